// The centers list at scale, a case of `npm run bench:maps` (or alone: `npx tsx scripts/benchHomeList.ts`,
// which builds the test build itself): the seed parent signs in while home.php answers 10,000
// made-up centers besides the seed's (the stand-in's scale knob), opens the list from the map's
// "List", then sorts it by "Distance", "Rating" and "Service Name" then "Daily". For the first
// draw and each sort it notes the long tasks, the rows in the page and where the rows stand.
// Budget: no task over 200 ms. A measurement, not a test. BENCH_TRACE=<dir> also writes a
// performance trace of each step there (BENCH_TRACE_CATEGORIES, comma-separated, picks what it
// records), for the DevTools' Performance panel; BENCH_PROFILE=<dir> a JavaScript profile of each.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import { longTasks, signInParent, WATCH_LONG_TASKS, type LongTask as Task } from './benchSteps';

const TASK_BUDGET_MS = 200;
const SETTLE_MS = 2500;

export interface HomeListStep {
  name: string;
  longTasks: number;
  longestMs: number;
  /** The longest from the tap on the sort's choice on (the Filter sheet's opening left out). */
  longestAfterChoiceMs: number;
  /** From the step's tap to its last long task's end (or the first rows, for the first draw). */
  busyMs: number;
  rowsInPage: number;
  /** Rows the list holds, in the page or not. */
  rowsInList: number;
  firstIds: string;
}

export interface HomeListOptions {
  url: string;
  /** Sets the stand-in's scale knob: made-up centers home.php lists besides the seed's. */
  setSynthetic(count: number): Promise<void> | void;
  count: number;
  cpuSlowdown: number;
  traceDir?: string;
  profileDir?: string;
}

const list = '.view-main .page-current[data-name="home_list"]';

async function tasksSince(page: Page, from: number): Promise<Task[]> {
  return (await longTasks(page)).filter((t) => t.start + t.duration >= from);
}

/** Waits until no long task has ended for `SETTLE_MS` (the slices and the layout after them are done). */
async function settle(page: Page, from: number): Promise<Task[]> {
  const limit = Date.now() + 180_000;
  for (;;) {
    await page.waitForTimeout(500);
    const tasks = await tasksSince(page, from);
    const now = await page.evaluate(() => performance.now());
    const lastEnd = Math.max(from, ...tasks.map((t) => t.start + t.duration));
    if (now - lastEnd >= SETTLE_MS || Date.now() > limit) return tasks;
  }
}

async function rowsNow(page: Page): Promise<{ inPage: number; inList: number; firstIds: string }> {
  return page.evaluate((sel) => {
    const pageEl = document.querySelector(sel);
    const rows = [...(pageEl?.querySelectorAll('.center-row') ?? [])];
    // The framework's virtual list under the page's window holds every row.
    const held = (pageEl?.querySelector('.home_day_care_list') as (Element & { f7VirtualList?: { items: unknown[] } }) | null)?.f7VirtualList?.items.length;
    const top = pageEl?.querySelector('.page-content')?.getBoundingClientRect().top ?? 0;
    const visible = rows.filter((r) => {
      const b = r.getBoundingClientRect();
      return b.height > 0 && b.bottom > top && b.top < innerHeight;
    });
    return {
      inPage: rows.length,
      inList: held ?? rows.length,
      firstIds: visible.slice(0, 3).map((r) => (r as HTMLElement).dataset.dayCareId).join(' '),
    };
  }, list);
}

interface Tools {
  page: Page;
  browser: Browser;
  cdp: CDPSession;
  options: HomeListOptions;
}

async function step(tools: Tools, name: string, act: (choosing: () => Promise<void>) => Promise<void>, done: () => Promise<void>): Promise<HomeListStep> {
  const { page, browser, cdp, options } = tools;
  const file = name.replace(/[^a-z0-9]+/gi, '-');
  if (options.traceDir) await browser.startTracing(page, { path: resolve(options.traceDir, `${file}.json`), screenshots: false, categories: process.env.BENCH_TRACE_CATEGORIES?.split(',') });
  if (options.profileDir) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const from = await page.evaluate(() => performance.now());
  let choiceAt = from;
  await act(async () => {
    choiceAt = await page.evaluate(() => performance.now());
  });
  await done();
  const tasks = await settle(page, from);
  if (options.traceDir) await browser.stopTracing();
  if (options.profileDir) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(resolve(options.profileDir, `${file}.cpuprofile`), JSON.stringify(profile));
  }
  const rows = await rowsNow(page);
  const lastEnd = Math.max(...tasks.map((t) => t.start + t.duration), await page.evaluate(() => performance.now()) - SETTLE_MS);
  return {
    name,
    longTasks: tasks.length,
    longestMs: Math.max(0, ...tasks.map((t) => t.duration)),
    longestAfterChoiceMs: Math.max(0, ...tasks.filter((t) => t.start + t.duration >= choiceAt).map((t) => t.duration)),
    busyMs: Math.max(0, lastEnd - from),
    rowsInPage: rows.inPage,
    rowsInList: rows.inList,
    firstIds: rows.firstIds,
  };
}

