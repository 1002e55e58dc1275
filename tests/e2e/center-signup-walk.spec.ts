// A new care center from its e-mailed code through the six sign-up steps to the sign-in screen,
// and an approved one that "Continue" signs in to its bookings and the chat; the agreement text
// arrives without a spinner and "Agreed" works without it.
import type { Page } from '@playwright/test';
import { expect, fieldNames, fieldOf, frontDialog, openApp, test, type StandinControl } from './fixtures';
import { openRoute, shown, signInAs } from './steps';
import { AUSTIN, closeAlert, lastRequest, pickOnMap, recordOf, takePicture } from './centerSteps';

async function chatStoreValue(standin: StandinControl, path: string): Promise<unknown> {
  const res = await fetch(`${standin.baseURL}/__control/chat?path=${encodeURIComponent(path)}`);
  return res.json();
}

/** A new care center's account sign-up with its picture, up to the confirmed code. */
async function signUpCenter(page: Page, standin: StandinControl, email: string): Promise<string> {
  await openApp(page);
  await page.evaluate(() => window.toviraHarness!.nav.navigate('/choose_signin_signup/', 'push'));
  await shown(page, 'choose_signin_signup').getByText('SIGN UP').click();
  const types = shown(page, 'signup');
  await types.getByText('Childcare Provider', { exact: true }).click();
  await types.getByRole('button', { name: 'Continue' }).click();
  const account = shown(page, 'create_account');
  await takePicture(page, account.locator('.signup-camera'));
  await account.getByPlaceholder('Enter your full name').fill('Rosa Rivera');
  await account.getByPlaceholder('Enter your email address').fill(email);
  await account.getByPlaceholder('Enter your phone number').fill('5125550142');
  await account.getByPlaceholder('Enter your password').fill('garden42');
  await account.getByPlaceholder('Retype your password').fill('garden42');
  await account.getByRole('button', { name: 'Sign Up' }).click();
  // The filter on the code field picks out this dialog, so another open dialog would not be typed
  // into by mistake.
  const code = page.locator('.dialog.modal-in').filter({ has: page.locator('.otp-field') });
  await expect(code).toBeVisible();
  const record = await recordOf(standin, email);
  await code.locator('.otp-field').fill(String(record.otp_code));
  await code.locator('.dialog-button', { hasText: 'Verify OTP' }).click();
  await expect(shown(page, 'enter_day_care_details')).toBeVisible();
  await closeAlert(page, 'OTP verified successfully ');
  // The id is returned as a string because form fields arrive as strings and are compared with it
  // directly. The chat store holds it as a number, so that comparison converts it back.
  return String(record.user_id);
}

async function pickInSheet(page: Page, screen: string, list: string, labels: string[]): Promise<void> {
  await shown(page, screen).locator(list).click();
  // The catalogue opens in the app's own sheet, the billing and day lists in the framework's.
  const sheet = page.locator('.smart-select-sheet.modal-in, .select-sheet.modal-in');
  // The sheet needs no check of its own before this: a Playwright click waits for its target to
  // appear. The anchored pattern takes only a label that matches as a whole.
  for (const label of labels) await sheet.locator('label.item-checkbox', { hasText: new RegExp(`^${label}$`) }).click();
  await sheet.locator('.sheet-close').first().click();
  await expect(sheet).toHaveCount(0);
}

