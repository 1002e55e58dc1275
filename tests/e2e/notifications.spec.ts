// The notifications list in Chromium against the stand-in: reached from the bell of either home
// screen, fetched with the loading dialog on the first visit and shown from the stored copy at
// once on the next, rows as text with their pictures, a tap on a row, and the failures.
import type { Page } from '@playwright/test';
import { expect, fieldNames, frontDialog, test, type StandinControl } from './fixtures';
import { current, signedIn, waitQuiet } from './steps';
import { addNotification } from '../../standin/endpoints/notifications';

type Harness = NonNullable<Window['toviraHarness']>;

const list = (page: Page) => current(page, 'notification');
const rows = (page: Page) => list(page).locator('.notification-row');
const bell = (page: Page, home: string) => current(page, home).locator('.show_count_notification');

async function openList(page: Page, home: 'home' | 'my_booking_careCenter'): Promise<void> {
  await bell(page, home).tap();
  await expect(list(page)).toBeVisible();
}

async function backHome(page: Page, home: 'home' | 'my_booking_careCenter'): Promise<void> {
  await list(page).locator('.navbar .link.back').tap();
  await expect(current(page, home)).toBeVisible();
}

async function notificationRequests(standin: StandinControl) {
  return standin.requests('get_notification.php');
}

test.describe('the bell on the first home screen', () => {
  // Both seed accounts have 4 unread events; the count comes with the home screen's own reply,
  // which lands after the page showed.
  for (const [email, home] of [
    ['parent@tovira.test', 'home'],
    ['center@tovira.test', 'my_booking_careCenter'],
  ] as const) {
    test(`${home}: an account with 4 unread sees the dot after signing in, before any visit to the list`, async ({ page, standin }) => {
      await signedIn(page, email, home);
      await expect(bell(page, home)).toHaveClass(/notification-dot/);
      expect(await notificationRequests(standin)).toEqual([]);
    });
  }
});

