// The payout bank account on its three screens: the name split, the picker's default and the
// stored date, the check orders, the nine fields with the public address (or the fallback), the
// numbers kept out of the plain record and the console, "Skip for now" and the false reply.
import type { Page } from '@playwright/test';
import { expect, fieldNames, fieldOf, frontDialog, test, type StandinControl } from './fixtures';
import { openRoute, shown, signInAs } from './steps';
import { closeAlert, lastRequest, recordOf } from './centerSteps';

/**
 * Order matters here: `toEqual` compares arrays position by position, so a swapped, missing or
 * extra field fails the test just as a renamed one does.
 */
const NINE = ['firstname', 'lastname', 'dateofbirth', 'bank_name', 'user_routing', 'user_account', 'global_ip_address', 'ssn_number', 'user_id'];
/**
 * Must stay different from the address the first test expects of a working echo, or the loop over
 * the modes could not tell a fallback from a successful lookup.
 */
const FALLBACK = '192.0.2.1';

/**
 * Sets how the echo behaves for later calls, so callers run it before signing in; the page may
 * then ask at any moment and still meet the chosen mode.
 */
async function echoMode(standin: StandinControl, mode: string): Promise<void> {
  await fetch(`${standin.baseURL}/__control/ip-echo`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode }) });
}

/**
 * Reads back what the echo has recorded, from the same path that `echoMode` posts to. The cast
 * only informs the compiler; nothing checks the shape at run time.
 */
async function echoCalls(standin: StandinControl): Promise<{ authorization: string | null }[]> {
  return (await (await fetch(`${standin.baseURL}/__control/ip-echo`)).json()) as { authorization: string | null }[];
}

/**
 * Returns the live array, which the listener keeps filling after this function has ended. Call it
 * before the first navigation, because earlier messages are not replayed, and read it at the end
 * of the test.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Signs in expecting to land on the bank step, then closes the alert that greets the user there,
 * so that callers can work on the form straight away.
 */
async function toBankStep(page: Page, email: string): Promise<ReturnType<typeof shown>> {
  await signInAs(page, email, 'add_bank_details');
  await closeAlert(page, 'Please Fill Day Care Details');
  return shown(page, 'add_bank_details');
}

const slotText = (form: ReturnType<typeof shown>, slot: string) => form.locator(`.${slot}`);

/** The SSN is typed out of sight, with the screen's keyboard; hyphens go in, a twelfth character does not. */
async function expectHiddenSsn(field: ReturnType<Page['locator']>, keyboard: 'text' | 'tel'): Promise<void> {
  await expect(field).toHaveAttribute('type', 'password');
  await expect(field).toHaveAttribute('autocomplete', 'off');
  await expect(field).toHaveAttribute('inputmode', keyboard);
  // Two of the three screens reach this point with a value possibly present, and typing would add
  // to it. The text is then entered key by key: of its 13 characters the first eleven stay,
  // `987-65-4321`, and the final `-0` is dropped. That value is left in the field, so callers must
  // set their own afterwards.
  await field.fill('');
  await field.pressSequentially('987-65-4321-0');
  await expect(field).toHaveValue('987-65-4321');
}

