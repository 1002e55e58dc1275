// The history follows the account: once signed in, the home screen is the only page behind the
// screens the menu opens, so back arrows and the back key lead to a screen with a way on, never
// to the sign-in/sign-up choice or the welcome slides.
import type { Page } from '@playwright/test';
import { expect, frontDialog, openApp, storeAutoSignIn, test } from './fixtures';
import { current, openFromMenu, signInAs, waitQuiet } from './steps';

type Harness = NonNullable<Window['toviraHarness']>;

const panel = (page: Page) => page.locator('#menu_type_wise');

/** Screens of a signed-out user: a signed-in one must never be led back to them. */
const SIGNED_OUT = ['welcome', 'choose_signin_signup', 'signin', 'signup', 'create_account', 'forgot_password'];

const ACCOUNTS = {
  parent: { email: 'parent@tovira.test', home: 'home' },
  center: { email: 'center@tovira.test', home: 'my_booking_careCenter' },
} as const;

async function pageName(page: Page): Promise<string | null> {
  return page.evaluate(() => (window.toviraHarness as Harness).nav.currentPageName());
}

async function history(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.toviraHarness as Harness).nav.history());
}

/** From a fresh start after "SKIP", through the sign-in form, to the account's home screen. */
async function signIn(page: Page, who: keyof typeof ACCOUNTS): Promise<void> {
  await signInAs(page, ACCOUNTS[who].email, ACCOUNTS[who].home);
}

/** What a user can tap on the screen shown now to get anywhere: its back arrow or its menu icon. */
async function waysOn(page: Page): Promise<number> {
  return current(page).locator('.navbar a.back, .navbar .home-back, .navbar .menu-burger').count();
}

async function pressBackKey(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Give the router a moment to move, if it is going to.
  await waitQuiet(page);
}

async function backHome(page: Page, home: string): Promise<void> {
  if ((await pageName(page)) === home) return;
  await openFromMenu(page, 'Home');
  await expect(current(page)).toHaveAttribute('data-name', home);
}

const MENUS: [keyof typeof ACCOUNTS, string[]][] = [
  ['parent', ['Home', 'Profile', 'Bookings', 'Messenger', 'Favorites', 'Kids', 'Hobbies', 'Settings', 'Contact', 'Terms & Conditions', 'Privacy Policy', 'Faqs & Support']],
  ['center', ['Home', 'Profile', 'Bookings', 'Waitlists', 'Messenger', 'Earnings', 'Plans', 'Settings', 'Contact', 'Terms & Conditions', 'Privacy Policy', 'Faqs & Support']],
];

test.describe('every menu entry leads on, never back to the sign-in', () => {
  for (const [who, entries] of MENUS) {
    test(`the ${who}'s menu`, async ({ page }) => {
      test.setTimeout(90_000);
      const home = ACCOUNTS[who].home;
      await signIn(page, who);
      // The sign-in screens and the welcome slides are gone from behind the home screen.
      expect(await history(page)).toHaveLength(1);
      const seen: Record<string, { opened: string | null; arrow: string | null; key: string | null }> = {};
      for (const label of entries) {
        await backHome(page, home);
        await openFromMenu(page, label);
        const opened = await pageName(page);
        expect(await waysOn(page), `${label} has a way on`).toBeGreaterThan(0);

        // Its back arrow, where it has one.
        let arrow: string | null = null;
        const arrows = current(page).locator('.navbar a.back, .navbar .home-back');
        if ((await arrows.count()) > 0) {
          await arrows.first().tap();
          await expect.poll(() => pageName(page)).not.toBe(opened);
          arrow = await pageName(page);
          expect(await waysOn(page), `${label}'s arrow leads to a screen with a way on`).toBeGreaterThan(0);
        }

        // The back key, on the same screen opened afresh.
        await backHome(page, home);
        await openFromMenu(page, label);
        await pressBackKey(page);
        const exitAsked = (await page.locator('.dialog.modal-in').count()) > 0;
        if (exitAsked) {
          await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Do you want to exit app?');
          await frontDialog(page).locator('.dialog-button', { hasText: 'Cancel' }).tap();
        }
        const key = await pageName(page);
        expect(await waysOn(page), `the back key on ${label} leaves a way on`).toBeGreaterThan(0);
        seen[label] = { opened, arrow, key };
      }
      for (const [label, { arrow, key }] of Object.entries(seen)) {
        expect(SIGNED_OUT, `${label}: arrow`).not.toContain(arrow);
        expect(SIGNED_OUT, `${label}: back key`).not.toContain(key);
      }
    });
  }
});