test('a new center walks the six steps from its code to the sign-in screen', async ({ page, context, standin }) => {
  test.setTimeout(60_000);
  // Permission and position are set before the app opens, so a request for the location is
  // answered with Austin and no browser prompt gets in the way.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(AUSTIN);
  const id = await signUpCenter(page, standin, 'rosa.rivera@tovira.test');

  // 1. Details: the account form's picture is not this step's.
  const details = shown(page, 'enter_day_care_details');
  await details.getByPlaceholder('Childcare Center or Provider Name').fill('Rosa Little Garden');
  await pickOnMap(page, 'enter_day_care_details', 'Mueller', 'Mueller Lake Park');
  await details.getByPlaceholder('Zipcode').fill('78723');
  // Name, address and zipcode are filled, so the picture is the one thing left to stop this Next.
  // It must not send anything either: the count at the end allows one details request for the
  // whole walk.
  await details.getByRole('button', { name: 'Next' }).click();
  await expect(details.locator('.err_image')).toHaveText('Please select an image ');
  await takePicture(page, details.locator('.center-picture-link'));
  await details.getByRole('button', { name: 'Next' }).click();

  // 2. Services, with the catalogue the details reply brought.
  const name = 'more_about_you_careCenter';
  const services = shown(page, name);
  await expect(services).toBeVisible();
  await pickInSheet(page, name, '.services-day-select', ['Wednesday']);
  await services.getByPlaceholder('Enter Wednesday Time').fill('7 am - 7 pm');
  // The billing list is not opened, because Hourly is picked from the start and its rate row is
  // already on the form.
  await services.getByPlaceholder('Enter hourly rate').fill('12.5');
  await services.getByText('6-9 age').click();
  await services.getByText('At my location').click();
  await pickInSheet(page, name, '.services-tag-select', ['Homework help']);
  await services.locator('#describe_yourself').fill('Garden play every day.');
  await services.getByRole('button', { name: 'Next' }).click();

  // 3. Documents.
  const documents = shown(page, 'more_informations_careCenter');
  await expect(documents).toBeVisible();
  // Document 4 is taken before document 2, and the request is expected to carry them in that same
  // order, not sorted by number.
  await takePicture(page, documents.locator('#document4'));
  await takePicture(page, documents.locator('#document2'));
  await documents.getByRole('button', { name: 'Next' }).click();

  // 4. Bank account.
  const bank = shown(page, 'add_bank_details');
  await expect(bank.locator('#firstname')).toHaveValue('Rosa');
  await expect(bank.locator('#lastname')).toHaveValue('Rivera');
  // No day is chosen for the birth date: the sheet is opened and closed again by its backdrop. The
  // dateofbirth field is still expected in the request.
  await bank.locator('.bank-dob-row').click();
  await page.locator('.sheet-backdrop.backdrop-in').click();
  await bank.getByPlaceholder('Bank Name').fill('Hill Country Bank');
  await bank.getByPlaceholder('Enter Routing').fill('111000025');
  await bank.getByPlaceholder('Enter SSN Number').fill('111-22-3333');
  await bank.getByPlaceholder('Bank Account No.').fill('55501');
  await bank.getByRole('button', { name: 'Add Bank' }).click();

  // 5. Agreement, its text fetched for this showing.
  const agreement = shown(page, 'agreement_careCenter');
  await expect(agreement.getByRole('heading', { name: 'Childcare Agreement' })).toBeVisible();
  await expect(agreement.locator('.agreement')).toContainText('Centers follow the care rules.');
  await agreement.getByRole('button', { name: 'Agreed' }).click();

  // 6. Account created.
  const created = shown(page, 'kid_account_create_careCenter');
  await expect(created.getByText('Your profile is under review. You should hear back within 24 hours. You will be able to submit proposals once your profile is approved.')).toBeVisible();
  // This center has not been approved, so Continue leads to the sign-in screen. For an approved
  // one the same button opens the bookings, as the next test shows.
  await created.getByRole('button', { name: 'Continue' }).click();
  await expect(shown(page, 'signin')).toBeVisible();

  const order: [string, string[]][] = [
    ['signup_daycare_detail.php', ['user_id', 'day_care_name', 'address', 'street_apt', 'zipcode', 'day_latitude', 'day_longitude', 'file']],
    ['signup_daycare_service.php', ['service_type_arr[]', 'service_rate_arr[]', 'service_location_arr[]', 'service_name_arr[]', 'describe_yourself', 'user_id', 'day_schedule[]', 'time_schedule[]', 'service_age_range[]']],
    ['signup_daycare_certificate.php', ['user_id', 'document4', 'document2']],
    ['stripeConnectBankAccount.php', ['firstname', 'lastname', 'dateofbirth', 'bank_name', 'user_routing', 'user_account', 'global_ip_address', 'ssn_number', 'user_id']],
    ['signup_daycare_skip.php', ['status', 'user_id', 'location_status']],
    ['signup_daycare_completed.php', ['status', 'user_id']],
  ];
  for (const [endpoint, names] of order) {
    const sent = await standin.requests(endpoint);
    // Exactly one request per step means that the Next stopped by the missing picture sent nothing
    // and that no tap was sent twice. The endpoint is passed as the message, so a failure names
    // the step.
    expect(sent, endpoint).toHaveLength(1);
    // A field named _ is left out before comparing, so a request may carry one without failing.
    // The order of all other names still counts.
    expect(fieldNames(sent[0]!).filter((n) => n !== '_'), endpoint).toEqual(names);
    expect(fieldOf(sent[0]!, 'user_id'), endpoint).toBe(id);
  }
  const skip = await lastRequest(standin, 'signup_daycare_skip.php');
  expect(skip.fields.slice(0, 3)).toEqual([['status', 'daycare_agreed'], ['user_id', id], ['location_status', 'on']]);
  expect(fieldOf(await lastRequest(standin, 'signup_daycare_completed.php'), 'status')).toBe('completed');
  const record = await recordOf(standin, 'rosa.rivera@tovira.test');
  expect(record).toMatchObject({ profile_status: 'daycare_completed', profile_complete: 'yes', bank_add: 'yes', service_name_json: 'Homework help', zipcode: '78723' });
  // Not approved: nobody is in the chat yet.
  expect(await chatStoreValue(standin, `users/u_${id}`)).toBeNull();
});

