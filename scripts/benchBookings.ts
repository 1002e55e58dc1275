// A case of `npm run bench`: the parent's bookings opened from a stored list of 1,000 bookings on
// the phone's viewport and network. Its budget: rows on screen within 100 ms of the tap on the
// menu's "Bookings" once the screen's chunk is loaded (the second opening; the first, which loads
// it, is printed beside), and no task over 50 ms while scrolling to the end. The rows in the page
// stay bounded, and the pictures are lazy: the opening fetches no more pictures than it placed
// rows, far fewer than the list holds.
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { fromMenu, signInParent, startProfile, stopProfile, watchOpenings } from './benchSteps';

export const BOOKINGS = 1000;
const OPEN_BUDGET_MS = 100;
const TASK_BUDGET_MS = 50;

export interface BookingsResult {
  firstOpenMs: number;
  secondOpenMs: number;
  longestTaskMs: number;
  longTasks: number;
  rowsInPage: number;
  /** Pictures fetched within a second of the second opening's rows showing. */
  picturesFetched: number;
  /** Pictures the whole list names. */
  picturesListed: number;
  /** Rows placed in the page at that moment. */
  rowsAtOpening: number;
  /** Every placed row's picture asks the browser to load it lazily. */
  picturesMarkedLazy: boolean;
  holds: boolean;
}

const STATUSES = ['pending', 'accept', 'reject', 'payment_done', 'complete'];

/** A center picture's name; `tag` tells one opening's pictures from another's (the browser keeps those it fetched). */
const pictureName = (tag: string, i: number) => `bench_${tag}_${i}.png`;

/** A stored `get_all_booking.php` reply with every status and both schedule forms. */
export function storedBookings(count = BOOKINGS, tag = 'a'): string {
  const rows = [];
  for (let i = 0; i < count; i += 1) {
    const hourly = i % 3 === 0;
    rows.push({
      booking_id: String(20000 + i),
      booking_no: `TV${String(20000 + i).padStart(6, '0')}`,
      status: STATUSES[i % STATUSES.length],
      kid_id: String(500 + (i % 4)),
      day_care_id: String(200 + (i % 40)),
      name: i % 7 === 0 ? `Owner <b>${i}</b> & partner with a rather long account name` : `Owner ${i}`,
      day_care_name: `Care center number ${i}`,
      image: i % 5 === 0 ? '' : pictureName(tag, i),
      hours: hourly ? 1 + (i % 8) : 0,
      service_start_date: '04-01-2027',
      service_end_date: i % 2 === 0 ? '30-11--0001' : '08-01-2027',
      service_type: hourly ? 'Hourly' : 'Daily',
      service_location: 'At_my_location',
      service_name: '["Meals","Nap time"]',
    });
  }
  return JSON.stringify({ success: 'true', msg: ['ok'], active_status: 'active', my_booking: rows });
}

const WATCH_OPENING = watchOpenings({ tap: '#menu_type_wise a', entry: 'Bookings', page: 'my_booking', row: '.my-booking-row' });

async function openList(page: Page, reply: string, count: number): Promise<number> {
  await page.evaluate((text) => localStorage.setItem('json_my_booking_list', text), reply);
  await fromMenu(page, 'Bookings');
  await page.waitForFunction((n) => (window as unknown as { __openings: unknown[] }).__openings.length >= n, count, { timeout: 60_000 });
  const opening = await page.evaluate((n) => (window as unknown as { __openings: { tap: number; shown: number }[] }).__openings[n - 1]!, count);
  return opening.shown - opening.tap;
}

export async function bookingsCase(
  browser: Browser,
  url: string,
  phone: BrowserContextOptions,
  slow: (page: Page) => Promise<void>,
): Promise<BookingsResult> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_OPENING });
    // The quiet refresh would replace the stored list with the seed's few bookings.
    await page.route('**/get_all_booking.php*', () => undefined);
    await signInParent(page, url);
    await slow(page);
    const firstOpenMs = await openList(page, storedBookings(BOOKINGS, 'a'), 1);
    await fromMenu(page, 'Home');
    await page.locator('.page-current[data-name="home"]').waitFor();
    // The second opening's pictures have names of their own, so every one it asks for is a request.
    const fetched = new Set<string>();
    const tag = /\/bench_b_\d+\.png/;
    page.on('request', (r) => {
      if (tag.test(r.url())) fetched.add(r.url());
    });
    await startProfile(page);
    const secondOpenMs = await openList(page, storedBookings(BOOKINGS, 'b'), 2);
    await page.waitForTimeout(1000);
    const picturesFetched = fetched.size;
    const { rowsAtOpening, picturesMarkedLazy } = await page.evaluate(() => {
      const rows = [...document.querySelectorAll('.page-current[data-name="my_booking"] .my-booking-row')];
      const pictures = rows.flatMap((r) => [...r.querySelectorAll('img')]);
      return { rowsAtOpening: rows.length, picturesMarkedLazy: pictures.length > 0 && pictures.every((img) => img.loading === 'lazy') };
    });
    const picturesListed = BOOKINGS - Math.ceil(BOOKINGS / 5);

    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
    const content = page.locator('.page-current[data-name="my_booking"] .page-content');
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let atEnd = false;
    for (let step = 0; step < 2000 && !atEnd; step += 1) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(16);
      atEnd = await content.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    }
    await page.waitForTimeout(500);
    const lastShown = await page.evaluate(
      (id) => document.querySelector(`.page-current[data-name="my_booking"] .my-booking-row[data-booking-id="${id}"]`) !== null,
      String(20000 + BOOKINGS - 1),
    );
    await stopProfile(page, 'bookings');
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    const rowsInPage = await page.locator('.page-current[data-name="my_booking"] .my-booking-row').count();
    const longestTaskMs = tasks.length ? Math.max(...tasks) : 0;
    const lazy = picturesMarkedLazy && picturesFetched <= rowsAtOpening;
    const holds = atEnd && lastShown && secondOpenMs <= OPEN_BUDGET_MS && longestTaskMs <= TASK_BUDGET_MS && rowsInPage < 200 && rowsAtOpening < 200 && lazy;
    return { firstOpenMs, secondOpenMs, longestTaskMs, longTasks: tasks.length, rowsInPage, picturesFetched, picturesListed, rowsAtOpening, picturesMarkedLazy, holds };
  } finally {
    await context.close();
  }
}

export function describeBookings(r: BookingsResult, label: string): string {
  return [
    `Parent's bookings from a stored list of ${BOOKINGS} bookings (${label}):`,
    `  rows on screen after the tap on "Bookings": ${Math.round(r.secondOpenMs)} ms (budget ${OPEN_BUDGET_MS} ms; the first opening, which loads the screen, ${Math.round(r.firstOpenMs)} ms)`,
    `  scrolling to the end: longest task ${Math.round(r.longestTaskMs)} ms (budget ${TASK_BUDGET_MS} ms), ${r.longTasks} task(s) over 50 ms`,
    `  rows in the page: ${r.rowsAtOpening} at the opening, ${r.rowsInPage} at the end`,
    `  pictures: ${r.picturesFetched} fetched in the opening's first second, of the ${r.picturesListed} the list names (budget: no more than the rows placed); every placed picture lazy: ${r.picturesMarkedLazy ? 'yes' : 'NO'}`,
    `  ${r.holds ? 'holds its budget' : 'DOES NOT hold its budget'}`,
  ].join('\n');
}
