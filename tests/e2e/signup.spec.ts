// The sign-up in Chromium against the stand-in: account type, account form with its picture and
// date of birth, the e-mailed code dialog (from the sign-up and from an e-mail sign-in), and the
// first sign-up screen of each account type.
import type { Page } from '@playwright/test';
import { expect, fieldNames, fieldOf, frontDialog, openApp, test, type StandinControl } from './fixtures';
import { current, sendSignIn } from './steps';

/**
 * NonNullable drops the undefined case of the optional window property, so callbacks run in the
 * page can cast once and use nav and secure without a guard. Types are erased, so nothing of this
 * has to exist in the browser.
 */
type Harness = NonNullable<Window['toviraHarness']>;

/**
 * Compared with toEqual, so order and length count as well as the names: a field added, dropped or
 * moved in the sign-up request fails the parent test.
 */
const SIGNUP_FIELDS = ['name', 'dob', 'email', 'password', 'phone_code', 'mobile_no', 'user_type', 'device_type', 'login_type', 'player_id', 'file'];

const form = (page: Page) => current(page, 'create_account');
/**
 * Alerts use the same dialog classes, so the code field is what tells this dialog apart. A count
 * of 0 therefore means that no code dialog is open, while an alert may still be in front.
 */
const codeDialog = (page: Page) => page.locator('.dialog.modal-in').filter({ has: page.locator('.otp-field') });

async function go(page: Page, path: string): Promise<void> {
  // The callback is serialized and runs in the browser, where variables of the test process do not
  // exist. The path has to be handed over as the argument p.
  await page.evaluate((p) => (window.toviraHarness as Harness).nav.navigate(p, 'push'), path);
}

/** From the sign-in/sign-up choice, as a new user comes: "SIGN UP", a type, "Continue". */
async function startSignup(page: Page, type: 'Parent' | 'Childcare Provider'): Promise<void> {
  // The harness lives in the page, so the app must be open before go can navigate.
  await openApp(page);
  await go(page, '/choose_signin_signup/');
  await current(page, 'choose_signin_signup').getByText('SIGN UP').click();
  const types = current(page, 'signup');
  await expect(types.getByText('Welcome..!')).toBeVisible();
  // The exact match keeps a longer text that merely contains the word, such as a sentence
  // mentioning "Parent", from being picked up as well.
  await types.getByText(type, { exact: true }).click();
  await types.getByRole('button', { name: 'Continue' }).click();
  // Waiting for the heading lets callers use the form as soon as this helper returns.
  await expect(form(page).getByText("Let's create your")).toBeVisible();
}

/**
 * Must run while the account form is showing. The form refuses to send without a picture, so tests
 * that expect a request call this before tapping "Sign Up".
 */
async function takePicture(page: Page): Promise<void> {
  await form(page).locator('.signup-camera').click();
  const sheet = page.locator('.actions-modal.modal-in');
  await expect(sheet.getByText('Upload Image')).toBeVisible();
  await sheet.getByText('Camera', { exact: true }).click();
  // The picture arrives some time after the tap on "Camera". Returning before the preview holds a
  // PNG data URL could let "Sign Up" run with no picture and end in the "Please choose profile
  // image" message.
  await expect(form(page).locator('#signup_profile_image')).toHaveAttribute('src', /^data:image\/png;base64,/);
}

interface Account {
  name: string;
  email: string;
  phone: string;
  password: string;
  /**
   * Set this only to make the two password fields differ; when left out, fillForm repeats the
   * password.
   */
  retype?: string;
}

async function fillForm(page: Page, a: Account): Promise<void> {
  const f = form(page);
  await f.getByPlaceholder('Enter your full name').fill(a.name);
  await f.getByPlaceholder('Enter your email address').fill(a.email);
  await f.getByPlaceholder('Enter your phone number').fill(a.phone);
  await f.getByPlaceholder('Enter your password').fill(a.password);
  // The ?? operator falls back only for a missing value, so an explicit empty string would leave
  // the retype field empty instead of copying the password.
  await f.getByPlaceholder('Retype your password').fill(a.retype ?? a.password);
}

