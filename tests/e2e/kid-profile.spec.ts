// The kid profile forms in Chromium against the stand-in: a new parent's first kid with a picture
// (the request, the chat record, the push), another kid, on to the location step and the
// automatic sign-in of the next start; the same after confirming the code from the sign-in form;
// the form's checks, its date of birth and its choices; the form reached from the kids list.
import type { Page } from '@playwright/test';
import { expect, fieldNames, fieldOf, frontDialog, openApp, test, type StandinControl } from './fixtures';
import { current, sendSignIn, startSkipped, waitQuiet } from './steps';

/**
 * The cast to this type only satisfies the compiler. Types are erased before `page.evaluate` sends
 * the function to the browser, so a page without the harness still fails at run time.
 */
type Harness = NonNullable<Window['toviraHarness']>;

/**
 * The tests compare this list with `toEqual`, so the order of the fields counts as well as their
 * names. A request with a picture is expected to carry one more entry, `file`, after these.
 */
const KID_FIELDS = ['user_id', 'name', 'dob', 'gender', 'kid_snacks', 'kid_games', 'kid_allergy', 'kid_get_along', 'kid_indoor_outdoor', 'kid_movies_shows', 'kid_books_stories'];

/**
 * A locator is resolved anew at each use, so this can be called before the form is open. It also
 * finds the form opened from the kids list, which has its own route but the same page name.
 */
const kidForm = (page: Page) => current(page, 'create_child_profile1');
/**
 * The filter on the code field keeps this apart from other open dialogs, such as the success alert
 * that follows a confirmed code.
 */
const codeDialog = (page: Page) => page.locator('.dialog.modal-in').filter({ has: page.locator('.otp-field') });

/**
 * Moves inside the running app, without a page load. The path is handed over as an argument
 * because the function runs in the browser and cannot see variables of the test.
 */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window.toviraHarness as Harness).nav.navigate(p, 'push'), path);
}

/**
 * The text is checked before the click, so an unexpected alert fails the test and is not silently
 * dismissed. `toHaveText` compares the whole text but normalizes whitespace, so a trailing space
 * in the expected text makes no difference.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = frontDialog(page);
  await expect(alert.locator('.dialog-text')).toHaveText(text);
  await alert.locator('.dialog-button', { hasText: 'OK' }).click();
}

/**
 * Reads the two sign-in values from the app's secure store. The tests expect the e-mail to be null
 * until the first kid is saved, while the password is there earlier.
 */
async function secrets(page: Page): Promise<{ email: string | null; password: string | null }> {
  return page.evaluate(async () => {
    const h = window.toviraHarness as Harness;
    return { email: await h.secure.get('email'), password: await h.secure.get('password') };
  });
}

async function codeOf(standin: StandinControl, email: string): Promise<string> {
  const [user] = await standin.users(email);
  return String(user?.otp_code ?? '');
}

/**
 * The code is looked up once the dialog is visible, not earlier. The kid form is expected to be
 * current while the success alert still lies over it, and the alert has to be closed before the
 * form can be used.
 */
async function confirmCode(page: Page, standin: StandinControl, email: string): Promise<void> {
  await expect(codeDialog(page)).toBeVisible();
  await codeDialog(page).locator('.otp-field').fill(await codeOf(standin, email));
  await codeDialog(page).locator('.dialog-button', { hasText: 'Verify OTP' }).click();
  await expect(kidForm(page)).toBeVisible();
  await closeAlert(page, 'OTP verified successfully ');
}

/** A new parent from the choice screen through the account form and the e-mailed code. */
async function signUpParent(page: Page, standin: StandinControl, email: string, password: string): Promise<void> {
  await startSkipped(page);
  await current(page, 'choose_signin_signup').getByText('SIGN UP').click();
  await current(page, 'signup').getByRole('button', { name: 'Continue' }).click();
  const form = current(page, 'create_account');
  await form.locator('.signup-camera').click();
  await page.locator('.actions-modal.modal-in').getByText('Camera', { exact: true }).click();
  await form.getByPlaceholder('Enter your full name').fill('Kira Kidform');
  await form.getByPlaceholder('Enter your email address').fill(email);
  await form.getByPlaceholder('Enter your phone number').fill('5125550142');
  await form.getByPlaceholder('Enter your password').fill(password);
  await form.getByPlaceholder('Retype your password').fill(password);
  await form.getByRole('button', { name: 'Sign Up' }).click();
  await confirmCode(page, standin, email);
}

