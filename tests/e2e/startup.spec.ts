// The start of the app in the browser build: the welcome slides, "SKIP" and the restart after
// it, the protected credential storage, and pushes between two phones through the stand-in's
// push service.
import type { Page } from '@playwright/test';
import { expect, fieldOf, frontDialog, openApp, storeAutoSignIn, test } from './fixtures';
import { current, waitQuiet } from './steps';
import { buildEnv } from '../../standin/config';
import { projectRoot } from './paths';

/**
 * Gives the evaluate callbacks a type without undefined. It checks nothing at run time, which is
 * why start waits for the push hook first.
 */
type Harness = NonNullable<Window['toviraHarness']>;

/**
 * Built once when the file loads, from the same test configuration the push checks compare
 * against: app id, REST key and REST path.
 */
const env = buildEnv(projectRoot, 'test');
/**
 * Finds the welcome page whether it is current or lies beneath another one, unlike current(page),
 * so the tests can check that it stays in the stack.
 */
const welcome = (page: Page) => page.locator('.view-main > .page[data-name="welcome"]');

/**
 * Opens the app and waits until the push hook exists, because the tests call it right afterwards.
 * The player id may still be missing then; playerIdOf waits for that.
 */
async function start(page: Page, path = '/'): Promise<void> {
  await openApp(page, path);
  await page.waitForFunction(() => window.toviraHarness?.push !== undefined);
}

/** Waits until the push service handed this phone its player id, and returns it. */
async function playerIdOf(page: Page): Promise<string> {
  // waitForFunction repeats the callback until it returns something truthy, so null means "not
  // yet". The whole object comes back, not just the id, so that both halves stem from the same
  // moment.
  const handle = await page.waitForFunction(() => {
    const id = (window.toviraHarness as Harness).push.playerId();
    return typeof id.running === 'string' ? id : null;
  });
  const id = (await handle.jsonValue()) as { running: string; stored: string | null };
  // The id in use must also be the stored one, or a restart could not pick it up again.
  expect(id.stored).toBe(id.running);
  return id.running;
}