async function codeOf(standin: StandinControl, email: string): Promise<string> {
  const [user] = await standin.users(email);
  return String(user?.otp_code ?? '');
}

async function typeCode(page: Page, code: string): Promise<void> {
  // fill replaces what is in the field, so a wrong code left from an earlier try needs no
  // clearing.
  await codeDialog(page).locator('.otp-field').fill(code);
}

async function tapDialogButton(page: Page, label: 'Verify OTP' | 'Resend OTP'): Promise<void> {
  await codeDialog(page).locator('.dialog-button', { hasText: label }).click();
}

/**
 * Checks the text before tapping OK, so an unexpected alert fails here instead of being dismissed
 * unnoticed. Playwright trims and collapses white space when it compares with a string, so the
 * trailing blanks in some expected texts make no difference.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = frontDialog(page);
  await expect(alert.locator('.dialog-text')).toHaveText(text);
  await alert.locator('.dialog-button', { hasText: 'OK' }).click();
}

/**
 * The slot is looked up inside the open code dialog, so an expectation on it also waits for that
 * dialog to come back after it was closed.
 */
const otpSlot = (page: Page) => codeDialog(page).locator('.err_otp');

test.describe('sign-up', () => {
  test('a parent signs up with a picture, confirms the e-mailed code and reaches the first kid form', async ({ page, standin }) => {
    await startSignup(page, 'Parent');
    await takePicture(page);
    // The phone number is typed with blanks on purpose: the request below must carry "512 555
    // 0199" as "5125550199".
    await fillForm(page, { name: 'Nina Newparent', email: 'nina.new@tovira.test', phone: '512 555 0199', password: 'kite-42x' });
    // An e-mail kept from another account must not pair with the new password.
    await page.evaluate(() => (window.toviraHarness as Harness).secure.set('email', 'someone.else@tovira.test'));
    await form(page).getByRole('button', { name: 'Sign Up' }).click();

    await expect(codeDialog(page).locator('.dialog-title')).toHaveText('Verification');
    await expect(codeDialog(page).locator('.dialog-text')).toHaveText('OTP Sent to nina.new@tovira.test');
    await expect(codeDialog(page).locator('.otp-field')).toHaveAttribute('placeholder', 'OTP');

    const [sent] = await standin.requests('signup.php');
    // This also rules out repeated fields, which Object.fromEntries below would hide by keeping
    // just the last value of a name.
    expect(fieldNames(sent!)).toEqual(SIGNUP_FIELDS);
    expect(sent!.contentType).toMatch(/^multipart\/form-data/);
    // The player_id has no fixed value to compare, so it is left out here and checked for being
    // non-empty afterwards. The untouched date of birth goes out as "0", and the choice "Parent"
    // as "user".
    expect(Object.fromEntries(sent!.fields.filter(([k]) => k !== 'player_id'))).toEqual({
      name: 'Nina Newparent',
      dob: '0',
      email: 'nina.new@tovira.test',
      password: 'kite-42x',
      phone_code: '1',
      mobile_no: '5125550199',
      user_type: 'user',
      device_type: 'browser',
      login_type: 'app',
      file: '[file image.png]',
    });
    expect(fieldOf(sent!, 'player_id')).not.toBe('');
    expect(sent!.files).toEqual([expect.objectContaining({ field: 'file', filename: 'image.png', mimetype: 'image/png' })]);

    // The password lives only in the protected storage; any stored e-mail went with the new account.
    const stored = await page.evaluate(async () => {
      // Spreading localStorage copies its entries into a plain object. Searching the JSON text of
      // that object finds the password under whatever key, or inside whatever stored record, it
      // might appear.
      const h = window.toviraHarness as Harness;
      return { password: await h.secure.get('password'), email: await h.secure.get('email'), plain: JSON.stringify({ ...localStorage }) };
    });
    expect(stored.password).toBe('kite-42x');
    // The address of the other account was stored just before the tap, so null proves that the
    // sign-up removed it and did not merely find nothing there.
    expect(stored.email).toBeNull();
    expect(stored.plain).not.toContain('kite-42x');

    await typeCode(page, await codeOf(standin, 'nina.new@tovira.test'));
    await tapDialogButton(page, 'Verify OTP');
    // The kid form is checked while the confirmation is still open, which shows that the move to
    // the next screen does not wait for the OK tap.
    await expect(current(page, 'create_child_profile1')).toBeVisible();
    // The confirmation stays in front of the next screen until the user closes it.
    await closeAlert(page, 'OTP verified successfully ');
    const [verify] = await standin.requests('otp_verification.php');
    expect(fieldNames(verify!)).toEqual(['user_id', 'otp']);
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('user_arr') ?? '{}') as Record<string, unknown>);
    // toMatchObject looks at the listed keys alone, so the record may hold more. With no stored
    // record the parsed value is an empty object and the match fails.
    expect(record).toMatchObject({ email: 'nina.new@tovira.test', otp_verify: 'yes', user_type: 'user' });
    // Back from the kid form returns to the account form: the first step was pushed on top.
    expect(await page.evaluate(() => (window.toviraHarness as Harness).nav.history().slice(-2))).toEqual(['/create_account/', '/create_child_profile1/']);
  });

  test('a care center signs up with a date of birth picked in the calendar and reaches its details step', async ({ page, standin }) => {
    // The clock is set before the app opens, so its idea of today is fixed from the start. Months
    // count from 0 in Date and in the calendar's data-date, but from 1 in the field: 10 March 2000
    // is "2000-2-10" in the grid and "2000-03-10" in the form.
    await page.clock.setFixedTime(new Date(2025, 2, 10, 9, 30));
    await startSignup(page, 'Childcare Provider');
    await takePicture(page);

    // Opening the calendar alone fills the field with the default day, 25 years back.
    const dob = form(page).getByPlaceholder('Enter your DOB (Optional)');
    await dob.click();
    const calendar = page.locator('.calendar.modal-in');
    await expect(calendar.locator('.calendar-month-current .calendar-day-selected')).toHaveAttribute('data-date', '2000-2-10');
    // Tapping the backdrop closes the calendar without choosing a day, so the value checked next
    // can only be the default.
    await page.locator('.sheet-backdrop.backdrop-in').click();
    await expect(calendar).toHaveCount(0);
    await expect(dob).toHaveValue('2000-03-10');

    // A tapped day replaces it and closes the calendar; the calendar opens again on that day.
    await dob.click();
    // The calendar keeps neighbouring months in its markup too; staying within the current month
    // avoids matching a day cell from one of those.
    await page.locator('.calendar.modal-in .calendar-month-current .calendar-day[data-date="2000-2-15"]').click();
    await expect(page.locator('.calendar.modal-in')).toHaveCount(0);
    await expect(dob).toHaveValue('2000-03-15');

    await fillForm(page, { name: 'Bright Start Care', email: 'bright.start@tovira.test', phone: '5125550123', password: 'sunny7' });
    await form(page).getByRole('button', { name: 'Sign Up' }).click();
    await expect(codeDialog(page)).toBeVisible();
    const [sent] = await standin.requests('signup.php');
    expect(fieldOf(sent!, 'dob')).toBe('2000-03-15');
    // The "Childcare Provider" choice is sent as "daycare", and the confirmed code then leads to
    // the care details screen instead of the kid form.
    expect(fieldOf(sent!, 'user_type')).toBe('daycare');

    await typeCode(page, await codeOf(standin, 'bright.start@tovira.test'));
    await tapDialogButton(page, 'Verify OTP');
    await expect(current(page, 'enter_day_care_details')).toBeVisible();
    await closeAlert(page, 'OTP verified successfully ');
  });

  test('the calendar offers no day after today', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2025, 2, 10, 9, 30));
    await startSignup(page, 'Parent');
    await form(page).getByPlaceholder('Enter your DOB (Optional)').click();
    // Framework7 keeps the calendar instance on its element as f7Calendar, and the cast below
    // describes just the one method used. Its month counts from 0, so 2025 and 2 mean March 2025,
    // and the final 0 is the transition time, which skips the animation.
    const calendar = page.locator('.calendar.modal-in');
    // Twenty-five taps on "next year" would take long: the calendar itself moves to this month.
    await calendar.evaluate((el) => (el as HTMLElement & { f7Calendar: { setYearMonth(y: number, m: number, d: number): void } }).f7Calendar.setYearMonth(2025, 2, 0));
    const month = calendar.locator('.calendar-month-current');
    await expect(month.locator('.calendar-day[data-date="2025-2-10"]')).not.toHaveClass(/calendar-day-disabled/);
    await expect(month.locator('.calendar-day[data-date="2025-2-11"]')).toHaveClass(/calendar-day-disabled/);
    await month.locator('.calendar-day[data-date="2025-2-11"]').click();
    // A tap on an allowed day closes the calendar, as the care center test shows. Still being open
    // means that the tap on 11 March, one day past the fixed today, chose nothing.
    await expect(calendar).toBeVisible();
  });

  test.describe('the year list and "Done"', () => {
    // Chicago lies west of UTC, where a date read as midnight UTC falls on the evening before:
    // 1985-03-21 would turn into 20 March. The exact dates checked below would expose such a
    // shift.
    test.use({ timezoneId: 'America/Chicago' });

    test('tap the year, pick 1985, tap a day: the field shows it; "Done" closes and keeps it', async ({ page }) => {
      await page.clock.setFixedTime(new Date(2025, 2, 10, 9, 30));
      await startSignup(page, 'Parent');
      const dob = form(page).getByPlaceholder('Enter your DOB (Optional)');
      await dob.click();
      const calendar = page.locator('.calendar.modal-in');
      await expect(calendar.locator('.current-year-value')).toHaveText('2000');

      // tap sends touch events and throws in a browser context without touch support, so this test
      // depends on a project that enables it.
      await calendar.locator('.current-year-value').tap();
      const years = page.locator('.calendar-year-picker-popover.modal-in');
      const items = years.locator('.picker-item');
      // Every year from 1900 up to this one, and none after it.
      await expect(items.first()).toHaveText('1900');
      await expect(items.last()).toHaveText('2025');
      // Both end years count, hence the + 1: 2025 - 1900 + 1 gives 126 entries.
      await expect(items).toHaveCount(2025 - 1900 + 1);
      // The wheel opens on the year the calendar shows.
      await expect(years.locator('.picker-item-selected')).toHaveText('2000');
      await years.locator('.picker-item[data-picker-value="1985"]').tap();
      await expect(years.locator('.picker-item-selected')).toHaveText('1985');
      await years.locator('.popover-close').tap();
      await expect(years).toHaveCount(0);
      await expect(calendar.locator('.current-year-value')).toHaveText('1985');
      // The day grid is whole again: one day per date, none laid over another.
      const month = calendar.locator('.calendar-month-current');
      // Cells that belong to the previous or next month are left out. Changing the year keeps the
      // month at March, so exactly its 31 days must remain.
      await expect(month.locator('.calendar-day:not(.calendar-day-prev):not(.calendar-day-next)')).toHaveCount(31);

      await month.locator('.calendar-day[data-date="1985-2-21"]').tap();
      await expect(calendar).toHaveCount(0);
      await expect(dob).toHaveValue('1985-03-21');
      // The date is held twice, as the visible value and in this attribute, and the two must
      // agree.
      await expect(dob).toHaveAttribute('dob_date_attr', '1985-03-21');

      await dob.click();
      // Nothing is tapped in the grid this time, so "Done" has to keep the day chosen before and
      // not fall back to the default of 25 years ago.
      await expect(calendar.locator('.calendar-day-selected')).toHaveAttribute('data-date', '1985-2-21');
      await calendar.getByText('Done', { exact: true }).tap();
      await expect(calendar).toHaveCount(0);
      await expect(dob).toHaveValue('1985-03-21');
    });

    test('the back key leaves the open calendar as it is', async ({ page }) => {
      await page.clock.setFixedTime(new Date(2025, 2, 10, 9, 30));
      await startSignup(page, 'Parent');
      await form(page).getByPlaceholder('Enter your DOB (Optional)').click();
      const calendar = page.locator('.calendar.modal-in');
      await expect(calendar).toBeVisible();
      // Escape plays the back key here. It must neither close the calendar nor leave the form
      // beneath it, whereas the same key does close the code dialog in the last test.
      await page.keyboard.press('Escape');
      await expect(calendar).toBeVisible();
      await expect(form(page)).toBeVisible();
    });
  });

  test('a picture taken on an earlier visit of the form is not sent by the next one', async ({ page, standin }) => {
    await startSignup(page, 'Parent');
    await takePicture(page);
    await form(page).locator('.signup-close').click();
    await expect(current(page, 'choose_signin_signup')).toBeVisible();
    await current(page, 'choose_signin_signup').getByText('SIGN UP').click();
    // No type is tapped on this second pass; "Continue" goes on with the one already selected.
    await current(page, 'signup').getByRole('button', { name: 'Continue' }).click();

    await expect(form(page).locator('#signup_profile_image')).not.toHaveAttribute('src', /^data:/);
    await fillForm(page, { name: 'Otto Other', email: 'otto.other@tovira.test', phone: '5125550111', password: 'secret99' });
    await form(page).getByRole('button', { name: 'Sign Up' }).click();
    // Waiting for the message first gives the count below its meaning: by then the tap has been
    // handled, so zero requests means that none was sent, not that none had been sent yet.
    await expect(form(page).locator('.err_image')).toHaveText('Please choose profile image');
    expect(await standin.requests('signup.php')).toHaveLength(0);
  });

  test('the e-mail is checked as typed: a trailing blank is refused, not quietly dropped', async ({ page, standin }) => {
    await startSignup(page, 'Parent');
    await takePicture(page);
    // The blank at the end of the address is the one thing wrong in this form, so the e-mail
    // message can be put down to it.
    await fillForm(page, { name: 'Tara Trailing', email: 'tara.trailing@tovira.test ', phone: '5125550100', password: 'secret99' });
    await form(page).getByRole('button', { name: 'Sign Up' }).click();
    await expect(form(page).locator('.err_email')).toHaveText('Please enter valid email');
    expect(await standin.requests('signup.php')).toHaveLength(0);
  });

  test('a refused sign-up keeps the form; no deactivation check runs on it', async ({ page, standin }) => {
    await startSignup(page, 'Parent');
    await takePicture(page);
    await fillForm(page, { name: 'Paula Again', email: 'parent@tovira.test', phone: '5125550100', password: 'another1' });
    // A marker written before the tap: if handling the "deactivate" reply touched this entry,
    // reading it back afterwards would show the change.
    await page.evaluate(() => localStorage.setItem('skip_page', 'yes'));

    await standin.fault('signup.php', 'deactivate', { times: 1, field: 'status' });
    const button = form(page).getByRole('button', { name: 'Sign Up' });
    await button.click();
    await closeAlert(page, 'Your account has been deactivated');
    expect(await page.evaluate(() => localStorage.getItem('skip_page'))).toBe('yes');

    await button.click();
    await closeAlert(page, 'This email is already registered');
    await expect(form(page).getByPlaceholder('Enter your full name')).toHaveValue('Paula Again');
    await expect(form(page).locator('#signup_profile_image')).toHaveAttribute('src', /^data:/);
    await expect(button).toBeEnabled();
    // Two requests show that the second tap passed the picture check too: a refused sign-up keeps
    // the picture, unlike the reply for a confirmed account in the next test.
    expect(await standin.requests('signup.php')).toHaveLength(2);
    // No account record may be left behind by a refusal.
    expect(await page.evaluate(() => localStorage.getItem('user_arr'))).toBeNull();
  });

  test('an account that is already confirmed gets the reply message and stays on the form', async ({ page, standin }) => {
    await startSignup(page, 'Parent');
    await takePicture(page);
    await fillForm(page, { name: 'Cora Confirmed', email: 'signup.confirmed@tovira.test', phone: '5125550100', password: 'secret123' });
    await form(page).getByRole('button', { name: 'Sign Up' }).click();
    await closeAlert(page, 'You are already registered with this email, please sign in');
    await expect(form(page)).toBeVisible();
    // The account needs no code, so closing the alert must not bring up the code dialog.
    await expect(codeDialog(page)).toHaveCount(0);
    // The picture went with that sign-up: a second tap has none to send.
    await form(page).getByRole('button', { name: 'Sign Up' }).click();
    await expect(form(page).locator('.err_image')).toHaveText('Please choose profile image');
    expect(await standin.requests('signup.php')).toHaveLength(1);
  });

  test('"Sign Up" is held off while its request is on its way', async ({ page, standin }) => {
    await startSignup(page, 'Parent');
    await takePicture(page);
    await fillForm(page, { name: 'Hana Hold', email: 'hana.hold@tovira.test', phone: '5125550100', password: 'secret99' });
    // An unanswered request keeps the button in its waiting state for as long as the checks need;
    // with a normal reply that state could pass before it is seen.
    await standin.fault('signup.php', 'hang');
    const button = form(page).getByRole('button', { name: 'Sign Up' });
    await button.click();
    await expect(button).toBeDisabled();
    // A plain click would wait for the button to become enabled. force skips that wait, so the tap
    // really lands on the disabled button.
    await button.click({ force: true });
    await expect.poll(async () => (await standin.requests('signup.php')).length).toBe(1);
  });

  test('the stored account type is selected when the type screen is reached from the sign-in link', async ({ page }) => {
    await openApp(page);
    // localStorage belongs to the page's origin, so it is written after the app has opened, yet
    // before the type screen that shows the choice.
    await page.evaluate(() => localStorage.setItem('setSignupLast', 'daycare'));
    await go(page, '/login/');
    await current(page, 'signin').getByText('Sign up', { exact: true }).click();
    const types = current(page, 'signup');
    await expect(types.locator('input[value="daycare"]')).toBeChecked();
    await expect(types.locator('input[value="user"]')).not.toBeChecked();
  });

  test('the terms link opens its popup with the operator text, and its back arrow closes it', async ({ page }) => {
    await startSignup(page, 'Parent');
    // Playwright collapses white space in text matches, so the double blank here also matches a
    // single one.
    await form(page).getByText('Terms of  Services').click();
    const popup = page.locator('.popup.modal-in');
    await expect(popup.locator('.title')).toHaveText('Terms & Conditons');
    // The operator text is not fixed by this test, so it is enough that some content arrives.
    await expect(popup.locator('.terms_condition_signup')).not.toBeEmpty();
    await popup.locator('.signup-content-back').click();
    await expect(page.locator('.popup.modal-in')).toHaveCount(0);
  });
});

