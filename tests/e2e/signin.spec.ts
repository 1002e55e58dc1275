// Signing in as a user would: from the sign-in/sign-up choice through the form to the screen the
// account's state leads to, the automatic sign-in of the next start, the location request, and
// the forgotten password up to "Back to login".
import type { Page } from '@playwright/test';
import { expect, fieldNames, fieldOf, frontDialog, openApp, test, type StandinControl } from './fixtures';
import { current, sendSignIn, toSignIn, waitQuiet } from './steps';

/**
 * This text and the next are compared whole, since toHaveText with a string does not accept a
 * part. Any change of wording in the app has to be made here too.
 */
const REVIEW =
  'Your profile is under review. You should hear back within 24 hours. You will be able to submit proposals once your profile is approved';
const FILL = 'Please Fill Day Care Details';

/** Counts every page layout the router puts into the main view, by page name, from now on. */
async function countPagesMade(page: Page): Promise<void> {
  // The code inside runs in the browser. Its counter lives on the window object and is lost on
  // reload, so a test has to call this after the last page load it wants to count across.
  await page.evaluate(() => {
    const made: Record<string, number> = {};
    // The window holds the same object the observer goes on updating, so a later read sees the
    // totals up to that moment.
    (window as unknown as { pagesMade: Record<string, number> }).pagesMade = made;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          // Without subtree the observer reports direct children of the main view, and text nodes
          // or elements without a page name are skipped. A page inserted twice counts twice: home
          // laid out two times gives { home: 2 }.
          if (n instanceof HTMLElement && n.classList.contains('page') && n.dataset.name) made[n.dataset.name] = (made[n.dataset.name] ?? 0) + 1;
        }
      }
    }).observe(document.querySelector('.view-main')!, { childList: true });
  });
}
/**
 * evaluate returns a copy, so the result is a snapshot and does not grow afterwards. Call it once
 * navigation has settled.
 */
const pagesMade = (page: Page) => page.evaluate(() => (window as unknown as { pagesMade: Record<string, number> }).pagesMade);

/**
 * Chat records are keyed by "u_" and the account's id. The tests read null as "not registered in
 * the chat", so they can check for a missing record as well as a present one.
 */
async function chatRecord(standin: StandinControl, id: string): Promise<Record<string, unknown> | null> {
  const res = await fetch(`${standin.baseURL}/__control/chat?path=users/u_${id}`);
  return (await res.json()) as Record<string, unknown> | null;
}

