// The app's quiet state, for tests that check that nothing more happens after a step: no request
// in flight (counted at fetch, its body reads and XHR, so every request counts), no screen
// entering (the router changing pages, or a page still taking no taps), and no timer of the app's
// due within a second (intervals of a minute and more, and calls' long time-outs, never count).
import type { BrowserContext, Page } from '@playwright/test';

declare global {
  interface Window {
    /** Whether the app is quiet; requests whose address matches `ignore` (a pattern) do not count. */
    toviraQuiet?: (ignore?: string) => boolean;
    /** What keeps the app from being quiet, or null. */
    toviraBusy?: (ignore?: string) => string | null;
  }
}

/** Installed before any script of the page: wraps the page's own request and timer functions. */
function installQuietWatch(): void {
  const w = window;
  const now = performance.now.bind(performance);
  // Each request in flight by its address; a body read counts as its request still running.
  const inFlight = new Map<number, string>();
  let next = 0;
  const begin = (url: string) => {
    const id = next++;
    inFlight.set(id, url);
    return () => void inFlight.delete(id);
  };
  const urlOf = (input: unknown) => (input instanceof Request ? input.url : String(input));

  const fetch0 = w.fetch.bind(w);
  w.fetch = (...args: Parameters<typeof fetch>) => {
    const end = begin(urlOf(args[0]));
    let pending: Promise<Response>;
    try {
      pending = fetch0(...args);
    } catch (err) {
      end();
      throw err;
    }
    return pending.finally(end);
  };
  for (const name of ['json', 'text', 'blob', 'arrayBuffer', 'formData'] as const) {
    const read = Response.prototype[name] as (this: Response) => Promise<unknown>;
    Object.defineProperty(Response.prototype, name, {
      configurable: true,
      writable: true,
      value(this: Response) {
        return read.call(this).finally(begin(this.url));
      },
    });
  }
  const open0 = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...a: unknown[]) => void;
  const xhrUrls = new WeakMap<XMLHttpRequest, string>();
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...a: unknown[]) {
    xhrUrls.set(this, String(a[1]));
    open0.apply(this, a);
  } as typeof XMLHttpRequest.prototype.open;
  const send0 = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    this.addEventListener('loadend', begin(xhrUrls.get(this) ?? ''), { once: true });
    send0.call(this, body);
  };

  // Timers due within a second keep the app busy; longer ones are its time-outs and timers.
  const SOON_MS = 1000;
  const LONG_INTERVAL_MS = 60_000;
  const due = new Map<number | undefined, number>();
  const what = new Map<number | undefined, string>();
  type SetTimer = (handler: TimerHandler, delay?: number, ...rest: unknown[]) => number;
  type ClearTimer = (id?: number) => void;
  const setTimeout0 = w.setTimeout.bind(w) as unknown as SetTimer;
  const clearTimeout0 = w.clearTimeout.bind(w) as unknown as ClearTimer;
  const setInterval0 = w.setInterval.bind(w) as unknown as SetTimer;
  const clearInterval0 = w.clearInterval.bind(w) as unknown as ClearTimer;
  w.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const ms = Number(delay) || 0;
    const timer: { id?: number } = {};
    const run = typeof handler === 'function' ? (...a: unknown[]) => {
      due.delete(timer.id);
      (handler as (...x: unknown[]) => void)(...a);
    } : handler;
    timer.id = setTimeout0(run as TimerHandler, ms, ...rest);
    if (typeof handler === 'function') {
      due.set(timer.id, now() + ms);
      what.set(timer.id, `${ms} ms: ${String(handler).slice(0, 80)} @ ${(new Error().stack ?? '').split('\n').slice(2, 5).join(' | ')}`);
    }
    return timer.id;
  }) as unknown as typeof setTimeout;
  w.clearTimeout = ((id?: number) => {
    due.delete(id);
    clearTimeout0(id);
  }) as unknown as typeof clearTimeout;
  w.setInterval = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const ms = Number(delay) || 0;
    if (ms >= LONG_INTERVAL_MS || typeof handler !== 'function') return setInterval0(handler, ms, ...rest);
    const timer: { id?: number } = {};
    const run = (...a: unknown[]) => {
      due.set(timer.id, now() + ms);
      (handler as (...x: unknown[]) => void)(...a);
    };
    timer.id = setInterval0(run as TimerHandler, ms, ...rest);
    due.set(timer.id, now() + ms);
    return timer.id;
  }) as unknown as typeof setInterval;
  w.clearInterval = ((id?: number) => {
    due.delete(id);
    clearInterval0(id);
  }) as unknown as typeof clearInterval;

  // Under the test's page clock a page's tap guard ends when the test runs the clock, so there only
  // the router's own page change counts as entering.
  const entering = () => document.querySelector('__pwClock' in window ? '.view.router-transition' : '.view.router-transition, .page-current[inert]') !== null;
  const busy = (ignore?: string): string | null => {
    const skip = ignore ? new RegExp(ignore) : null;
    for (const url of inFlight.values()) if (!skip?.test(url)) return `a request in flight: ${url}`;
    if (entering()) return 'a screen entering';
    // Under the test's page clock the app's timers are the clock's own, run when the test runs it;
    // what this watch still sees then is only the clock's driver.
    if ('__pwClock' in window) return null;
    const soon = now() + SOON_MS;
    for (const [id, at] of due) if (at <= soon) return `a timer due in ${Math.round(at - now())} ms (${what.get(id) ?? ''})`;
    return null;
  };
  w.toviraQuiet = (ignore?: string) => busy(ignore) === null;
  w.toviraBusy = busy;
}

export async function watchQuiet(context: BrowserContext): Promise<void> {
  await context.addInitScript(installQuietWatch);
}

export interface QuietOptions {
  /** Requests left hanging on purpose: those whose address holds this text do not count. */
  ignoring?: string;
  timeout?: number;
}

/** Waits until the app has been quiet for a few frames in a row. */
export async function waitQuiet(page: Page, options: QuietOptions = {}): Promise<void> {
  const ignore = options.ignoring?.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  try {
    await page.waitForFunction(
      (skip) => {
        const w = window as Window & { toviraQuietFrames?: number };
        w.toviraQuietFrames = w.toviraQuiet?.(skip) ? (w.toviraQuietFrames ?? 0) + 1 : 0;
        return w.toviraQuietFrames >= 3;
      },
      ignore,
      { polling: 20, timeout: options.timeout ?? 10_000 },
    );
  } catch (err) {
    const why = await page.evaluate((skip) => window.toviraBusy?.(skip) ?? 'no quiet watch in the page', ignore).catch(() => 'the page is gone');
    throw new Error(`the app did not become quiet (${why})`, { cause: err });
  }
}

/**
 * A read of the chat store from the page: it goes over the page's own connection, so once it is
 * answered, everything the store sent the page before it has arrived.
 */
export async function chatRoundTrip(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { toviraHarness: { chat: { read(path: string): Promise<unknown> } } }).toviraHarness.chat.read('round_trip'));
}
