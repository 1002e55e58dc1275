// The card payment of an accepted booking, as the parent uses it: from the booking details'
// "Pay Now", the form's checks and limits, the expiry picker, the token call and the charge with
// what the stand-in received, the transaction screen and one step back to the details, refused
// cards, lost and failed charge replies, and after every road nothing of the card left behind in
// the page, its storage or its log.
import type { Page } from '@playwright/test';
import { expect, fieldOf, fieldNames, frontDialog, test, type StandinControl } from './fixtures';
import { fromMenu, openDialogs, shown, signInAs, waitQuiet } from './steps';

/**
 * The limits test types these 16 digits plus a "1" and expects the field to hold just these 16.
 * After each test the number is also searched for in the page and its console, so a new test card
 * has to join that check too.
 */
const CARD = '4242424242424242';
const DECLINED = '4000000000000002';
/**
 * The month index counts from 0, so this is 26 December 2026, 10:00 local time. Picking "05" with
 * the next year gives May 2027, which lies after this date whatever day the tests really run.
 */
const TODAY = new Date(2026, 11, 26, 10, 0);
const NEXT_YEAR = '2027';

/**
 * The amounts and ids are text, and the tests compare them as text: a total of "90.00" has to come
 * back as "90.00", not as 90.
 */
interface SeedBooking {
  booking_id: string;
  booking_no: string;
  day_care_id: string;
  total_amount: string;
}

function booking(standin: StandinControl, id: string): SeedBooking {
  const b = standin.standin.state().bookings.bookings.find((x) => x.booking_id === id);
  if (!b) throw new Error(`no seed booking ${id}`);
  return b;
}

/** Accepted bookings of the seed parent with center 21; the second one's number holds a "/" and a blank. */
const PAID_BOOKING = '7301';
const SLASHED_BOOKING = '7302';
/**
 * In a route this number must be encoded to "TV%2073%2F02". A bare "/" would split it into two
 * path segments and shift the booking id and amount that follow it.
 */
const SLASHED_NO = 'TV 73/02';

/** Opens the payment the way the booking details' "Pay Now" does: the booking's values in the route. */
async function openPayment(page: Page, b: SeedBooking, amount = b.total_amount): Promise<void> {
  // The callback runs in the browser and cannot see `b`, so the four values travel as a serialised
  // tuple. Their order here must match the destructuring in the callback.
  await page.evaluate(
    ([dayCare, no, id, total]) => {
      const nav = window.toviraHarness!.nav;
      nav.navigate(nav.buildPath('/stripe_payment/:day_care_id/:booking_no/:booking_id/:amount', { day_care_id: dayCare, booking_no: no, booking_id: id, amount: total }), 'push');
    },
    [b.day_care_id, b.booking_no, b.booking_id, amount] as const,
  );
  await expect(shown(page, 'stripe_payment')).toBeVisible();
}

/**
 * The clock is set before the sign-in so the app's screens already see the fixed date. Leaving
 * `amount` out passes undefined on, which makes `openPayment` fall back to the booking's own
 * total.
 */
async function signedInOnPayment(page: Page, b: SeedBooking, amount?: string): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  await signInAs(page, 'parent@tovira.test', 'home');
  await openPayment(page, b, amount);
}

const payment = (page: Page) => shown(page, 'stripe_payment');
const details = (page: Page) => shown(page, 'my_booking_details');
/**
 * Paths run from oldest to newest, so `.at(-1)` is the page now shown, and filtering the list
 * tells whether a payment entry is still there to step back to.
 */
const history = (page: Page) => page.evaluate(() => window.toviraHarness!.nav.history());

/** The booking's details as a push or the notifications open them, then their "Pay Now". */
async function signedInFromDetails(page: Page, b: SeedBooking): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  await signInAs(page, 'parent@tovira.test', 'home');
  await page.evaluate((id) => window.toviraHarness!.nav.navigate(`/my_booking_details/${id}` as never, 'push'), b.booking_id);
  // Waiting for the booking number means the details have been drawn with this booking before "Pay
  // Now" is tapped, because the payment's route is built from the booking's values.
  await expect(details(page).locator('.booking-number .booking-value')).toHaveText(b.booking_no);
  await details(page).getByRole('button', { name: 'Pay Now' }).tap();
  await expect(payment(page)).toBeVisible();
}