test.describe('notifications list', () => {
  test('a parent: the first visit waits for the reply under the loading dialog, the next shows the kept list at once, a new event a visit later', async ({ page, standin }) => {
    await signedIn(page, 'parent@tovira.test', 'home');
    // The reply takes a moment, so the dialog can be seen.
    await page.route('**/get_notification.php*', async (route) => {
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await openList(page, 'home');
    await expect(page.locator('.dialog-preloader.modal-in')).toBeVisible();
    await expect(rows(page)).toHaveCount(4);
    await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);

    const [sent] = await notificationRequests(standin);
    expect(sent!.method).toBe('GET');
    expect(fieldNames(sent!)).toEqual(['user_id']);
    expect(sent!.fields).toEqual([['user_id', '11']]);

    // In the reply's order, each as text: markup in a title is shown as written.
    await expect(rows(page).locator('.notification-title')).toHaveText([
      'Booking <b>accepted</b> & confirmed',
      'Booking declined',
      'Payment done',
      'Booking sent',
    ]);
    await expect(rows(page).first().locator('b')).toHaveCount(0);
    await expect(rows(page).first().locator('.notification-message')).toHaveText('Sunny Days Care accepted your booking B-901 for Mia.');
    await expect(rows(page).first().locator('.notification-time')).toHaveText('2 hours ago');
    // The clock icon before the time.
    expect(await rows(page).first().locator('.notification-time').evaluate((el) => getComputedStyle(el, '::before').backgroundImage)).toContain('svg');
    // A picture from the 400 × 400 folder; a file the service lost gives the placeholder.
    await expect(rows(page).first().locator('img')).toHaveAttribute('src', /\/images\/400X400\/center_21\.png$/);
    await expect(rows(page).nth(1).locator('img')).toHaveAttribute('src', /img\/error_user_placeholder\.png$/);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('json_notification'))) ?? '{}')).toMatchObject({ success: 'true', notification_count: 4 });

    // The bell carries the dot of the unread count this reply brought.
    await backHome(page, 'home');
    await expect(bell(page, 'home')).toHaveClass(/notification-dot/);

    // Something happens meanwhile: this visit shows the kept list, the next one the new event.
    addNotification(standin.standin.state(), { user_id: '11', action: 'booking_accept', action_id: '905', title: 'Booking accepted again', message: 'A new event.', otherimage: '', createtime: 'Just now' });
    await page.unroute('**/get_notification.php*');
    await openList(page, 'home');
    await expect(rows(page)).toHaveCount(4);
    await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
    await expect.poll(async () => (await notificationRequests(standin)).length).toBe(2);
    await expect(rows(page).first().locator('.notification-title')).toHaveText('Booking <b>accepted</b> & confirmed');
    await backHome(page, 'home');
    await expect(bell(page, 'home')).toHaveClass(/notification-dot/);

    await openList(page, 'home');
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).first().locator('.notification-title')).toHaveText('Booking accepted again');
    await expect(rows(page).first().locator('img')).toHaveAttribute('src', /img\/error_user_placeholder\.png$/);
    // This visit's refresh finds nothing unread: the home screen's bell goes without the dot.
    await expect.poll(async () => (await notificationRequests(standin)).length).toBe(3);
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('json_notification') ?? '{}').notification_count)).toBe(0);
    await backHome(page, 'home');
    await expect(bell(page, 'home')).not.toHaveClass(/notification-dot/);
  });

  test('a tap on a row opens that booking in place of the list: the parent\'s details for a parent, the center\'s for a center', async ({ page, newPhone, standin: _standin }) => {
    await signedIn(page, 'parent@tovira.test', 'home');
    await openList(page, 'home');
    await rows(page).nth(2).tap();
    await expect(current(page, 'my_booking_details')).toBeVisible();
    const history = await page.evaluate(() => (window.toviraHarness as Harness).nav.history());
    expect(history.at(-1)).toBe('/my_booking_details/903');
    expect(history).not.toContain('/notification/');

    const center = await newPhone();
    await signedIn(center, 'center@tovira.test', 'my_booking_careCenter');
    await openList(center, 'my_booking_careCenter');
    await expect(rows(center).first().locator('.notification-title')).toHaveText('New booking <script>alert(1)</script>');
    // The payment row has no picture at all: the placeholder.
    await expect(rows(center).nth(1).locator('img')).toHaveAttribute('src', /img\/error_user_placeholder\.png$/);
    await rows(center).first().tap();
    await expect(current(center, 'my_booking_details_careCenter')).toBeVisible();
    expect((await center.evaluate(() => (window.toviraHarness as Harness).nav.history())).at(-1)).toBe('/my_booking_details_careCenter/901');
  });

  test('an account without events sees the empty-list picture alone', async ({ page, standin: _standin }) => {
    await signedIn(page, 'parent.nolocation@tovira.test', 'home');
    await openList(page, 'home');
    await expect(list(page).locator('.notification-empty img')).toBeVisible();
    await expect(list(page).locator('.notification-empty img')).toHaveAttribute('src', 'img/no_found.png');
    await expect(list(page).locator('.notification-empty')).toHaveText('');
    await expect(rows(page)).toHaveCount(0);
  });

  test('a refused first fetch shows its message and keeps nothing; the back key does nothing here', async ({ page, standin }) => {
    await signedIn(page, 'parent@tovira.test', 'home');
    await standin.fault('get_notification.php', 'false', { times: 1 });
    await openList(page, 'home');
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Information Message');
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Request failed on the stand-in');
    await frontDialog(page).locator('.dialog-button').click();
    expect(await page.evaluate(() => localStorage.getItem('json_notification'))).toBeNull();
    await expect(rows(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await waitQuiet(page);
    await expect(list(page)).toBeVisible();
  });

  test('a quiet refresh answering "deactivate" wipes the storage and restarts on the welcome slides', async ({ page, standin }) => {
    await signedIn(page, 'parent@tovira.test', 'home');
    await openList(page, 'home');
    await expect(rows(page)).toHaveCount(4);
    await backHome(page, 'home');
    await standin.fault('get_notification.php', 'deactivate', { times: 1, field: 'account_active_status' });
    // The kept list shows, and the refresh's answer restarts the app, maybe before a glance at it.
    await bell(page, 'home').tap();
    await expect(page.locator('.view-main .page-current[data-name="welcome"]')).toBeVisible();
    expect(await page.evaluate(() => ({ user: localStorage.getItem('user_arr'), list: localStorage.getItem('json_notification') }))).toEqual({ user: null, list: null });
  });

  test('a kept list of 2,000 scrolled to its end shows its last entry, rows filling the screen above it from edge to edge', async ({ page, standin: _standin }) => {
    await signedIn(page, 'parent@tovira.test', 'home');
    // Texts of many lengths, so rows wrap to many heights.
    const words = 'booking accepted declined payment received sunny days care centre request for your kid pick up tomorrow'.split(' ');
    const entries = Array.from({ length: 2000 }, (_v, i) => ({
      notification_id: String(10000 + i),
      action: 'booking',
      action_id: String(900 + i),
      title: `Event ${i}`,
      message: Array.from({ length: 4 + ((i * 7) % 40) }, (_w, j) => words[(i + j) % words.length]).join(' '),
      otherimage: '',
      createtime: '1 hour ago',
    }));
    const reply = JSON.stringify({ success: 'true', msg: ['ok'], notification_count: 0, notification_arr: entries });
    await page.evaluate((text) => localStorage.setItem('json_notification', text), reply);
    // The quiet refresh keeps the same list.
    await page.route('**/get_notification.php*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: reply }));
    await openList(page, 'home');
    await expect(rows(page).first()).toBeVisible();

    const content = list(page).locator('.page-content');
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const last = rows(page).filter({ has: page.locator('.notification-title', { hasText: /^Event 1999$/ }) });
    // A thumb's flings down, one a frame or so, until the list ends with its last entry in it.
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 1200);
          const atEnd = await content.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
          return atEnd && (await last.count()) === 1;
        },
        { timeout: 60_000, intervals: [16] },
      )
      .toBe(true);
    await expect(last).toBeInViewport();
    // From under the navbar down to the last entry, rows with no blank between them, each as wide
    // as the screen (no list padding pushing it in from the left and past the right edge).
    const gaps = await list(page).evaluate((pageEl) => {
      const top = (pageEl.querySelector('.navbar') as HTMLElement).getBoundingClientRect().bottom;
      const shown = [...pageEl.querySelectorAll('.notification-row')].map((el) => el.getBoundingClientRect()).filter((r) => r.bottom > top && r.top < innerHeight).sort((a, b) => a.top - b.top);
      const blanks: number[] = [];
      let reach = top;
      for (const r of shown) {
        if (r.top > reach + 1) blanks.push(Math.round(r.top - reach));
        reach = Math.max(reach, r.bottom);
      }
      const offWidth = shown.filter((r) => Math.abs(r.left) > 1 || Math.abs(r.right - innerWidth) > 1).map((r) => [Math.round(r.left), Math.round(r.right)]);
      return { blanks, offWidth, rows: shown.length };
    });
    expect(gaps.blanks).toEqual([]);
    expect(gaps.offWidth).toEqual([]);
    expect(gaps.rows).toBeGreaterThan(3);
  });

  test('without network the refresh shows the network dialog and the kept list stays on the screen', async ({ page, context, standin: _standin }) => {
    await signedIn(page, 'parent@tovira.test', 'home');
    await openList(page, 'home');
    await expect(rows(page)).toHaveCount(4);
    await backHome(page, 'home');
    await context.setOffline(true);
    await openList(page, 'home');
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Network error');
    await expect(rows(page)).toHaveCount(4);
    await context.setOffline(false);
  });
});
