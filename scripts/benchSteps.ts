// Steps every bench case takes on the shipped app: signing in through the welcome and sign-in
// screens as a user would, and opening a screen from the side menu.
import type { Page } from '@playwright/test';

/** Signs in a seed account from a cold start and waits for its home screen. */
export async function signIn(page: Page, url: string, email: string, home: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(() => localStorage.setItem('skip_page', 'yes'));
  await page.reload();
  await page.locator('.page-current[data-name="choose_signin_signup"]').getByText('SIGN IN').tap();
  const form = page.locator('.page-current[data-name="signin"]');
  await form.getByPlaceholder('Enter your email address').fill(email);
  await form.getByPlaceholder('Enter your password').fill('secret123');
  await form.getByRole('button', { name: 'Sign in' }).tap();
  await page.locator(`.page-current[data-name="${home}"]`).waitFor({ timeout: 60_000 });
}

export const signInParent = (page: Page, url: string) => signIn(page, url, 'parent@tovira.test', 'home');

export const signInCenter = (page: Page, url: string) => signIn(page, url, 'center@tovira.test', 'my_booking_careCenter');

/** Opens a screen by its entry in the side menu. */
export async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.tap('.view-main .page-current .menu-burger');
  await page.locator('#menu_type_wise .menu-main a', { hasText: entry }).tap();
}
