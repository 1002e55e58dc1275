// The back key in the browser build (Escape): the exit confirm on exit screens, one step back
// elsewhere, the flow confirms, and overlays first (spinner, side panel, picture sheet).
import type { Page } from '@playwright/test';
import { expect, frontDialog, openApp, test } from './fixtures';
import { current } from './steps';

/**
 * Takes undefined out of the window's optional harness type, so callbacks run in the browser can
 * use it without a check. The cast proves nothing at run time; it holds because start waits for
 * the harness before a test uses it.
 */
type Harness = NonNullable<Window['toviraHarness']>;

/**
 * Readiness is judged inside the page. The optional chaining makes the predicate false, instead of
 * throwing, while the harness itself is not there yet.
 */
async function start(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => window.toviraHarness?.shellUi !== undefined);
}

/**
 * Waits until the current page carries the first path segment as its name: "/home_search/" splits
 * into "", "home_search" and "", and index 1 is taken. Without this wait a following Escape could
 * still reach the page being left.
 */
async function go(page: Page, path: string, mode: 'replace' | 'push' = 'replace'): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so path and mode travel
  // as its argument.
  await page.evaluate(([p, m]) => (window.toviraHarness as Harness).nav.navigate(p, m as 'replace' | 'push'), [path, mode] as const);
  await expect(current(page)).toHaveAttribute('data-name', path.split('/')[1] ?? '');
}

const dialogs = (page: Page) => page.locator('.dialog.modal-in');
const buttonsOf = (page: Page) => frontDialog(page).locator('.dialog-button');