test('a walk through both accounts ends nowhere a signed-in user cannot leave', async ({ page }) => {
  test.setTimeout(60_000);
  await signIn(page, 'parent');

  await openFromMenu(page, 'Favorites');
  await expect(current(page)).toHaveAttribute('data-name', 'my_favourite');
  await current(page).locator('.navbar .home-back').tap();
  await expect(current(page)).toHaveAttribute('data-name', 'home');

  await openFromMenu(page, 'Settings');
  await expect(current(page)).toHaveAttribute('data-name', 'settings');
  await pressBackKey(page);
  await expect(current(page)).toHaveAttribute('data-name', 'settings');
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  await current(page).locator('.menu-burger').tap();
  await expect(panel(page)).toHaveClass(/(^|\s)panel-in(\s|$)/);
  await panel(page).locator('.menu-main a', { hasText: 'Log out' }).tap();
  await frontDialog(page).locator('.dialog-button', { hasText: 'YES' }).tap();
  await expect(current(page)).toHaveAttribute('data-name', 'choose_signin_signup');

  await current(page).getByText('SIGN IN').tap();
  await current(page).getByPlaceholder('Enter your email address').fill(ACCOUNTS.center.email);
  await current(page).getByPlaceholder('Enter your password').fill('secret123');
  await current(page).getByRole('button', { name: 'Sign in' }).tap();
  await expect(current(page)).toHaveAttribute('data-name', 'my_booking_careCenter');

  await openFromMenu(page, 'Plans');
  await expect(current(page)).toHaveAttribute('data-name', 'my_plans');
  await current(page).locator('.navbar a.back').tap();
  await expect(current(page)).toHaveAttribute('data-name', 'my_booking_careCenter');

  await openFromMenu(page, 'Waitlists');
  await expect(current(page)).toHaveAttribute('data-name', 'my_waitlist_careCenter');
  await pressBackKey(page);
  await expect(current(page)).toHaveAttribute('data-name', 'my_waitlist_careCenter');
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
});

test('after the automatic sign-in the home screen is the only page, and "one page back" from a menu screen leads home', async ({ page }) => {
  await openApp(page);
  await storeAutoSignIn(page, ACCOUNTS.parent.email, 'secret123');
  await page.reload();
  await expect(current(page)).toHaveAttribute('data-name', 'home');
  expect(await history(page)).toEqual(['/home/']);
  await expect(page.locator('.view-main > .page[data-name="welcome"]')).toHaveCount(0);

  // Hobbies goes one page back on the back key: with nothing behind it, that is home.
  await openFromMenu(page, 'Hobbies');
  await expect(current(page)).toHaveAttribute('data-name', 'hobbies');
  await pressBackKey(page);
  await expect(current(page)).toHaveAttribute('data-name', 'home');
  await pressBackKey(page);
  await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Do you want to exit app?');
});

test('signed out, a back arrow with nothing behind it stays where it is', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window.toviraHarness as Harness).nav.navigate('/no_such_screen/', 'root'));
  await expect(current(page).locator('.title')).toHaveText('Not found');
  await current(page).locator('.navbar a.back').tap();
  await waitQuiet(page);
  await expect(current(page).locator('.title')).toHaveText('Not found');
});
