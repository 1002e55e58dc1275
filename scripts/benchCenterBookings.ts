// A case of `npm run bench`: the care center's bookings, waitlist and earnings opened from stored
// replies of 1,000 bookings on the phone's viewport. Its budget, for each screen: rows on screen
// within 100 ms of the tap on the menu entry once the screen's chunk is loaded (the second
// opening; the first, which loads it, is printed beside), no task over 50 ms while scrolling to
// the end, and the rows in the page bounded.
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { fromMenu, signInCenter, startProfile, stopProfile, watchOpenings } from './benchSteps';

const COUNT = 1000;
const OPEN_BUDGET_MS = 100;
const TASK_BUDGET_MS = 50;

const STATUSES = ['pending', 'accept', 'reject', 'payment_done', 'complete'];

interface ScreenCase {
  entry: string;
  page: string;
  key: string;
  field: string;
  /** The last booking's row, looked for at the end of the scroll (earnings rows carry no id). */
  lastId: number;
}

const SCREENS: ScreenCase[] = [
  { entry: 'Bookings', page: 'my_booking_careCenter', key: 'json_daycare_booking', field: 'daycare_booking', lastId: 30000 + COUNT - 1 },
  { entry: 'Waitlists', page: 'my_waitlist_careCenter', key: 'json_daycare_waitlist', field: 'daycare_waitlist', lastId: 30000 + COUNT - 1 },
  { entry: 'Earnings', page: 'my_earning', key: 'json_daycare_booking', field: 'daycare_booking', lastId: -1 },
];

export interface CenterScreenResult {
  screen: string;
  firstOpenMs: number;
  secondOpenMs: number;
  longestTaskMs: number;
  rowsInPage: number;
  holds: boolean;
}

function storedReply(field: string): string {
  const rows = [];
  for (let i = 0; i < COUNT; i += 1) {
    rows.push({
      booking_id: String(30000 + i),
      booking_no: `TV${String(30000 + i).padStart(6, '0')}`,
      status: STATUSES[i % STATUSES.length],
      total_amount: i % 2 === 0 ? '45' : '28.5',
      updatetime: '2027-01-04 09:15:00',
      hours: i % 3 === 0 ? 4 : 0,
      service_start_date: '04-01-2027',
      service_end_date: i % 2 === 0 ? '30-11--0001' : '08-01-2027',
    });
  }
  return JSON.stringify({ success: 'true', msg: ['ok'], notification_count: 0, [field]: rows });
}

// Each opening names its entry and page in `window.__benchWatch`.
const WATCH = watchOpenings({ tap: '#menu_type_wise a', page: '', row: '.center-booking-row' });

async function open(page: Page, s: ScreenCase, reply: string): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as { __openings: unknown[] }).__openings.length);
  await page.evaluate(
    ([k, text, entry, name]) => {
      localStorage.setItem(k!, text!);
      (window as unknown as { __benchWatch: unknown }).__benchWatch = { entry, page: name };
    },
    [s.key, reply, s.entry, s.page],
  );
  await fromMenu(page, s.entry);
  await page.waitForFunction((n) => (window as unknown as { __openings: unknown[] }).__openings.length > n, before, { timeout: 60_000 });
  const o = await page.evaluate((n) => (window as unknown as { __openings: { tap: number; shown: number }[] }).__openings[n]!, before);
  return o.shown - o.tap;
}

export async function centerBookingsCase(browser: Browser, url: string, phone: BrowserContextOptions, slow: (page: Page) => Promise<void>): Promise<CenterScreenResult[]> {
  const context = await browser.newContext(phone);
  const results: CenterScreenResult[] = [];
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH });
    // The web service holds the same 1,000 bookings, so the quiet refreshes store what is stored
    // already. Left unanswered, the sign-in's first load (nothing stored yet) would keep its
    // loading dialog, and its backdrop would take the menu's tap.
    for (const [endpoint, field] of [['daycare_all_booking.php', 'daycare_booking'], ['daycare_all_waitlist.php', 'daycare_waitlist']] as const) {
      const body = storedReply(field);
      await page.route(`**/${endpoint}*`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    }
    await signInCenter(page, url);
    await slow(page);
    for (const s of SCREENS) {
      const reply = storedReply(s.field);
      const firstOpenMs = await open(page, s, reply);
      await fromMenu(page, 'Messenger');
      await page.locator('.page-current[data-name="inbox"]').waitFor();
      await startProfile(page);
      const secondOpenMs = await open(page, s, reply);
      await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
      const content = page.locator(`.page-current[data-name="${s.page}"] .page-content`);
      const box = (await content.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      let atEnd = false;
      for (let step = 0; step < 2000 && !atEnd; step += 1) {
        await page.mouse.wheel(0, 1200);
        await page.waitForTimeout(16);
        atEnd = await content.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
      }
      await page.waitForTimeout(300);
      await stopProfile(page, `center-${s.page}`);
      const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
      const rowsInPage = await page.locator(`.page-current[data-name="${s.page}"] .center-booking-row`).count();
      const lastShown = s.lastId < 0 || (await page.locator(`.page-current[data-name="${s.page}"] .center-booking-row[data-booking-id="${s.lastId}"]`).count()) === 1;
      const longestTaskMs = tasks.length ? Math.max(...tasks) : 0;
      const holds = atEnd && lastShown && secondOpenMs <= OPEN_BUDGET_MS && longestTaskMs <= TASK_BUDGET_MS && rowsInPage < 200;
      results.push({ screen: s.entry, firstOpenMs, secondOpenMs, longestTaskMs, rowsInPage, holds });
    }
    return results;
  } finally {
    await context.close();
  }
}

export function describeCenterBookings(results: CenterScreenResult[], label: string): string {
  return [
    `Center's screens from stored replies of ${COUNT} bookings (${label}):`,
    ...results.map(
      (r) =>
        `  ${r.screen}: rows after ${Math.round(r.secondOpenMs)} ms (budget ${OPEN_BUDGET_MS} ms; first opening ${Math.round(r.firstOpenMs)} ms), longest task while scrolling ${Math.round(r.longestTaskMs)} ms (budget ${TASK_BUDGET_MS} ms), ${r.rowsInPage} rows in the page: ${r.holds ? 'holds its budget' : 'DOES NOT hold its budget'}`,
    ),
  ].join('\n');
}