/** The hardware back key (the browser's stand-in for it is Escape). */
async function pressBackKey(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}
/**
 * The order is card number, expiry, CVV, and a slot without text reads as ''. An array such as
 * ['', 'Choose card expiry date', ''] therefore proves both that one message shows and that the
 * other two are clear.
 */
const slotTexts = (page: Page) =>
  Promise.all(['err_card_number', 'err_card_expiry', 'err_card_cvv'].map(async (s) => ((await payment(page).locator(`.${s}`).textContent()) ?? '').trim()));

async function pickExpiry(page: Page, month: string, year: string): Promise<void> {
  const field = payment(page).locator('#card_Expiry_date');
  const sheet = page.locator('.picker.modal-in');
  // A tap on a row turns the wheel to it; the rows of a turning wheel never hold still for a pointer.
  // On a busy machine a wheel still settling from the previous row can end on a neighbour, also
  // after the field first read the pick: tap again, and close, until the closed field keeps it.
  await expect(async () => {
    // On a retry the sheet may still be open from the attempt before, so the field is tapped only
    // when the sheet is closed.
    if (!(await sheet.isVisible())) await field.tap();
    await expect(sheet).toBeVisible();
    // The pattern is anchored at both ends because a plain text filter matches substrings. The
    // click is dispatched straight to the row, which skips the wait for a row that holds still.
    await sheet.locator('.picker-column').nth(0).locator('.picker-item', { hasText: new RegExp(`^\\s*${month}\\s*$`) }).dispatchEvent('click');
    await sheet.locator('.picker-column').nth(1).locator('.picker-item', { hasText: new RegExp(`^\\s*${year}\\s*$`) }).dispatchEvent('click');
    // The short limit makes a wrong pick fail quickly, so several whole attempts fit into the 20
    // seconds of the outer `toPass`.
    await expect(field).toHaveValue(`${month} ${year}`, { timeout: 1500 });
    await sheet.locator('.sheet-close').first().click();
    await expect(sheet).toBeHidden();
    // The value is read again only once the page is quiet, since a wheel that settles late may
    // still change the field after the sheet has closed. A mismatch here starts the whole attempt
    // over.
    await waitQuiet(page);
    await expect(field).toHaveValue(`${month} ${year}`, { timeout: 500 });
  }).toPass({ timeout: 20_000 });
}

/**
 * Fills all three fields so that the form's own checks pass and the next "Pay Now" goes on to the
 * calls. `fill` replaces what a field held, so it also works on a form that is already filled.
 */
async function fillCard(page: Page, number = CARD, cvv = '123'): Promise<void> {
  await payment(page).locator('#card_number').fill(number);
  await pickExpiry(page, '05', NEXT_YEAR);
  await payment(page).locator('#cvv_number').fill(cvv);
}

async function closeAlert(page: Page, text: string | RegExp): Promise<void> {
  await expect(frontDialog(page)).toContainText(text);
  await frontDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  // Requiring no open dialog at all, not just that this one is gone, makes the helper fail when a
  // second dialog was stacked behind the first.
  await expect(openDialogs(page)).toHaveCount(0);
}

/**
 * This fetch runs in the test process, not in the page, so the page's routes and its offline
 * switch do not touch it and it is not one of the app's own calls.
 */
async function pushes(standin: StandinControl): Promise<Record<string, unknown>[]> {
  return (await (await fetch(`${standin.baseURL}/__control/pushes`)).json()) as Record<string, unknown>[];
}

