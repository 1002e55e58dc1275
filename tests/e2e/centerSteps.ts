// Steps that the care center's sign-up and edit tests share: signing in to a step, closing an
// alert, taking the test picture, picking a place on a screen's map and reading the stand-in.
import type { Page } from '@playwright/test';
import { expect, frontDialog, openApp, type StandinControl } from './fixtures';
import { shown } from './accountSteps';

export const AUSTIN = { latitude: 30.25, longitude: -97.75 };

export async function closeAlert(page: Page, text: string): Promise<void> {
  const dialog = frontDialog(page);
  await expect(dialog.locator('.dialog-text')).toHaveText(text);
  await dialog.locator('.dialog-button').first().tap();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
}

/** Signs in as a seed center that resumes its sign-up and closes the guard's alert. */
export async function signInToStep(page: Page, email: string, lands: string): Promise<void> {
  await openApp(page);
  await page.evaluate(() => localStorage.setItem('skip_page', 'yes'));
  await page.reload();
  await shown(page, 'choose_signin_signup').getByText('SIGN IN').click();
  const form = shown(page, 'signin');
  await form.getByPlaceholder('Enter your email address').fill(email);
  await form.getByPlaceholder('Enter your password').fill('secret123');
  await form.getByRole('button', { name: 'Sign in' }).click();
  await expect(shown(page, lands)).toBeVisible();
}

/** Opens a screen by its route through the test build's hooks. */
export async function openRoute(page: Page, path: string, name: string): Promise<void> {
  await page.evaluate((p) => window.toviraHarness!.nav.navigate(p), path);
  await expect(shown(page, name)).toBeVisible();
}

/** Taps an element, then "Camera" on the "Upload Image" sheet: the browser gives the test picture. */
export async function takePicture(page: Page, opener: ReturnType<Page['locator']>): Promise<void> {
  await opener.tap();
  const sheet = page.locator('.actions-modal.modal-in');
  await expect(sheet.locator('.actions-label')).toHaveText('Upload Image');
  await sheet.locator('.actions-button', { hasText: 'Camera' }).tap();
  await expect(sheet).toHaveCount(0);
}

/** Opens the screen's map popup from its address field, takes a prediction and closes with "DONE". */
export async function pickOnMap(page: Page, screen: string, typed: string, prediction: string): Promise<void> {
  await shown(page, screen).locator('textarea[name="address"]').click();
  const popup = page.locator('.map-popup.modal-in');
  await expect(popup.locator('.standin-map')).toBeVisible();
  await popup.getByPlaceholder('Search Location').fill(typed);
  await page.locator('.pac-container .pac-item', { hasText: prediction }).first().click();
  await popup.getByText('DONE').click();
  await expect(popup).toHaveCount(0);
}

export async function lastRequest(standin: StandinControl, endpoint: string) {
  const all = await standin.requests(endpoint);
  expect(all.length, `${endpoint} was sent`).toBeGreaterThan(0);
  return all[all.length - 1]!;
}

export async function recordOf(standin: StandinControl, email: string): Promise<Record<string, unknown>> {
  const [user] = await standin.users(email);
  return user!;
}
