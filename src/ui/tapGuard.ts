// A tap belongs to the screen it was aimed at: a page of the main view that has just become
// current takes no tap for a short while, so the second tap of a double tap on one screen's main
// button never presses the button that the next screen has at the same spot.
import { app, mainView, type F7Page } from './framework';

/** How long a page that has just become current ignores taps. */
export const SETTLE_MS = 400;

const timers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();
const waiting = new WeakMap<HTMLElement, (() => void)[]>();

/**
 * Makes a page inert (no tap, no focus) for `SETTLE_MS`. A plain timer, so that a held page
 * clock holds it too; a page shown again starts its own while anew.
 */
export function settlePage(el: HTMLElement): void {
  const earlier = timers.get(el);
  if (earlier !== undefined) clearTimeout(earlier);
  el.setAttribute('inert', '');
  timers.set(
    el,
    setTimeout(() => {
      timers.delete(el);
      el.removeAttribute('inert');
      for (const cb of waiting.get(el)?.splice(0) ?? []) cb();
    }, SETTLE_MS),
  );
}

/**
 * Runs `cb` once the page takes taps (at once when it already does). An inert page takes no
 * focus either: a screen that puts the focus into a field as it shows waits for this.
 */
export function whenSettled(el: HTMLElement, cb: () => void): void {
  if (!timers.has(el)) {
    cb();
    return;
  }
  const list = waiting.get(el) ?? [];
  list.push(cb);
  waiting.set(el, list);
}

/** Every page the main view shows, also on the way back to it, settles before it takes taps. */
export function installTapGuard(): void {
  app.on('pageBeforeIn', (page: F7Page) => {
    if (page.el && page.view === mainView) settlePage(page.el);
  });
}