/** Whatever the page keeps in its storages and window globals, as text. */
async function pageKeeps(page: Page): Promise<string> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) out.push(`${localStorage.key(i)}=${localStorage.getItem(localStorage.key(i)!)}`);
    for (let i = 0; i < sessionStorage.length; i += 1) out.push(`${sessionStorage.key(i)}=${sessionStorage.getItem(sessionStorage.key(i)!)}`);
    // `Object.keys` lists the window's own enumerable names, which includes globals a script has
    // assigned. Reading one may throw, so each name has its own try and one bad entry does not end
    // the scan.
    for (const name of Object.keys(window)) {
      try {
        const v: unknown = (window as unknown as Record<string, unknown>)[name];
        // Strings and numbers are kept whole. Objects are kept as JSON cut to 5000 characters,
        // which keeps the failure text bounded; DOM nodes and references back to the window are
        // left out.
        if (typeof v === 'string' || typeof v === 'number') out.push(`${name}=${String(v)}`);
        else if (v && typeof v === 'object' && !(v instanceof Node) && v !== window) out.push(`${name}=${JSON.stringify(v)?.slice(0, 5000) ?? ''}`);
      } catch {
        // Objects with cycles or getters that throw hold nothing we put there.
      }
    }
    return out.join('\n');
  });
}

/** Every console line of each page, from its start. */
const consoleOf = new WeakMap<Page, string[]>();

/** The card number appears nowhere but in the token requests the stand-in received. */
async function expectCardNowhere(page: Page, standin: StandinControl, number: string): Promise<void> {
  // The message names the number looked for, so a failure in the shared `afterEach` tells which of
  // the two cards was found.
  expect(await pageKeeps(page), `${number} kept by the page`).not.toContain(number);
  expect((consoleOf.get(page) ?? []).join('\n'), `${number} in the console`).not.toContain(number);
  const carrying = (await standin.requests()).filter((r) => r.fields.some(([, v]) => v.includes(number)));
  // The endpoints are reduced to a set because a card may be sent for a token more than once, as
  // after a failed charge. If no request carried the number the expected list is empty, so tests
  // that never submit a card pass as well.
  expect([...new Set(carrying.map((r) => r.endpoint))], `${number} sent`).toEqual(carrying.length ? ['verify_card_detail.php'] : []);
}

// Whatever road a test takes, no typed card number is left behind when it ends.
test.beforeEach(({ page }) => {
  // The listener is attached before the test body opens any screen, so the first console lines are
  // caught too. Keying by page keeps the lines of separate tests apart and lets them go with the
  // page.
  const lines: string[] = [];
  consoleOf.set(page, lines);
  page.on('console', (m) => lines.push(m.text()));
});

// Runs while the page is still open and on whatever screen the test ended, so the check covers
// paid, refused and unfinished payments alike. Both numbers are checked even if the test typed
// only one.
test.afterEach(async ({ page, standin }) => {
  for (const number of [CARD, DECLINED]) await expectCardNowhere(page, standin, number);
});

