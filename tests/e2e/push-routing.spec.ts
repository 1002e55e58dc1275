// Opened pushes between two phones in Chromium: a reply's prepared pushes are delivered one per
// entry, each phone shows its banner, and a tap opens the screen the push is for on the phone of
// the user it is for, 1000 ms later, and nothing on the other.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { current, signedInWithPlayer, waitQuiet } from './steps';

type Harness = NonNullable<Window['toviraHarness']>;

const history = (page: Page) => page.evaluate(() => (window.toviraHarness as Harness).nav.history());
const banner = (page: Page) => page.locator('.notification.push-banner');

/** The parent's phone delivers one push to each phone, as a reply's `notification_arr` asks. */
async function deliver(from: Page, to: string[], title: string, action_json: Record<string, unknown> | string): Promise<void> {
  await from.evaluate(
    ([ids, t, data]) => (window.toviraHarness as Harness).push.sendCall((ids as string[]).map((player_id) => ({ player_id, title: t, message: `${t as string} for you`, action_json: data }))),
    [to, title, action_json] as const,
  );
}

test.describe('opened pushes', () => {
  test('a "booking" push opens booking 901 on the center\'s phone 1000 ms after its banner is tapped, and nothing on the parent\'s', async ({ page, newPhone, standin: _standin }) => {
    const center = await newPhone();
    await center.clock.install();
    await page.clock.install();
    const centerId = await signedInWithPlayer(center, 'center@tovira.test', 'my_booking_careCenter');
    const parentId = await signedInWithPlayer(page, 'parent@tovira.test', 'home');

    // Sent as JSON text, as the web service may hand it over: the push service still gets an object.
    await deliver(page, [centerId, parentId], 'New booking', JSON.stringify({ action: 'booking', action_id: '901', user_id: '11', other_user_id: 21, order_id: '', order_number: '' }));
    for (const phone of [center, page]) await expect(banner(phone).locator('.notification-text')).toHaveText('New booking for you');

    const before = await history(center);
    await center.clock.pauseAt((await center.evaluate(() => Date.now())) + 50);
    await banner(center).tap();
    await expect.poll(() => center.evaluate(() => (window.toviraHarness as Harness).push.opened.length)).toBe(1);
    await center.clock.runFor(999);
    expect(await history(center)).toEqual(before);
    await center.clock.runFor(1);
    await center.clock.resume();
    await expect(current(center)).toHaveAttribute('data-name', 'my_booking_details_careCenter');
    // In place of the bookings list.
    expect(await history(center)).toEqual([...before.slice(0, -1), '/my_booking_details_careCenter/901']);

    await banner(page).tap();
    await page.clock.runFor(3000);
    await expect(current(page)).toHaveAttribute('data-name', 'home');
    expect(await page.evaluate(() => (window.toviraHarness as Harness).push.opened)).toEqual([expect.objectContaining({ action: 'booking', action_id: '901' })]);
  });

  test('a "chat_single" push opens the chat with its sender on the recipient\'s phone only', async ({ page, newPhone, standin: _standin }) => {
    const center = await newPhone();
    const centerId = await signedInWithPlayer(center, 'center@tovira.test', 'my_booking_careCenter');
    const parentId = await signedInWithPlayer(page, 'parent@tovira.test', 'home');
    await deliver(page, [centerId, parentId], 'Paula Parent says: hello', {
      action: 'chat_single',
      user_id: '11',
      other_user_id: '21',
      order_id: '901',
      order_number: 'B 901/x',
      chat_type: 'o',
      action_id: '11',
      SenderName: 'Paula Parent',
    });
    for (const phone of [center, page]) await banner(phone).tap();
    await expect(current(center)).toHaveAttribute('data-name', 'chat');
    expect((await history(center)).at(-1)).toBe('/chat/11/901/B%20901%2Fx/o');
    expect(await center.evaluate(() => (window.toviraHarness as Harness).nav.routeParam('order_number'))).toBe('B 901/x');
    await waitQuiet(page);
    await expect(current(page)).toHaveAttribute('data-name', 'home');
  });
});