/**
 * The click goes to the parent of the `select`, the row that opens the sheet. The option is
 * matched from start to end because a plain text filter ignores case and accepts parts: "Male"
 * would also match "Female".
 */
async function choose(page: Page, row: 'gender' | 'kid_get_along', option: string): Promise<void> {
  await kidForm(page).locator(`select[name="${row}"]`).locator('xpath=..').click();
  const sheet = page.locator('.smart-select-sheet.modal-in');
  await sheet.locator('label.item-radio', { hasText: new RegExp(`^${option}$`) }).click();
  // Waits until the sheet has gone. Otherwise the next call could find the closing sheet or have
  // its click caught by it.
  await expect(page.locator('.smart-select-sheet.modal-in')).toHaveCount(0);
}

interface Kid {
  name: string;
  gender: 'Male' | 'Female';
  along: 'Yes' | 'No';
  /**
   * When left out, the camera is not touched, and the request is expected to have no `file` part.
   */
  picture?: boolean;
}

/** Fills every row as a parent would; the date of birth is the picker's default (today). */
async function fillKid(page: Page, kid: Kid): Promise<void> {
  const f = kidForm(page);
  if (kid.picture) {
    await f.locator('.kid-camera').click();
    const sheet = page.locator('.actions-modal.modal-in');
    await expect(sheet.getByText('Upload Image')).toBeVisible();
    await sheet.getByText('Camera', { exact: true }).click();
    // The picture arrives some time after the tap on "Camera". Waiting for the data URL makes sure
    // that it is in the form before anything is sent.
    await expect(f.locator('.kid-picture-img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  }
  await f.getByPlaceholder('Enter your child full name').fill(kid.name);
  await f.getByPlaceholder('Enter your DOB').click();
  // Opening the calendar already puts today into the field, so closing it through the backdrop
  // without picking a day keeps that date.
  await page.locator('.sheet-backdrop.backdrop-in').click();
  await expect(page.locator('.calendar.modal-in')).toHaveCount(0);
  await choose(page, 'gender', kid.gender);
  // The ampersand and the tags are there to show that the text reaches the service exactly as
  // typed; `kidsRoad` compares the field with the same string.
  await f.getByPlaceholder('Enter kid favorite snacks & food').fill('Apples & <b>pears</b>');
  await f.getByPlaceholder('Enter kid favorite toys & games').fill('Blocks');
  await f.getByPlaceholder('Enter kid allergies & medications').fill('None');
  await choose(page, 'kid_get_along', kid.along);
  await f.getByPlaceholder('Enter kid prefers indoor or outdoor activities').fill('Outdoor');
  await f.getByPlaceholder('Enter kid favorite movies & tv shows').fill('Bluey');
  await f.getByPlaceholder('Enter kid favorite books & stories').fill('Gruffalo');
}

/** Every row but the picture and the date of birth. */
async function fillKidRest(page: Page, name = 'Ada'): Promise<void> {
  const f = kidForm(page);
  await f.getByPlaceholder('Enter your child full name').fill(name);
  await choose(page, 'gender', 'Female');
  // One character is enough for these rows, since the form only asks that they be filled.
  for (const p of ['Enter kid favorite snacks & food', 'Enter kid favorite toys & games', 'Enter kid allergies & medications', 'Enter kid prefers indoor or outdoor activities', 'Enter kid favorite movies & tv shows', 'Enter kid favorite books & stories']) {
    await f.getByPlaceholder(p).fill('x');
  }
  await choose(page, 'kid_get_along', 'Yes');
}

/**
 * Runs in the test process, not in the page. For the id "12" the path is `users/u_12`; the answer
 * is null when the chat holds no such record.
 */
async function chatRecord(standin: StandinControl, id: string): Promise<Record<string, unknown> | null> {
  const res = await fetch(`${standin.baseURL}/__control/chat?path=users/u_${id}`);
  return (await res.json()) as Record<string, unknown> | null;
}

async function pushes(standin: StandinControl): Promise<Record<string, unknown>[]> {
  return (await (await fetch(`${standin.baseURL}/__control/pushes`)).json()) as Record<string, unknown>[];
}

/** The first kid, another kid, on to the location step, and the next start signs in by itself. */
async function kidsRoad(page: Page, standin: StandinControl, email: string, password: string, lands: 'find_near_location' | 'home'): Promise<void> {
  // The id is turned into text because form fields are compared as strings. The chat record holds
  // it as a number, so it is converted back for that check.
  const [account] = await standin.users(email);
  const userId = String(account!.user_id);

  await fillKid(page, { name: 'Mila Kidform', gender: 'Female', along: 'Yes', picture: true });
  // Computed in the browser so that the day follows the page's clock and time zone, not those of
  // the test process. Months count from zero and both parts are padded: 5 March gives month 2,
  // plus 1, and so "03" and "05".
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(kidForm(page).getByPlaceholder('Enter your DOB')).toHaveValue(today);
  await kidForm(page).getByRole('button', { name: 'Continue' }).click();
  // The next screen shows that the reply has been handled. The list of requests is read once
  // without waiting, so reading it before this point could find it empty.
  await expect(current(page, 'create_child_profile2')).toBeVisible();

  const [first] = await standin.requests('user_child_profile.php');
  expect(first!.contentType).toMatch(/^multipart\/form-data/);
  // Checked apart from the values because `Object.fromEntries` keeps just the last of several
  // fields with the same name. A field sent twice shows up here, not in the comparison below.
  expect(fieldNames(first!)).toEqual([...KID_FIELDS, 'file']);
  expect(Object.fromEntries(first!.fields)).toEqual({
    user_id: userId,
    name: 'Mila Kidform',
    dob: today,
    gender: 'Female',
    kid_snacks: 'Apples & <b>pears</b>',
    kid_games: 'Blocks',
    kid_allergy: 'None',
    kid_get_along: 'Yes',
    kid_indoor_outdoor: 'Outdoor',
    kid_movies_shows: 'Bluey',
    kid_books_stories: 'Gruffalo',
    file: '[file image.png]',
  });
  expect(first!.files).toEqual([expect.objectContaining({ field: 'file', filename: 'image.png', mimetype: 'image/png' })]);

  // The first kid registers the parent in the chat and delivers the push the service prepared.
  await expect.poll(() => chatRecord(standin, userId)).toMatchObject({ user_id: Number(userId), email, onlineStatus: 'true' });
  const playerId = await page.evaluate(() => (window.toviraHarness as Harness).push.playerId().running);
  // The push comes some time after the screen change, so its arrival is awaited before the first
  // entry is inspected.
  await expect.poll(async () => (await pushes(standin)).length).toBe(1);
  expect((await pushes(standin))[0]).toMatchObject({ accepted: true, include_player_ids: [playerId], data: { action: 'kid_profile_created' } });
  await expect(page.locator('.notification.push-banner .notification-text')).toContainText("Mila Kidform's profile is ready");
  // The e-mail is kept by now, where it was null before the first kid. The automatic sign-in after
  // the reload below depends on both values.
  expect(await secrets(page)).toEqual({ email, password });

  const created = current(page, 'create_child_profile2');
  await expect(created.locator('.kid-row')).toHaveCount(1);
  // A kid born today is zero months old, which makes the last line independent of the day on which
  // the test runs.
  await expect(created.locator('.kid-row .kid-row-lines > div')).toHaveText(['Mila Kidform', today, 'Female', '0 Months']);
  // The list shows the picture from a path on the server, not the data URL that the form held.
  await expect(created.locator('.kid-row img')).toHaveAttribute('src', /\/images\/400X400\/kid_\d+_\d+\.png$/);

  // Another kid: sent without a picture, no chat registration, no push.
  await created.getByText('Create another Kids Profile').click();
  await expect(kidForm(page)).toBeVisible();
  // The form must come back without the first kid's picture, or that picture would go out with the
  // second kid.
  await expect(kidForm(page).locator('.kid-picture-img')).not.toHaveAttribute('src', /^data:/);
  // Empties the chat store so that a second registration would be noticed. With the first kid's
  // record still in place, a repeated write of the same values could not be told from none.
  await page.evaluate(() => fetch('/__control/chat/reset', { method: 'POST' }));
  await fillKid(page, { name: 'Noah Kidform', gender: 'Male', along: 'No' });
  await kidForm(page).getByRole('button', { name: 'Continue' }).click();
  await expect(current(page, 'create_child_profile2').locator('.kid-row')).toHaveCount(2);
  const second = (await standin.requests('user_child_profile.php'))[1]!;
  expect(fieldNames(second)).toEqual(KID_FIELDS);
  expect(second.files).toEqual([]);
  // The checks that follow are about things that must not happen. They would pass too early if
  // late requests were still on their way. The push count stays at 1, the one from the first kid.
  await waitQuiet(page);
  expect(await pushes(standin)).toHaveLength(1);
  // No registration: the emptied store holds at most the presence that the app writes again
  // when its connection comes back.
  const record = await chatRecord(standin, userId);
  // A missing record counts as empty, and a record with just `onlineStatus` also leaves an empty
  // list. A registration would leave names such as `user_id` and `email`, and the check would
  // fail.
  expect(Object.keys(record ?? {}).filter((field) => field !== 'onlineStatus' && field !== 'player_id')).toEqual([]);
  await expect(current(page, 'create_child_profile2').locator('.kid-row-name')).toHaveText(['Mila Kidform', 'Noah Kidform']);

  await current(page, 'create_child_profile2').getByRole('button', { name: 'Continue' }).click();
  await expect(current(page, 'find_near_location')).toBeVisible();

  // The next start signs in with what the first kid kept, and the account has its kids now.
  await page.reload();
  // The request log still holds what was sent before the reload, so sign-ins with another action
  // have to be filtered out before counting.
  const autoLogins = async () => (await standin.requests('login.php')).filter((r) => fieldOf(r, 'action') === 'auto_login');
  await expect.poll(async () => (await autoLogins()).length).toBe(1);
  const [login] = await autoLogins();
  expect(fieldOf(login!, 'email')).toBe(email);
  expect(fieldOf(login!, 'password')).toBe(password);
  // By the account's location state, as any sign-in of a parent with kids.
  await expect(current(page, lands)).toBeVisible();
}

test.describe('kid profiles during the sign-up', () => {
  test('a new parent saves a first kid with a picture, another without, and goes on; the next start signs in by itself', async ({ page, standin }) => {
    await signUpParent(page, standin, 'kira.kidform@tovira.test', 'kite-42x');
    // Confirming the code keeps the password but not yet the e-mail. `kidsRoad` checks that the
    // e-mail joins it once the first kid is saved.
    expect(await secrets(page)).toEqual({ email: null, password: 'kite-42x' });
    await kidsRoad(page, standin, 'kira.kidform@tovira.test', 'kite-42x', 'find_near_location');
  });

  test('the same after confirming the code from the sign-in form, with another account\'s e-mail kept before', async ({ page, standin }) => {
    const email = 'signup.unconfirmed@tovira.test';
    await openApp(page);
    // Both values are planted before the sign-in form opens. The foreign e-mail stands for what an
    // earlier account left on the device.
    await page.evaluate(async () => {
      localStorage.setItem('skip_page', 'yes');
      await (window.toviraHarness as Harness).secure.set('email', 'someone.else@tovira.test');
    });
    await go(page, '/login/');
    await sendSignIn(page, email);
    await confirmCode(page, standin, email);
    // The planted e-mail is gone after the confirmation, so this password cannot be paired with
    // the other account's address at the next start.
    expect(await secrets(page)).toEqual({ email: null, password: 'secret123' });
    // The road is the same as for the new parent; the difference is the screen expected after the
    // restart, "home" in place of the location step.
    await kidsRoad(page, standin, email, 'secret123', 'home');
  });
});

test.describe('the kid form', () => {
  async function openFirstKidForm(page: Page): Promise<void> {
    // The app is opened first because `localStorage` belongs to its origin. The account is then
    // written there directly, which spares the whole sign-up, and the form is opened after that so
    // that it finds the account.
    await openApp(page);
    await page.evaluate(() => localStorage.setItem('user_arr', JSON.stringify({ user_id: '12', user_type: 'user', email: 'parent.nokids@tovira.test', name: 'Nora Nokids', child_arr: 'NA' })));
    await go(page, '/create_child_profile1/');
    await expect(kidForm(page)).toBeVisible();
  }

  test('checks its rows in order, each message in its own slot; blanks count as a name', async ({ page, standin }) => {
    await openFirstKidForm(page);
    const f = kidForm(page);
    const button = f.getByRole('button', { name: 'Continue' });
    // Returns each visible message with its class. Comparing the whole list with a single entry
    // proves that the new message is shown and the previous one is hidden again. Raw `textContent`
    // is not trimmed, so the expected strings need their trailing spaces.
    const shown = async () => (await f.locator('.error').evaluateAll((els) => els.filter((e) => (e as HTMLElement).style.display === 'block').map((e) => `${e.className}: ${e.textContent}`)));

    // Name empty and no date: only the name's message.
    await button.click();
    await expect.poll(shown).toEqual(['error err_name: Please enter name ']);
    // Three blanks pass as a name, so the next message is the one for the date. The end of this
    // test checks that they are sent untrimmed.
    await f.getByPlaceholder('Enter your child full name').fill('   ');
    await button.click();
    await expect.poll(shown).toEqual(['error err_dob_date: Please select dob ']);
    await f.getByPlaceholder('Enter your DOB').click();
    await page.locator('.sheet-backdrop.backdrop-in').click();
    await button.click();
    await expect.poll(shown).toEqual(['error err_kid_gender: Please select gender ']);
    // The placeholder is shown first and cannot be chosen.
    await f.locator('select[name="gender"]').locator('xpath=..').click();
    const sheet = page.locator('.smart-select-sheet.modal-in');
    await expect(sheet.locator('label.item-radio')).toHaveText(['Gender', 'Male', 'Female']);
    await expect(sheet.locator('li').first()).toHaveClass(/disabled/);
    await sheet.locator('label.item-radio', { hasText: /^Male$/ }).click();
    await expect(f.locator('.kid-gender .item-after')).toHaveText('Male');
    await button.click();
    await expect.poll(shown).toEqual(['error err_snacks_food: Please enter Favorites Snacks & Food ']);
    await f.getByPlaceholder('Enter kid favorite snacks & food').fill('x');
    await button.click();
    await expect.poll(shown).toEqual(['error err_toys_games: Please enter Favorites toys & games ']);
    await f.getByPlaceholder('Enter kid favorite toys & games').fill('x');
    await button.click();
    await expect.poll(shown).toEqual(['error err_allergies_medications: Please enter allergies & medications ']);
    await f.getByPlaceholder('Enter kid allergies & medications').fill('x');
    await button.click();
    await expect.poll(shown).toEqual(['error err_get_along_others: Please select yes or no ']);
    // "No" is a full answer here: the check moves on to the next row, just as it would for "Yes".
    await choose(page, 'kid_get_along', 'No');
    await button.click();
    await expect.poll(shown).toEqual(['error err_kid_indoor_outdoor: Please enter indoor or outdoor activities ']);
    await f.getByPlaceholder('Enter kid prefers indoor or outdoor activities').fill('x');
    await button.click();
    await expect.poll(shown).toEqual(['error err_kid_movies_show: Please enter favorites movies & TV shows ']);
    await f.getByPlaceholder('Enter kid favorite movies & tv shows').fill('x');
    await button.click();
    await expect.poll(shown).toEqual(['error err_kid_books_stories: Please enter favorites books & stories ']);
    // Ten presses of the button have each ended in a message by now, and none of them may have
    // reached the service.
    expect(await standin.requests('user_child_profile.php')).toHaveLength(0);
    await f.getByPlaceholder('Enter kid favorite books & stories').fill('x');
    await button.click();
    await expect(current(page, 'create_child_profile2')).toBeVisible();
    const [sent] = await standin.requests('user_child_profile.php');
    expect(fieldOf(sent!, 'name')).toBe('   ');
    // No picture was taken on this page: the one of an earlier screen is not sent.
    expect(sent!.files).toEqual([]);
  });

  test('the date picker opens on today, offers no later day, and a picked day is sent and opens the next time', async ({ page, standin }) => {
    // The month argument counts from zero, so 11 is December and the day is 26 December 2026. The
    // time is fixed before the app opens, so the form and its calendar see this date from the
    // start.
    await page.clock.setFixedTime(new Date(2026, 11, 26, 10, 0));
    await openFirstKidForm(page);
    const dob = kidForm(page).getByPlaceholder('Enter your DOB');
    await dob.click();
    const calendar = page.locator('.calendar.modal-in');
    // The calendar's `data-date` uses a month counted from zero and no padding: "2026-11-26" is 26
    // December, which the field shows as "2026-12-26".
    await expect(calendar.locator('.calendar-month-current .calendar-day-selected')).toHaveAttribute('data-date', '2026-11-26');
    await expect(dob).toHaveValue('2026-12-26');
    await expect(calendar.locator('.calendar-month-current .calendar-day[data-date="2026-11-27"]')).toHaveClass(/calendar-day-disabled/);
    // Picking a day closes the calendar by itself, with no tap on the backdrop. "2026-11-3" is 3
    // December, so the field must read "2026-12-03".
    await calendar.locator('.calendar-month-current .calendar-day[data-date="2026-11-3"]').click();
    await expect(page.locator('.calendar.modal-in')).toHaveCount(0);
    await expect(dob).toHaveValue('2026-12-03');
    await dob.click();
    await expect(page.locator('.calendar.modal-in .calendar-month-current .calendar-day-selected')).toHaveAttribute('data-date', '2026-11-3');
    // Closing without a new choice must leave the picked day alone. The request at the end
    // confirms that 3 December is sent, not today.
    await page.locator('.sheet-backdrop.backdrop-in').click();
    await fillKidRest(page);
    await kidForm(page).getByRole('button', { name: 'Continue' }).click();
    await expect(current(page, 'create_child_profile2')).toBeVisible();
    expect(fieldOf((await standin.requests('user_child_profile.php'))[0]!, 'dob')).toBe('2026-12-03');
  });

  test('a refused save keeps the form and the button; "deactivate" wipes and restarts', async ({ page, standin }) => {
    await openFirstKidForm(page);
    await fillKidRest(page);
    await kidForm(page).getByPlaceholder('Enter your DOB').click();
    await page.locator('.sheet-backdrop.backdrop-in').click();
    // The fault is used up by one request, so the second press below meets the new fault and not
    // this one.
    await standin.fault('user_child_profile.php', 'false', { times: 1 });
    const button = kidForm(page).getByRole('button', { name: 'Continue' });
    await button.click();
    await closeAlert(page, 'Request failed on the stand-in');
    await expect(button).toBeEnabled();
    // What was typed has to survive the refusal, because the next press sends the same form again
    // without refilling it.
    await expect(kidForm(page).getByPlaceholder('Enter your child full name')).toHaveValue('Ada');

    await standin.fault('user_child_profile.php', 'deactivate', { times: 1 });
    await button.click();
    await expect(page.locator('.view-main .page-current[data-name="welcome"]')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('user_arr'))).toBeNull();
  });

  test('"Continue" is held while its request runs; the back key may leave meanwhile, and the late reply keeps its list but opens nothing', async ({ page, standin }) => {
    await openFirstKidForm(page);
    await fillKidRest(page);
    await kidForm(page).getByPlaceholder('Enter your DOB').click();
    await page.locator('.sheet-backdrop.backdrop-in').click();
    // Starts as an empty function and is replaced when the route handler catches the request.
    // Calling it then lets the held request go on to the service.
    let release: () => void = () => {};
    await page.route('**/user_child_profile.php', async (route) => {
      await new Promise<void>((r) => (release = r));
      await route.continue();
    });
    const button = kidForm(page).getByRole('button', { name: 'Continue' });
    await button.click();
    await expect(button).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button; without it this click would hang
    // until the timeout. The count of one request further down shows that the second press sent
    // nothing.
    await button.click({ force: true });
    // The back key closes the spinner and asks to leave the sign-up; "Yes" leaves.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await frontDialog(page).locator('.dialog-button', { hasText: 'Yes' }).click();
    await expect(current(page, 'choose_signin_signup')).toBeVisible();
    release();
    // A stored list is the sign that the late reply was handled. Without this wait, the final
    // check of the screen could pass before the reply had any chance to open a page.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('child_arr'))).not.toBeNull();
    // Sent once, the parent registered in the chat, and still on the screen the user chose.
    expect(await standin.requests('user_child_profile.php')).toHaveLength(1);
    await expect.poll(() => chatRecord(standin, '12')).toMatchObject({ user_id: 12 });
    await waitQuiet(page);
    // This was already true before the reply came, so it is repeated once the app is quiet: the
    // reply must not pull the user away from the chosen screen.
    await expect(current(page, 'choose_signin_signup')).toBeVisible();
  });
});

test.describe('the kid form reached from the kids list', () => {
  test('its own layout and slot, its own endpoint, and back to the kids list', async ({ page, standin }) => {
    await openApp(page);
    await page.evaluate(() => {
      localStorage.setItem('user_arr', JSON.stringify({ user_id: '11', user_type: 'user', email: 'parent@tovira.test', name: 'Paula Parent' }));
      // Plants a kept kids list, so that the end of the test can show that saving a kid drops it
      // and makes the list fetch again.
      localStorage.setItem('json_kid_list', '{"success":"true"}');
    });
    // The kids list is opened first so that it lies beneath the form. Both the save and the back
    // arrow are expected to return to it.
    await go(page, '/my_kids/');
    await go(page, '/create_child_profile_login/');
    const f = kidForm(page);
    await expect(f.locator('.kid-heading')).toHaveText(/Create your\s*Child profile/);
    await f.getByPlaceholder('Enter your child full name').fill('Zoe');
    await f.getByPlaceholder('Enter your DOB').click();
    await page.locator('.sheet-backdrop.backdrop-in').click();
    await f.getByRole('button', { name: 'Continue' }).click();
    // This layout names its slot `err_gender`, whereas the sign-up form uses `err_kid_gender`.
    await expect(f.locator('.err_gender')).toHaveText('Please select gender ');

    await f.locator('.kid-camera').click();
    await page.locator('.actions-modal.modal-in').getByText('Gallery', { exact: true }).click();
    await expect(f.locator('#child_profile_image')).toHaveAttribute('src', /^data:image\/png;base64,/);
    // The name is passed again because this helper fills the name row too, and its default would
    // replace "Zoe" with "Ada".
    await fillKidRest(page, 'Zoe');
    await f.getByRole('button', { name: 'Continue' }).click();
    await expect(current(page, 'my_kids')).toBeVisible();
    const [sent] = await standin.requests('user_child_profile_login.php');
    expect(fieldNames(sent!)).toEqual([...KID_FIELDS, 'file']);
    // The sign-up endpoint must stay unused. In line with that, no push is expected below, unlike
    // after the first kid of a sign-up.
    expect(await standin.requests('user_child_profile.php')).toHaveLength(0);
    // The kept kids list went with the save: the list fetches anew and shows the new kid.
    await expect.poll(async () => (await standin.requests('get_user_kids.php')).filter((r) => r.at > sent!.at).length).toBeGreaterThan(0);
    expect(await pushes(standin)).toHaveLength(0);
    // The new kid went to the account.
    const [account] = await standin.users('parent@tovira.test');
    // Looks for the new name among the account's kids without fixing the whole list, so kids
    // already there do not matter.
    expect((account!.child_arr as { name: string }[]).map((k) => k.name)).toContain('Zoe');

    // Its back arrow goes one page back.
    await go(page, '/create_child_profile_login/');
    // The save above had already left the form, so it is opened a second time to try the arrow,
    // this time with nothing filled in.
    await kidForm(page).locator('.kid-back').click();
    await expect(current(page, 'my_kids')).toBeVisible();
  });
});
