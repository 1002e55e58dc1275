// Test build only: navigation driven from outside and a record of the page events announced by
// page name, so the route tests can follow what the screens would see.
import { buildPath, currentPageName, goBack, navigate, routeParam, routePattern, routerHistory } from '../ui/nav';
import { routes } from '../shell/routes';
import { onPageBeforeIn, onPageInit } from '../ui/framework';

export interface PageEventRecord {
  kind: 'init' | 'beforeIn';
  name: string;
  pattern: string;
}

function pageNameOf(content: string): string | null {
  return new DOMParser().parseFromString(content, 'text/html').querySelector('.page')?.getAttribute('data-name') ?? null;
}

const table = routes.map((r) => ({ path: r.path, alias: r.alias ?? null, pageName: pageNameOf(r.content) }));
const pageEvents: PageEventRecord[] = [];

// "login" is a route's first segment but no layout's page name: anything bound to it must stay silent.
const names = new Set<string>(['login']);
for (const row of table) if (row.pageName) names.add(row.pageName);
for (const name of names) {
  onPageInit(name, () => pageEvents.push({ kind: 'init', name, pattern: routePattern() }));
  onPageBeforeIn(name, () => pageEvents.push({ kind: 'beforeIn', name, pattern: routePattern() }));
}

export const navHarness = {
  navigate,
  goBack,
  buildPath,
  routeParam,
  routePattern,
  table,
  pageEvents,
  history: routerHistory,
  currentPageName,
};
