// A case of `npm run bench`: the notifications list opened from a stored reply of 2,000 entries
// on the phone's viewport and network. Its budget: rows on screen within 100 ms of the bell's tap once the
// screen's chunk is loaded (the second opening; the first, which loads it, is printed beside),
// and no task over 50 ms while scrolling to the end. The rows in the page stay bounded.
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { rowsCoverScreen, signInParent, startProfile, stopProfile, watchOpenings } from './benchSteps';

export const ENTRIES = 2000;
const OPEN_BUDGET_MS = 100;
const TASK_BUDGET_MS = 50;

export interface NotificationsResult {
  firstOpenMs: number;
  secondOpenMs: number;
  longestTaskMs: number;
  longTasks: number;
  rowsInPage: number;
  /** The share of the screen below the navbar that rows cover at the end of the scroll. */
  coverAtEnd: number;
  /** The scroll reached the list's end, and the last entry's row was on screen there. */
  atEnd: boolean;
  lastShown: boolean;
  holds: boolean;
}

const WORDS = 'booking accepted declined payment received sunny days care centre request for your kid pick up tomorrow morning afternoon'.split(' ');

/** A stored reply as the web service sends it, with texts of every length so rows vary in height. */
export function storedReply(entries = ENTRIES): string {
  const rows = [];
  for (let i = 0; i < entries; i += 1) {
    const words = 4 + ((i * 7) % 40);
    const message = Array.from({ length: words }, (_v, j) => WORDS[(i + j) % WORDS.length]).join(' ');
    rows.push({
      notification_id: String(10000 + i),
      action: ['booking', 'booking_accept', 'booking_reject', 'payment_done'][i % 4],
      action_id: String(900 + i),
      title: i % 5 === 0 ? `Booking <b>${i}</b> & more` : `Event ${i}`,
      message,
      otherimage: i % 3 === 0 ? '' : `center_${i % 9}.png`,
      createtime: `${1 + (i % 23)} hours ago`,
    });
  }
  return JSON.stringify({ success: 'true', msg: ['ok'], notification_count: 0, notification_arr: rows });
}

const WATCH_OPENING = watchOpenings({ tap: '.show_count_notification', page: 'notification', row: '.notification-row' });

async function openList(page: Page, reply: string, count: number): Promise<number> {
  await page.evaluate((text) => localStorage.setItem('json_notification', text), reply);
  await page.tap('.view-main .page-current .show_count_notification');
  await page.waitForFunction((n) => (window as unknown as { __openings: unknown[] }).__openings.length >= n, count, { timeout: 60_000 });
  const opening = await page.evaluate((n) => (window as unknown as { __openings: { tap: number; shown: number }[] }).__openings[n - 1]!, count);
  return opening.shown - opening.tap;
}

export async function notificationsCase(
  browser: Browser,
  url: string,
  phone: BrowserContextOptions,
  slow: (page: Page) => Promise<void>,
): Promise<NotificationsResult> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_OPENING });
    const reply = storedReply();
    // The web service holds the same 2,000 entries, so the quiet refreshes store what is stored.
    // Answered with the seed's four, the first opening's refresh could land after the second
    // opening's list was stored, and the second opening then drew those four.
    await page.route('**/get_notification.php*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: reply }));
    await signInParent(page, url);
    await slow(page);

    const firstOpenMs = await openList(page, reply, 1);
    await page.tap('.page-current[data-name="notification"] .navbar .link.back');
    await page.locator('.page-current[data-name="home"]').waitFor();
    await startProfile(page);
    const secondOpenMs = await openList(page, reply, 2);

    // Scrolls to the end as a thumb would, in steps, while the long tasks are noted.
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
    const content = page.locator('.page-current[data-name="notification"] .page-content');
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let atEnd = false;
    for (let step = 0; step < 2000 && !atEnd; step += 1) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(16);
      atEnd = await content.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    }
    await page.waitForTimeout(500);
    // On screen, not only in the page: a row placed above the screen's top is not seen.
    const lastShown = await page.evaluate((n) => {
      const rows = [...document.querySelectorAll('.page-current[data-name="notification"] .notification-row')];
      const last = rows.find((r) => r.querySelector('.notification-title')?.textContent === `Event ${n - 1}`);
      const r = last?.getBoundingClientRect();
      return r !== undefined && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    }, ENTRIES);
    await stopProfile(page, 'notifications');
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    const rowsInPage = await page.locator('.page-current[data-name="notification"] .notification-row').count();
    const coverAtEnd = await rowsCoverScreen(page, 'notification', '.notification-row');
    const longestTaskMs = tasks.length ? Math.max(...tasks) : 0;
    // Rows bounded from above only, and the last entry looked for in the page rather than on the
    // screen, let a list that drew too few rows pass: the last entry shows, rows filling the screen above it.
    const holds = atEnd && lastShown && coverAtEnd >= 0.99 && secondOpenMs <= OPEN_BUDGET_MS && longestTaskMs <= TASK_BUDGET_MS && rowsInPage < 200;
    return { firstOpenMs, secondOpenMs, longestTaskMs, longTasks: tasks.length, rowsInPage, coverAtEnd, atEnd, lastShown, holds };
  } finally {
    await context.close();
  }
}

export function describeNotifications(r: NotificationsResult, label: string): string {
  return [
    `Notifications list from a stored reply of ${ENTRIES} entries (${label}):`,
    `  rows on screen after the bell's tap: ${Math.round(r.secondOpenMs)} ms (budget ${OPEN_BUDGET_MS} ms; the first opening, which loads the screen, ${Math.round(r.firstOpenMs)} ms)`,
    `  scrolling to the end: longest task ${Math.round(r.longestTaskMs)} ms (budget ${TASK_BUDGET_MS} ms), ${r.longTasks} task(s) over 50 ms`,
    `  the end reached: ${r.atEnd ? 'yes' : 'NO'}; the last entry on screen there: ${r.lastShown ? 'yes' : 'NO'}`,
    `  rows in the page at the end: ${r.rowsInPage}, covering ${Math.round(r.coverAtEnd * 100)} % of the screen from the navbar down to the last row (budget: all of it)`,
    `  ${r.holds ? 'holds its budget' : 'DOES NOT hold its budget'}`,
  ].join('\n');
}
