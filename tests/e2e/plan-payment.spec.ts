// Paying a ranking plan as a care center does it: a typed card (its token first, then the charge),
// the saved card (masked, read-only, charged with "NA"), the bookings list with the message over
// it and the plan under "My Plan"; a double tap, a lost charge answer, a refused charge, an empty
// form and no network; and no trace of the card left in storage or the log.
import type { Page } from '@playwright/test';
import { expect, fieldNames, frontDialog, test, type StandinControl } from './fixtures';
import { fromMenu, openDialogs, settled, shown, signInAs } from './steps';

// The browser runs on Chicago time, which in November is six hours behind UTC. That matches the
// offset in the fixed time below, so the page reads 10:15 on 5 November whatever zone the test
// machine is in.
test.use({ timezoneId: 'America/Chicago' });
// Each walks from the sign-in through the plans to the payment: on a busy machine that takes a while.
test.describe.configure({ timeout: 60_000 });

/**
 * Plan dates are counted from this instant: one month of Starter gives the period 2026-11-05 -
 * 2026-12-05 expected further down. Changing the day means changing those expectations too.
 */
const FIFTH_OF_NOVEMBER = new Date('2026-11-05T10:15:00-06:00');
/**
 * The leak checks search for this same constant that `typeCard` types, so the two cannot drift
 * apart.
 */
const CARD = '4242424242424242';
const CVV = '123';

const payment = (page: Page) => shown(page, 'plan_payment');
const payNow = (page: Page) => payment(page).locator('#paymentBtn');

/** Signs in, chooses the first plan (Starter, 10.00 for one month) from settings and continues to the payment. */
async function toPayment(page: Page, email: string): Promise<void> {
  // The clock is fixed before the sign-in, so the plan's dates come from the fixed day from the
  // first screen on. Only the date stands still; timers keep running, so animations and waits
  // still finish.
  await page.clock.setFixedTime(FIFTH_OF_NOVEMBER);
  await signInAs(page, email, 'my_booking_careCenter');
  await fromMenu(page, 'Settings', 'settings');
  await shown(page, 'settings').locator('#advertise_your_service .settings-link').tap();
  const plans = shown(page, 'rank_your_profile');
  await plans.locator('.premium-pack').first().tap();
  await plans.getByRole('button', { name: 'Continue' }).tap();
  // Callers type into the form or tap "Pay Now" straight after this helper, so waiting for the
  // payment screen belongs here.
  await settled(page, 'plan_payment');
}

/** Picks a month and a year in the expiry wheel, as a finger does. */
async function pickExpiry(page: Page, month: string, year: string): Promise<void> {
  // The expiry is chosen in a sheet that this tap opens, not typed. The sheet is looked up on the
  // whole page, because it is not searched for inside the payment screen.
  await payment(page).locator('#plan_card_Expiry_date').tap();
  const sheet = page.locator('.sheet-modal.modal-in');
  // The first column holds months and the second years. The exact match takes the item whose whole
  // text is "05", not one that merely contains those characters.
  await sheet.locator('.picker-column').nth(0).locator('.picker-item').filter({ has: page.getByText(month, { exact: true }) }).click();
  await sheet.locator('.picker-column').nth(1).locator('.picker-item').filter({ has: page.getByText(year, { exact: true }) }).click();
  // This assertion retries until both choices have reached the field, so the sheet is closed only
  // once it reads, for example, "05 2028".
  await expect(payment(page).locator('#plan_card_Expiry_date')).toHaveValue(`${month} ${year}`);
  await sheet.locator('.sheet-close').tap();
  // Waits until the sheet is gone, so that it cannot catch the typing or taps that follow.
  await expect(sheet).toHaveCount(0);
}

async function typeCard(page: Page): Promise<void> {
  // Sends one key press per digit, as a keyboard would, so handlers on the field run for every
  // character; `fill` would set the value in one go.
  await payment(page).locator('#plan_card_number').pressSequentially(CARD);
  await pickExpiry(page, '05', '2028');
  await payment(page).locator('#plan_cvv_number').pressSequentially(CVV);
}

/**
 * Reads the tally once, without retrying. Callers therefore first wait for something on screen
 * that follows the request, such as a dialog or the bookings list.
 */
const count = async (standin: StandinControl, endpoint: string) => (await standin.requests(endpoint)).length;