test.describe('bank sign-up step', () => {
  test('checks in the sign-up order, the picker writes its default, the nine fields go out with the echoed address', async ({ page, standin }) => {
    // Months count from 0, so 11 is December. The fixed day makes the picker's default
    // predictable: 26 December 2026 less 25 years gives the `2001-12-26` expected below. It is set
    // before sign-in so that the page never sees the real date.
    await page.clock.setFixedTime(new Date(2026, 11, 26, 10, 0));
    const lines = consoleLines(page);
    const form = await toBankStep(page, 'signup.bank@tovira.test');
    await expect(form.getByRole('heading', { name: 'Bank Details' })).toBeVisible();
    await expect(form.getByText('Your Bank Account information is private.')).toBeVisible();
    await expect(form.locator('#firstname')).toHaveValue('Bea');
    await expect(form.locator('#firstname')).toHaveAttribute('readonly', '');
    await expect(form.locator('#lastname')).toHaveValue('Bank');
    await expectHiddenSsn(form.locator('#bank_ssn_number'), 'text');
    // Clears what the helper left behind; otherwise the last check of the sequence, the one for a
    // missing number, could not be reached.
    await form.locator('#bank_ssn_number').fill('');
    await expect(form.locator('#user_routing')).toHaveAttribute('inputmode', 'tel');
    const add = form.getByRole('button', { name: 'Add Bank' });

    // From here each click is expected to report the first check that still fails, and only that
    // gap is filled before the next click. The order runs date of birth, bank name, account,
    // routing, SSN.
    await add.click();
    await expect(slotText(form, 'err_dob_date')).toHaveText('Please select DOB');
    await form.locator('.bank-dob-row').click();
    const calendar = page.locator('.calendar.modal-in');
    // The calendar's `data-date` counts months from 0 while the form field counts from 1, so
    // `2001-11-26` and `2001-12-26` are the same day. No day has been clicked: opening the picker
    // is enough to write the default.
    await expect(calendar.locator('.calendar-month-current .calendar-day-selected')).toHaveAttribute('data-date', '2001-11-26');
    await expect(form.locator('#date_of_birth')).toHaveValue('2001-12-26');
    await page.locator('.sheet-backdrop.backdrop-in').click();
    // Waits until the calendar has left the page, so that the next click falls on the form and not
    // on a closing overlay.
    await expect(calendar).toHaveCount(0);
    await add.click();
    await expect(slotText(form, 'err_bank_name')).toHaveText('Please enter bank name');
    await form.getByPlaceholder('Bank Name').fill('Lone Star Bank');
    // The sign-up screen asks for the account before the routing number.
    await add.click();
    await expect(slotText(form, 'err_account_number')).toHaveText('Please enter account number');
    await form.getByPlaceholder('Bank Account No.').fill('12.5');
    await add.click();
    await expect(slotText(form, 'err_account_number')).toHaveText('Please enter valid account number');
    // The leading zeros are deliberate: the request below must carry all twelve characters, which
    // would fail if the account were turned into a number on the way.
    await form.getByPlaceholder('Bank Account No.').fill('000123456789');
    await add.click();
    await expect(slotText(form, 'err_routing')).toHaveText('Please enter routing number');
    // Eight digits and a space, against the nine plain digits that pass next.
    await form.getByPlaceholder('Enter Routing').fill('1110 0025');
    await add.click();
    await expect(slotText(form, 'err_routing')).toHaveText('Please enter valid routing number');
    await form.getByPlaceholder('Enter Routing').fill('111000025');
    await add.click();
    await expect(slotText(form, 'err_ssn_number')).toHaveText('Please enter ssn number');
    // Seven clicks have been made by now, and none of them may have posted anything while a check
    // was failing.
    expect(await standin.requests('stripeConnectBankAccount.php')).toHaveLength(0);
    await form.getByPlaceholder('Enter SSN Number').fill('987-65-4321');
    await add.click();

    await expect(shown(page, 'agreement_careCenter')).toBeVisible();
    const sent = await lastRequest(standin, 'stripeConnectBankAccount.php');
    expect(fieldNames(sent)).toEqual(NINE);
    expect(sent.fields).toEqual([
      ['firstname', 'Bea'], ['lastname', 'Bank'], ['dateofbirth', '2001-12-26'], ['bank_name', 'Lone Star Bank'], ['user_routing', '111000025'],
      ['user_account', '000123456789'], ['global_ip_address', '127.0.0.1'], ['ssn_number', '987-65-4321'], ['user_id', '304'],
    ]);
    const calls = await echoCalls(standin);
    // `every` returns true for an empty list, so without this line the next one would pass even if
    // the echo had never been called.
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.every((c) => c.authorization === null)).toBe(true);
    expect((await recordOf(standin, 'signup.bank@tovira.test')).profile_status).toBe('daycare_bank');
    // The numbers stay out of the plain stored record and the console.
    const plain = await page.evaluate(() => localStorage.getItem('user_arr') ?? '');
    // Proves the record is there and updated. With a missing entry `plain` would be an empty
    // string, and the two negative checks after it would pass without testing anything.
    expect(plain).toContain('"bank_add":"yes"');
    expect(plain).not.toContain('987-65-4321');
    expect(plain).not.toContain('000123456789');
    expect(lines.join('\n')).not.toMatch(/987-65-4321|000123456789|111000025/);
  });

  // Each mode becomes a test of its own. For `hang` the wait for the next screen matters as much
  // as the address: the form has to move on although the lookup does not answer.
  for (const mode of ['fail', 'hang', 'garble']) {
    test(`an echo that answers "${mode}" costs nothing: the request carries the fallback address`, async ({ page, standin }) => {
      await echoMode(standin, mode);
      const form = await toBankStep(page, 'signup.bank@tovira.test');
      // Opening the picker and dismissing it fills the date of birth with its default. The clock
      // is not fixed here, so the date itself is not checked.
      await form.locator('.bank-dob-row').click();
      await page.locator('.sheet-backdrop.backdrop-in').click();
      await form.getByPlaceholder('Bank Name').fill('B');
      await form.getByPlaceholder('Enter Routing').fill('111000025');
      await form.getByPlaceholder('Enter SSN Number').fill('1');
      await form.getByPlaceholder('Bank Account No.').fill('1');
      await form.getByRole('button', { name: 'Add Bank' }).click();
      await expect(shown(page, 'agreement_careCenter')).toBeVisible();
      expect(fieldOf(await lastRequest(standin, 'stripeConnectBankAccount.php'), 'global_ip_address')).toBe(FALLBACK);
    });
  }

  test('"Skip for now" sends nothing and the next sign-in comes back to the step', async ({ page, standin }) => {
    const form = await toBankStep(page, 'signup.bank@tovira.test');
    await form.getByText('Skip for now').click();
    await expect(shown(page, 'agreement_careCenter')).toBeVisible();
    expect(await standin.requests('stripeConnectBankAccount.php')).toHaveLength(0);
    // The return to the step is checked through the stored status, which must not have advanced to
    // `daycare_bank` as it does after a successful submit.
    expect((await recordOf(standin, 'signup.bank@tovira.test')).profile_status).toBe('daycare_certificate');
  });

  test('the name split fills what it can; an empty first name can be typed', async ({ page }) => {
    let form = await toBankStep(page, 'signup.oneword@tovira.test');
    await expect(form.locator('#firstname')).toHaveValue('Marisol');
    await expect(form.locator('#lastname')).toHaveValue('');
    await form.getByRole('button', { name: 'Add Bank' }).click();
    // The trailing space does no harm, since `toHaveText` normalises whitespace on both sides when
    // given a string.
    await expect(form.locator('.err_account_holder_last_name')).toHaveText('Please enter last name ');

    // Drops the previous account's stored record, so that the next sign-in starts from a clean
    // page state. `form` is assigned again after it.
    await page.evaluate(() => localStorage.clear());
    form = await toBankStep(page, 'signup.threewords@tovira.test');
    await expect(form.locator('#firstname')).toHaveValue('Mary Ann');
    await expect(form.locator('#lastname')).toHaveValue('Lee');

    await page.evaluate(() => localStorage.clear());
    form = await toBankStep(page, 'signup.fourwords@tovira.test');
    await expect(form.locator('#firstname')).toHaveValue('');
    // A first name the split could fill is locked, as with `Bea` above. When it stays empty the
    // field has to be editable, or the user could never get past the first-name check.
    await expect(form.locator('#firstname')).not.toHaveAttribute('readonly', '');
    await form.getByRole('button', { name: 'Add Bank' }).click();
    await expect(form.locator('.err_account_holder_first_name')).toHaveText('Please enter first name');
    await form.locator('#firstname').fill('Ana Maria');
    await form.locator('#lastname').fill('de Souza');
    await form.getByRole('button', { name: 'Add Bank' }).click();
    await expect(form.locator('.err_dob_date')).toHaveText('Please select DOB');
  });

  test('a "false" reply carrying "deactivate" alerts and wipes nothing', async ({ page, standin }) => {
    const form = await toBankStep(page, 'signup.bank@tovira.test');
    await form.locator('.bank-dob-row').click();
    await page.locator('.sheet-backdrop.backdrop-in').click();
    await form.getByPlaceholder('Bank Name').fill('B');
    await form.getByPlaceholder('Enter Routing').fill('111000025');
    await form.getByPlaceholder('Enter SSN Number').fill('1');
    await form.getByPlaceholder('Bank Account No.').fill('1');
    // Limited to one reply of this one endpoint and set after sign-in, so only the submit below
    // receives it.
    await standin.fault('stripeConnectBankAccount.php', 'deactivate', { times: 1 });
    await form.getByRole('button', { name: 'Add Bank' }).click();
    await closeAlert(page, 'Your account has been deactivated');
    await expect(shown(page, 'add_bank_details')).toBeVisible();
    await expect(form.getByPlaceholder('Bank Name')).toHaveValue('B');
    // If the record had been wiped, `getItem` would give null and this check would fail; the id
    // shows that the same user is still signed in.
    expect(await page.evaluate(() => localStorage.getItem('user_arr'))).toContain('"user_id":"304"');
  });
});

