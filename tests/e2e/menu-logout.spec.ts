// The side menu by user type, logout through it, and the deactivation wipe: what each leaves in
// both storages and where the restarted app lands.
import type { Page } from '@playwright/test';
import { expect, frontDialog, openApp, test } from './fixtures';
import { current } from './steps';

/**
 * The harness is optional on `window`, as it is missing until the app has set it up. The casts to
 * this type are erased before the code runs, so they can be used inside functions sent to the
 * page.
 */
type Harness = NonNullable<Window['toviraHarness']>;

/**
 * The listener has to be registered before `openApp`, so that it is in place in the first
 * document. It is installed again in each later one, and each departure overwrites the snapshot,
 * leaving that of the latest page to go away.
 */
async function start(page: Page): Promise<void> {
  // What the storage held as the page went away: the restarted app writes its own start-up keys.
  await page.addInitScript(() => {
    window.addEventListener('pagehide', () => {
      const left: Record<string, string | null> = {};
      for (const key of Object.keys(localStorage)) left[key] = localStorage.getItem(key);
      // Session storage outlives a reload in the same tab, so the restarted page can still hand
      // the snapshot over. Only local storage is copied, so the snapshot never contains itself.
      sessionStorage.setItem('storageAtUnload', JSON.stringify(left));
    });
  });
  await openApp(page);
  // The later steps drive the app through the harness, so a test may go on only once its `shellUi`
  // part exists.
  await page.waitForFunction(() => window.toviraHarness?.shellUi !== undefined);
}

/** A signed-in account as the sign-in leaves it, with cached lists and automatic sign-in values. */
async function signedIn(page: Page, record: Record<string, unknown>): Promise<void> {
  // The account is passed as an argument because the function runs in the browser and cannot see
  // the test's variables. The keys besides `skip_page` are there to be wiped: without them, an
  // empty storage after logout would prove nothing.
  await page.evaluate(async (user) => {
    const h = window.toviraHarness as Harness;
    h.kv.set('skip_page', 'yes');
    h.kv.set('user_arr', JSON.stringify(user));
    h.kv.set('player_id', 'player-1');
    h.kv.set('json_my_booking_list', '{"success":"true","my_booking":"NA"}');
    await h.secure.set('email', String(user.email));
    await h.secure.set('password', 'secret123');
  }, record);
}

/**
 * Takes a path with a leading slash and waits until that page is current. The page's name is the
 * first path segment: `/home/` splits into an empty part, `home` and another empty part, and index
 * 1 is `home`.
 */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window.toviraHarness as Harness).nav.navigate(p, 'replace'), path);
  await expect(current(page)).toHaveAttribute('data-name', path.split('/')[1] ?? '');
}

/**
 * Shows the storage as it is now. After a restart that includes keys the new start has written, so
 * tests look for single keys here and leave exact comparisons to `storageAtUnload`.
 */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort());
}

/**
 * Gives null when no snapshot was written and `{}` when the storage was empty at departure, so a
 * restart that never happened cannot pass for a complete wipe.
 */
async function storageAtUnload(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('storageAtUnload') ?? 'null') as Record<string, string | null>);
}

/**
 * May be called while the app is restarting, so it waits for the new page's harness first. The
 * result is the email, then the password, with null for a value that is gone.
 */
async function storedCredentials(page: Page): Promise<(string | null)[]> {
  await page.waitForFunction(() => window.toviraHarness !== undefined);
  return page.evaluate(async () => {
    const h = window.toviraHarness as Harness;
    return [await h.secure.get('email'), await h.secure.get('password')];
  });
}

const parent = { user_id: '11', user_type: 'user', login_type: 'app', email: 'parent@tovira.test', name: 'Paula Parent' };
const center = { user_id: '21', user_type: 'daycare', login_type: 'app', email: 'center@tovira.test', name: 'Sunny Days Care' };

