// Navigation from code, the one way every screen moves: through the main view's router, with
// the page cache bypassed and no animation; replace (the usual) or push; back; route values.
import { consoleProvider } from '../config/log';
import { encodeUriPart } from '../config/uriText';
import { mainView } from './framework';

/** The pattern of the not-found page; also the current route while the welcome page shows. */
export const NOT_FOUND_PATTERN = '(.*)';

/**
 * The route patterns of the table, one member per pattern; the screens' list (src/screens.ts)
 * fills it in from the definitions, so a navigation to a path no screen defines does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface KnownRoutes {}

export type RoutePattern = Exclude<Extract<keyof KnownRoutes, string>, typeof NOT_FOUND_PATTERN>;

/** The patterns of a list of screen definitions. */
export type PatternsOf<T extends readonly { routes: readonly { pattern: string }[] }[]> = T[number]['routes'][number]['pattern'];

type AfterParam<Rest extends string> = Rest extends `${string}/${infer Tail}` ? `/${Filled<Tail>}` : '';
/** A pattern with every `:name` replaced by some value. */
type Filled<P extends string> = P extends `${infer Head}:${infer Rest}` ? `${Head}${string}${AfterParam<Rest>}` : P;

/** A path that opens one of the table's routes: a pattern with its values, or with a slash after its last value. */
export type Path = { [P in RoutePattern]: Filled<P> | (P extends `${string}:${string}` ? `${Filled<P>}/` : never) }[RoutePattern];

/** The names of a pattern's values. */
export type ParamsOf<P extends string> = P extends `${string}:${infer Name}/${infer Rest}` ? Name | ParamsOf<`/${Rest}`> : P extends `${string}:${infer Name}` ? Name : never;

/**
 * "replace" takes the current page's place, "push" goes on top, "root" goes on top and leaves the
 * new page as the only one in the history (the pages behind it are dropped).
 */
export type NavMode = 'replace' | 'push' | 'root';

// The router silently drops a navigation asked for while it is still changing pages (a page
// event that moves on, a back key during a change). Such a step waits until the change is over.
const waiting: (() => void)[] = [];
let draining = false;
const RETRY_MS = 16;
const MAX_RETRIES = 60;

function routerFree(): boolean {
  return mainView.router.allowPageChange !== false;
}

function run(step: () => void): void {
  try {
    step();
  } catch (err) {
    // One broken step must not hold up the ones queued behind it.
    consoleProvider.error('navigation', err);
  }
}

function drain(retries: number): void {
  while (waiting.length > 0 && routerFree()) run(waiting.shift() as () => void);
  if (waiting.length === 0) {
    draining = false;
    return;
  }
  if (retries >= MAX_RETRIES) {
    // A router that never frees up is broken; try anyway rather than hold the steps forever.
    for (const step of waiting.splice(0)) run(step);
    draining = false;
    return;
  }
  setTimeout(() => drain(retries + 1), RETRY_MS);
}

function whenRouterFree(step: () => void): void {
  if (waiting.length === 0 && routerFree()) {
    step();
    return;
  }
  waiting.push(step);
  if (!draining) {
    draining = true;
    setTimeout(() => drain(0), 0);
  }
}

/** Opens a path in one of the modes of `NavMode`. */
export function navigate(path: Path, mode: NavMode = 'replace'): void {
  whenRouterFree(() => {
    mainView.router.navigate(path, {
      reloadCurrent: mode === 'replace',
      ignoreCache: true,
      animate: false,
      history: true,
      ...(mode === 'root' ? { clearPreviousHistory: true } : {}),
    });
  });
}

/** Where "one page back" leads when no page is behind the current one; null: nowhere. */
let nothingBehind: () => Path | null = () => null;

/** Sets where "one page back" leads with nothing behind (the shell: the signed-in user's home). */
export function setNothingBehind(target: () => Path | null): void {
  nothingBehind = target;
}

function pageBehind(): boolean {
  return mainView.router.history.length > 1;
}

/**
 * One step back in the main view's history. With no earlier page it opens the page that
 * `setNothingBehind` names, as the only page; with none named, nothing happens.
 */
export function goBack(): void {
  whenRouterFree(() => {
    if (pageBehind()) {
      mainView.router.back(undefined, { animate: false, ignoreCache: true });
      return;
    }
    const target = nothingBehind();
    if (target !== null) navigate(target, 'root');
  });
}

/**
 * A layout's back link (class `back`) goes one page back through the framework; where no page
 * is behind, the framework would do nothing, so the link takes `goBack`'s way instead.
 */
function onBackLink(event: Event): void {
  const link = event.target instanceof Element ? event.target.closest('a.back') : null;
  if (!link || !mainView?.el.contains(link) || pageBehind()) return;
  event.preventDefault();
  event.stopPropagation();
  goBack();
}

if (typeof document !== 'undefined') document.addEventListener('click', onBackLink, true);

/** Fills a route pattern's parameters, each value encoded so "/" and blanks survive the trip. */
export function buildPath<P extends RoutePattern>(pattern: P, params: Record<ParamsOf<P>, string | number>): Path {
  const values = params as Record<string, string | number>;
  return pattern.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_m, name: string) => encodeUriPart(String(values[name] ?? ''))) as Path;
}

/**
 * A parameter of the current route by name, as text ("" when absent). The router has already
 * decoded it once; decoding it again would turn a value such as "50%25" into something else.
 */
export function routeParam(name: string): string {
  const params = mainView.router.currentRoute?.params as Record<string, string | undefined> | undefined;
  const value = params?.[name];
  return value === undefined || value === null ? '' : String(value);
}

/** The current route's path pattern as written in the route table ("/my_booking_details/:booking_id"). */
export function routePattern(): string {
  const route = mainView.router.currentRoute as { route?: { path?: string } } | undefined;
  return route?.route?.path ?? NOT_FOUND_PATTERN;
}

/** The page name (`data-name`) of the page the main view shows now, or null. */
export function currentPageName(): string | null {
  return mainView.el.querySelector<HTMLElement>(':scope > .page-current')?.dataset.name ?? null;
}

/** The main view's history of urls, oldest first. */
export function routerHistory(): string[] {
  return [...mainView.router.history];
}

/** The url the main view shows now ("" before any route opened). */
export function currentUrl(): string {
  return mainView.router.currentRoute?.url ?? '';
}

/** Whether the router is free to change pages (not loading or changing one). */
export function routerIdle(): boolean {
  return routerFree();
}