test.describe('sign-in form', () => {
  test('a parent signs in, lands on the home page and is registered in the chat store', async ({ page, standin }) => {
    await toSignIn(page);
    await sendSignIn(page, 'parent@tovira.test');
    await expect(current(page, 'home')).toBeVisible();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);

    const [login] = await standin.requests('login.php');
    // Names and order are both fixed. The action field is what separates a sign-in from the form,
    // "normal_login", from the one a restart makes, "auto_login".
    expect(fieldNames(login!)).toEqual(['email', 'password', 'action', 'device_type', 'player_id']);
    expect(fieldOf(login!, 'action')).toBe('normal_login');
    expect(fieldOf(login!, 'device_type')).toBe('browser');

    // Polled because the home screen being visible does not prove that the chat record has been
    // written. toMatchObject allows further fields. The id is a number here, while the stored user
    // record below holds it as text.
    await expect.poll(() => chatRecord(standin, '11')).toMatchObject({
      name: 'Paula Parent',
      email: 'parent@tovira.test',
      onlineStatus: 'true',
      user_id: 11,
      user_type: 'user',
      notification_status: 'on',
      chat_room_id: 'no',
    });
    // The password entry lists the keys whose value contains the typed password as readable text.
    // It searches inside values, so a password within a JSON record would be found too; the
    // expected list is empty.
    const stored = await page.evaluate(() => ({
      latitude: localStorage.getItem('latitude'),
      longitude: localStorage.getItem('longitude'),
      location_status: localStorage.getItem('location_status'),
      password: Object.keys(localStorage).filter((k) => localStorage.getItem(k)?.includes('secret123')),
      user: JSON.parse(localStorage.getItem('user_arr') ?? '{}').user_id,
    }));
    expect(stored).toEqual({ latitude: '30.2672', longitude: '-97.7431', location_status: 'on', password: [], user: '11' });

    await current(page, 'home').locator('.menu-burger').click();
    await expect(page.locator('#menu_type_wise').getByText('Favorites')).toBeVisible();
  });

  test('the checks run in order, under their fields, and send nothing', async ({ page, standin }) => {
    await toSignIn(page);
    const form = current(page, 'signin');
    const button = form.getByRole('button', { name: 'Sign in' });
    // Both fields are empty at this click, and the email message comes first.
    await button.click();
    await expect(form.locator('.err_email')).toHaveText('Please enter email');
    // The trailing space is the point: the same address without it passes the check below, so the
    // form does not trim what was typed.
    await form.getByPlaceholder('Enter your email address').fill('parent@tovira.test ');
    await button.click();
    await expect(form.locator('.err_email')).toHaveText('Please enter valid email');
    await form.getByPlaceholder('Enter your email address').fill('parent@tovira.test');
    await button.click();
    await expect(form.locator('.err_password')).toHaveText('Please enter password');
    // The earlier message must vanish once the email passes, or the form would show errors under
    // two fields at once.
    await expect(form.locator('.err_email')).toHaveText('');
    expect(await standin.requests('login.php')).toHaveLength(0);
  });

  test('a wrong password shows the message, keeps the form and lets the user try again', async ({ page, standin }) => {
    await toSignIn(page);
    await sendSignIn(page, 'parent@tovira.test', 'wrong');
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Invalid email or password');
    await frontDialog(page).getByText('OK').click();
    const form = current(page, 'signin');
    // The email has to survive the refusal, because the second try fills in the password alone.
    await expect(form.getByPlaceholder('Enter your email address')).toHaveValue('parent@tovira.test');
    await form.getByPlaceholder('Enter your password').fill('secret123');
    await form.getByRole('button', { name: 'Sign in' }).click();
    await expect(current(page, 'home')).toBeVisible();
    expect(await standin.requests('login.php')).toHaveLength(2);
  });

  test('a double tap sends one sign-in', async ({ page, standin }) => {
    await toSignIn(page);
    // A call that never gets its answer keeps the form in its sending state, so the second click
    // surely falls while the first sign-in is still open.
    await standin.fault('login.php', 'hang', { times: 1 });
    const form = current(page, 'signin');
    await form.getByPlaceholder('Enter your email address').fill('parent@tovira.test');
    await form.getByPlaceholder('Enter your password').fill('secret123');
    const button = form.getByRole('button', { name: 'Sign in' });
    await button.click();
    await expect(button).toBeDisabled();
    // force skips Playwright's wait for an enabled button. Without it this click would wait on the
    // disabled button until the test timed out.
    await button.click({ force: true });
    expect(await standin.requests('login.php')).toHaveLength(1);
  });

  test('a deactivated account is wiped and starts again on the welcome slides', async ({ page }) => {
    await toSignIn(page);
    // The wait is set up before the action that causes the load and awaited after it. Set up
    // later, it could miss the event and hang.
    const reloaded = page.waitForEvent('load');
    await sendSignIn(page, 'deactivated@tovira.test');
    await reloaded;
    await expect(current(page, 'welcome')).toBeVisible();
    // Only what the new start writes about the device itself is there again.
    const keys = await page.evaluate(() => Object.keys(localStorage));
    // Three device keys and those with the firebase prefix are let through; any other key left
    // over shows up by name in the failure.
    expect(keys.filter((k) => !['device_type', 'app_version', 'player_id'].includes(k) && !k.startsWith('firebase:'))).toEqual([]);
  });
});

test.describe('automatic sign-in', () => {
  test('a restart signs in with the stored values; when they are refused the message shows and they stay', async ({ page, standin }) => {
    await toSignIn(page);
    await sendSignIn(page, 'parent@tovira.test');
    await expect(current(page, 'home')).toBeVisible();

    // A reload stands for a restart of the app: page state is lost while localStorage stays.
    await page.reload();
    await expect(current(page, 'home')).toBeVisible();
    const logins = await standin.requests('login.php');
    expect(logins.map((r) => [fieldOf(r, 'email'), fieldOf(r, 'action')])).toEqual([
      ['parent@tovira.test', 'normal_login'],
      ['parent@tovira.test', 'auto_login'],
    ]);
    // The user typed nothing after the reload, so the password in the second call must come from
    // what the app kept.
    expect(fieldOf(logins[1]!, 'password')).toBe('secret123');

    // One refusal is enough, since each start makes a single automatic sign-in. The next reload
    // then meets the normal answer again.
    await standin.fault('login.php', 'false', { times: 1 });
    await page.reload();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Request failed on the stand-in');
    await expect(current(page, 'welcome')).toBeVisible();

    // Nothing is entered between the refusal and this start, so reaching home proves that the
    // stored values outlived the refusal.
    await page.reload();
    await expect(current(page, 'home')).toBeVisible();
    expect((await standin.requests('login.php')).map((r) => fieldOf(r, 'action'))).toEqual(['normal_login', 'auto_login', 'auto_login', 'auto_login']);
  });
});