test.describe('card payment of a booking', () => {
  test('from the bookings list: the details\' "Pay Now", one check at a time, the limits cut, the accepted card pays, the transaction shows, one step back the details offer "Rate Now"', async ({ page, standin }) => {
    const b = booking(standin, SLASHED_BOOKING);
    expect(b.booking_no).toBe(SLASHED_NO);
    // Gives the center a device id for the payment push to be addressed to. The push check near
    // the end of this test looks for exactly this id.
    await standin.setUser(b.day_care_id, { player_id: 'center-device-1' });
    await page.clock.setFixedTime(TODAY);
    await signInAs(page, 'parent@tovira.test', 'home');
    await fromMenu(page, 'Bookings', 'my_booking');
    const list = shown(page, 'my_booking');
    const row = list.locator(`.my-booking-row[data-booking-id="${b.booking_id}"]`);
    // The list keeps a bounded window of rows: scroll down until the booking's row is drawn.
    await expect
      .poll(async () => {
        await list.locator('.page-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return row.count();
      })
      .toBe(1);
    await row.tap();
    await expect(details(page).locator('.booking-number .booking-value')).toHaveText(SLASHED_NO);
    await details(page).getByRole('button', { name: 'Pay Now' }).tap();
    await expect(payment(page)).toBeVisible();
    // The "/" and the blank of the number appear encoded, so the route keeps its four values
    // apart: center, number, booking id, total.
    expect((await history(page)).at(-1)).toBe(`/stripe_payment/${b.day_care_id}/${encodeURIComponent(SLASHED_NO)}/${b.booking_id}/${b.total_amount}`);
    const pay = payment(page).getByRole('button', { name: 'Pay Now' });
    // The amount of the route stands right above "Pay Now".
    const amount = payment(page).locator('.card-form-amount');
    await expect(amount).toHaveText(`Amount to pay: $${b.total_amount}`);
    const [line, button] = [await amount.boundingBox(), await pay.boundingBox()];
    // A box's `y` is its top edge, so `y + height` is the bottom of the amount line. It may touch
    // the button's top edge but not overlap it.
    expect(line!.y + line!.height).toBeLessThanOrEqual(button!.y);

    await pay.click();
    await expect.poll(() => slotTexts(page)).toEqual(['Enter card number', '', '']);
    // Typed key by key so the field's limit acts as it would for a user: 17 digits go in, and the
    // last "1" is dropped.
    await payment(page).locator('#card_number').pressSequentially('42424242424242421');
    await expect(payment(page).locator('#card_number')).toHaveValue(CARD);
    await pay.click();
    await expect.poll(() => slotTexts(page)).toEqual(['', 'Choose card expiry date', '']);
    await pickExpiry(page, '05', NEXT_YEAR);
    await pay.click();
    await expect.poll(() => slotTexts(page)).toEqual(['', '', 'Enter CVV']);
    // Same limit for the CVV: of "1234" the first three digits stay.
    await payment(page).locator('#cvv_number').pressSequentially('1234');
    await expect(payment(page).locator('#cvv_number')).toHaveValue('123');
    // By now "Pay Now" was tapped three times with something missing, and none of those taps may
    // have asked for a token.
    expect(await standin.requests('verify_card_detail.php')).toHaveLength(0);

    await pay.click();
    await closeAlert(page, 'Payment successfully done');
    const done = shown(page, 'transaction_completed');
    await expect(done).toBeVisible();

    const [verify] = await standin.requests('verify_card_detail.php');
    const [charge] = await standin.requests('stripe_card_payment.php');
    // The pairs are compared in order and nothing extra may be sent. The month keeps its leading
    // zero, "05", as the picker shows it.
    expect(verify!.fields).toEqual([['user_id', '11'], ['number', CARD], ['expMonth', '05'], ['expYear', NEXT_YEAR], ['cvc', '123']]);
    expect(fieldNames(charge!)).toEqual(['user_id', 'booking_id', 'tokan_id', 'amount', 'day_care_id', 'booking_no']);
    expect(charge!.fields).toEqual([
      ['user_id', '11'], ['booking_id', b.booking_id], ['tokan_id', expect.stringMatching(/^tok_/)], ['amount', b.total_amount], ['day_care_id', b.day_care_id], ['booking_no', SLASHED_NO],
    ]);
    // The charge needs the token, so the token request must have arrived first. Equal times are
    // allowed, as both may fall in the same tick.
    expect(verify!.at).toBeLessThanOrEqual(charge!.at);
    expect(await standin.requests('stripe_payment_publishKey.php')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('setPublishableKey'))).toMatch(/^pk_test_/);

    const made = standin.standin.state().payments.charges[0]!;
    // The time holds a "/", then a ":" and later a blank. The comparison with the screen below
    // therefore shows that such characters arrive there unchanged.
    expect(made.createtime).toMatch(/\/.*:.* /);
    await expect(done.locator('.transaction_txn_id')).toHaveText(made.payment_txn_id);
    await expect(done.locator('.transaction_amount')).toHaveText(b.total_amount);
    await expect(done.locator('.transaction_time')).toHaveText(made.createtime);
    await expect(done.locator('.transaction_booking_no')).toHaveText(SLASHED_NO);
    await expect(done).toContainText(`Transaction ID: ${made.payment_txn_id}`);
    // Polled because the push may be recorded after the charge has been answered. The whole list
    // is compared, so a second push would fail the test.
    await expect.poll(async () => (await pushes(standin)).map((p) => (p.data as Record<string, unknown>).action)).toEqual(['payment_done']);
    expect((await pushes(standin))[0]).toMatchObject({ include_player_ids: ['center-device-1'], data: { action_id: b.booking_id, other_user_id: b.day_care_id } });

    // The transaction took the payment's place: one step back is the booking, now paid.
    expect((await history(page)).filter((p) => p.startsWith('/stripe_payment/'))).toEqual([]);
    // With the payment entry gone from the history, a single back step must land on the details.
    // Were it still there, the user would return to a form for a booking that is already paid.
    await pressBackKey(page);
    await expect(details(page)).toBeVisible();
    await expect(details(page).locator('.booking-footer button')).toHaveText('Rate Now');
    await expect(details(page).locator('.booking-number .booking-value')).toHaveText(SLASHED_NO);
    expect((await history(page)).at(-1)).toBe(`/my_booking_details/${b.booking_id}`);
  });

  test('a booking number with a lone surrogate half keeps "Pay Now", and the paid charge opens the transaction', async ({ page, standin }) => {
    const b = booking(standin, PAID_BOOKING);
    // Valid JSON text, but no text that encodeURIComponent takes as it is.
    b.booking_no = 'TV 73\ud83d';
    await signedInFromDetails(page, b);
    // `encodeURIComponent` throws on half of a surrogate pair. The half is therefore replaced by
    // U+FFFD, whose UTF-8 bytes read %EF%BF%BD in the route, while the blank becomes %20.
    expect((await history(page)).at(-1)).toBe(`/stripe_payment/${b.day_care_id}/TV%2073%EF%BF%BD/${b.booking_id}/${b.total_amount}`);
    // The charge's reply carries one too, in the id that goes into the transaction's route.
    await page.route('**/stripe_card_payment.php', async (route) => {
      const reply = (await (await route.fetch()).json()) as Record<string, unknown>;
      // The marker is swapped for the six characters of a JSON escape, so the body is plain text
      // on the way and the half character comes into being when the app parses it.
      const body = JSON.stringify({ ...reply, payment_txn_id: 'txn_HALF' }).replace('HALF', '\\ud83d');
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    });
    await fillCard(page);
    await payment(page).getByRole('button', { name: 'Pay Now' }).click();
    await closeAlert(page, 'Payment successfully done');
    const done = shown(page, 'transaction_completed');
    await expect(done).toBeVisible();
    await expect(done.locator('.transaction_txn_id')).toHaveText('txn_\ufffd');
    expect(standin.standin.state().payments.charges).toHaveLength(1);
    expect((await history(page)).filter((p) => p.startsWith('/stripe_payment/'))).toEqual([]);
  });

  test('"Back to home" opens the home map', async ({ page, standin }) => {
    const b = booking(standin, PAID_BOOKING);
    await signedInFromDetails(page, b);
    await fillCard(page);
    await payment(page).getByRole('button', { name: 'Pay Now' }).click();
    await closeAlert(page, 'Payment successfully done');
    await shown(page, 'transaction_completed').getByRole('button', { name: 'Back to home' }).click();
    await expect(shown(page, 'home')).toBeVisible();
  });

  test('a declined card shows its message and keeps the form; a good card then pays', async ({ page, standin }) => {
    const b = booking(standin, PAID_BOOKING);
    await signedInFromDetails(page, b);
    await fillCard(page, DECLINED);
    await payment(page).getByRole('button', { name: 'Pay Now' }).click();
    await closeAlert(page, 'Your card was declined.');
    await expect(payment(page).locator('#card_number')).toHaveValue(DECLINED);
    await expect(payment(page).locator('#card_Expiry_date')).toHaveValue(`05 ${NEXT_YEAR}`);
    await expect(payment(page).locator('#cvv_number')).toHaveValue('123');
    // The refusal comes from the token request, so without a token no charge may be sent.
    expect(await standin.requests('stripe_card_payment.php')).toHaveLength(0);

    // Only the number is replaced. The expiry and CVV kept from the refused try must be good
    // enough for the second one to pay.
    await payment(page).locator('#card_number').fill(CARD);
    await payment(page).getByRole('button', { name: 'Pay Now' }).click();
    await closeAlert(page, 'Payment successfully done');
    await expect(shown(page, 'transaction_completed')).toBeVisible();
    expect(standin.standin.state().payments.charges).toHaveLength(1);
  });

  test('an altered amount in the route is sent as it is, and the booking\'s own total is charged and shown', async ({ page, standin }) => {
    const b = booking(standin, PAID_BOOKING);
    await signedInOnPayment(page, b, '0.01');
    await fillCard(page);
    await payment(page).getByRole('button', { name: 'Pay Now' }).click();
    await closeAlert(page, 'Payment successfully done');
    const [charge] = await standin.requests('stripe_card_payment.php');
    expect(fieldOf(charge!, 'amount')).toBe('0.01');
    await expect(shown(page, 'transaction_completed')).toContainText(`Transaction Amount: ${b.total_amount}`);
    expect(standin.standin.state().payments.charges[0]!.amount).toBe(b.total_amount);
    // Pins the seed's total, so that the "0.01" of the route is certain to differ from it and the
    // checks above cannot pass by chance.
    expect(b.total_amount).toBe('90.00');
  });

  test('a route amount that does not read as money shows no amount line; the next entry shows its own', async ({ page, standin }) => {
    const b = booking(standin, PAID_BOOKING);
    // "12abc" begins with digits, so a lenient parse such as `parseFloat` would read it as 12. The
    // missing amount line shows that the whole text has to be money.
    await signedInOnPayment(page, b, '12abc');
    await expect(payment(page).getByRole('button', { name: 'Pay Now' })).toBeVisible();
    await expect(payment(page).locator('.card-form-amount')).toHaveCount(0);
    // Opens the same screen again with another route, so a line left hidden by the first entry
    // would show up here. "135" is shown with two decimals, as $135.00.
    await openPayment(page, b, '135');
    await expect(payment(page).locator('.card-form-amount')).toHaveText('Amount to pay: $135.00');
  });

  test('"Pay Now" is held while its calls run: a second tap sends nothing more', async ({ page, standin }) => {
    const b = booking(standin, PAID_BOOKING);
    await signedInFromDetails(page, b);
    await fillCard(page);
    await standin.fault('stripe_card_payment.php', 'hang', { times: 1 });
    const pay = payment(page).locator('#btnPayPayment');
    await pay.click();
    await expect.poll(async () => (await standin.requests('stripe_card_payment.php')).length).toBe(1);
    await expect(pay).toBeDisabled();
    // A normal Playwright click would wait for the button to become enabled, so the event is
    // dispatched directly. The token count must stay at one afterwards.
    await pay.dispatchEvent('click');
    expect(await standin.requests('verify_card_detail.php')).toHaveLength(1);
    await expect(page.locator('.dialog.modal-in .preloader')).toHaveCount(1);
  });

  test('an entry while offline shows one network dialog for the key request', async ({ page, standin, context }) => {
    const b = booking(standin, PAID_BOOKING);
    await signedInFromDetails(page, b);
    // The screen itself came with its first opening; the second one needs nothing from outside.
    await payment(page).locator('.navbar a.back').tap();
    await expect(details(page)).toBeVisible();
    await context.setOffline(true);
    await details(page).getByRole('button', { name: 'Pay Now' }).tap();
    await expect(payment(page)).toBeVisible();
    await expect(frontDialog(page)).toContainText('No network connection, try again');
    await expect(openDialogs(page)).toHaveCount(1);
    expect(await standin.requests('stripe_payment_publishKey.php')).toHaveLength(1);
  });

  test('an entry starts with an empty form, and a "false" key reply shows nothing', async ({ page, standin }) => {
    const b = booking(standin, PAID_BOOKING);
    await standin.fault('stripe_payment_publishKey.php', 'false', { times: 1 });
    await signedInFromDetails(page, b);
    await payment(page).locator('#card_number').fill(CARD);
    await payment(page).locator('.navbar a.back').tap();
    await expect(details(page)).toBeVisible();
    await details(page).getByRole('button', { name: 'Pay Now' }).tap();
    await expect(payment(page)).toBeVisible();
    await expect(payment(page).locator('#card_number')).toHaveValue('');
    await expect(payment(page).locator('#card_Expiry_date')).toHaveValue('');
    // Each entry asks for the key again: the first got the "false" reply, the second a normal one,
    // and neither may open a dialog.
    expect(await standin.requests('stripe_payment_publishKey.php')).toHaveLength(2);
    await expect(openDialogs(page)).toHaveCount(0);
    // `innerHTML` holds text and attributes but not what is typed into an input. This catches a
    // number written into the markup, while the `toHaveValue` checks above cover the live fields.
    expect(await page.evaluate(() => document.body.innerHTML.includes('4242424242424242'))).toBe(false);
  });
});