test.describe('plan payment with a typed card', () => {
  test('the token first, then the charge with it; the message stays over the bookings list and "My Plan" lists the plan; no card left anywhere', async ({ page, standin }) => {
    const logged: string[] = [];
    // Listening starts before the sign-in, so the log check at the end covers the whole walk and
    // not just the payment screen.
    page.on('console', (m) => logged.push(m.text()));
    await toPayment(page, 'center@tovira.test');
    await expect(payment(page).locator('.navbar .title')).toHaveText('Stripe Payment');
    await expect(payment(page).locator('#plan_card_number')).toHaveValue('');
    await expect(payment(page).locator('.card-form-amount')).toHaveText('Amount to pay: $10.00');
    await expect(payNow(page)).toHaveText('Pay Now');
    // This screen asks for no publishable key.
    expect(await count(standin, 'stripe_payment_publishKey.php')).toBe(0);

    await typeCard(page);
    await payNow(page).tap();
    // The bookings list appears after the charge has been answered, so once it is visible both
    // requests are on record and can be read without polling.
    await expect(shown(page, 'my_booking_careCenter')).toBeVisible();
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Information Message');
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Your plan has been purchased successfully');

    const [verify] = await standin.requests('verify_card_detail.php');
    // Just the names and their order are compared here; the card's values stay out of the
    // assertion.
    expect(fieldNames(verify!)).toEqual(['user_id', 'number', 'expMonth', 'expYear', 'cvc']);
    const [charge] = await standin.requests('stripe_plan_payment.php');
    expect(verify!.at).toBeLessThan(charge!.at);
    const token = standin.standin.state().payments.tokens[0]!.token;
    // Pairs in an array make the order of the fields count as well. A typed card sends its token
    // and an empty `lastFourDigits`; the price goes out as "10" although the screen shows $10.00.
    expect(charge!.fields).toEqual([
      ['user_id', '21'],
      ['plan_id', '1'],
      ['tokan_id', token],
      ['plan_price', '10'],
      ['lastFourDigits', ''],
    ]);

    // The message lies over the bookings list and has to be closed before the menu can be used.
    await frontDialog(page).locator('.dialog-button').tap();
    await fromMenu(page, 'Plans', 'my_plans');
    const entry = shown(page, 'my_plans').locator('.user-plan');
    // An array with one text also demands exactly one entry, so a plan listed twice would fail
    // here.
    await expect(entry.locator('.user-plan-name')).toHaveText(['Starter']);
    await expect(entry.locator('.user-plan-period')).toHaveText(['2026-11-05 - 2026-12-05']);

    // The card's number and CVV are in no storage and no log.
    const storage = await page.evaluate(async () => {
      // Spreading the storage object copies its keys and values into a plain object, which
      // `JSON.stringify` turns into text that can be searched.
      const local = JSON.stringify({ ...localStorage });
      const session = JSON.stringify({ ...sessionStorage });
      const dbs = (await indexedDB.databases()).map((d) => d.name).join(',');
      return `${local}${session}${dbs}${document.cookie}`;
    });
    expect(storage).not.toContain(CARD);
    // Catches a number stored in part, here "42424242". The last four digits alone would pass, as
    // they are shorter than the searched text.
    expect(storage).not.toContain(CARD.slice(-8));
    expect(logged.join('\n')).not.toContain(CARD);
    // The word boundaries look for "123" standing alone, so a longer number such as 51234 in a log
    // line does not fail the test. Joining with line breaks keeps the end of one message from
    // running into the next.
    expect(logged.join('\n')).not.toMatch(new RegExp(`\\b${CVV}\\b`));
  });

  test('an empty form shows only "Enter card number" and sends nothing', async ({ page, standin }) => {
    await toPayment(page, 'center@tovira.test');
    await payNow(page).tap();
    await expect(payment(page).locator('.err_card_number')).toHaveText('Enter card number');
    await expect(payment(page).locator('.err_card_number')).toBeVisible();
    // Checking stops at the first missing field: expiry and CVV are empty too, yet their errors
    // stay hidden.
    await expect(payment(page).locator('.err_card_expiry')).toBeHidden();
    await expect(payment(page).locator('.err_card_cvv')).toBeHidden();
    await expect(openDialogs(page)).toHaveCount(0);
    expect(await count(standin, 'verify_card_detail.php')).toBe(0);
    expect(await count(standin, 'stripe_plan_payment.php')).toBe(0);
  });

  test('a double tap charges once; after a lost charge answer the next tap reads the plans and charges nothing more', async ({ page, standin }) => {
    await toPayment(page, 'center@tovira.test');
    await typeCard(page);
    // With "lost" the charge is booked but its answer does not arrive, which is why the later read
    // finds the plan paid. The "http500" fault in the next test leaves nothing booked.
    await standin.fault('stripe_plan_payment.php', 'lost', { times: 1 });
    // Two clicks in quick succession; the second has to be ignored while the first payment is
    // under way, which the count of 1 below confirms.
    await payNow(page).dblclick();
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Server error');
    expect(await count(standin, 'stripe_plan_payment.php')).toBe(1);
    await frontDialog(page).locator('.dialog-button').tap();
    await expect(payment(page)).toBeVisible();

    await payNow(page).tap();
    await expect(shown(page, 'my_booking_careCenter')).toBeVisible();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('This plan is already paid.');
    // The second attempt adds one read of the plans and nothing else. Token requests and charges
    // both stay at 1, since the paid plan is found before a new token is asked for.
    expect(await count(standin, 'get_user_plan.php')).toBe(1);
    expect(await count(standin, 'stripe_plan_payment.php')).toBe(1);
    expect(await count(standin, 'verify_card_detail.php')).toBe(1);
  });

  test('after a lost answer of a charge that did not go through, the next tap reads the plans and then pays as usual', async ({ page, standin }) => {
    await toPayment(page, 'center@tovira.test');
    await typeCard(page);
    // The outcome is unknown to the page, just as with a lost answer, so the next tap must read
    // the plans before it may charge again.
    await standin.fault('stripe_plan_payment.php', 'http500', { times: 1 });
    await payNow(page).tap();
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Server error');
    await frontDialog(page).locator('.dialog-button').tap();
    // A failed read shows its dialog and sends nothing.
    await standin.fault('get_user_plan.php', 'http500', { times: 1 });
    await payNow(page).tap();
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Server error');
    await frontDialog(page).locator('.dialog-button').tap();
    // Still one token and one charge, both from the first attempt: without a successful read the
    // page does not risk a second payment.
    expect([await count(standin, 'verify_card_detail.php'), await count(standin, 'stripe_plan_payment.php')]).toEqual([1, 1]);

    await payNow(page).tap();
    await expect(shown(page, 'my_booking_careCenter')).toBeVisible();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Your plan has been purchased successfully');
    // Two reads (one failed, one good), two tokens and two charges. The final attempt asks for a
    // fresh token and does not reuse the first.
    expect([await count(standin, 'get_user_plan.php'), await count(standin, 'verify_card_detail.php'), await count(standin, 'stripe_plan_payment.php')]).toEqual([2, 2, 2]);
  });

  test('a refused charge shows its message and keeps what was typed; "Pay Now" works again', async ({ page, standin }) => {
    await toPayment(page, 'center@tovira.test');
    await typeCard(page);
    // "false" is a clear refusal, unlike a lost answer, so the same form can be sent again.
    await standin.fault('stripe_plan_payment.php', 'false', { times: 1 });
    await payNow(page).tap();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Request failed on the stand-in');
    await frontDialog(page).locator('.dialog-button').tap();
    // The value equals the typed digits exactly, so the field adds no spaces between groups.
    await expect(payment(page).locator('#plan_card_number')).toHaveValue(CARD);
    await expect(payment(page).locator('#plan_card_Expiry_date')).toHaveValue('05 2028');
    await expect(payment(page).locator('#plan_cvv_number')).toHaveValue(CVV);
    await expect(openDialogs(page)).toHaveCount(0);

    await payNow(page).tap();
    await expect(shown(page, 'my_booking_careCenter')).toBeVisible();
    // One refused charge plus one accepted charge makes 2.
    expect(await count(standin, 'stripe_plan_payment.php')).toBe(2);
  });

  test('no network on "Pay Now" shows the network dialog and charges nothing', async ({ page, standin, context }) => {
    await toPayment(page, 'center@tovira.test');
    await typeCard(page);
    // Cut off only now, because the sign-in, the plans and the payment screen all need the network
    // to load.
    await context.setOffline(true);
    await payNow(page).tap();
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Network error');
    await context.setOffline(false);
    // The token request comes first in the chain, so both counts must be 0: neither the card nor a
    // charge has gone out.
    expect([await count(standin, 'verify_card_detail.php'), await count(standin, 'stripe_plan_payment.php')]).toEqual([0, 0]);
    await frontDialog(page).locator('.dialog-button').tap();
    await expect(payment(page).locator('#plan_card_number')).toHaveValue(CARD);
  });
});

