// Steps that the settings and profile tests share: signing in through the form as a user would,
// opening a screen from the side menu, and the maps stand-in's reverse lookups.
import type { Page } from '@playwright/test';
import { expect, openApp, type StandinControl } from './fixtures';

export const shown = (page: Page, name: string) => page.locator(`.view-main > .page-current[data-name="${name}"]`);
export const openDialogs = (page: Page) => page.locator('.dialog.modal-in');

/**
 * Waits until a page is current and takes input: a page that has just become current is inert
 * for a moment, and typed keys (unlike taps and fills, which wait) would go nowhere meanwhile.
 */
export async function settled(page: Page, name: string): Promise<void> {
  await expect(page.locator(`.view-main > .page-current[data-name="${name}"]:not([inert])`)).toBeVisible();
}

/** Signs in by e-mail from a start after "SKIP" and waits for the screen the account lands on. */
export async function signInAs(page: Page, email: string, lands: string, password = 'secret123'): Promise<void> {
  await openApp(page);
  await page.evaluate(() => localStorage.setItem('skip_page', 'yes'));
  await page.reload();
  await shown(page, 'choose_signin_signup').getByText('SIGN IN').click();
  const form = shown(page, 'signin');
  await form.getByPlaceholder('Enter your email address').fill(email);
  await form.getByPlaceholder('Enter your password').fill(password);
  await form.getByRole('button', { name: 'Sign in' }).click();
  await expect(shown(page, lands)).toBeVisible();
}

/** Opens an entry of the side menu from the screen shown now. */
export async function fromMenu(page: Page, entry: string, lands: string): Promise<void> {
  await page.locator('.view-main > .page-current .menu-burger').tap();
  await page.locator('#menu_type_wise .menu-main a', { hasText: entry }).tap();
  await expect(shown(page, lands)).toBeVisible();
}

/** What the maps stand-in's reverse lookups answer from now on: "two" results, "one", or a failed status. */
export async function geocoderAnswers(standin: StandinControl, mode: string): Promise<void> {
  await fetch(`${standin.baseURL}/__control/maps`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ geocode: mode }) });
}

/** The address the maps stand-in's geocoder gives as its second result for the seed city. */
export const CITY_ADDRESS = 'Downtown, Austin, TX, USA';

/** Collects the texts of the system's own alert boxes (the browser's), which the page raises. */
export function systemAlerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.dismiss();
  });
  return seen;
}
