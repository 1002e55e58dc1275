// The start-up benchmark (`npm run bench`): builds the shipped app and, beside it, a bare
// framework page with the same three welcome slides; reports the gzip size of what each start
// page loads, and times cold loads of both, alternating, until the welcome slides show, in
// Chromium slowed to a mid-range phone. A measurement to read, not a test: it fails only when it
// cannot measure.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { credentials } from '../standin/config';
import { standinPlugins } from '../standin/plugins';
import { buildStandin } from '../standin/server';
import { chromiumPath } from '../tests/e2e/chromium';
import { describeNotifications, notificationsCase, type NotificationsResult } from './benchNotifications';
import { bookingsCase, describeBookings, type BookingsResult } from './benchBookings';
import { centerBookingsCase, describeCenterBookings, type CenterScreenResult } from './benchCenterBookings';
import { chatCase, chatHolds, describeChat, type ChatResult } from './benchChat';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const outDir = resolve(root, '.e2e/bench-dist');
// The bare page is served by the same server, from a folder of the app's build.
const bareSrc = resolve(root, '.e2e/bench-bare-src');
const bareDir = resolve(outDir, 'bare');
const runs = Number(process.env.BENCH_RUNS ?? 10);
const port = Number(process.env.BENCH_PORT ?? 9690);
// BENCH_ONLY=notifications,bookings,center,chat,start (any of them, comma-separated) runs those cases alone.
const only = (process.env.BENCH_ONLY ?? '').split(',').map((c) => c.trim()).filter(Boolean);
const runsCase = (name: 'notifications' | 'bookings' | 'center' | 'chat' | 'start') => only.length === 0 || only.includes(name);

// A mid-range phone: 4x slower processor, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

interface Marks {
  fcp?: number;
  visible?: number;
  framework?: number;
  /** Bytes that came over the wire (page, scripts, styles, pictures) before the welcome page showed. */
  transferred?: number;
}

/**
 * Runs in the page before its own scripts and notes when the welcome page first shows. Kept as
 * text: a compiled function would carry the compiler's helpers into the page.
 */