test.describe('plan payment with the saved card', () => {
  test('the card ending in 4321 shows masked in read-only fields; one tap charges it with "NA" and no token request', async ({ page, standin }) => {
    // This account has a card on file, which is what switches the form to its masked state; the
    // other tests use an account without one.
    await toPayment(page, 'center.card@tovira.test');
    const number = payment(page).locator('#plan_card_number');
    // Twelve X and the last four digits keep the length of a 16-digit number.
    await expect(number).toHaveValue('XXXXXXXXXXXX4321');
    await expect(payment(page).locator('#plan_card_Expiry_date')).toHaveValue('***');
    await expect(payment(page).locator('#plan_cvv_number')).toHaveValue('***');
    for (const id of ['#plan_card_number', '#plan_card_Expiry_date', '#plan_cvv_number']) await expect(payment(page).locator(id)).not.toBeEditable();
    // The expiry field opens no wheel on this path.
    await payment(page).locator('#plan_card_Expiry_date').tap();
    await expect(page.locator('.sheet-modal.modal-in')).toHaveCount(0);
    await expect(payment(page).locator('.card-form-amount')).toHaveText('Amount to pay: $10.00');

    await payNow(page).tap();
    await expect(shown(page, 'my_booking_careCenter')).toBeVisible();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Your plan has been purchased successfully');
    const [charge] = await standin.requests('stripe_plan_payment.php');
    // The same five fields in the same order as for a typed card. What tells the service to use
    // the saved card is "NA" in place of a token, together with the last four digits.
    expect(charge!.fields).toEqual([
      ['user_id', '340'],
      ['plan_id', '1'],
      ['tokan_id', 'NA'],
      ['plan_price', '10'],
      ['lastFourDigits', '4321'],
    ]);
    expect(await count(standin, 'verify_card_detail.php')).toBe(0);
  });
});
