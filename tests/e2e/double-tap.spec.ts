// A double tap on a screen's main button presses nothing on the next screen: on every road whose
// next screen has its button at the same spot, a second tap 100 ms and 300 ms after the first
// lands on a page that has just become current, which takes no tap yet. The page clock is held,
// so the taps come exactly then however busy the machine is.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandinControl } from './fixtures';
import { current, fromMenu, openDialogs, shown, signInAs } from './steps';
import { closeAlert } from './centerSteps';

test.use({ timezoneId: 'America/Chicago' });
test.describe.configure({ timeout: 60_000 });

/** The middle of an element, where a finger lands on it. */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps `button` once, then again 100 ms and 300 ms after the next page became current: each time
 * at the first button's spot (the double tap) and at the next screen's button (where the
 * spots differ, a finger that moves on at once).
 */
async function doubleTap(page: Page, button: Locator, next: string, nextButton: (page: Page) => Locator): Promise<void> {
  await expect(current(page)).not.toHaveAttribute('inert');
  await expect(button).toBeEnabled();
  await button.scrollIntoViewIfNeeded();
  const first = await middleOf(button);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  await page.touchscreen.tap(first.x, first.y);
  const nextPage = shown(page, next);
  // The clock moves only as the test drives it: in short steps until the next page shows.
  for (let i = 0; i < 500 && (await nextPage.count()) === 0; i += 1) await page.clock.runFor(10);
  await expect(nextPage).toHaveAttribute('inert', '');
  const spots = [first, await middleOf(nextButton(page))];
  await page.clock.runFor(100);
  for (const spot of spots) await page.touchscreen.tap(spot.x, spot.y);
  await page.clock.runFor(200);
  for (const spot of spots) await page.touchscreen.tap(spot.x, spot.y);
  await expect(nextPage).toHaveAttribute('inert', '');
  await page.clock.runFor(110);
  await expect(nextPage).not.toHaveAttribute('inert');
  await page.clock.resume();
}

async function nothingFrom(page: Page, standin: StandinControl, next: string, endpoints: string[]): Promise<void> {
  await expect(shown(page, next)).toBeVisible();
  await expect(openDialogs(page)).toHaveCount(0);
  for (const endpoint of endpoints) expect(await standin.requests(endpoint), endpoint).toHaveLength(0);
}

async function choose(page: Page, screen: string, selectId: string, text: string): Promise<void> {
  await shown(page, screen).locator(`.select-sheet-link:has(#${selectId})`).click();
  const sheet = page.locator('.select-sheet.modal-in');
  await sheet.getByText(text, { exact: true }).click();
  await expect(page.locator('.select-sheet.modal-in')).toHaveCount(0);
}

const footerButton = (name: string, label: string) => (page: Page) => shown(page, name).getByRole('button', { name: label, exact: true });

test('booking steps 1 to 2 to 3: the second taps neither check step 2 nor send the booking request', async ({ page, standin }) => {
  await page.clock.install({ time: new Date('2026-03-05T10:00:00-06:00') });
  await signInAs(page, 'parent@tovira.test', 'home');
  await page.evaluate(() => window.toviraHarness!.nav.navigate('/my_profile_view/250' as never));
  const action = shown(page, 'my_profile_view').locator('.action_button');
  await expect(action).not.toHaveText('');
  await action.click();
  const one = shown(page, 'book_now_step1');
  await choose(page, 'book_now_step1', 'user_kids', 'Mia');
  await choose(page, 'book_now_step1', 'service_types', 'Hourly');
  await choose(page, 'book_now_step1', 'service_locations', 'Client\u2019s Home');
  await one.locator('.book-nowchooseService', { hasText: 'Meals' }).click();

  await doubleTap(page, one.getByRole('button', { name: 'Next' }), 'book_now_step2', footerButton('book_now_step2', 'Next'));
  // Step 2's "Next" on its empty form would have opened an alert.
  const two = shown(page, 'book_now_step2');
  await nothingFrom(page, standin, 'book_now_step2', []);

  await two.getByPlaceholder('Date').click();
  const month = page.locator('.calendar.modal-in .calendar-month-current');
  await month.locator('.calendar-day[data-date="2026-2-10"]').click();
  await month.locator('.calendar-day[data-date="2026-2-11"]').click();
  await expect(page.locator('.calendar.modal-in')).toHaveCount(0);
  await choose(page, 'book_now_step2', 'serviceHours', '4 Hours');
  await two.locator('#availbale_time .book-now-chip', { hasText: /^9 am$/ }).click();
  await doubleTap(page, two.getByRole('button', { name: 'Next' }), 'book_now_step3', footerButton('book_now_step3', 'Book Now'));
  await nothingFrom(page, standin, 'book_now_step3', ['booking_daycare_step.php']);
});

test('booking details to the card form: the second taps send no card', async ({ page, standin }) => {
  await signInAs(page, 'parent@tovira.test', 'home');
  await page.clock.install();
  await page.evaluate(() => window.toviraHarness!.nav.navigate('/my_booking_details/7301' as never, 'push'));
  const details = shown(page, 'my_booking_details');
  await expect(details.locator('.booking-number .booking-value')).not.toHaveText('');
  await doubleTap(page, details.getByRole('button', { name: 'Pay Now' }), 'stripe_payment', footerButton('stripe_payment', 'Pay Now'));
  await nothingFrom(page, standin, 'stripe_payment', ['verify_card_detail.php', 'stripe_card_payment.php']);
  await expect(shown(page, 'stripe_payment').locator('.err_card_number')).toHaveText('');
});

test('plans to the plan payment: the second taps send no card', async ({ page, standin }) => {
  await signInAs(page, 'center@tovira.test', 'my_booking_careCenter');
  await page.clock.install();
  await fromMenu(page, 'Settings', 'settings');
  await shown(page, 'settings').locator('#advertise_your_service .settings-link').tap();
  const plans = shown(page, 'rank_your_profile');
  await plans.locator('.premium-pack').first().tap();
  await doubleTap(page, plans.getByRole('button', { name: 'Continue' }), 'plan_payment', (p) => shown(p, 'plan_payment').locator('#paymentBtn'));
  await nothingFrom(page, standin, 'plan_payment', ['verify_card_detail.php', 'stripe_plan_payment.php']);
  // "Pay Now" on the empty form would have marked the card number.
  await expect(shown(page, 'plan_payment').locator('.err_card_number')).toHaveText('');
});

test('the center\'s sign-up, bank to agreement: the second taps do not agree', async ({ page, standin }) => {
  await page.clock.install({ time: new Date(2026, 11, 26, 10, 0) });
  await signInAs(page, 'signup.bank@tovira.test', 'add_bank_details');
  await closeAlert(page, 'Please Fill Day Care Details');
  const bank = shown(page, 'add_bank_details');
  await bank.locator('.bank-dob-row').click();
  await page.locator('.sheet-backdrop.backdrop-in').click();
  await bank.getByPlaceholder('Bank Name').fill('Hill Country Bank');
  await bank.getByPlaceholder('Enter Routing').fill('111000025');
  await bank.getByPlaceholder('Enter SSN Number').fill('111-22-3333');
  await bank.getByPlaceholder('Bank Account No.').fill('55501');
  await doubleTap(page, bank.getByRole('button', { name: 'Add Bank' }), 'agreement_careCenter', footerButton('agreement_careCenter', 'Agreed'));
  await nothingFrom(page, standin, 'agreement_careCenter', ['signup_daycare_skip.php']);
  expect(await standin.requests('stripeConnectBankAccount.php')).toHaveLength(1);
});