test.describe('parents by account state', () => {
  test('a parent without kids goes to the first kid, with its alert, and the next start signs in there again by itself', async ({ page, standin }) => {
    await toSignIn(page);
    await sendSignIn(page, 'parent.nokids@tovira.test');
    await expect(current(page, 'create_child_profile1')).toBeVisible();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Please fill at least one baby details');
    // An account still missing its first kid is not yet in the chat store, although it counts as
    // signed in for the next start.
    expect(await chatRecord(standin, '12')).toBeNull();
    // Kept as a signed-in parent is, so the first kid's form is where the next start leads too.
    await page.reload();
    await expect(current(page, 'create_child_profile1')).toBeVisible();
    expect((await standin.requests('login.php')).map((r) => fieldOf(r, 'action'))).toEqual(['normal_login', 'auto_login']);
  });

  test('an unconfirmed account stays on the form for its code, with nothing kept for the next start', async ({ page, standin }) => {
    await toSignIn(page);
    await sendSignIn(page, 'parent.unconfirmed@tovira.test');
    await expect.poll(async () => (await standin.requests('login.php')).length).toBe(1);
    // The sign-in form was visible before the request too, so seeing it proves nothing by itself.
    // The test waits for the call and then for quiet, when a wrong navigation would have taken
    // place.
    await waitQuiet(page);
    await expect(current(page, 'signin')).toBeVisible();
    // The user record is stored even so, marked as not verified. The restart below shows that such
    // a record does not lead to an automatic sign-in.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user_arr') ?? '{}').otp_verify)).toBe('no');
    expect(await chatRecord(standin, '14')).toBeNull();
    await page.reload();
    await expect(current(page, 'choose_signin_signup')).toBeVisible();
    // The count is still one after the reload, so the second start sent no sign-in at all.
    expect(await standin.requests('login.php')).toHaveLength(1);
  });

  test('a parent with location off allows it on the location screen, lands home, and is signed in for good', async ({ page, context, standin }) => {
    await context.grantPermissions(['geolocation']);
    // These coordinates differ from the 30.2672 and -97.7431 stored at an ordinary sign-in, so the
    // values read later can be traced to the device.
    await context.setGeolocation({ latitude: 30.3, longitude: -97.8 });
    await toSignIn(page);
    await sendSignIn(page, 'parent.locationoff@tovira.test');
    const screen = current(page, 'find_near_location');
    await expect(screen).toBeVisible();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Please enable your location');
    await frontDialog(page).getByText('OK').click();
    // The chat record is there while the location screen is still open, so registration does not
    // wait for the location to be settled.
    await expect.poll(() => chatRecord(standin, '13')).toMatchObject({ user_id: 13, onlineStatus: 'true' });

    await screen.getByRole('button', { name: 'Allow' }).click();
    await expect(current(page, 'home')).toBeVisible();
    // Allowing stores the position as text and sets the state to "on". The values are read once
    // home is visible, after the screen has finished its work.
    expect(
      await page.evaluate(() => [localStorage.getItem('latitude'), localStorage.getItem('longitude'), localStorage.getItem('location_status')]),
    ).toEqual(['30.3', '-97.8', 'on']);
    // The home map's request carries the stored state, which the web service adopts.
    await expect.poll(async () => (await standin.requests('home.php')).length).toBe(1);
    expect(fieldOf((await standin.requests('home.php'))[0]!, 'location_status')).toBe('on');

    // So the next start finds the location on, and the home screen follows.
    await page.reload();
    await expect(current(page, 'home')).toBeVisible();
    expect((await standin.requests('login.php')).map((r) => fieldOf(r, 'action'))).toEqual(['normal_login', 'auto_login']);
  });

  test('a refused position still leads home after a second, leaving the location state as it was', async ({ page }) => {
    // No geolocation permission is granted in this test, unlike the one above, so the tap on Allow
    // ends in a refusal.
    await toSignIn(page);
    await sendSignIn(page, 'parent.locationoff@tovira.test');
    await frontDialog(page).getByText('OK').click();
    await current(page, 'find_near_location').getByRole('button', { name: 'Allow' }).click();
    await expect(current(page, 'home')).toBeVisible();
    // The latitude is still the one from sign-in, and the state key is missing, not "off": a
    // refusal writes neither.
    expect(await page.evaluate(() => [localStorage.getItem('latitude'), localStorage.getItem('location_status')])).toEqual(['30.2672', null]);
  });

  test('the location screen\'s back arrow asks before leaving, and "Don\'t allow" leads home', async ({ page }) => {
    await toSignIn(page);
    await sendSignIn(page, 'parent.locationoff@tovira.test');
    await frontDialog(page).getByText('OK').click();
    const screen = current(page, 'find_near_location');
    await screen.getByLabel('Back').click();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Do you want to back?');
    // "No" has to close the dialog and leave the screen usable, which the tap on "Don't allow"
    // then proves.
    await frontDialog(page).getByText('No').click();
    await expect(screen).toBeVisible();
    await screen.getByText("Don't allow").click();
    await expect(current(page, 'home')).toBeVisible();
  });
});