test('an approved center that "Continue" closes is signed in to its bookings and the chat', async ({ page, context, standin }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(AUSTIN);
  const id = await signUpCenter(page, standin, 'rosa.rivera@tovira.test');
  // The center has only confirmed its code, so the record is moved straight to the status after
  // the bank step and approved. That spares the test the screens in between, and the agreement can
  // be opened by its route.
  await standin.setUser(id, { profile_status: 'daycare_bank', user_approval: 'approved' });
  // The agreement's text may hang: the screen shows no spinner and "Agreed" still works.
  await standin.fault('get_all_content.php', 'hang', { times: 1 });
  // Opening the screen is what asks for the text, so the hang had to be set up before this line.
  // It holds for one call only.
  await openRoute(page, '/agreement_careCenter/', 'agreement_careCenter');
  await expect(page.locator('.dialog-preloader.modal-in')).toHaveCount(0);
  await shown(page, 'agreement_careCenter').getByRole('button', { name: 'Agreed' }).click();
  await shown(page, 'kid_account_create_careCenter').getByRole('button', { name: 'Continue' }).click();
  await expect(shown(page, 'my_booking_careCenter')).toBeVisible();
  // The chat entry may be written after the bookings appear, so the store is polled. Until then it
  // reads null, which does not match, and the poll tries again.
  await expect.poll(() => chatStoreValue(standin, `users/u_${id}`)).toMatchObject({ user_id: Number(id) });
  // Signed in for good: the next start signs in by itself with the kept e-mail and password.
  // (A user who came through the welcome slides has passed them with "SKIP".)
  await page.evaluate(() => localStorage.setItem('skip_page', 'yes'));
  // The reload throws away everything the page held in memory. What is in localStorage survives,
  // and the automatic sign-in has to work from that.
  await page.reload();
  await expect(shown(page, 'my_booking_careCenter')).toBeVisible();
  // Earlier sign-ins may be in this list too, so the last entry is the one to check.
  const logins = await standin.requests('login.php');
  expect(fieldOf(logins[logins.length - 1]!, 'email')).toBe('rosa.rivera@tovira.test');
});

test('the agreement screen and the account-created screen keep their input after a failed reply', async ({ page, standin }) => {
  // An approved center at the agreement step signs in to its bookings; the step opens by its route.
  await signInAs(page, 'signup.agreement@tovira.test', 'my_booking_careCenter');
  await openRoute(page, '/agreement_careCenter/', 'agreement_careCenter');
  // The refusal holds for one request. The first Agreed gets the alert and stays on the screen,
  // and the second goes through, which shows that the button still works after a failure.
  await standin.fault('signup_daycare_skip.php', 'false', { times: 1 });
  await shown(page, 'agreement_careCenter').getByRole('button', { name: 'Agreed' }).click();
  await closeAlert(page, 'Request failed on the stand-in');
  await shown(page, 'agreement_careCenter').getByRole('button', { name: 'Agreed' }).click();
  await expect(shown(page, 'kid_account_create_careCenter')).toBeVisible();
  await standin.fault('signup_daycare_completed.php', 'http500', { times: 1 });
  await shown(page, 'kid_account_create_careCenter').getByRole('button', { name: 'Continue' }).click();
  // A server error is recognised by the dialog's title, so the shared alert step, which compares
  // the text, is not used. The dialog has to be closed before Continue can be tapped again.
  await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Server error');
  await frontDialog(page).locator('.dialog-button').first().click();
  await shown(page, 'kid_account_create_careCenter').getByRole('button', { name: 'Continue' }).click();
  // Approved seed: straight to its bookings.
  await expect(shown(page, 'my_booking_careCenter')).toBeVisible();
});
