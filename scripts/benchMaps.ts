// The clustered map at scale (`npm run bench:maps`): builds the test build, draws 10,000 care
// centers on the home layout through the test harness in Chromium slowed to a mid-range phone,
// zooms three times, then has a parent sign in while home.php answers 10,000 more centers (at
// this machine's speed, and slowed for information), and prints the longest task the page ran in
// each. A measurement, not a test.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { credentials } from '../standin/config';
import { standinPlugins } from '../standin/plugins';
import { buildStandin, type Standin } from '../standin/server';
import { chromiumPath } from '../tests/e2e/chromium';
import { benchHomeList } from './benchHomeList';
import { longTasks, WATCH_LONG_TASKS, type LongTask as Task } from './benchSteps';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const outDir = resolve(root, '.e2e/bench-maps-dist');
const port = Number(process.env.BENCH_PORT ?? 10890);
const COUNT = Number(process.env.BENCH_MARKERS ?? 10_000);
/**
 * Applies to the harness's steps, the last home screen run and the centers list. The home screen
 * runs that are judged go unslowed.
 */
const CPU_SLOWDOWN = 4;
/** Runs of the home screen case at this machine's speed (each about ten seconds). */
const HOME_RUNS = Number(process.env.BENCH_HOME_RUNS ?? 2);
/**
 * Changes only the words printed: a run over it still ends normally.
 */
const BUDGET_MS = 200;
/**
 * The functions run inside the page cannot see this constant, so `main` repeats the two numbers in
 * its `clusterMap` calls. Change them together.
 */
const CITY = { lat: 30.2672, lng: -97.7431 };

/** Centers on a deterministic spiral around the city, up to about 15 km out, in every status. */
function records(count: number): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i += 1) {
    // Degrees from the city. The square root spreads the centers evenly over the disc instead of
    // crowding the middle: of 10,000, number 2,500 lies at 0.14 * 0.5 = 0.07, which `distance`
    // gives as 7.77 km.
    const r = 0.14 * Math.sqrt(i / count);
    // A fixed turn in radians per center, with nothing random, so each run draws the same
    // positions.
    const a = i * 2.399963;
    // The remainders mix the statuses: number 0 is paid with its waitlist on, 3 only paid, 4 only
    // on the waitlist, 1 neither. The longitude is divided by the latitude's cosine because a
    // degree of longitude is shorter there, which would otherwise squeeze the disc.
    out.push({
      user_id: String(1000 + i),
      lat: CITY.lat + r * Math.cos(a),
      lng: CITY.lng + (r * Math.sin(a)) / Math.cos((CITY.lat * Math.PI) / 180),
      image: i % 2 === 0 ? 'img/error_user_placeholder.png' : `/webservice/images/400X400/center-${i % 50}.png`,
      day_care_name: `Center ${i}`,
      day_care_center: `Care ${i}`,
      service_type: 'Full Day',
      total_rating: String(i % 5),
      total_review: String(i % 17),
      distance: (r * 111).toFixed(2),
      daycare_pro_status: i % 3 === 0 ? 'paid' : 'non-paid',
      daycare_waitlist: i % 4 === 0 ? 'on' : 'off',
    });
  }
  return out;
}

/**
 * The same scale through the parent's home screen: a parent signs in, home.php answers the seed's
 * centers and `count` made-up ones (the stand-in's scale knob), and the screen draws them. Returns
 * the long tasks from the reply's arrival until the map has settled, its clusters styled.
 */