test.describe('start-up', () => {
  test('a fresh start stays on the welcome slides and sends no request', async ({ page, standin }) => {
    await start(page);
    await playerIdOf(page); // the start sequence has run
    await expect(current(page)).toHaveAttribute('data-name', 'welcome');
    const slides = current(page).locator('swiper-slide');
    await expect(slides).toHaveCount(3);
    await expect(slides.locator('.welcome-heading')).toHaveText(['ToviraChild Care 24/7', 'SafetyTrusted & Experienced', 'ComfortRelaxation Awaits']);
    await expect(slides.first().locator('.welcome-text')).toHaveText('Catapult your way into the weekend or work week, knowing we got your back.');
    await expect(slides.first().locator('.welcome-skip')).toHaveText('SKIP');
    expect(await page.evaluate(() => localStorage.getItem('app_version'))).toBe('1.6');
    expect(await page.evaluate(() => localStorage.getItem('device_type'))).toBe('browser');
    // null, not some other value: the entry appears with the tap on "SKIP", and a start must not
    // write it.
    expect(await page.evaluate(() => localStorage.getItem('skip_page'))).toBeNull();
    // An empty list proves little while requests could still be on their way, so the page has to
    // come to rest first.
    await waitQuiet(page);
    expect(await standin.requests()).toEqual([]);
  });

  test('the user swipes to the second slide, and its "SKIP" opens the choice on top of the welcome page', async ({ page, standin }) => {
    await start(page);
    const second = current(page).locator('swiper-slide').nth(1);
    const box = (await current(page).boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag starts 30 pixels inside the right edge and ends 30 inside the left. On a page 390
    // wide at x 0 that is from 360 to 30, a pull of 330 pixels to the left.
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    // Eight intermediate moves give the slider a drag it can follow, where a single jump would
    // deliver one move event.
    await page.mouse.move(box.x + 30, y, { steps: 8 });
    await page.mouse.up();
    await expect(second).toHaveClass(/swiper-slide-active/);
    await expect(second.locator('.welcome-text')).toBeInViewport();

    await second.locator('.welcome-skip').tap();
    await expect(current(page)).toHaveAttribute('data-name', 'choose_signin_signup');
    // The choice is stacked on the welcome page, which stays in the DOM as the previous page.
    await expect(welcome(page)).toHaveClass(/page-previous/);
    expect(await page.evaluate(() => localStorage.getItem('skip_page'))).toBe('yes');
    expect(await standin.requests()).toEqual([]);
  });

  test('a restart after "SKIP" opens the choice over the welcome page by itself', async ({ page, standin }) => {
    await start(page);
    await current(page).locator('swiper-slide').first().locator('.welcome-skip').tap();
    await expect(current(page)).toHaveAttribute('data-name', 'choose_signin_signup');

    await page.reload();
    // The reload throws away the page's hooks, so the wait has to be repeated before going on.
    await page.waitForFunction(() => window.toviraHarness?.push !== undefined);
    await expect(current(page)).toHaveAttribute('data-name', 'choose_signin_signup');
    await expect(welcome(page)).toHaveCount(1);
    // Exactly two pages, the welcome page and the choice: a start that opened either one twice
    // would fail here.
    await expect(page.locator('.view-main > .page')).toHaveCount(2);
    expect(await standin.requests()).toEqual([]);
  });

  test('credentials survive a restart sealed, and a reinstall (no skip_page) drops them', async ({ page }) => {
    await start(page);
    await storeAutoSignIn(page, 'parent@tovira.test', 'secret123');
    await page.reload();
    await page.waitForFunction(() => window.toviraHarness?.push !== undefined);
    // Reading through the app's own storage after the reload shows that the value can still be
    // unsealed by a new start.
    expect(await page.evaluate(() => (window.toviraHarness as Harness).secure.get('password'))).toBe('secret123');
    // What IndexedDB holds is not the password.
    const raw = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // Goes round the app's storage layer and reads the database directly. IndexedDB answers
          // through events, so a promise wraps it, and each entry's bytes become an array of
          // numbers that can cross to Node as JSON.
          const req = indexedDB.open('tovira-protected');
          req.onsuccess = () => {
            const all = req.result.transaction('entries').objectStore('entries').getAll();
            all.onsuccess = () => resolve(JSON.stringify(all.result.map((e: { data: ArrayBuffer }) => Array.from(new Uint8Array(e.data)))));
          };
        }),
    );
    // The password becomes "115,101,99,114,101,116,49,50,51"; slice(1, -1) drops the brackets so
    // that the run would also be found in the middle of a longer array.
    expect(raw).not.toContain(JSON.stringify(Array.from(Buffer.from('secret123'))).slice(1, -1));

    // Clears localStorage, and skip_page with it, but leaves IndexedDB alone. The sealed
    // credentials are therefore still there when the next start has to drop them.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await page.waitForFunction(() => window.toviraHarness?.push !== undefined);
    // Polled because the start removes the entries asynchronously, after the push hook has already
    // appeared.
    await expect
      .poll(() => page.evaluate(() => Promise.all([(window.toviraHarness as Harness).secure.get('email'), (window.toviraHarness as Harness).secure.get('password')])))
      .toEqual([null, null]);
    await expect(current(page)).toHaveAttribute('data-name', 'welcome');
  });

  test.describe('a restart with stored credentials signs in by itself', () => {
    // The third value names the page to check after a refusal. For the accepted case it is null,
    // which skips the block at the end, so that case checks the request sent.
    for (const [name, password, lands] of [
      ['accepted', 'secret123', null],
      ['rejected: the message shows over the welcome slides', 'wrong-password', 'welcome'],
    ] as const) {
      test(name, async ({ page, standin }) => {
        await start(page);
        await storeAutoSignIn(page, 'parent@tovira.test', password);
        await page.reload();
        // Nobody touches the form here: the post comes from the start itself, at a moment the test
        // cannot know, hence the poll.
        await expect.poll(async () => (await standin.requests('login.php')).length).toBe(1);
        const [sent] = await standin.requests('login.php');
        expect(fieldOf(sent!, 'email')).toBe('parent@tovira.test');
        expect(fieldOf(sent!, 'password')).toBe(password);
        if (lands) {
          await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Information Message');
          await expect(current(page)).toHaveAttribute('data-name', lands);
          // A refused automatic sign-in keeps the stored password as it was.
          expect(await page.evaluate(() => (window.toviraHarness as Harness).secure.get('password'))).toBe(password);
        }
      });
    }
  });

  test('the side panel holds its fixed list until the menu is built; an entry closes the panel and opens its route', async ({ page }) => {
    await start(page);
    const panel = page.locator('#app > #menu_type_wise');
    // On the welcome page no burger exists: open it the way a screen's burger would.
    await page.evaluate(() => (document.getElementById('menu_type_wise') as HTMLElement & { f7Panel: { open(): void } }).f7Panel.open());
    // Matches panel-in as a whole class name; a longer name that merely begins with it would not
    // count.
    await expect(panel).toHaveClass(/(^|\s)panel-in(\s|$)/);
    // An array makes toHaveText check the number and the order of entries as well as their labels.
    await expect(panel.locator('.menu-main-list a')).toHaveText(['My profile', 'My Bookings', 'My Bookings Care Center', 'Chats', 'My Earning', 'Favourite', 'My Kids', 'Settings', 'Contact', 'Log out']);
    await expect(panel.locator('.menu-bottom-list a')).toHaveText(['Terms & Conditions', 'Privacy Policy', 'Faqs & Support', 'Share App', 'Rate App']);

    await panel.getByText('Privacy Policy').tap();
    await expect(current(page)).toHaveAttribute('data-name', 'privacy_policy');
    await expect(panel).not.toHaveClass(/(^|\s)panel-in(\s|$)/);
    await expect(panel).toHaveCount(1);
    await expect(welcome(page)).toHaveClass(/page-previous/);
  });
});

