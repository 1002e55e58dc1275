// The steps most screen tests take on the way to what they check: finding the page shown now,
// signing in (through the form, or as a phone that signed in before), opening a screen from the
// side menu or by its route, and waiting until the app is quiet or a page takes input.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, storeAutoSignIn } from './fixtures';

export { chatRoundTrip, waitQuiet } from './quiet';

type Harness = NonNullable<Window['toviraHarness']>;

/** The page the main view shows now; with a name, only while it is that page. */
export const current = (page: Page, name?: string) =>
  page.locator(name === undefined ? '.view-main > .page-current' : `.view-main > .page-current[data-name="${name}"]`);
/** The named page, while it is the one shown. */
export const shown = (page: Page, name: string) => current(page, name);
export const openDialogs = (page: Page) => page.locator('.dialog.modal-in');

/**
 * Waits until a page is current and takes input: a page that has just become current is inert
 * for a moment, and typed keys (unlike taps and fills, which wait) would go nowhere meanwhile.
 */
export async function settled(page: Page, name: string): Promise<void> {
  await expect(page.locator(`.view-main > .page-current[data-name="${name}"]:not([inert])`)).toBeVisible();
}

/** Starts the app as after "SKIP": the start-up opens the sign-in/sign-up choice. */
export async function startSkipped(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => localStorage.setItem('skip_page', 'yes'));
  await page.reload();
  await expect(shown(page, 'choose_signin_signup')).toBeVisible();
}

/** From a start after "SKIP", "SIGN IN" on the choice: gives the sign-in form once it is shown. */
export async function toSignIn(page: Page): Promise<Locator> {
  await startSkipped(page);
  await shown(page, 'choose_signin_signup').getByText('SIGN IN').click();
  const form = shown(page, 'signin');
  await expect(form).toBeVisible();
  return form;
}

/** Fills in the sign-in form shown now and sends it; where that leads is the caller's to wait for. */
export async function sendSignIn(page: Page, email: string, password = 'secret123'): Promise<void> {
  const form = shown(page, 'signin');
  await form.getByPlaceholder('Enter your email address').fill(email);
  await form.getByPlaceholder('Enter your password').fill(password);
  await form.getByRole('button', { name: 'Sign in' }).click();
}

/** Signs in by e-mail from a start after "SKIP" and waits for the screen the account lands on. */
export async function signInAs(page: Page, email: string, lands: string, password = 'secret123'): Promise<void> {
  await toSignIn(page);
  await sendSignIn(page, email, password);
  await expect(shown(page, lands)).toBeVisible();
}

/** Starts the app as a phone where the account signed in before, and waits for the screen it lands on. */
export async function signedIn(page: Page, email = 'parent@tovira.test', lands = 'home'): Promise<void> {
  await openApp(page);
  await storeAutoSignIn(page, email, 'secret123');
  await page.reload();
  // The automatic sign-in waits for the splash and the sign-in reply: slow on a busy machine.
  await expect(shown(page, lands)).toBeVisible({ timeout: 20_000 });
}

/** The push player id this phone runs with, once its push service has given one. */
export async function playerIdOf(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => {
    const id = (window.toviraHarness as Harness).push.playerId().running;
    return typeof id === 'string' ? id : null;
  });
  return (await handle.jsonValue()) as string;
}

/** `signedIn`, then waits for the phone's push player id, which pushes to it need. */
export async function signedInWithPlayer(page: Page, email: string, lands: string): Promise<string> {
  await signedIn(page, email, lands);
  return playerIdOf(page);
}

/**
 * Taps an entry of the side menu (main or bottom list, by its whole label), opened from the
 * screen's menu icon or, where the screen has none, as any screen's menu would open it; waits
 * until the panel has closed and the entry's route is the one shown.
 */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  const panel = page.locator('#menu_type_wise');
  const burger = current(page).locator('.menu-burger');
  if ((await burger.count()) > 0) await burger.tap();
  else await page.evaluate(() => (window.toviraHarness as Harness).shellUi.openSideMenu());
  await expect(panel).toHaveClass(/(^|\s)panel-in(\s|$)/);
  const entry = panel.locator('.menu-main a, .menu-bottom a').filter({ hasText: new RegExp(`^${label}$`) });
  const path = await entry.getAttribute('data-menu-path');
  await entry.tap();
  await expect(panel).not.toHaveClass(/(^|\s)panel-in(\s|$)/);
  // The screen loads with its route: wait until it is the one shown.
  if (path) await expect.poll(() => page.evaluate(() => (window.toviraHarness as Harness).nav.routePattern())).toBe(path);
  await expect(current(page)).toHaveCount(1);
}

/** `openFromMenu`, then waits for the named screen it leads to. */
export async function fromMenu(page: Page, entry: string, lands: string): Promise<void> {
  await openFromMenu(page, entry);
  await expect(shown(page, lands)).toBeVisible();
}

/** Opens a screen by its route through the test build's hooks. */
export async function openRoute(page: Page, path: string, name: string): Promise<void> {
  await page.evaluate((p) => window.toviraHarness!.nav.navigate(p), path);
  await expect(shown(page, name)).toBeVisible();
}
