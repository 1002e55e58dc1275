// Steps that the care center's sign-up and edit tests share: closing an alert, taking the test
// picture, picking a place on a screen's map and reading the stand-in.
import type { Page } from '@playwright/test';
import { expect, frontDialog, type StandinControl } from './fixtures';
import { shown } from './steps';

export const AUSTIN = { latitude: 30.25, longitude: -97.75 };

export async function closeAlert(page: Page, text: string): Promise<void> {
  const dialog = frontDialog(page);
  await expect(dialog.locator('.dialog-text')).toHaveText(text);
  await dialog.locator('.dialog-button').first().tap();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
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