test.describe('care centers by sign-up state', () => {
  // Each row gives the wording for the test's title, the account, the screen it must reach and the
  // dialog text expected there, with null for no dialog.
  const cases: [string, string, string, string | null][] = [
    ['approved, at its first step', 'center.pending@tovira.test', 'enter_day_care_details', FILL],
    ['approved, after its details', 'center.detail@tovira.test', 'more_about_you_careCenter', FILL],
    ['approved, after its services', 'center.about@tovira.test', 'more_informations_careCenter', FILL],
    ['approved, after its documents', 'center.certificate@tovira.test', 'add_bank_details', FILL],
    ['approved, after its bank account, not complete', 'center.bank@tovira.test', 'my_booking_careCenter', null],
    ['approved and complete', 'center@tovira.test', 'my_booking_careCenter', null],
    ['under review, at its first step', 'center.review@tovira.test', 'enter_day_care_details', REVIEW],
    ['under review, with no step left', 'center.review.done@tovira.test', 'signin', REVIEW],
  ];
  // Registers one test for each row, so a failing state is reported by its own title and does not
  // stop the others.
  for (const [name, email, screen, alert] of cases) {
    test(`a center ${name} lands on ${screen}, navigated once`, async ({ page }) => {
      await toSignIn(page);
      // Counting starts once the form is in place, so the pages passed on the way to it are not
      // counted.
      await countPagesMade(page);
      await sendSignIn(page, email);
      await expect(current(page, screen)).toBeVisible();
      if (alert) await expect(frontDialog(page).locator('.dialog-text')).toHaveText(alert);
      else await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
      // A second navigation could arrive after the right screen is already visible. Waiting for
      // quiet gives it time to be counted.
      await waitQuiet(page);
      const made = await pagesMade(page);
      // A center at its first step must give { enter_day_care_details: 1 }. The row that ends on
      // the sign-in form never leaves it, so no page is made and the count stays empty.
      expect(made).toEqual(screen === 'signin' ? {} : { [screen]: 1 });
      // Repeats the dialog check after the wait, by number this time: one where an alert is
      // expected, so a message shown twice fails, and none otherwise.
      await expect(page.locator('.dialog.modal-in')).toHaveCount(alert ? 1 : 0);
    });
  }

  test('a center that reached its bookings list without finishing is registered in the chat and signed in again at restart', async ({ page, standin }) => {
    await toSignIn(page);
    await sendSignIn(page, 'center.bank@tovira.test');
    await expect(current(page, 'my_booking_careCenter')).toBeVisible();
    // A center is registered as "daycare", where the parent above has "user". This account is not
    // complete, yet it gets its record and its automatic sign-in.
    await expect.poll(() => chatRecord(standin, '28')).toMatchObject({ user_id: 28, user_type: 'daycare' });
    await page.reload();
    await expect(current(page, 'my_booking_careCenter')).toBeVisible();
  });
});

test.describe('sign-in/sign-up choice', () => {
  test('forgets an unfinished sign-up when shown, and leads to either form', async ({ page }) => {
    await openApp(page);
    // The leftovers are written before the reload because the app has to find them at its start.
    // With skip_page set, that start opens the choice and not the welcome slides.
    await page.evaluate(() => {
      localStorage.setItem('skip_page', 'yes');
      localStorage.setItem('setSignupLast', 'daycare');
      localStorage.setItem('child_arr', '[{"name":"Mia"}]');
    });
    await page.reload();
    const choice = current(page, 'choose_signin_signup');
    await expect(choice.getByText("Don't have an account?")).toBeVisible();
    await expect(choice.getByText('Already have an account?')).toBeVisible();
    // Read after the choice is visible, as showing it is what clears both keys.
    expect(await page.evaluate(() => [localStorage.getItem('setSignupLast'), localStorage.getItem('child_arr')])).toEqual([null, null]);
    await choice.getByText('SIGN UP').click();
    await expect(current(page, 'signup')).toBeVisible();
  });
});