const WATCH_WELCOME = `(() => {
  const marks = {};
  window.__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const onScreen = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const styled = () => [...document.querySelectorAll('link[rel="stylesheet"]:not([disabled])')].every((l) => l.sheet !== null);
  // Checked before every frame: the time is that of the first frame that shows the page.
  const frame = () => {
    const el = document.querySelector('.page[data-name="welcome"]');
    if (el && onScreen(el)) {
      if (marks.visible === undefined && styled()) marks.visible = performance.now();
      if (marks.framework === undefined && el.classList.contains('page-current')) marks.framework = performance.now();
    }
    if (marks.visible === undefined || marks.framework === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

function startPageFiles(html: string): string[] {
  const files = new Set<string>();
  for (const m of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const tag = m[0];
    const isScript = m[1] === 'script' && /type="module"/.test(tag);
    // A disabled sheet stands for styles already inline in the page: it is never fetched.
    const isLink = m[1] === 'link' && /rel="(stylesheet|modulepreload)"/.test(tag) && !/\sdisabled\b/.test(tag);
    const ref = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isScript || isLink) && ref && !/^[a-z]+:/i.test(ref)) files.add(ref.replace(/^\.?\//, ''));
  }
  return [...files];
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function table(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length / 2;
  return s.length % 2 ? s[Math.floor(mid)]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** Nearest-rank percentile. */
function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.max(0, Math.ceil((p / 100) * s.length) - 1)]!;
}

interface Size {
  rows: string[][];
  later: string[][];
  js: number;
  css: number;
}

function sizes(dir: string): Size {
  const html = readFileSync(resolve(dir, 'index.html'), 'utf8');
  const initial = startPageFiles(html);
  const measure = (file: string) => {
    const data = readFileSync(resolve(dir, file));
    return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
  };
  let js = 0;
  let css = 0;
  const rows: string[][] = [];
  let raw = 0;
  let gzip = 0;
  for (const file of initial) {
    const m = measure(file);
    raw += m.raw;
    gzip += m.gzip;
    if (file.endsWith('.css')) css += m.gzip;
    else js += m.gzip;
    rows.push([file, kb(m.raw), kb(m.gzip)]);
  }
  // Styles in the page's own markup count as its CSS.
  for (const [i, m] of [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].entries()) {
    const data = Buffer.from(m[1] ?? '');
    const size = { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
    raw += size.raw;
    gzip += size.gzip;
    css += size.gzip;
    rows.push([`index.html, inline styles ${i + 1}`, kb(size.raw), kb(size.gzip)]);
  }
  rows.push(['start page JS', '', kb(js)], ['start page CSS', '', kb(css)], ['start page total (JS + CSS)', kb(raw), kb(gzip)]);
  const later = readdirSync(resolve(dir, 'assets'))
    .map((f) => `assets/${f}`)
    .filter((f) => /\.(js|css)$/.test(f) && !initial.includes(f) && !html.includes(`href="./${f}" disabled`))
    .map((f) => {
      const m = measure(f);
      return [f, kb(m.raw), kb(m.gzip)];
    });
  return { rows, later, js, css };
}

/** The three welcome slides of the start page, as they stand in its markup. */
function welcomeSlides(): string {
  const html = readFileSync(resolve(root, 'src/pages/index.html'), 'utf8');
  const start = html.indexOf('<swiper-container');
  const end = html.indexOf('</swiper-container>') + '</swiper-container>'.length;
  // The bare page lets the framework's own slider component start them.
  return html.slice(start, end).replace(/<swiper-container[^>]*>/, '<swiper-container class="welcome-slides" pagination="true" space-between="50">');
}

/** A page with nothing but the framework (its slider component) and the same three slides. */
async function buildBarePage(): Promise<void> {
  mkdirSync(bareSrc, { recursive: true });
  writeFileSync(
    resolve(bareSrc, 'index.html'),
    `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Bare framework page</title>
  </head>
  <body>
    <div id="app">
      <div class="view view-main view-init-off">
        <div class="page no-navbar welcome-page" data-name="welcome">
          <div class="page-content">
            ${welcomeSlides()}
          </div>
        </div>
      </div>
    </div>
    <script type="module" src="./main.js"></script>
  </body>
</html>
`,
  );
  writeFileSync(
    resolve(bareSrc, 'main.js'),
    `import Framework7 from 'framework7';