test.describe('a charge whose reply did not come back', () => {
  test('"lost": the server dialog, then "Pay Now" reads the booking, says it is paid and opens its details; one token, one charge', async ({ page, standin }) => {
    const b = booking(standin, PAID_BOOKING);
    await signedInFromDetails(page, b);
    await fillCard(page);
    await standin.fault('stripe_card_payment.php', 'lost', { times: 1 });
    const pay = payment(page).locator('#btnPayPayment');
    await pay.click();
    await closeAlert(page, 'Server not responding');
    await expect(pay).toBeEnabled();
    await expect(payment(page).locator('#card_number')).toHaveValue(CARD);

    // The form is unchanged since the lost reply, yet this tap must not charge again. The app
    // first reads the booking, finds it paid and leaves the payment for the details.
    await pay.click();
    await closeAlert(page, 'This booking is already paid.');
    await expect(details(page).locator('.booking-footer button')).toHaveText('Rate Now');
    expect((await history(page)).at(-1)).toBe(`/my_booking_details/${b.booking_id}`);
    expect((await history(page)).filter((p) => p.startsWith('/stripe_payment/'))).toEqual([]);
    expect(await standin.requests('verify_card_detail.php')).toHaveLength(1);
    expect(await standin.requests('stripe_card_payment.php')).toHaveLength(1);
    expect(standin.standin.state().payments.charges).toHaveLength(1);
    const reads = await standin.requests('user_booking_detail.php');
    // The details' own reads, and between them the payment's one read of the booking.
    expect(reads.map((r) => r.fields)).toEqual(Array(3).fill([['booking_id', b.booking_id], ['user_id', '11']]));
  });

  test('a charge that takes effect and never answers: at 60 s the server dialog, then "Pay Now" reads the booking and charges nothing more', async ({ page, standin }) => {
    // The clock is installed before the app loads so that its timers are under the test's control.
    // `setFixedTime` alone, as used in the helper, holds the date but lets timers run in real
    // time.
    await page.clock.install({ time: TODAY });
    const b = booking(standin, PAID_BOOKING);
    await signedInFromDetails(page, b);
    await fillCard(page);
    await standin.fault('stripe_card_payment.php', 'doneNoReply', { times: 1 });
    const pay = payment(page).locator('#btnPayPayment');
    await pay.click();
    await expect.poll(() => standin.standin.state().payments.charges.length).toBe(1);
    await expect(pay).toBeDisabled();
    // Fires the timers due within 60 seconds without really waiting, which brings the request to
    // its time limit.
    await page.clock.runFor(60_000);
    await closeAlert(page, 'Server not responding');
    await expect(page.locator('.dialog.modal-in .preloader')).toHaveCount(0);
    await expect(pay).toBeEnabled();
    await expect(payment(page).locator('#card_number')).toHaveValue(CARD);

    await pay.click();
    await closeAlert(page, 'This booking is already paid.');
    await expect(details(page).locator('.booking-footer button')).toHaveText('Rate Now');
    expect(await standin.requests('verify_card_detail.php')).toHaveLength(1);
    expect(await standin.requests('stripe_card_payment.php')).toHaveLength(1);
    expect(standin.standin.state().payments.charges).toHaveLength(1);
  });

  test('"http500": the charge did not happen, so the next "Pay Now" reads the booking and pays once', async ({ page, standin }) => {
    const b = booking(standin, PAID_BOOKING);
    await signedInFromDetails(page, b);
    await fillCard(page);
    await standin.fault('stripe_card_payment.php', 'http500', { times: 1 });
    const pay = payment(page).locator('#btnPayPayment');
    await pay.click();
    await closeAlert(page, 'Server not responding');
    const readsBefore = (await standin.requests('user_booking_detail.php')).length;
    await pay.click();
    await closeAlert(page, 'Payment successfully done');
    await expect(shown(page, 'transaction_completed')).toBeVisible();
    expect(await standin.requests('user_booking_detail.php')).toHaveLength(readsBefore + 1);
    // The second try asks for a new token instead of reusing the first, so two token requests and
    // two charge requests lead to one recorded charge.
    expect(await standin.requests('verify_card_detail.php')).toHaveLength(2);
    expect(await standin.requests('stripe_card_payment.php')).toHaveLength(2);
    expect(standin.standin.state().payments.charges).toHaveLength(1);
    await pressBackKey(page);
    await expect(details(page).locator('.booking-footer button')).toHaveText('Rate Now');
  });

  test('a booking no longer accepted after a reply that did not come: its details open, nothing is sent', async ({ page, standin }) => {
    const b = booking(standin, PAID_BOOKING);
    await signedInFromDetails(page, b);
    await fillCard(page);
    await standin.fault('stripe_card_payment.php', 'http500', { times: 1 });
    const pay = payment(page).locator('#btnPayPayment');
    await pay.click();
    await closeAlert(page, 'Server not responding');
    // The status changes between the two taps, so only a fresh read of the booking can reveal it;
    // the form itself still looks ready to pay.
    await standin.setBookingStatus(b.booking_id, 'reject');
    await pay.click();
    await expect(details(page).locator('.booking-footer button')).toHaveText('Reject');
    // The details open without any alert, unlike the paid case, where "This booking is already
    // paid." comes first.
    await expect(openDialogs(page)).toHaveCount(0);
    expect(await standin.requests('verify_card_detail.php')).toHaveLength(1);
    expect(await standin.requests('stripe_card_payment.php')).toHaveLength(1);
  });

  test('a read of the booking that fails sends nothing; a charge answered "false" needs no read', async ({ page, standin }) => {
    const b = booking(standin, PAID_BOOKING);
    await signedInFromDetails(page, b);
    await fillCard(page);
    await standin.fault('stripe_card_payment.php', 'notJson', { times: 1 });
    const pay = payment(page).locator('#btnPayPayment');
    await pay.click();
    await closeAlert(page, 'Server not responding');
    // Counted here because opening the details has already read the booking; the sum at the end
    // counts only the reads made by the taps that follow.
    const readsBefore = (await standin.requests('user_booking_detail.php')).length;
    await standin.fault('user_booking_detail.php', 'false', { times: 1 });
    await pay.click();
    await closeAlert(page, 'Request failed on the stand-in');
    // Still the one token from the first tap: while the booking's state is unknown, the app asks
    // for no new token and so cannot charge.
    expect(await standin.requests('verify_card_detail.php')).toHaveLength(1);
    await expect(payment(page)).toBeVisible();
    await expect(payment(page).locator('#card_number')).toHaveValue(CARD);

    // A read that gets no reply at all sends nothing either.
    await standin.fault('user_booking_detail.php', 'http500', { times: 1 });
    await pay.click();
    await closeAlert(page, 'Server not responding');
    expect(await standin.requests('verify_card_detail.php')).toHaveLength(1);

    // The booking still reads "accept": this tap pays; a "false" charge reply is an answer, so no read.
    await standin.fault('stripe_card_payment.php', 'false', { times: 1 });
    await pay.click();
    await closeAlert(page, 'Request failed on the stand-in');
    await pay.click();
    await closeAlert(page, 'Payment successfully done');
    // Three reads: the "false" one, the one that got "http500", and the one that found the booking
    // still accepted. The last tap adds none, because the charge before it was answered.
    expect(await standin.requests('user_booking_detail.php')).toHaveLength(readsBefore + 3);
    // The three charge requests are the one with the unreadable reply, the one answered "false"
    // and the one that paid. Only the last is recorded as a charge.
    expect(await standin.requests('stripe_card_payment.php')).toHaveLength(3);
    expect(standin.standin.state().payments.charges).toHaveLength(1);
  });
});
