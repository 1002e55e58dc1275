// Navigation from code, the one way every screen moves: through the main view's router, with
// the page cache bypassed and no animation; replace (the usual) or push.
import { mainView } from './framework';

export type NavMode = 'replace' | 'push';

export function navigate(path: string, mode: NavMode = 'replace'): void {
  mainView.router.navigate(path, {
    reloadCurrent: mode === 'replace',
    ignoreCache: true,
    animate: false,
    history: true,
  });
}

export function goBack(): void {
  mainView.router.back(undefined, { animate: false, ignoreCache: true } as never);
}

/** Fills a route pattern's parameters, each value encoded so "/" and blanks survive the trip. */
export function buildPath(pattern: string, params: Record<string, string | number>): string {
  return pattern.replace(/:([A-Za-z_]+)/g, (_m, name: string) => encodeURIComponent(String(params[name] ?? '')));
}

/** A parameter of the current route by name, decoded, as text ("" when absent). */
export function routeParam(name: string): string {
  const raw = (mainView.router.currentRoute?.params as Record<string, string | undefined> | undefined)?.[name];
  if (raw === undefined) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The current route's path pattern as written in the route table ("/my_booking_details/:booking_id"). */
export function routePattern(): string {
  const route = mainView.router.currentRoute as { route?: { path?: string } } | undefined;
  return route?.route?.path ?? '(.*)';
}