async function homeScreenCase(browser: Browser, standin: Standin, count: number, slowdown: number): Promise<{ longest: number; tasks: number; clusters: number }> {
  standin.state().centers.synthetic = count;
  // A fresh context has empty storage, so each run starts signed out.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_LONG_TASKS });
    await page.goto(`http://127.0.0.1:${port}/`);
    // Storage belongs to the page's origin, so the app is opened once to write the flag and
    // reloaded to start with it. The reload also starts the list of long tasks and the page's
    // clock afresh.
    await page.evaluate(() => localStorage.setItem('skip_page', 'yes'));
    await page.reload();
    await page.locator('.page-current[data-name="choose_signin_signup"]').getByText('SIGN IN').tap();
    const form = page.locator('.page-current[data-name="signin"]');
    await form.getByPlaceholder('Enter your email address').fill('parent@tovira.test');
    await form.getByPlaceholder('Enter your password').fill('secret123');
    // Slowed only now, so that loading the app and filling in the form run at full speed.
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await form.getByRole('button', { name: 'Sign in' }).tap();
    await page.waitForFunction(() => document.querySelector('.page-current #searchLocationMap .standin-marker:not([title="Location"])') !== null, null, { timeout: 180_000 });
    // The wait above ends at the first marker that is not the "Location" one. This pause leaves
    // time for the rest of the drawing and styling.
    await page.waitForTimeout(3000);
    return await page.evaluate(() => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/home.php'));
      const from = reply ? (reply as PerformanceResourceTiming).responseEnd : 0;
      // Judged by its end, so a task already running when the reply came counts in full: reply at
      // 1000, task from 900 to 1100, 200 ms noted.
      const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((t) => t.start + t.duration >= from);
      // A title made of digits alone marks a cluster icon.
      const clusters = [...document.querySelectorAll('.page-current #searchLocationMap .standin-marker')].filter((m) => /^\d+$/.test(m.getAttribute('title') ?? '')).length;
      return { longest: Math.max(0, ...tasks.map((t) => t.duration)), tasks: tasks.length, clusters };
    });
  } finally {
    standin.state().centers.synthetic = 0;
    await context.close();
  }
}

