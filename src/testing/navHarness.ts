// Test build only: navigation driven from outside and a record of the page events announced by
// page name, so the route tests can follow what the screens would see.
import { buildPath, currentPageName, currentUrl, goBack, navigate, routeParam, routePattern, routerHistory, routerIdle, type NavMode, type Path } from '../ui/nav';
import { definitions } from '../screens';
import { onPageBeforeIn, onPageInit, onPageShown } from '../ui/framework';

export interface PageEventRecord {
  kind: 'init' | 'beforeIn' | 'shown';
  name: string;
  pattern: string;
}

const table = definitions.flatMap((def) =>
  def.routes.map((r) => ({ path: r.pattern, alias: /:[A-Za-z_]+$/.test(r.pattern) ? `${r.pattern}/` : null, pageName: def.pageName as string | null })),
);
const pageEvents: PageEventRecord[] = [];

// "login" is a route's first segment but no layout's page name: anything bound to it must stay silent.
const names = new Set<string>(['login']);
for (const row of table) if (row.pageName) names.add(row.pageName);
for (const name of names) {
  onPageInit(name, () => pageEvents.push({ kind: 'init', name, pattern: routePattern() }));
  onPageBeforeIn(name, () => pageEvents.push({ kind: 'beforeIn', name, pattern: routePattern() }));
  onPageShown(name, () => pageEvents.push({ kind: 'shown', name, pattern: routePattern() }));
}

/** Opens a path and resolves once the router has shown it (a screen's first opening fetches it). */
async function open(path: string): Promise<void> {
  navigate(path as Path);
  const shown = () => routerIdle() && currentUrl() === path;
  for (let waited = 0; !shown() && waited < 10_000; waited += 10) await new Promise((r) => setTimeout(r, 10));
}

export const navHarness = {
  // Tests also open paths no screen defines, to reach the not-found page.
  navigate: (path: string, mode?: NavMode) => navigate(path as Path, mode),
  open,
  goBack,
  buildPath,
  routeParam,
  routePattern,
  table,
  pageEvents,
  history: routerHistory,
  currentPageName,
};
