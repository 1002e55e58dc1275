// The start-up benchmark (`npm run bench`): builds the shipped app, reports the gzip size of
// what the start page loads, and times cold loads until the welcome slides show, in Chromium
// slowed to a mid-range phone. A measurement to read, not a test: it fails only when it cannot
// measure.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { credentials } from '../standin/config';
import { standinPlugins } from '../standin/plugins';
import { buildStandin } from '../standin/server';
import { chromiumPath } from '../tests/e2e/chromium';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const outDir = resolve(root, '.e2e/bench-dist');
const runs = Number(process.env.BENCH_RUNS ?? 10);
const port = Number(process.env.BENCH_PORT ?? 9690);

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
  const styled = () => [...document.querySelectorAll('link[rel="stylesheet"]')].every((l) => l.sheet !== null);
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
    const isLink = m[1] === 'link' && /rel="(stylesheet|modulepreload)"/.test(tag);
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

function sizes(): { rows: string[][]; later: string[][] } {
  const html = readFileSync(resolve(outDir, 'index.html'), 'utf8');
  const initial = startPageFiles(html);
  const measure = (file: string) => {
    const data = readFileSync(resolve(outDir, file));
    return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
  };
  const rows: string[][] = [];
  let raw = 0;
  let gzip = 0;
  for (const file of initial) {
    const m = measure(file);
    raw += m.raw;
    gzip += m.gzip;
    rows.push([file, kb(m.raw), kb(m.gzip)]);
  }
  rows.push(['start page total (JS + CSS)', kb(raw), kb(gzip)]);
  const later = readdirSync(resolve(outDir, 'assets'))
    .map((f) => `assets/${f}`)
    .filter((f) => /\.(js|css)$/.test(f) && !initial.includes(f))
    .map((f) => {
      const m = measure(f);
      return [f, kb(m.raw), kb(m.gzip)];
    });
  return { rows, later };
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

async function main(): Promise<void> {
  console.log('Building the app...');
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit', env: { ...process.env, TOVIRA_OUT_DIR: outDir } });
  const size = sizes();

  const standin = await buildStandin({ staticDir: outDir, ...credentials(root, 'production'), plugins: standinPlugins({ port }) });
  await standin.app.listen({ host: '127.0.0.1', port });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  const samples: Marks[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const marks = await coldLoad(browser, `http://127.0.0.1:${port}/`);
      samples.push(marks);
      console.log(`  cold load ${i + 1}/${runs}: welcome visible after ${Math.round(marks.visible ?? 0)} ms`);
    }
  } finally {
    await browser.close();
    await standin.app.close();
  }

  console.log('\nWhat the start page loads (gzip -9):\n');
  console.log(table(['file', 'raw', 'gzip'], size.rows));
  if (size.later.length > 0) {
    console.log('\nFetched later by the running app, not counted above:\n');
    console.log(table(['file', 'raw', 'gzip'], size.later));
  }
  const row = (name: string, pick: (m: Marks) => number | undefined) => {
    const values = samples.map(pick).filter((v): v is number => v !== undefined);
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
      ],
    ),
  );
  const wire = samples.map((m) => m.transferred ?? 0);
  console.log(`\nTransferred before the welcome page showed: ${kb(median(wire))} (median, as compressed by the stand-in).`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