test.describe('side menu and logout', () => {
  test('logout restarts on the sign-in/sign-up choice with only skip_page left', async ({ page, standin }) => {
    await start(page);
    await signedIn(page, parent);
    await go(page, '/home/');
    await current(page).locator('.menu-burger').tap();
    const panel = page.locator('#menu_type_wise');
    await expect(panel.locator('.menu-main .item-title')).toHaveText([
      'Home', 'Profile', 'Bookings', 'Messenger', 'Favorites', 'Kids', 'Hobbies', 'Settings', 'Contact', 'Log out',
    ]);
    await expect(panel.locator('.menu-bottom .item-title')).toHaveText([
      'Terms & Conditions', 'Privacy Policy', 'Faqs & Support', 'Share App', 'Rate App',
    ]);
    await panel.locator('.menu-main a', { hasText: 'Log out' }).tap();
    // The pattern matches `panel-in` as a whole class name, so a longer class that merely begins
    // with it does not count as an open panel.
    await expect(panel).not.toHaveClass(/(^|\s)panel-in(\s|$)/);
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Logout');
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Are you sure you want to logout?');
    await expect(frontDialog(page).locator('.dialog-button')).toHaveText(['YES', 'NO']);
    // The emphasis is on the button that confirms.
    await expect(frontDialog(page).locator('.dialog-button.button-fill')).toHaveText(['YES']);
    // Taken before confirming, so the check at the end looks only at requests sent from the logout
    // on.
    const sentBefore = (await standin.requests()).length;

    await frontDialog(page).locator('.dialog-button', { hasText: 'YES' }).tap();
    await expect(current(page)).toHaveAttribute('data-name', 'choose_signin_signup');
    // The welcome page stays in the view beneath the sign-in/sign-up choice. After a deactivation
    // it is the only page there.
    await expect(page.locator('.view-main > .page[data-name="welcome"]')).toHaveCount(1);
    expect(await storageAtUnload(page)).toEqual({ skip_page: 'yes' });
    expect(await storedCredentials(page)).toEqual([null, null]);
    // Logging out is the app's own business: the web service hears nothing of it.
    expect((await standin.requests()).slice(sentBefore).filter((r) => r.endpoint === 'login.php')).toEqual([]);
  });

  test('a care center gets its own menu; "NO" keeps it signed in; an entry opens its screen', async ({ page }) => {
    await start(page);
    await signedIn(page, center);
    await go(page, '/my_booking_careCenter/');
    await current(page).locator('.menu-burger').tap();
    const panel = page.locator('#menu_type_wise');
    await expect(panel.locator('.menu-main .item-title')).toHaveText([
      'Home', 'Profile', 'Bookings', 'Waitlists', 'Messenger', 'Earnings', 'Plans', 'Settings', 'Contact', 'Log out',
    ]);
    await panel.locator('.menu-main a', { hasText: 'Log out' }).tap();
    await frontDialog(page).locator('.dialog-button', { hasText: 'NO' }).tap();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // Checked once the dialog is gone, when a logout started by mistake would have had its chance
    // to remove the account.
    expect(await storedKeys(page)).toContain('user_arr');

    await current(page).locator('.menu-burger').tap();
    await panel.locator('.menu-main a', { hasText: 'Waitlists' }).tap();
    await expect(current(page)).toHaveAttribute('data-name', 'my_waitlist_careCenter');
    await expect(panel).not.toHaveClass(/(^|\s)panel-in(\s|$)/);
  });

  test('deactivation restarts on the welcome slides with nothing left', async ({ page, standin }) => {
    await start(page);
    await signedIn(page, parent);
    await go(page, '/home/');
    await standin.fault('get_all_content.php', 'deactivate', { times: 1 });
    // `void` drops the promise, so `evaluate` returns at once. Waiting for the reply would fail,
    // since the answer restarts the app and destroys the page the call runs in.
    await page.evaluate(() => void (window.toviraHarness as Harness).callService('get_all_content.php', {}));
    await expect(current(page)).toHaveAttribute('data-name', 'welcome');
    await page.waitForFunction(() => window.toviraHarness !== undefined);
    // Unlike a logout, which keeps `skip_page`, this leaves nothing, and without that key the app
    // starts on the slides again.
    expect(await storageAtUnload(page)).toEqual({});
    expect(await storedKeys(page)).not.toContain('skip_page');
    expect(await storedCredentials(page)).toEqual([null, null]);
    await expect(page.locator('.view-main > .page')).toHaveCount(1);
  });
});