test.describe('the code dialog after an e-mail sign-in', () => {
  // Expects the sign-in screen to be open already and returns once the code dialog names the
  // address, so callers can type a code at once.
  async function signIn(page: Page, email: string): Promise<void> {
    await sendSignIn(page, email);
    await expect(codeDialog(page).locator('.dialog-text')).toHaveText(`OTP Sent to ${email}`);
  }

  test('empty code, wrong code and a resent code, then the right one', async ({ page, standin }) => {
    const email = 'signup.unconfirmed@tovira.test';
    await openApp(page);
    await go(page, '/login/');
    await signIn(page, email);

    await tapDialogButton(page, 'Verify OTP');
    // Each tap on a dialog button closes the dialog. For an empty code it comes back with the
    // message in its slot, and the check for zero requests shows that the code was refused without
    // asking the server.
    await expect(codeDialog(page)).toHaveCount(0);
    await expect(otpSlot(page)).toHaveText('Please enter otp ');
    expect(await standin.requests('otp_verification.php')).toHaveLength(0);

    await typeCode(page, '0000');
    await tapDialogButton(page, 'Verify OTP');
    await expect(otpSlot(page)).toHaveText('Invalid OTP, please try again');
    await expect(otpSlot(page)).toHaveCSS('color', 'rgb(210, 139, 88)');
    // The refused code is still in the field when the dialog returns, so the user can correct it
    // instead of starting over.
    await expect(codeDialog(page).locator('.otp-field')).toHaveValue('0000');

    await tapDialogButton(page, 'Resend OTP');
    // One dialog at a time: the alert first, the code dialog once it is closed.
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('OTP resend successfully on your email id ');
    await expect(codeDialog(page)).toHaveCount(0);
    await closeAlert(page, 'OTP resend successfully on your email id ');
    await expect(otpSlot(page)).toHaveText('OTP sent again on your email id');
    // The same slot carries errors and good news, so the colour tells them apart: orange-brown for
    // the invalid code above, green for the resent one.
    await expect(otpSlot(page)).toHaveCSS('color', 'rgb(0, 128, 0)');
    const [resent] = await standin.requests('resend_otp.php');
    expect(fieldNames(resent!)).toEqual(['user_id']);
    expect(fieldOf(resent!, 'user_id')).toBe('902');

    // The code is looked up only now because the resend replaced it; one read before that step
    // would be out of date.
    const code = await codeOf(standin, email);
    expect(code).not.toBe('4826');
    await typeCode(page, code);
    await tapDialogButton(page, 'Verify OTP');
    await expect(current(page, 'create_child_profile1')).toBeVisible();
    await closeAlert(page, 'OTP verified successfully ');
  });

  test('the back key and a code check that fails on the way leave the dialog closed; the next sign-in opens it again', async ({ page, standin }) => {
    const email = 'signup.center.pending@tovira.test';
    await openApp(page);
    await go(page, '/login/');
    await signIn(page, email);
    await page.keyboard.press('Escape');
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // The e-mail and password are not typed again: closing the dialog left the sign-in form
    // filled, so one tap is enough to get the dialog back.
    await current(page, 'signin').getByRole('button', { name: 'Sign in' }).click();
    await expect(codeDialog(page)).toBeVisible();
    await typeCode(page, await codeOf(standin, email));
    // Set just before the tap and limited to one use, so this check fails while the one after the
    // next sign-in goes through.
    await standin.fault('otp_verification.php', 'http500', { times: 1 });
    await tapDialogButton(page, 'Verify OTP');
    await closeAlert(page, 'Server not responding ');
    // A wrong code brings the dialog back, but a server failure does not: once its alert is
    // closed, the user is on the sign-in screen and has to sign in again.
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await expect(current(page, 'signin')).toBeVisible();

    await current(page, 'signin').getByRole('button', { name: 'Sign in' }).click();
    await expect(codeDialog(page)).toBeVisible();
    await typeCode(page, await codeOf(standin, email));
    await tapDialogButton(page, 'Verify OTP');
    await expect(current(page, 'enter_day_care_details')).toBeVisible();
  });
});
