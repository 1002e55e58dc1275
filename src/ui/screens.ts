// Screens as the router sees them: each screen's definition (route patterns, page name, back-key
// rule per pattern, loader) becomes rows of the route table whose content is fetched the first
// time the route opens, together with the screen's styles, page handlers and framework components.
import { consoleProvider } from '../config/log';
import { useComponents, type ComponentName } from './components';
import { bindPageHandlers, type F7Page } from './framework';

/**
 * What the back key does on a route: 'exit' asks before leaving the app, 'confirmBackApp' asks
 * before leaving a sign-up flow, 'confirmAppBack' before leaving the booking steps, 'nothing'
 * keeps the screen, 'back' goes one page back.
 */
export type BackRule = 'exit' | 'confirmBackApp' | 'confirmAppBack' | 'nothing' | 'back';

export interface ScreenRoute {
  readonly pattern: string;
  readonly back: BackRule;
  /**
   * Every way into this route leaves its page as the only one in the history (the home
   * screens): nothing behind it for a back arrow or the back key to return to.
   */
  readonly root?: boolean;
}

export interface PageHandlers {
  /** The page's layout was just put into the document (also when built hidden ahead, for back). */
  readonly init?: (page: F7Page) => void;
  /** The page is about to show, also on the way back to it. */
  readonly beforeIn?: (page: F7Page) => void;
  readonly afterIn?: (page: F7Page) => void;
  readonly beforeOut?: (page: F7Page) => void;
}

/** What a screen module exports as `screen`. */
export interface ScreenModule {
  /** The layout of every route of the screen, or one layout per route pattern. */
  readonly layout: string | Readonly<Record<string, string>>;
  readonly handlers?: PageHandlers;
  /** Framework components the page uses, installed before it first shows. */
  readonly components?: readonly ComponentName[];
}

/** A loaded screen module, or, for a screen not built yet, its bare layout alone. */
export type LoadedScreen = { readonly screen: ScreenModule } | { readonly default: string };

export interface ScreenDefinition {
  /** The layout's `data-name`, to which the page handlers are bound; null for the not-found page. */
  readonly pageName: string | null;
  /** In the order the router tries them; each one its own back rule. */
  readonly routes: readonly ScreenRoute[];
  readonly load: () => Promise<LoadedScreen>;
}

/** The route table's row: the framework's async route over a definition's pattern. */
export interface AppRoute {
  path: string;
  alias?: string;
  /** The framework's navigation options that every way into the route takes. */
  options?: { clearPreviousHistory?: boolean };
  async(ctx: { resolve(props: { content: string }): void; reject(): void }): void;
}

interface Ready {
  layoutFor(pattern: string): string;
}

const loading = new Map<ScreenDefinition, Promise<Ready>>();
const backRules = new Map<string, BackRule>();

function readyOf(def: ScreenDefinition, loaded: LoadedScreen): Ready {
  const screen: ScreenModule = 'screen' in loaded ? loaded.screen : { layout: loaded.default };
  if (def.pageName && screen.handlers) bindPageHandlers(def.pageName, screen.handlers);
  return {
    layoutFor(pattern) {
      const { layout } = screen;
      const found = typeof layout === 'string' ? layout : layout[pattern];
      if (found === undefined) throw new Error(`no layout for ${pattern}`);
      return found;
    },
  };
}

/**
 * Loads a screen once: its module (with its styles), then its framework components; its page
 * handlers are bound the first time, so a screen with several routes binds them once.
 */
export function loadScreen(def: ScreenDefinition): Promise<Ready> {
  let pending = loading.get(def);
  if (!pending) {
    pending = def.load().then(async (loaded) => {
      const ready = readyOf(def, loaded);
      if ('screen' in loaded && loaded.screen.components?.length) await useComponents(...loaded.screen.components);
      return ready;
    });
    // A fetch that failed (a flaky network at the first opening) is tried again on the next one.
    pending.catch(() => loading.delete(def));
    loading.set(def, pending);
  }
  return pending;
}

// Other screens link to these with a slash after the last value ("/chat/1/2/3/o/"). The alias
// opens the same route while the route keeps the table's pattern, which the back key reads, and
// it does not depend on how lenient the router's matcher happens to be about trailing slashes.
function aliasOf(pattern: string): string | undefined {
  return /:[A-Za-z_]+$/.test(pattern) ? `${pattern}/` : undefined;
}

function rowOf(def: ScreenDefinition, route: ScreenRoute): AppRoute {
  const alias = aliasOf(route.pattern);
  return {
    path: route.pattern,
    ...(alias ? { alias } : {}),
    ...(route.root ? { options: { clearPreviousHistory: true } } : {}),
    async({ resolve, reject }) {
      loadScreen(def).then(
        (ready) => resolve({ content: ready.layoutFor(route.pattern) }),
        (err: unknown) => {
          consoleProvider.log(`screen not loaded: ${route.pattern}`, err instanceof Error ? err.message : String(err));
          reject();
        },
      );
    },
  };
}

/** The route table in the order of the definitions and their routes; the back rules with it. */
export function routeTable(definitions: readonly ScreenDefinition[]): AppRoute[] {
  const rows: AppRoute[] = [];
  backRules.clear();
  for (const def of definitions) {
    for (const route of def.routes) {
      if (backRules.has(route.pattern)) throw new Error(`route ${route.pattern} is defined twice`);
      backRules.set(route.pattern, route.back);
      rows.push(rowOf(def, route));
    }
  }
  return rows;
}

/** The back rule of a route pattern of the table; a pattern the table lacks goes back. */
export function backRuleOf(pattern: string): BackRule {
  return backRules.get(pattern) ?? 'back';
}

/** Fetches screens ahead (while nothing else loads), so their first opening shows at once. */
export function prefetchScreens(definitions: readonly ScreenDefinition[]): void {
  for (const def of definitions) loadScreen(def).catch(() => undefined);
}