import Swiper from 'framework7/components/swiper';
import 'framework7/css';
import 'framework7/components/swiper/css';
import '${resolve(root, 'src/assets/styles/welcome.css')}';
Framework7.use([Swiper]);
const app = new Framework7({ el: '#app', theme: 'auto' });
app.views.create('.view-main', { url: '/' });
`,
  );
  await build({
    configFile: false,
    root: bareSrc,
    base: './',
    logLevel: 'warn',
    publicDir: resolve(root, 'src/assets/public'),
    build: { outDir: bareDir, emptyOutDir: true, target: 'es2020' },
  });
}

/** The phone's network on a page that is already open, with its processor slowed `rate` times. */
function slowDown(rate: number): (page: Page) => Promise<void> {
  return async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
}

/** The processor slowed `rate` times, on the machine's own network (the case is about drawing). */
function cpuOnly(rate: number): (page: Page) => Promise<void> {
  return async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
}

async function coldLoad(browser: Browser, url: string): Promise<Marks> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: WATCH_WELCOME });
    await page.goto(url, { waitUntil: 'commit' });
    // Anonymous arrows only: a named function would carry the compiler's naming helper along.
    await page.waitForFunction(
      () => {
        const m = (window as unknown as { __benchMarks?: Marks }).__benchMarks;
        return m?.visible !== undefined && m.framework !== undefined && m.fcp !== undefined;
      },
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    return await page.evaluate(() => {
      const marks = { ...(window as unknown as { __benchMarks: Marks }).__benchMarks };
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
      marks.transferred = entries.filter((e) => e.responseEnd <= (marks.visible ?? 0)).reduce((sum, e) => sum + e.transferSize, 0);
      return marks;
    });
  } finally {
    await context.close();
  }
}

/** The first screen's figures: what its page loads and its cold loads against the bare page's. */
function reportStart(size: Size, bareSize: Size, samples: Marks[], bareSamples: Marks[]): void {
  console.log('\nWhat the start page loads (gzip -9):\n');
  console.log(table(['file', 'raw', 'gzip'], size.rows));
  console.log('\nWhat the bare framework page loads (gzip -9):\n');
  console.log(table(['file', 'raw', 'gzip'], bareSize.rows));
  if (size.later.length > 0) {
    console.log('\nFetched later by the running app, not counted above:\n');
    console.log(table(['file', 'raw', 'gzip'], size.later));
  }
  const row = (name: string, pick: (m: Marks) => number | undefined, from: Marks[] = samples) => {
    const values = from.map(pick).filter((v): v is number => v !== undefined);
    return [name, `${Math.round(median(values))} ms`, `${Math.round(percentile(values, 90))} ms`];
  };
  console.log(`\n${runs} cold loads, ${CPU_SLOWDOWN}x CPU slowdown, ${NETWORK.latency} ms round trip, 1.6 Mbit/s down, ${PHONE.viewport.width}x${PHONE.viewport.height} phone viewport:\n`);
  console.log(
    table(
      ['navigation to', 'median', 'p90'],
      [
        row('first contentful paint', (m) => m.fcp),
        row('welcome slides visible', (m) => m.visible),
        row('welcome page taken over by the framework', (m) => m.framework),
        row('bare page: welcome slides visible', (m) => m.visible, bareSamples),
        row('bare page: taken over by the framework', (m) => m.framework, bareSamples),
      ],
    ),
  );
  const appVisible = median(samples.map((m) => m.visible ?? 0));
  const bareVisible = median(bareSamples.map((m) => m.visible ?? 0));
  const pairRatios = samples.map((m, i) => (m.visible ?? 0) / (bareSamples[i]?.visible ?? 1));
  console.log(`\nWelcome slides visible, app against the bare page: ratio of medians ${(appVisible / bareVisible).toFixed(3)} (median of the paired ratios ${median(pairRatios).toFixed(3)}; target <= 1.0).`);
  const takeoverRatios = samples.map((m, i) => (m.framework ?? 0) / (bareSamples[i]?.framework ?? 1));
  console.log(`Welcome page taken over by the framework, app against the bare page: median of the paired ratios ${median(takeoverRatios).toFixed(3)} (target <= 0.9).`);
  const budget = (name: string, value: number, limit: number) => `${name} ${kb(value)} gzip (budget ${limit} KB: ${value / 1024 <= limit ? 'met' : 'OVER'})`;
  console.log(`First screen: ${budget('JS', size.js, 120)}, ${budget('CSS', size.css, 30)}; the bare page: JS ${kb(bareSize.js)}, CSS ${kb(bareSize.css)}.`);
  const wire = samples.map((m) => m.transferred ?? 0);
  console.log(`\nTransferred before the welcome page showed: ${kb(median(wire))} (median, as compressed by the stand-in).`);
}

async function main(): Promise<void> {
  // BENCH_BUILD=0 reuses the last build (both pages), to time cases one at a time on one tree.
  if (process.env.BENCH_BUILD !== '0') {
    console.log('Building the app...');
    execSync('npx vite build --mode test --logLevel warn', { cwd: root, stdio: 'inherit', env: { ...process.env, TOVIRA_OUT_DIR: outDir } });
    console.log('Building the bare framework page...');
    await buildBarePage();
  }
  const size = sizes(outDir);
  const bareSize = sizes(bareDir);

  // The control route seeds the chat case's long conversation and inbox.
  const standin = await buildStandin({ staticDir: outDir, control: true, ...credentials(root, 'test'), plugins: standinPlugins({ port }) });
  await standin.app.listen({ host: '127.0.0.1', port });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const samples: Marks[] = [];
  const bareSamples: Marks[] = [];
  const notifications: { label: string; result: NotificationsResult; judged: boolean }[] = [];
  const bookings: { label: string; result: BookingsResult; judged: boolean }[] = [];
  const centerScreens: { label: string; result: CenterScreenResult[]; judged: boolean }[] = [];
  let chat: ChatResult | null = null;
  try {
    // Ten openings at each speed by default (BENCH_CHAT_RUNS); BENCH_CHAT=0 skips it.
    if (runsCase('chat') && process.env.BENCH_CHAT !== '0') chat = await chatCase(browser, `http://127.0.0.1:${port}/`, PHONE, cpuOnly(CPU_SLOWDOWN), Number(process.env.BENCH_CHAT_RUNS ?? 10)).catch((err: unknown) => {
      // Shown at once: closing the stand-in after a failure can take long.
      console.error('chat case failed:', err);
      return null;
    });
    // Judged at a mid-range phone's speed; this machine's own figures are printed beside.
    const listRates = [[`${CPU_SLOWDOWN}x CPU slowdown`, CPU_SLOWDOWN, true], ["this machine's processor, for information", 1, false]] as const;
    for (const [label, rate, judged] of listRates) {
      if (runsCase('notifications')) {
        const result = await notificationsCase(browser, `http://127.0.0.1:${port}/`, PHONE, slowDown(rate));
        notifications.push({ label, result, judged });
        console.log(`  notifications list (${label}): rows after ${Math.round(result.secondOpenMs)} ms`);
      }
      if (runsCase('bookings')) {
        const booked = await bookingsCase(browser, `http://127.0.0.1:${port}/`, PHONE, slowDown(rate));
        bookings.push({ label, result: booked, judged });
        console.log(`  parent's bookings (${label}): rows after ${Math.round(booked.secondOpenMs)} ms`);
      }
      if (runsCase('center')) {
        const center = await centerBookingsCase(browser, `http://127.0.0.1:${port}/`, PHONE, slowDown(rate));
        centerScreens.push({ label, result: center, judged });
        console.log(`  center's screens (${label}): rows after ${center.map((r) => Math.round(r.secondOpenMs)).join(', ')} ms`);
      }
    }
    // Alternating, and each pair in turn led by the other page, so that a slow spell of the
    // machine weighs on both alike.
    for (let i = 0; i < (runsCase('start') ? runs : 0); i += 1) {
      const appFirst = i % 2 === 0;
      for (const which of appFirst ? ['app', 'bare'] : ['bare', 'app']) {
        const marks = await coldLoad(browser, which === 'app' ? `http://127.0.0.1:${port}/` : `http://127.0.0.1:${port}/bare/`);
        (which === 'app' ? samples : bareSamples).push(marks);
      }
      console.log(`  pair ${i + 1}/${runs}: welcome visible after ${Math.round(samples[i]?.visible ?? 0)} ms (app), ${Math.round(bareSamples[i]?.visible ?? 0)} ms (bare page)`);
    }
  } finally {
    await browser.close();
    await standin.app.close();
  }

  if (runsCase('start')) reportStart(size, bareSize, samples, bareSamples);
  for (const { label, result, judged } of notifications) {
    console.log(`\n${describeNotifications(result, label)}`);
    if (judged && !result.holds) process.exitCode = 1;
  }
  for (const { label, result, judged } of bookings) {
    console.log(`\n${describeBookings(result, label)}`);
    if (judged && !result.holds) process.exitCode = 1;
  }
  for (const { label, result, judged } of centerScreens) {
    console.log(`\n${describeCenterBookings(result, label)}`);
    if (judged && result.some((r) => !r.holds)) process.exitCode = 1;
  }
  if (chat) {
    console.log(`\n${describeChat(chat, `${CPU_SLOWDOWN}x CPU slowdown`)}`);
    if (!chatHolds(chat)) process.exitCode = 1;
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