test.describe('back key', () => {
  test('on the welcome slides asks to exit with Cancel and OK; a press with the confirm open closes it', async ({ page }) => {
    await start(page);
    await expect(current(page)).toHaveAttribute('data-name', 'welcome');
    await page.keyboard.press('Escape');
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Confirm');
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Do you want to exit app?');
    await expect(buttonsOf(page)).toHaveText(['Cancel', 'OK']);
    await buttonsOf(page).filter({ hasText: 'Cancel' }).tap();
    await expect(dialogs(page)).toHaveCount(0);

    // Opens the confirm a second time so that the key, not a button, closes it. The count of one
    // must be seen first, or the second press could come before there is a dialog to close.
    await page.keyboard.press('Escape');
    await expect(dialogs(page)).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(dialogs(page)).toHaveCount(0);
    await expect(current(page)).toHaveAttribute('data-name', 'welcome');
  });

  test('elsewhere goes one step back; the do-nothing screens stay; the browser history plays no part', async ({ page }) => {
    await start(page);
    await go(page, '/home/');
    // Pushed, so that home stays beneath the search page and one step back has somewhere to go.
    await go(page, '/home_search/', 'push');
    await page.keyboard.press('Escape');
    await expect(current(page)).toHaveAttribute('data-name', 'home');
    await expect(dialogs(page)).toHaveCount(0);

    // Home lies under the profile here, so staying on my_profile comes from the screen's own rule
    // and not from an empty history.
    await go(page, '/my_profile/', 'push');
    await page.keyboard.press('Escape');
    await expect(current(page)).toHaveAttribute('data-name', 'my_profile');
    await expect(dialogs(page)).toHaveCount(0);

    // The browser's history length is read before a push and compared after it. The length must
    // not change, yet the next Escape still returns to my_profile, so the step back comes from the
    // app's own history.
    const before = await page.evaluate(() => window.history.length);
    await go(page, '/signup/', 'push');
    expect(await page.evaluate(() => window.history.length)).toBe(before);
    await page.keyboard.press('Escape');
    await expect(current(page)).toHaveAttribute('data-name', 'my_profile');
  });

  test('a booking step asks "Do you want to back?" with No then Yes; Yes opens home, with nothing left behind it', async ({ page }) => {
    await start(page);
    await go(page, '/home/');
    // Step 1 calls no web service, so the back key meets no spinner or reply first.
    await go(page, '/book_now_step1/', 'push');
    await page.keyboard.press('Escape');
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Do you want to back?');
    await expect(buttonsOf(page)).toHaveText(['No', 'Yes']);
    await buttonsOf(page).filter({ hasText: 'No' }).tap();
    await expect(current(page)).toHaveAttribute('data-name', 'book_now_step1');

    // "No" left the step as it was, so the same key raises the confirm again, this time for the
    // other answer.
    await page.keyboard.press('Escape');
    await buttonsOf(page).filter({ hasText: 'Yes' }).tap();
    await expect(current(page)).toHaveAttribute('data-name', 'home');
    // Home is the only page of the history, however it is reached: no back leads into the booking again.
    expect(await page.evaluate(() => (window.toviraHarness as Harness).nav.history())).toEqual(['/home/']);
  });

  test('a flow confirm left open goes with its screen', async ({ page }) => {
    await start(page);
    await go(page, '/create_child_profile2/');
    await page.keyboard.press('Escape');
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Do you want to back?');
    // Something else moves the app on (an opened push, say): the confirm must not stay behind.
    await go(page, '/settings/');
    await expect(dialogs(page)).toHaveCount(0);
  });

  test('closes the spinner, resets the loading count, and still lets the reply be handled', async ({ page, standin }) => {
    await start(page);
    await go(page, '/signup/', 'push');
    // Two starts bring the loading count to two under a single spinner. One press has to set it to
    // zero; merely taking one off would leave 1 and fail the check below.
    await page.evaluate(() => {
      const h = window.toviraHarness as Harness;
      h.LoadingStart();
      h.LoadingStart();
    });
    await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
    expect(await page.evaluate(() => (window.toviraHarness as Harness).loadingState())).toEqual({ count: 0, open: false });
    await expect(current(page)).toHaveAttribute('data-name', 'signup');

    await standin.fault('get_all_content.php', 'false', { times: 1 });
    // With void the callback returns nothing, so evaluate does not wait for the service call and
    // the test can look for the alert that the reply opens.
    await page.evaluate(() => void (window.toviraHarness as Harness).callService('get_all_content.php', {}));
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Information Message');
    // The press is used up by the alert: signup was pushed over another page, yet it must still be
    // the current one afterwards.
    await page.keyboard.press('Escape');
    await expect(dialogs(page)).toHaveCount(0);
    await expect(current(page)).toHaveAttribute('data-name', 'signup');
  });

  test('with the side panel open on home the first press closes it, the second asks to exit', async ({ page }) => {
    await start(page);
    // Writes the user straight into the store, as a JSON string, instead of signing in. It is done
    // before the move to home, whose menu is then expected to show a parent's entries.
    await page.evaluate(() => (window.toviraHarness as Harness).kv.set('user_arr', JSON.stringify({ user_id: '11', user_type: 'user', login_type: 'app' })));
    await go(page, '/home/');
    await current(page).locator('.menu-burger').tap();
    const panel = page.locator('#menu_type_wise');
    // The pattern asks for panel-in as a whole class name: "panel panel-in" matches,
    // "panel-in-left" does not.
    await expect(panel).toHaveClass(/(^|\s)panel-in(\s|$)/);
    // Given a list, toContainText wants these entries in this order but allows further ones
    // between or after them.
    await expect(panel.locator('.menu-main .item-title')).toContainText(['Home', 'Profile', 'Bookings', 'Messenger', 'Favorites']);
    await page.keyboard.press('Escape');
    await expect(panel).not.toHaveClass(/(^|\s)panel-in(\s|$)/);
    await expect(dialogs(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Do you want to exit app?');
  });

  test('the picture sheet stays open; "Camera" shows the test picture, which only its own page finds', async ({ page }) => {
    await start(page);
    await go(page, '/my_favourite/');
    // The test puts its own image element on the current page and hands its id to the sheet, which
    // has to fill that element later.
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.id = 'hobby_picture';
      document.querySelector('.view-main > .page-current .page-content')?.append(img);
      (window.toviraHarness as Harness).shellUi.openUploadImageSheet('hobby_picture');
    });
    const sheet = page.locator('.actions-modal.modal-in');
    await expect(sheet.locator('.actions-label')).toHaveText('Upload Image');
    await expect(sheet.locator('.actions-button')).toHaveText(['Camera', 'Gallery', 'Cancel']);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(1);

    await sheet.locator('.actions-button', { hasText: 'Camera' }).tap();
    await expect(sheet).toHaveCount(0);
    // Fixes just the start of the data URL, its type label and the first base64 characters; the
    // rest of the picture is left open.
    await expect(current(page).locator('#hobby_picture')).toHaveAttribute('src', /^data:image\/png;base64,\/9j\//);
    expect(await page.evaluate(() => (window.toviraHarness as Harness).shellUi.pictureOfCurrentPage())).toMatchObject({ type: 'image/png' });

    // A picture was chosen a moment ago, but on the page before. The look-up goes by the current
    // page, so on signup it must answer null.
    await go(page, '/signup/', 'push');
    expect(await page.evaluate(() => (window.toviraHarness as Harness).shellUi.pictureOfCurrentPage())).toBeNull();
  });
});
