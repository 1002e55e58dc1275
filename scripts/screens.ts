// The contact sheet: a photograph of every (screen, state) row of the screen walk on a 390x844
// phone, side by side on one HTML page in screens/, so that a person sees the whole app at once.
// It builds the test build first (SCREENS_SKIP_BUILD=1 reuses .e2e/dist), starts its own stand-ins
// on SCREENS_PORT (default 9390) and up, and runs SCREENS_WORKERS rows at a time (default 4).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { execSync } from 'node:child_process';
import { chromium, request, type Browser } from '@playwright/test';
import { buildStandin } from '../standin/server';
import { credentials } from '../standin/config';
import { standinPlugins } from '../standin/plugins';
import { StandinControl, newPhoneContext } from '../tests/e2e/fixtures';
import { chromiumPath } from '../tests/e2e/chromium';
import { e2eDist, projectRoot } from '../tests/e2e/paths';
import { WALK_ROWS, rowTitle, untilSteady, unscrolled, type WalkRow } from '../tests/e2e/screenWalk';

const OUT = resolve(projectRoot, 'screens');
/**
 * The first worker listens on this port and the others on ports above it.
 */
const PORT = Number(process.env.SCREENS_PORT ?? 9390);
/**
 * A setting of 0 or less still gives one worker.
 */
const WORKERS = Math.max(1, Number(process.env.SCREENS_WORKERS ?? 4));

/**
 * One of file and error is null and the other is set: a null file is how the sheet and the final
 * count recognise a row that was not reached.
 */
interface Shot {
  row: WalkRow;
  file: string | null;
  error: string | null;
}

/**
 * Turns each markup character into a numeric reference, so "<" becomes "&#60;"; quotes are covered
 * too because the result also goes into attributes.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * Index 0 with screen "sign_in" and state "empty" gives "001-sign-in-empty.png". The number keeps
 * names apart when two rows reduce to the same text.
 */
const fileOf = (i: number, row: WalkRow) => `${String(i + 1).padStart(3, '0')}-${`${row.screen}-${row.state}`.replace(/[^A-Za-z0-9]+/g, '-').replace(/-+$/, '')}.png`;

/**
 * Workers share one queue and one result array. Taking an index with shift is synchronous, so no
 * two workers get the same row, and a slow row holds up only its own worker.
 */
async function worker(browser: Browser, index: number, queue: number[], shots: Shot[]): Promise<void> {
  // Steps of two: with the default port, workers 0 to 3 listen on 9390, 9392, 9394 and 9396.
  const port = PORT + index * 2;
  const standin = await buildStandin({ staticDir: e2eDist, control: true, ...credentials(projectRoot, 'test'), plugins: standinPlugins({ port }) });
  await standin.app.listen({ host: '127.0.0.1', port });
  const baseURL = `http://127.0.0.1:${port}`;
  const api = await request.newContext();
  const control = new StandinControl(baseURL, api, standin);
  try {
    // The test is against undefined because index 0 is a valid row and would end a plain truth
    // test at once.
    for (let i = queue.shift(); i !== undefined; i = queue.shift()) {
      const row = WALK_ROWS[i]!;
      await control.reset();
      const context = await newPhoneContext(browser, baseURL);
      const page = await context.newPage();
      try {
        await row.reach({ page, standin: control });
        await untilSteady(page);
        await unscrolled(page);
        const file = fileOf(i, row);
        await page.screenshot({ path: resolve(OUT, file) });
        // Stored at the row's own index, so the sheet keeps the table's order whichever worker
        // finishes first.
        shots[i] = { row, file, error: null };
        console.log(`ok   ${rowTitle(row)}`);
      } catch (e) {
        // A row that cannot be reached still gets its place on the sheet, with the reason.
        const message = e instanceof Error ? e.message.split('\n')[0]! : String(e);
        shots[i] = { row, file: null, error: message };
        console.log(`FAIL ${rowTitle(row)}: ${message}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await api.dispose();
    await standin.app.close();
  }
}

function sheet(shots: Shot[]): string {
  const cells = shots
    .map(({ row, file, error }) => {
      // The link is a bare file name, which resolves because index.html is written to the same
      // folder as the pictures.
      const picture = file ? `<a href="${escape(file)}"><img src="${escape(file)}" width="390" height="844" alt="${escape(rowTitle(row))}" loading="lazy"></a>` : `<div class="missing">not reached: ${escape(error ?? '')}</div>`;
      return `<figure>${picture}<figcaption><b>${escape(row.screen)}</b><br>${escape(row.state)}</figcaption></figure>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tovira: every screen at 390x844</title>
<style>
  body { font: 14px system-ui, sans-serif; margin: 16px; background: #eceff3; }
  main { display: flex; flex-wrap: wrap; gap: 16px; }
  figure { margin: 0; background: #fff; padding: 8px; border-radius: 8px; box-shadow: 0 1px 3px #0003; }
  img, .missing { display: block; width: 390px; height: 844px; border: 1px solid #ccd; }
  .missing { display: flex; align-items: center; justify-content: center; color: #a00; padding: 16px; box-sizing: border-box; }
  figcaption { margin-top: 6px; max-width: 390px; }
</style></head>
<body><h1>Tovira: ${shots.length} screens and states at 390x844</h1><p>Made ${escape(new Date().toISOString())} by <code>npm run screens</code> from the screen walk's table.</p>
<main>
${cells}
</main></body></html>
`;
}

async function main(): Promise<void> {
  if (process.env.SCREENS_SKIP_BUILD !== '1') {
    // A failed build throws here, before the previous sheet is deleted.
    execSync('npx vite build --mode test --logLevel warn', { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, TOVIRA_OUT_DIR: e2eDist } });
  }
  // Emptying the folder keeps pictures of renamed or removed rows from lingering.
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  const queue = WALK_ROWS.map((_, i) => i);
  const shots: Shot[] = [];
  try {
    await Promise.all(Array.from({ length: Math.min(WORKERS, queue.length) }, (_, w) => worker(browser, w, queue, shots)));
  } finally {
    await browser.close();
  }
  writeFileSync(resolve(OUT, 'index.html'), sheet(shots));
  const missing = shots.filter((s) => s.file === null).length;
  console.log(`\n${shots.length - missing} of ${shots.length} rows photographed: ${resolve(OUT, 'index.html')}`);
}

await main();