test.describe('forgotten password', () => {
  test('stale stored values: the form, the mailbox screen and "Back to login", which leaves only skip_page', async ({ page, standin }) => {
    await toSignIn(page);
    await sendSignIn(page, 'parent@tovira.test');
    await expect(current(page, 'home')).toBeVisible();
    // The password changed elsewhere: the next start's automatic sign-in is refused.
    await standin.fault('login.php', 'false');
    await page.reload();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Request failed on the stand-in');
    await frontDialog(page).getByText('OK').click();
    // Plants a home cache, so the check of the remaining keys at the end has something of that
    // kind to find if clearing leaves it behind.
    await page.evaluate(() => localStorage.setItem('json_home_map', '{}'));
    await current(page, 'welcome').locator('.welcome-skip').first().click();
    await current(page, 'choose_signin_signup').getByText('SIGN IN').click();

    await current(page, 'signin').getByText('Forgot Password?').click();
    const forgot = current(page, 'forgot_password');
    await expect(forgot.getByText('Enter your email id to reset your password..!')).toBeVisible();
    const recover = forgot.getByRole('button', { name: 'Recover Password' });
    await recover.click();
    await expect(forgot.locator('.err_email')).toHaveText('Please enter email');
    const field = forgot.getByPlaceholder('Enter your email address');
    // An address without a dot after the @ fails the form's own check and is never sent, as the
    // list of requests below confirms.
    await field.fill('nobody@tovira');
    await recover.click();
    await expect(forgot.locator('.err_email')).toHaveText('Please enter valid email');
    // Sixty characters go in and fifty stay, so the field cuts off longer input. The change also
    // clears the message without another press of the button.
    await field.fill('x'.repeat(60));
    await expect(field).toHaveValue('x'.repeat(50));
    await expect(forgot.locator('.err_email')).toHaveText('');

    await field.fill('nobody@tovira.test');
    await recover.click();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('This email id is not registered with us');
    await frontDialog(page).getByText('OK').click();
    // The refused address stays in the field for the user to correct.
    await expect(field).toHaveValue('nobody@tovira.test');

    await field.fill('parent@tovira.test');
    await recover.click();
    const check = current(page, 'check_email');
    await expect(check.getByText('Check your email')).toBeVisible();
    await expect(check.getByText('We’ve sent instructions on how to reset the password (also check the Spam folder).')).toBeVisible();
    const sent = await standin.requests('forgot_password.php');
    // Four presses of the button gave two calls, because the empty and the malformed address were
    // stopped in the form.
    expect(sent.map((r) => r.fields)).toEqual([[['email', 'nobody@tovira.test']], [['email', 'parent@tovira.test']]]);

    await check.getByRole('button', { name: 'Back to login' }).click();
    await expect(current(page, 'signin')).toBeVisible();
    // The exact list shows that the user record, the position and the planted cache are gone.
    // skip_page has to stay, or the reload below would open the welcome slides.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['skip_page']);

    await page.reload();
    await expect(current(page, 'choose_signin_signup')).toBeVisible();
    // No third sign-in appears after the last reload, since there are no stored values left to
    // send.
    expect((await standin.requests('login.php')).map((r) => fieldOf(r, 'action'))).toEqual(['normal_login', 'auto_login']);
  });

  test("the mailbox screen's back arrow, answered Yes, leads to the choice and keeps what is stored", async ({ page }) => {
    await toSignIn(page);
    await current(page, 'signin').getByText('Forgot Password?').click();
    await current(page, 'forgot_password').getByPlaceholder('Enter your email address').fill('parent@tovira.test');
    await current(page, 'forgot_password').getByRole('button', { name: 'Recover Password' }).click();
    // The record is planted after the request for a new password, so nothing before the back arrow
    // can have touched it. "Back to login" clears such a record; this way out must leave it
    // exactly as written.
    await page.evaluate(() => localStorage.setItem('user_arr', '{"user_id":"11"}'));
    await current(page, 'check_email').getByLabel('Back').click();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Do you want to back?');
    await frontDialog(page).getByText('Yes').click();
    await expect(current(page, 'choose_signin_signup')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('user_arr'))).toBe('{"user_id":"11"}');
  });
});
