// The own profile, its edit with a new picture, the password change and the hobbies, as a signed-in
// user goes through them: what the screens show and what the web service and the chat store get.
import type { Page } from '@playwright/test';
import { expect, fieldNames, fieldOf, frontDialog, test, type StandinControl } from './fixtures';
import { fromMenu, openDialogs, shown, signInAs } from './steps';
import { CITY_ADDRESS } from './accountSteps';

/**
 * Every check names its screen through these helpers, because the profile and the edit form hold
 * fields with the same names: `input[name="name"]` and `input[name="phone"]` are on both.
 */
const profile = (page: Page) => shown(page, 'my_profile');
const edit = (page: Page) => shown(page, 'edit_profile');
const password = (page: Page) => shown(page, 'change_password');
const hobbies = (page: Page) => shown(page, 'hobbies');

async function chatRecord(standin: StandinControl, id: string): Promise<Record<string, unknown> | null> {
  const res = await fetch(`${standin.baseURL}/__control/chat?path=users/u_${id}`);
  return (await res.json()) as Record<string, unknown> | null;
}

test.describe('own profile and profile edit', () => {
  test('the profile shows the record; a new name and the test picture reach the web service and the chat', async ({ page, standin }) => {
    await signInAs(page, 'parent@tovira.test', 'home');
    await fromMenu(page, 'Profile', 'my_profile');
    await expect(profile(page).locator('.profile-name')).toHaveText('Paula Parent');
    await expect(profile(page).locator('input[name="name"]')).toHaveValue('Paula Parent');
    await expect(profile(page).locator('input[name="email"]')).toHaveValue('parent@tovira.test');
    // The country code is plain text beside the field, and the input holds the bare number. The
    // save below likewise sends 5125550100 without the code.
    await expect(profile(page).locator('.profile-phone-code')).toHaveText('+1 - ');
    await expect(profile(page).locator('input[name="phone"]')).toHaveValue('5125550100');
    await expect(profile(page).locator('input[name="hobbies"]')).toHaveValue('');
    await expect(profile(page).locator('#my_profile_address')).toHaveText(CITY_ADDRESS);

    await profile(page).getByText('Edit Profile').tap();
    await expect(edit(page).locator('input[name="name"]')).toHaveValue('Paula Parent');
    await expect(edit(page).locator('input[name="email"]')).toHaveAttribute('readonly', '');
    // The angle brackets test escaping: a screen that inserted the name as markup would turn
    // `<New>` into an element, and the text check after the save would no longer find it.
    await edit(page).locator('input[name="name"]').fill('Paula <New> Parent');
    await edit(page).locator('.profile-camera').tap();
    const sheet = page.locator('.actions-modal.modal-in');
    await expect(sheet.locator('.actions-label')).toHaveText('Upload Image');
    await sheet.locator('.actions-button', { hasText: 'Camera' }).tap();
    // Waiting for the PNG data URL before Save makes sure that the picture is on the form, so the
    // request is expected to carry a file.
    await expect(edit(page).locator('#edit_profile_image')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await edit(page).getByRole('button', { name: 'Save' }).tap();

    await expect(profile(page)).toBeVisible();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Profile updated successfully');
    await expect(profile(page).locator('.profile-name')).toHaveText('Paula <New> Parent');
    // `requests` is read once, without retrying, so it has to come after the checks that wait for
    // the profile and the success dialog.
    const [sent] = await standin.requests('edit_profile.php');
    expect(sent!.contentType).toMatch(/^multipart\/form-data/);
    expect(fieldNames(sent!)).toEqual(['user_id', 'user_name', 'user_email', 'user_contact', 'file']);
    // The four text fields are compared as pairs in sending order. The email goes along although
    // its input is read-only, and the picture is checked separately through `files`.
    expect(sent!.fields.slice(0, 4)).toEqual([
      ['user_id', '11'], ['user_name', 'Paula <New> Parent'], ['user_email', 'parent@tovira.test'], ['user_contact', '5125550100'],
    ]);
    expect(sent!.files).toEqual([expect.objectContaining({ field: 'file', filename: 'image.png', mimetype: 'image/png' })]);
    // Polled because the reply of the web service says nothing about when the chat store has the
    // new name. Only `name` is compared; other keys of the record may hold anything.
    await expect.poll(() => chatRecord(standin, '11')).toMatchObject({ name: 'Paula <New> Parent' });
    await frontDialog(page).locator('.dialog-button').tap();
    await expect(openDialogs(page)).toHaveCount(0);

    // The picture went with the first save: the next one sends the fields alone.
    await profile(page).getByText('Edit Profile').tap();
    await edit(page).locator('input[name="phone"]').fill('5125550199');
    await edit(page).getByRole('button', { name: 'Save' }).tap();
    // This wait also orders the test: the new number on the profile shows that the second save
    // went through, so index 1 of the request list exists when it is read.
    await expect(profile(page).locator('input[name="phone"]')).toHaveValue('5125550199');
    const second = (await standin.requests('edit_profile.php'))[1]!;
    expect(fieldNames(second)).toEqual(['user_id', 'user_name', 'user_email', 'user_contact']);
  });

  test('the checks stop at the first empty field; a refused save keeps the user on the form with its message', async ({ page, standin }) => {
    await signInAs(page, 'parent@tovira.test', 'home');
    await fromMenu(page, 'Profile', 'my_profile');
    await profile(page).getByText('Edit Profile').tap();
    await edit(page).locator('input[name="name"]').fill('');
    await edit(page).locator('input[name="phone"]').fill('');
    // Both fields are empty here, and the name's message is the one expected. Once the name is
    // filled, the same tap gets as far as the phone check.
    await edit(page).getByRole('button', { name: 'Save' }).tap();
    await expect(edit(page).locator('.err_name')).toHaveText('Please enter your name ');
    await edit(page).locator('input[name="name"]').fill('Paula');
    await edit(page).getByRole('button', { name: 'Save' }).tap();
    await expect(edit(page).locator('.err_phone')).toHaveText('Please enter phone ');
    // The message of a check that now passes has to go away, or the user would see an error beside
    // a correct field.
    await expect(edit(page).locator('.err_name')).toBeHidden();
    expect(await standin.requests('edit_profile.php')).toEqual([]);

    await edit(page).locator('input[name="phone"]').fill('5125550100');
    // Set before the tap so that it meets this save, and limited to one time so that it does not
    // linger for later requests.
    await standin.fault('edit_profile.php', 'false', { times: 1 });
    await edit(page).getByRole('button', { name: 'Save' }).tap();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Request failed on the stand-in');
    await frontDialog(page).locator('.dialog-button').tap();
    await expect(edit(page)).toBeVisible();
    // A button left disabled after the refusal would trap the user on the form with no way to try
    // again.
    await expect(edit(page).getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  test('with location off both profile screens say so', async ({ page }) => {
    await signInAs(page, 'parent@tovira.test', 'home');
    await fromMenu(page, 'Settings', 'settings');
    await shown(page, 'settings').locator('label.toggle:has(.toggle_location)').tap();
    // Waits until the switch has taken effect before leaving settings; the profile screens opened
    // next depend on it. With location on, the first test finds the city address in the same
    // place.
    await expect(shown(page, 'settings').locator('#user_location')).toHaveValue('Location Off');
    await fromMenu(page, 'Profile', 'my_profile');
    await expect(profile(page).locator('#my_profile_address')).toHaveText('Location Off');
    await profile(page).getByText('Edit Profile').tap();
    await expect(edit(page).locator('#edit_profile_address')).toHaveText('Location Off');
  });
});

test.describe('password change', () => {
  async function toPasswordChange(page: Page): Promise<void> {
    await signInAs(page, 'parent@tovira.test', 'home');
    await fromMenu(page, 'Settings', 'settings');
    await shown(page, 'settings').locator('#social_login_type_user').getByText('Change').tap();
    await expect(password(page)).toBeVisible();
  }

  // `confirm` defaults to the new password, so three arguments give a matching pair and only a
  // fourth makes a mismatch. `fill` replaces what a field held, so the helper can be called again
  // on the same form.
  async function typePasswords(page: Page, old: string, next: string, confirm = next): Promise<void> {
    await password(page).getByPlaceholder('Old Password').fill(old);
    await password(page).getByPlaceholder('New Password').fill(next);
    await password(page).getByPlaceholder('Confirm Password').fill(confirm);
    await password(page).getByRole('button', { name: 'Update' }).tap();
  }

  test('a wrong old password is never sent; a right one lands on settings and signs in automatically next time', async ({ page, standin }) => {
    // Listening starts before the sign-in, so the lines logged there are collected too. The
    // listener belongs to the page object and stays on through the reload below.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await toPasswordChange(page);

    await typePasswords(page, 'not-my-password', 'newpass1');
    await expect(password(page).locator('.err_old')).toHaveText('Old password is invalid ');
    // Each attempt breaks one rule and keeps those before it: here the old password is right and
    // the pair matches, but "abc" has 3 characters where 6 are needed. The next one is long enough
    // and differs only in the confirmation.
    await typePasswords(page, 'secret123', 'abc');
    await expect(password(page).locator('.err_new')).toHaveText('Please enter at least 6 character');
    await typePasswords(page, 'secret123', 'newpass1', 'newpass2');
    await expect(password(page).locator('.err_confirm')).toHaveText('Password does not match');
    expect(await standin.requests('change_password.php')).toEqual([]);

    await typePasswords(page, 'secret123', 'newpass1');
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Password changed successfully');
    await expect(shown(page, 'settings')).toBeVisible();
    // Checked a second time on purpose: the dialog opened before the move to settings has to
    // survive the change of screen.
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Password changed successfully');
    const [sent] = await standin.requests('change_password.php');
    expect(sent!.method).toBe('POST');
    expect(sent!.fields).toEqual([['user_id', '11'], ['password_old', 'secret123'], ['password_new', 'newpass1']]);

    await page.reload();
    await expect(shown(page, 'home')).toBeVisible();
    const logins = await standin.requests('login.php');
    // The sign-in at the start of the test also left a login request, so the automatic one is the
    // last in the list. It must carry newpass1, which shows that the kept password was replaced.
    const auto = logins[logins.length - 1]!;
    expect([fieldOf(auto, 'email'), fieldOf(auto, 'password'), fieldOf(auto, 'action')]).toEqual(['parent@tovira.test', 'newpass1', 'auto_login']);
    expect(logged.filter((line) => line.includes('newpass1') || line.includes('secret123') || line.includes('not-my-password'))).toEqual([]);
  });

  test('a refused change keeps the kept password; a Google account has no password row', async ({ page, standin }) => {
    await toPasswordChange(page);
    await standin.fault('change_password.php', 'false', { times: 1 });
    await typePasswords(page, 'secret123', 'newpass1');
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Request failed on the stand-in');
    await frontDialog(page).locator('.dialog-button').tap();
    await expect(password(page)).toBeVisible();
    // The old password must stay in the secure store, since the server still expects it: keeping
    // newpass1 after a refusal would make the next automatic sign-in fail.
    expect(await page.evaluate(() => window.toviraHarness!.secure.get('password'))).toBe('secret123');

    await page.evaluate(() => localStorage.clear());
    await signInAs(page, 'parent.google@tovira.test', 'home');
    await fromMenu(page, 'Settings', 'settings');
    // An array makes this an exact list: two visible rows, in this order. Rows that are in the
    // page but hidden are left out by `:visible`, so a hidden password row does not count.
    await expect(shown(page, 'settings').locator('.settings-row:visible .settings-label')).toHaveText(['Receive notifications', 'Location']);
  });
});

test.describe('hobbies', () => {
  test('chips tapped in reverse order go out in screen order and show on the profile', async ({ page, standin }) => {
    await signInAs(page, 'parent@tovira.test', 'home');
    await fromMenu(page, 'Hobbies', 'hobbies');
    await expect(hobbies(page).locator('h1')).toHaveText('Hobbies');
    await expect(hobbies(page).getByText('Select Your Hobbies')).toBeVisible();
    const chips = hobbies(page).locator('.show_hobbies .hobby-chip');
    await expect(chips).toHaveCount(12);
    await expect(chips.last()).toHaveText('<b>Arts & Crafts</b>');
    // Together with the text check above, this shows that the name is written as text: the tags
    // are readable on the chip and no `b` element was made from them.
    await expect(hobbies(page).locator('.show_hobbies b')).toHaveCount(0);
    expect(fieldNames((await standin.requests('get_all_hobbies.php'))[0]!)).toEqual(['user_id']);

    await chips.filter({ hasText: 'Music' }).tap();
    await chips.filter({ hasText: 'Painting' }).tap();
    await chips.filter({ hasText: 'Reading' }).tap();
    // The second tap on Painting takes it back. The taps run Music, Painting, Reading, Painting,
    // Arts, and what remains goes out as Reading, Music, Arts & Crafts, one `hobbies_name[]` field
    // per hobby.
    await chips.filter({ hasText: 'Painting' }).tap();
    await chips.filter({ hasText: 'Arts' }).tap();
    await hobbies(page).getByRole('button', { name: 'Continue' }).tap();
    await expect(shown(page, 'home')).toBeVisible();
    const [sent] = await standin.requests('user_hobbies.php');
    expect(sent!.fields).toEqual([
      ['user_id', '11'], ['hobbies_name[]', 'Reading'], ['hobbies_name[]', 'Music'], ['hobbies_name[]', '<b>Arts & Crafts</b>'],
    ]);
    await fromMenu(page, 'Profile', 'my_profile');
    await expect(profile(page).locator('input[name="hobbies"]')).toHaveValue('Reading, Music, <b>Arts & Crafts</b>');
  });

  test('after a failed load "Continue" sends nothing; with nothing offered it sends user_id alone', async ({ page, standin }) => {
    await signInAs(page, 'parent@tovira.test', 'home');
    await standin.fault('get_all_hobbies.php', 'false', { times: 1 });
    await fromMenu(page, 'Hobbies', 'hobbies');
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Request failed on the stand-in');
    await frontDialog(page).locator('.dialog-button').tap();
    await expect(hobbies(page).locator('.hobby-chip')).toHaveCount(0);
    // `force` skips Playwright's own wait for an enabled button, so the tap is tried whatever
    // state the failed load left the button in.
    await hobbies(page).getByRole('button', { name: 'Continue' }).tap({ force: true });
    await expect(hobbies(page)).toBeVisible();
    expect(await standin.requests('user_hobbies.php')).toEqual([]);

    // The state is changed directly in the test process. The next load succeeds with an empty
    // list, which the app must tell apart from a failed one: here Continue is enabled and sends
    // the user id alone.
    standin.standin.state().accounts.hobbies = [];
    await hobbies(page).locator('.home-back').tap();
    await fromMenu(page, 'Hobbies', 'hobbies');
    await expect(hobbies(page).getByRole('button', { name: 'Continue' })).toBeEnabled();
    await expect(openDialogs(page)).toHaveCount(0);
    await hobbies(page).getByRole('button', { name: 'Continue' }).tap();
    await expect(shown(page, 'home')).toBeVisible();
    expect((await standin.requests('user_hobbies.php'))[0]!.fields).toEqual([['user_id', '11']]);
  });
});