async function choose(page: Page, option: string): Promise<void> {
  const sheet = page.locator('.smart-select-sheet.modal-in');
  await sheet.waitFor({ timeout: 60_000 });
  await sheet.locator('label.item-radio', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).tap();
  await page.locator('.smart-select-sheet.modal-in', { hasText: option }).waitFor({ state: 'detached', timeout: 60_000 });
}

/** Runs the case in its own browser context and returns one line per step. */
export async function homeListCase(browser: Browser, options: HomeListOptions): Promise<HomeListStep[]> {
  for (const dir of [options.traceDir, options.profileDir]) if (dir) mkdirSync(dir, { recursive: true });
  await options.setSynthetic(options.count);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(180_000);
    await page.addInitScript({ content: WATCH_LONG_TASKS });
    await signInParent(page, options.url);
    // The home map draws the same reply first; the list is measured once it has settled.
    await page.waitForFunction(() => document.querySelector('.page-current #searchLocationMap .standin-marker:not([title="Location"])') !== null, null, { timeout: 180_000 });
    await settle(page, await page.evaluate(() => performance.now()));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    const tools: Tools = { page, browser, cdp, options };
    const steps: HomeListStep[] = [];
    const filter = page.locator(`${list} .home-filter`);
    steps.push(
      await step(
        tools,
        'first draw (from the map\'s "List")',
        () => page.locator('.view-main .page-current[data-name="home"] .home-list-link').tap(),
        () => page.locator(`${list} .center-row`).first().waitFor({ timeout: 180_000 }),
      ),
    );
    for (const choice of ['Distance', 'Rating']) {
      steps.push(await step(tools, `sort "${choice}"`, async (choosing) => {
        await filter.tap();
        await choosing();
        await choose(page, choice);
      }, async () => {}));
    }
    steps.push(await step(tools, 'sort "Service Name" then "Daily"', async (choosing) => {
      await filter.tap();
      await choose(page, 'Service Name');
      await choosing();
      await choose(page, 'Daily');
    }, async () => {}));
    return steps;
  } finally {
    await options.setSynthetic(0);
    await context.close();
  }
}

/** Prints the steps as a table and says whether they hold the budget. */
export function printHomeList(steps: HomeListStep[], options: Pick<HomeListOptions, 'count' | 'cpuSlowdown'>): boolean {
  const holds = steps.every((s) => s.longestMs <= TASK_BUDGET_MS);
  console.log(`\nCenters list: home.php with ${options.count} made-up centers and the seed's, ${options.cpuSlowdown}x CPU slowdown, 390x844 phone viewport.\n`);
  console.log('| step | long tasks | longest task | longest from the choice | busy for | rows in the page | rows in the list | first rows on screen |');
  console.log('|---|---|---|---|---|---|---|---|');
  for (const s of steps) {
    console.log(`| ${s.name} | ${s.longTasks} | ${Math.round(s.longestMs)} ms | ${Math.round(s.longestAfterChoiceMs)} ms | ${Math.round(s.busyMs)} ms | ${s.rowsInPage} | ${s.rowsInList} | ${s.firstIds} |`);
  }
  console.log(`\nCenters list ${holds ? 'holds' : 'DOES NOT hold'} its budget (no task over ${TASK_BUDGET_MS} ms).`);
  return holds;
}

/** The case as `npm run bench:maps` runs it: on its stand-in and browser, with its count and slowdown. */
export async function benchHomeList(browser: Browser, standin: Standin, port: number, count: number, cpuSlowdown: number): Promise<boolean> {
  const options: HomeListOptions = {
    url: `http://127.0.0.1:${port}/`,
    setSynthetic: (n) => {
      standin.state().centers.synthetic = n;
    },
    count,
    cpuSlowdown,
    traceDir: process.env.BENCH_TRACE,
    profileDir: process.env.BENCH_PROFILE,
  };
  return printHomeList(await homeListCase(browser, options), options);
}

async function main(): Promise<void> {
  const [{ credentials }, { standinPlugins }, { buildStandin }, { chromiumPath }] = await Promise.all([
    import('../standin/config'),
    import('../standin/plugins'),
    import('../standin/server'),
    import('../tests/e2e/chromium'),
  ]);
  const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
  const outDir = resolve(root, '.e2e/bench-maps-dist');
  const port = Number(process.env.BENCH_PORT ?? 10890);
  if (process.env.BENCH_BUILD !== '0') {
    console.log('Building the test build...');
    execSync('npx vite build --mode test --logLevel error', { cwd: root, stdio: 'inherit', env: { ...process.env, TOVIRA_OUT_DIR: outDir } });
  }
  const standin = await buildStandin({ staticDir: outDir, control: true, ...credentials(root, 'test'), plugins: standinPlugins({ port }) });
  await standin.app.listen({ host: '127.0.0.1', port });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    await benchHomeList(browser, standin, port, Number(process.env.BENCH_MARKERS ?? 10_000), Number(process.env.BENCH_CPU ?? 4));
  } finally {
    await browser.close();
    await standin.app.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
