// Test fixtures: one stand-in per worker (web service, push service, chat store), reset before
// every test; pages with animations shortened to 1 ms; helpers to read what the stand-in got.
import { test as base, expect, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { buildStandin, type Standin } from '../../standin/server';
import { credentials } from '../../standin/config';
import { standinPlugins } from '../../standin/plugins';
import type { RecordedRequest } from '../../standin/request';
import type { FaultKind } from '../../standin/state';
import { e2eDist, portBase, projectRoot } from './paths';
import { watchQuiet } from './quiet';

const FAST_ANIMATIONS = `
  *, *::before, *::after {
    transition-duration: 1ms !important;
    animation-duration: 1ms !important;
    transition-delay: 0s !important;
    animation-delay: 0s !important;
  }`;

export async function prepareContext(context: BrowserContext): Promise<void> {
  await watchQuiet(context);
  await context.addInitScript((css: string) => {
    const add = () => {
      const style = document.createElement('style');
      style.setAttribute('data-test', 'fast-animations');
      style.textContent = css;
      document.head.append(style);
    };
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add);
  }, FAST_ANIMATIONS);
}

export class StandinControl {
  constructor(
    readonly baseURL: string,
    private readonly request: APIRequestContext,
    readonly standin: Standin,
  ) {}

  async requests(endpoint?: string): Promise<RecordedRequest[]> {
    const res = await this.request.get(`${this.baseURL}/__control/requests${endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : ''}`);
    return (await res.json()) as RecordedRequest[];
  }

  /**
   * Makes `endpoint` ("*": every one) fail: success "false", "deactivate", HTTP 500, a body that is
   * not JSON, a JSON array, no answer at all ("hang"), "lost" (it runs and keeps its effect, then
   * answers HTTP 500), or "doneNoReply" (it runs and keeps its effect, and never answers).
   */
  async fault(endpoint: string, kind: FaultKind, options: { times?: number; field?: string } = {}): Promise<void> {
    const res = await this.request.post(`${this.baseURL}/__control/fault`, { data: { endpoint, kind, ...options } });
    if (!res.ok()) throw new Error(`the stand-in refused the fault: ${await res.text()}`);
  }

  /** Sets fields of an account's record (approval, flags); answers the record as it then stands. */
  async setUser(userId: string, fields: Record<string, unknown>): Promise<Record<string, unknown>> {
    const res = await this.request.patch(`${this.baseURL}/__control/users/${encodeURIComponent(userId)}`, { data: fields });
    if (!res.ok()) throw new Error(`the stand-in refused the fields: ${await res.text()}`);
    return (await res.json()) as Record<string, unknown>;
  }

  /** The bookings the stand-in keeps (a parent's only, with `userId`). */
  async bookings(userId?: string): Promise<Record<string, unknown>[]> {
    const res = await this.request.get(`${this.baseURL}/__control/bookings${userId ? `?user_id=${encodeURIComponent(userId)}` : ''}`);
    return (await res.json()) as Record<string, unknown>[];
  }

  /** Sets a booking's status, as the center's answer or the payment would. */
  async setBookingStatus(bookingId: string, status: string): Promise<void> {
    const res = await this.request.patch(`${this.baseURL}/__control/bookings/${encodeURIComponent(bookingId)}`, { data: { status } });
    if (!res.ok()) throw new Error(`the stand-in refused the status: ${await res.text()}`);
  }

  async reset(): Promise<void> {
    await this.request.post(`${this.baseURL}/__control/reset`);
  }

  async users(email?: string): Promise<Record<string, unknown>[]> {
    const res = await this.request.get(`${this.baseURL}/__control/users${email ? `?email=${encodeURIComponent(email)}` : ''}`);
    return (await res.json()) as Record<string, unknown>[];
  }
}

interface WorkerFixtures {
  standinServer: { standin: Standin; baseURL: string; port: number };
}

interface TestFixtures {
  standin: StandinControl;
  /** Opens a second, separate phone (its own storage) on the same stand-in. */
  newPhone: () => Promise<Page>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standinServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use, workerInfo) => {
      // By the worker's slot, not its serial number: a worker that replaces one after a failed
      // test takes its slot's ports, so a run stays within its own range of ports.
      const port = portBase + workerInfo.parallelIndex * 2;
      const standin = await buildStandin({
        staticDir: e2eDist,
        control: true,
        ...credentials(projectRoot, 'test'),
        plugins: standinPlugins({ port }),
      });
      await standin.app.listen({ host: '127.0.0.1', port });
      await use({ standin, baseURL: `http://127.0.0.1:${port}`, port });
      await standin.app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standinServer }, use) => {
    await use(standinServer.baseURL);
  },
  context: async ({ context }, use) => {
    await prepareContext(context);
    await use(context);
  },
  // Automatic, so a test that never names the stand-in still starts from the seeds, with no fault
  // or state an earlier test of the worker left behind.
  standin: [
    async ({ standinServer, request }, use) => {
      const control = new StandinControl(standinServer.baseURL, request, standinServer.standin);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  newPhone: async ({ browser, standinServer }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async () => {
      const ctx = await newPhoneContext(browser, standinServer.baseURL);
      contexts.push(ctx);
      return ctx.newPage();
    });
    for (const ctx of contexts) await ctx.close();
  },
});

export async function newPhoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await prepareContext(ctx);
  return ctx;
}

/** The fields of a recorded request as an ordered list of names. */
export function fieldNames(r: RecordedRequest): string[] {
  return r.fields.map(([k]) => k);
}

export function fieldOf(r: RecordedRequest, name: string): string | undefined {
  return r.fields.find(([k]) => k === name)?.[1];
}

/** Opens the app's start page and waits for the framework to be up. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => document.querySelector('.view-main .page') !== null);
  // The test build's hooks load in their own chunk after the start page's code.
  await page.waitForFunction(() => (window as { toviraHarness?: unknown }).toviraHarness !== undefined);
}

/** The dialog in front: its title and text as the user reads them. */
export function frontDialog(page: Page) {
  return page.locator('.dialog.modal-in').last();
}

export { expect };

/** Stores what an earlier run leaves for the automatic sign-in: `skip_page` and the credentials. */
export async function storeAutoSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.waitForFunction(() => window.toviraHarness?.secure !== undefined);
  await page.evaluate(
    async ([e, p]) => {
      localStorage.setItem('skip_page', 'yes');
      await window.toviraHarness!.secure.set('email', e);
      await window.toviraHarness!.secure.set('password', p);
    },
    [email, password] as const,
  );
}