test.describe('pushes between two phones', () => {
  test('each phone gets its own player id; one pushes the other, which shows it and routes its data on a tap', async ({ page, newPhone, standin, request, baseURL }) => {
    const other = await newPhone();
    await start(page);
    await start(other);
    const senderId = await playerIdOf(page);
    const receiverId = await playerIdOf(other);
    expect(senderId).not.toBe(receiverId);

    // The angle brackets in the sender's name, like the b tag in the message, are there to show
    // that pushed text is not treated as markup.
    const data = { action: 'chat_single', action_id: '11', user_id: '11', other_user_id: '21', order_id: '301', order_number: 'BK-301', chat_type: 'o', SenderName: 'Paula <Parent>' };
    // evaluate passes a single argument, so id and data travel as one array. Its destructured
    // elements have a union type, which the casts in the callback narrow again.
    await page.evaluate(
      ([id, d]) => (window.toviraHarness as Harness).push.send('Tovira', 'Paula <Parent> says: <b>hello</b>', d as Record<string, unknown>, [id as string]),
      [receiverId, data] as const,
    );

    const banner = other.locator('.notification.push-banner');
    await expect(banner.locator('.notification-title')).toHaveText('Tovira');
    await expect(banner.locator('.notification-text')).toHaveText('Paula <Parent> says: <b>hello</b>');
    // No b element may exist in the banner: the tag has to appear as literal text, as the line
    // above expects.
    await expect(banner.locator('b')).toHaveCount(0);
    await expect(page.locator('.notification.push-banner')).toHaveCount(0);

    await banner.tap();
    // Comparing with a list of one shows that the tap was handled once and that the data arrived
    // unchanged, including the brackets.
    await expect.poll(() => other.evaluate(() => (window.toviraHarness as Harness).push.opened)).toEqual([data]);
    await expect(banner).toHaveCount(0);

    const pushes = (await (await request.get(`${baseURL}/__control/pushes`)).json()) as Record<string, unknown>[];
    expect(pushes).toHaveLength(1);
    expect(pushes[0]).toMatchObject({
      accepted: true,
      authorization: `Basic ${env.VITE_ONESIGNAL_REST_KEY}`,
      app_id: env.VITE_ONESIGNAL_APP_ID,
      include_player_ids: [receiverId],
      delivered: [receiverId],
      headings: { en: 'Tovira' },
      data,
    });
    // Pushes are recorded in their own list, so the app's requests stay empty even though a
    // message was sent.
    expect(await standin.requests()).toEqual([]);
  });

  test('a phone keeps its player id across a restart and gets pushes sent while it was away', async ({ page, newPhone, request, baseURL }) => {
    const other = await newPhone();
    await start(page);
    await start(other);
    const receiverId = await playerIdOf(other);
    await playerIdOf(page);

    // Leaving for a blank page stops the app on that phone but keeps its storage, which is what
    // lets the next start find the same player id.
    await other.goto('about:blank');
    await page.evaluate((id) => (window.toviraHarness as Harness).push.send('Tovira', 'Booking accepted', { action: 'booking_accept', action_id: '301' }, [id]), receiverId);
    // The push was sent while no app was running there, so the banner checked below must come from
    // delivery after this start.
    await start(other);
    expect(await playerIdOf(other)).toBe(receiverId);
    await expect(other.locator('.notification.push-banner .notification-text')).toHaveText('Booking accepted');

    // The service refuses a send without the REST key, and records it.
    const refused = await request.post(`${baseURL}${new URL(env.VITE_ONESIGNAL_REST_URL ?? '', 'http://x').pathname}`, {
      data: { app_id: env.VITE_ONESIGNAL_APP_ID, include_player_ids: [receiverId], contents: { en: 'x' } },
    });
    expect(refused.status()).toBe(403);
    const pushes = (await (await request.get(`${baseURL}/__control/pushes`)).json()) as { accepted: boolean }[];
    // In order of arrival: the phone's push was accepted, the bare request was refused but still
    // recorded.
    expect(pushes.map((p) => p.accepted)).toEqual([true, false]);
  });
});