test.describe('pre-filled bank screens', () => {
  test('edit: stored values and numbers show, the picker opens on the stored date and leaves it, routing is checked before the account', async ({ page, standin }) => {
    await page.clock.setFixedTime(new Date(2026, 11, 26, 10, 0));
    const lines = consoleLines(page);
    await signInAs(page, 'edit.center@tovira.test', 'my_booking_careCenter');
    // The edit form below shows this number, yet the plain record must not hold it even directly
    // after sign-in.
    expect(await page.evaluate(() => localStorage.getItem('user_arr') ?? '')).not.toContain('123-45-6789');
    await openRoute(page, '/settings/', 'settings');
    await shown(page, 'settings').locator('#day_bank_name .settings-link').click();
    const form = shown(page, 'edit_add_bank_details');
    await expect(form.getByRole('heading', { name: 'Edit Bank Details' })).toBeVisible();
    await expect(form.locator('#edit_firstname')).toHaveValue('Maple');
    await expect(form.locator('#edit_lastname')).toHaveValue('Leaf');
    await expect(form.locator('#edit_date_of_birth')).toHaveValue('1980-05-17');
    await expect(form.locator('#edit_bank_name')).toHaveValue('Lone Star Bank');
    await expect(form.locator('#edit_user_routing')).toHaveValue('111000025');
    await expect(form.locator('#edit_bank_ssn_number')).toHaveValue('123-45-6789');
    await expect(form.locator('#edit_user_account')).toHaveValue('000123456789');
    await expectHiddenSsn(form.locator('#edit_bank_ssn_number'), 'tel');
    // Puts the stored number back after the helper overwrote it, so the request can be compared
    // with the original value.
    await form.locator('#edit_bank_ssn_number').fill('123-45-6789');

    await form.locator('.bank-dob-row').click();
    const calendar = page.locator('.calendar.modal-in');
    // Again a month counted from 0, without padding: 4 is May, matching `1980-05-17` in the field.
    await expect(calendar.locator('.calendar-month-current .calendar-day-selected')).toHaveAttribute('data-date', '1980-4-17');
    await page.locator('.sheet-backdrop.backdrop-in').click();
    await expect(calendar).toHaveCount(0);
    // Unlike on the sign-up step, opening the picker must not write a default. With the clock
    // fixed as above, a default would show up as a date in 2001.
    await expect(form.locator('#edit_date_of_birth')).toHaveValue('1980-05-17');

    // Both are emptied at once because the order only shows when two checks could fail: here
    // routing is reported first, while the sign-up step asks for the account first.
    await form.locator('#edit_user_routing').fill('');
    await form.locator('#edit_user_account').fill('');
    await form.getByRole('button', { name: 'Update Bank' }).click();
    await expect(form.locator('.err_routing')).toHaveText('Please enter routing number');
    await form.locator('#edit_user_routing').fill('111000025');
    await form.getByRole('button', { name: 'Update Bank' }).click();
    await expect(form.locator('.err_account_number')).toHaveText('Please enter account number');
    // Differs from the stored account, so the request proves that the typed value is sent, zeros
    // included.
    await form.locator('#edit_user_account').fill('000999');
    await form.getByRole('button', { name: 'Update Bank' }).click();

    await expect(shown(page, 'settings')).toBeVisible();
    const sent = await lastRequest(standin, 'stripeConnectBankAccount.php');
    expect(fieldOf(sent, 'dateofbirth')).toBe('1980-05-17');
    expect(fieldOf(sent, 'ssn_number')).toBe('123-45-6789');
    expect(fieldOf(sent, 'user_account')).toBe('000999');
    expect((await recordOf(standin, 'edit.center@tovira.test')).profile_status).toBe('daycare_completed');
    expect(lines.join('\n')).not.toMatch(/123-45-6789|000999|000123456789/);
  });

  test('before accept: the alert of the reply stays over the bookings list', async ({ page, standin }) => {
    await signInAs(page, 'edit.nobank@tovira.test', 'my_booking_careCenter');
    await openRoute(page, '/after_accept_bank_details/', 'after_accept_bank_details');
    const form = shown(page, 'after_accept_bank_details');
    await expect(form.getByText('Before accept the booking, Please fill your regular bank detail.')).toBeVisible();
    await expect(form.locator('#accept_bank_name')).toHaveValue('');
    await form.locator('.bank-dob-row').click();
    // The clock runs freely in this test, so it takes the first day that is enabled in the month
    // on display and then checks only that the field is no longer empty.
    await page.locator('.calendar.modal-in .calendar-month-current .calendar-day:not(.calendar-day-disabled)').first().click();
    await expect(form.locator('#accept_date_of_birth')).not.toHaveValue('');
    await form.locator('#accept_bank_name').fill('Lone Star Bank');
    await form.locator('#accept_user_account').fill('');
    await form.getByRole('button', { name: 'Update Bank' }).click();
    await expect(form.locator('.err_user_routing')).toHaveText('Please enter routing number');
    await form.locator('#accept_user_routing').fill('111000025');
    await expectHiddenSsn(form.locator('#accept_bank_ssn_number'), 'tel');
    await form.locator('#accept_bank_ssn_number').fill('555-55-5555');
    await form.locator('#accept_user_account').fill('42');
    await form.getByRole('button', { name: 'Update Bank' }).click();
    await expect(shown(page, 'my_booking_careCenter')).toBeVisible();
    // Read after the bookings list has appeared, which shows that the change of screen did not
    // close the alert.
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Bank account added successfully');
    expect((await recordOf(standin, 'edit.nobank@tovira.test')).bank_add).toBe('yes');
  });
});