async function main(): Promise<void> {
  console.log('Building the test build...');
  // Blocks until the build ends and throws if it fails, so nothing is measured after a failed
  // build.
  execSync('npx vite build --mode test --logLevel error', { cwd: root, stdio: 'inherit', env: { ...process.env, TOVIRA_OUT_DIR: outDir } });
  const standin = await buildStandin({ staticDir: outDir, control: true, ...credentials(root, 'test'), plugins: standinPlugins({ port }) });
  await standin.app.listen({ host: '127.0.0.1', port });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const phases: { name: string; longest: number; tasks: number; centers: number; clusters: number }[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_LONG_TASKS });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => (window as unknown as { toviraHarness?: { maps?: unknown } }).toviraHarness?.maps !== undefined);
    // The maps service and the clusterer load once, before the measured drawing.
    await page.evaluate(() => (window as unknown as { toviraHarness: { maps: { clusterMap(a: number, b: number, c: unknown[]): Promise<void> } } }).toviraHarness.maps.clusterMap(30.2672, -97.7431, []));
    // Set after the warm-up call above and kept for all the steps on this page.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Judged by its start, so a task still running from before the step is left out. The page's
    // list is not cleared between steps.
    const tasksSince = async (from: number): Promise<Task[]> =>
      (await longTasks(page)).filter((t) => t.start >= from);
    // The page's own clock, the one long tasks are stamped with; Node's would not compare.
    const now = () => page.evaluate(() => performance.now());
    const settle = () => page.waitForTimeout(2500);
    // Each step acts on the map as the step before left it, so their order matters.
    const measure = async (name: string, act: () => Promise<void>) => {
      const from = await now();
      await act();
      await settle();
      const tasks = await tasksSince(from);
      const shown = await page.evaluate(() => {
        const all = [...document.querySelectorAll('.page-current #searchLocationMap .standin-marker')];
        return { centers: all.filter((m) => m.getAttribute('title') === 'marker_style').length, clusters: all.filter((m) => /^\d+$/.test(m.getAttribute('title') ?? '')).length };
      });
      phases.push({ name, longest: Math.max(0, ...tasks.map((t) => t.duration)), tasks: tasks.length, ...shown });
    };

    // Built before the measuring starts, though handing it to the page is part of the first step.
    const list = records(COUNT);
    await measure(`draw ${COUNT} centers`, async () => {
      await page.evaluate(
        (l) => (window as unknown as { toviraHarness: { maps: { clusterMap(a: number, b: number, c: unknown[]): Promise<void> } } }).toviraHarness.maps.clusterMap(30.2672, -97.7431, l),
        list,
      );
    });
    const canvas = page.locator('.page-current #searchLocationMap .standin-map');
    const box = (await canvas.boundingBox())!;
    // Wheel events go to wherever the mouse is, so it must rest on the map before the zooms.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The zoom levels in these names are plain labels, not read from the map. `wheel` does not
    // wait for its effect; the pause in `measure` does.
    await measure('zoom in (14)', () => page.mouse.wheel(0, -120));
    await measure('zoom in (15)', () => page.mouse.wheel(0, -120));
    await measure('zoom out (14)', () => page.mouse.wheel(0, 120));
    const drawn = await page.locator('.page-current #searchLocationMap .standin-marker').count();
    const ringed = await page.locator('.page-current #searchLocationMap .standin-marker.marker, .page-current #searchLocationMap .standin-marker.marker_pro, .page-current #searchLocationMap .standin-marker.marker_wait').count();
    console.log(`\n${COUNT} centers, ${CPU_SLOWDOWN}x CPU slowdown, 390x844 phone viewport; ${drawn} markers drawn at the end, ${ringed} of them ringed.\n`);
    console.log('| step | centers drawn | cluster icons | long tasks | longest task |');
    console.log('|---|---|---|---|---|');
    for (const p of phases) console.log(`| ${p.name} | ${p.centers} | ${p.clusters} | ${p.tasks} | ${Math.round(p.longest)} ms |`);
    await context.close();
    console.log(`\nLongest task of the harness's steps: ${Math.round(Math.max(...phases.map((p) => p.longest)))} ms (budget ${BUDGET_MS} ms).`);

    // The same scale through the parent's home screen, judged at this machine's own speed.
    const home: { slowdown: number; longest: number; tasks: number; clusters: number }[] = [];
    for (let run = 0; run < HOME_RUNS; run += 1) home.push({ slowdown: 1, ...(await homeScreenCase(browser, standin, COUNT, 1)) });
    // Must stay the last one added, since `slowed` below reads the last entry.
    home.push({ slowdown: CPU_SLOWDOWN, ...(await homeScreenCase(browser, standin, COUNT, CPU_SLOWDOWN)) });
    console.log(`\nHome screen: the seed parent signs in, home.php answers ${COUNT} more centers; long tasks from the reply to the styled map.\n`);
    console.log('| CPU | cluster icons | long tasks | longest task |');
    console.log('|---|---|---|---|');
    // The browser reports only tasks over 50 ms, so 0 here means that none was reported.
    const ms = (v: number) => (v > 0 ? `${Math.round(v)} ms` : 'none over 50 ms');
    for (const h of home) console.log(`| ${h.slowdown === 1 ? 'this machine' : `${h.slowdown}x slowdown`} | ${h.clusters} | ${h.tasks} | ${ms(h.longest)} |`);
    // The worst of the unslowed runs, rounded before it is compared: 140 and 200.4 give 200, still
    // within the budget.
    const judged = Math.round(Math.max(...home.filter((h) => h.slowdown === 1).map((h) => h.longest)));
    const slowed = Math.round(home.at(-1)!.longest);
    console.log(
      `\nHome screen case at this machine's speed: longest task ${ms(judged)}, ${judged <= BUDGET_MS ? 'WITHIN' : 'OVER'} the ${BUDGET_MS} ms budget ` +
        `(${CPU_SLOWDOWN}x slowdown, for information: longest task ${ms(slowed)}).`,
    );
    await benchHomeList(browser, standin, port, COUNT, CPU_SLOWDOWN);
  } finally {
    await browser.close();
    await standin.app.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
