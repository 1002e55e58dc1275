// Steps every bench case takes on the shipped app: signing in through the welcome and sign-in
// screens as a user would, and opening a screen from the side menu.
import type { Page } from '@playwright/test';

/** A long task the page reported: when it started and how long it ran, in the page's clock. */
export interface LongTask {
  start: number;
  duration: number;
}

/**
 * Runs in the page before its own scripts (`addInitScript`) and keeps every long task in
 * `window.__longTasks`. Kept as text: a compiled function would carry the compiler's helpers in.
 */
export const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** The long tasks the page has kept so far (see `WATCH_LONG_TASKS`). */
export const longTasks = (page: Page): Promise<LongTask[]> => page.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks);

/** Signs in a seed account from a cold start and waits for its home screen. */
export async function signIn(page: Page, url: string, email: string, home: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(() => localStorage.setItem('skip_page', 'yes'));
  await page.reload();
  await page.locator('.page-current[data-name="choose_signin_signup"]').getByText('SIGN IN').tap();
  const form = page.locator('.page-current[data-name="signin"]');
  await form.getByPlaceholder('Enter your email address').fill(email);
  await form.getByPlaceholder('Enter your password').fill('secret123');
  await form.getByRole('button', { name: 'Sign in' }).tap();
  await page.locator(`.page-current[data-name="${home}"]`).waitFor({ timeout: 60_000 });
}

export const signInParent = (page: Page, url: string) => signIn(page, url, 'parent@tovira.test', 'home');

export const signInCenter = (page: Page, url: string) => signIn(page, url, 'center@tovira.test', 'my_booking_careCenter');

/** Opens a screen by its entry in the side menu. */
export async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.tap('.view-main .page-current .menu-burger');
  await page.locator('#menu_type_wise .menu-main a', { hasText: entry }).tap();
}

/** What an opening watch listens for: the tap, the screen it opens and that screen's rows. */
export interface OpeningWatch {
  /** A selector the tapped element lies in. */
  tap: string;
  /** A text the tapped element must hold, when many match `tap` (the side menu's entries). */
  entry?: string;
  /** The opened page's name; none watches nothing until `window.__benchWatch` names one. */
  page: string;
  /** A row of that page. */
  row: string;
}

/**
 * A script for the page, run before its own: it notes each watched tap and the first frame after
 * it that shows a row on the page the tap opened (not on the one it left: the same screen, opened
 * again), and every long task. A case changes what it watches with `window.__benchWatch`. Kept
 * as text: a compiled function would carry the compiler's helpers into the page.
 */
export function watchOpenings(watch: OpeningWatch): string {
  return `(() => {
  const defaults = ${JSON.stringify(watch)};
  window.__openings = [];
  document.addEventListener('pointerdown', (e) => {
    const w = Object.assign({}, defaults, window.__benchWatch || {});
    const hit = e.target instanceof Element ? e.target.closest(w.tap) : null;
    if (!hit || !w.page || (w.entry && !(hit.textContent || '').includes(w.entry))) return;
    const pending = { tap: e.timeStamp };
    const left = document.querySelector('.view-main .page-current');
    const frame = () => {
      const page = document.querySelector('.view-main .page-current[data-name="' + w.page + '"]');
      const row = page && page !== left ? page.querySelector(w.row) : null;
      const r = row && row.getBoundingClientRect();
      if (r && r.height > 0 && r.top < innerHeight && r.bottom > 0) {
        pending.shown = performance.now();
        window.__openings.push(pending);
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
})();`;
}

/**
 * How much of the page's screen, from under its navbar down to the lowest row drawn (or the
 * screen's bottom), the rows cover (0 to 1): a list whose rows were placed too high or left out
 * shows blank screen between them.
 */
export function rowsCoverScreen(page: Page, pageName: string, row: string): Promise<number> {
  return page.evaluate(
    ([name, sel]) => {
      const content = document.querySelector(`.view-main .page-current[data-name="${name}"] .page-content`);
      if (!content) return 0;
      const box = content.getBoundingClientRect();
      const navbar = content.parentElement?.querySelector('.navbar');
      const top = Math.max(box.top, navbar ? navbar.getBoundingClientRect().bottom : box.top);
      const drawn = [...content.querySelectorAll(sel!)].map((el) => el.getBoundingClientRect()).filter((r) => r.height > 0);
      const bottom = Math.min(box.bottom, innerHeight, Math.max(top, ...drawn.map((r) => r.bottom)));
      const spans = drawn
        .map((r) => [Math.max(top, r.top), Math.min(bottom, r.bottom)] as const)
        .filter(([a, b]) => b > a)
        .sort((a, b) => a[0] - b[0]);
      let covered = 0;
      let reach = top;
      for (const [a, b] of spans) {
        if (b <= reach) continue;
        covered += b - Math.max(a, reach);
        reach = b;
      }
      return bottom > top ? covered / (bottom - top) : 0;
    },
    [pageName, row] as const,
  );
}

const profiling = new WeakMap<Page, import('@playwright/test').CDPSession>();
let profiles = 0;

/** With BENCH_PROFILE=<folder>, starts a CPU profile of the page (read in DevTools' Performance panel). */
export async function startProfile(page: Page): Promise<void> {
  if (!process.env.BENCH_PROFILE) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  profiling.set(page, cdp);
}

/** Ends the profile `startProfile` began and writes it as `<n>-<name>.cpuprofile`, numbered in the run's order. */
export async function stopProfile(page: Page, name: string): Promise<void> {
  const cdp = profiling.get(page);
  const dir = process.env.BENCH_PROFILE;
  if (!cdp || !dir) return;
  profiling.delete(page);
  const { profile } = await cdp.send('Profiler.stop');
  const { mkdirSync, writeFileSync } = await import('node:fs');
  mkdirSync(dir, { recursive: true });
  profiles += 1;
  writeFileSync(`${dir}/${profiles}-${name}.cpuprofile`, JSON.stringify(profile));
}
