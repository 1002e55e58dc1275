// Social sign-in and sign-up in Chromium against the stand-in, with the test build's identities:
// the picture lookup and download, `social_login.php`, the routing of a known account, the type
// choice and the social form of an unknown one, the automatic social sign-in at the next start,
// and the failures on the way.
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { base64_camera } from '../../src/assets/testPicture';
import { expect, fieldNames, fieldOf, frontDialog, test, type StandinControl } from './fixtures';
import { current, toSignIn, waitQuiet } from './steps';
import { projectRoot } from './paths';

/**
 * NonNullable strips the undefined from the optional window property. The casts to this type are
 * compile-time only, so on a page without the hooks the first access through them throws inside
 * the evaluate callback.
 */
type Harness = NonNullable<Window['toviraHarness']>;

/**
 * Compared as a whole array, so a missing, extra or reordered field fails the test, not just a
 * wrong name.
 */
const SOCIAL_LOGIN_FIELDS = ['social_type', 'social_id', 'social_email', 'social_name', 'device_type', 'player_id'];
/**
 * The uploaded picture counts as a field here under the name file, after the text fields. Its
 * name, type and size are checked separately through the request's files.
 */
const SOCIAL_SIGNUP_FIELDS = ['phone_code', 'name', 'social_id', 'dob', 'email', 'mobile_no', 'user_type', 'device_type', 'player_id', 'login_type', 'file'];
/**
 * Reads the size in bytes from the picture on disk, so replacing the asset needs no new number in
 * the tests.
 */
const pictureSize = (name: string) => statSync(resolve(projectRoot, 'standin/assets/social-pictures', name)).size;
/**
 * The length of the decoded bytes, which is what an upload reports. The base64 text itself is
 * longer, with four characters for three bytes.
 */
const CAPTURE_SIZE = Buffer.from(base64_camera, 'base64').length;

const socialForm = (page: Page) => current(page, 'social_create_account');
/**
 * The provider goes into the label as it is spelled, hence the lower-case facebook beside Google
 * and Apple; with exact matching the letter case counts.
 */
const row = (page: Page, provider: 'facebook' | 'Google' | 'Apple') => current(page, 'signin').getByText(`Continue with ${provider}`, { exact: true });

/** What an earlier e-mail account left for the automatic sign-in. */
async function storeOtherAccount(page: Page): Promise<void> {
  // The callback runs in the browser and cannot reach this module's variables, so the account is
  // written out as literals inside it.
  await page.evaluate(async () => {
    const h = window.toviraHarness as Harness;
    await h.secure.set('email', 'parent@tovira.test');
    await h.secure.set('password', 'secret123');
  });
}

/**
 * Gives the e-mail first and the password second, with null for an entry that is not stored. The
 * cast keeps the pair a tuple for the callers' comparisons.
 */
async function storedPair(page: Page): Promise<[string | null, string | null]> {
  return page.evaluate(async () => {
    const h = window.toviraHarness as Harness;
    return [await h.secure.get('email'), await h.secure.get('password')] as [string | null, string | null];
  });
}

/**
 * Expects the type choice to be the current page or about to become it, which is where an unknown
 * identity is led. It returns once the social form shows, so callers can fill fields straight
 * away.
 */
async function chooseType(page: Page, type: 'Parent' | 'Childcare Provider'): Promise<void> {
  const types = current(page, 'signup');
  await expect(types.getByText('Welcome..!')).toBeVisible();
  await types.getByText(type, { exact: true }).click();
  await types.getByRole('button', { name: 'Continue' }).click();
  await expect(socialForm(page).getByText('Fill your detail')).toBeVisible();
}

/**
 * Checks title and text before pressing OK, so a different alert fails the test instead of being
 * dismissed. It does not wait for the dialog to disappear; callers check the screen below
 * themselves.
 */
async function closeAlert(page: Page, title: string, text: string | RegExp): Promise<void> {
  const alert = frontDialog(page);
  await expect(alert.locator('.dialog-title')).toHaveText(title);
  await expect(alert.locator('.dialog-text')).toHaveText(text);
  await alert.locator('.dialog-button', { hasText: 'OK' }).click();
}

async function chatRecord(standin: StandinControl, id: string): Promise<Record<string, unknown> | null> {
  const res = await fetch(`${standin.baseURL}/__control/chat?path=users/u_${id}`);
  return (await res.json()) as Record<string, unknown> | null;
}

test.describe('social sign-in of an unknown identity and the social sign-up', () => {
  test('Facebook: picture looked up and downloaded, identity posted, the form filled, "Sign Up" without password, then the automatic sign-in', async ({ page, standin }) => {
    await toSignIn(page);
    await storeOtherAccount(page);
    // Both waits are set up before the click, because a request that had already gone by would not
    // be seen and the wait would time out.
    const lookup = page.waitForRequest((r) => r.url().includes('/graph/fb-test-1001/picture'));
    const download = page.waitForResponse((r) => r.url().endsWith('/social-pictures/facebook.png'));
    await row(page, 'facebook').click();

    const lookupRequest = await lookup;
    const query = new URL(lookupRequest.url()).searchParams;
    // Query values come back as strings, hence '720' and 'false' in quotes; a parameter that was
    // left out would show as null.
    expect([query.get('type'), query.get('width'), query.get('height'), query.get('redirect')]).toEqual(['large', '720', '720', 'false']);
    // headerValue gives null when the header is absent, so this proves that the lookup carries no
    // authorization.
    expect(await lookupRequest.headerValue('authorization')).toBeNull();
    expect((await download).status()).toBe(200);

    await expect(current(page, 'signup')).toBeVisible();
    const [posted] = await standin.requests('social_login.php');
    expect(fieldNames(posted!)).toEqual(SOCIAL_LOGIN_FIELDS);
    // The slice stops before player_id, whose value is not fixed; its presence and position are
    // covered by the comparison of names above.
    expect(posted!.fields.slice(0, 5)).toEqual([
      ['social_type', 'facebook'],
      ['social_id', 'fb-test-1001'],
      ['social_email', 'fiona.test@example.com'],
      ['social_name', 'Fiona Test'],
      ['device_type', 'browser'],
    ]);

    await chooseType(page, 'Parent');
    const form = socialForm(page);
    await expect(form.getByPlaceholder('Enter your full name')).toHaveValue('Fiona Test');
    const email = form.getByPlaceholder('Enter your email address');
    await expect(email).toHaveValue('fiona.test@example.com');
    // A readonly attribute without a value reads as an empty string in the DOM, so this checks
    // that the attribute is there.
    await expect(email).toHaveAttribute('readonly', '');
    await expect(form.locator('#social_profile_image')).toHaveAttribute('src', /\/social-pictures\/facebook\.png$/);
    await expect(form.getByPlaceholder('Enter your DOB (Optional)')).toHaveValue('');

    // Typed with spaces on purpose: the post further down must carry 5125550142.
    await form.getByPlaceholder('Enter your phone number').fill('512 555 0142');
    await form.getByRole('button', { name: 'Sign Up' }).click();

    // The reply's message stays over the first kid's form.
    await expect(current(page, 'create_child_profile1')).toBeVisible();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Signup successfully');
    const [signup] = await standin.requests('signup.php');
    expect(fieldNames(signup!)).toEqual(SOCIAL_SIGNUP_FIELDS);
    // toMatchObject tolerates the unlisted player_id. The date field was left empty on the form
    // and goes out as '0', and the chosen type Parent goes out as user.
    expect(Object.fromEntries(signup!.fields)).toMatchObject({
      phone_code: '1',
      name: 'Fiona Test',
      social_id: 'fb-test-1001',
      dob: '0',
      email: 'fiona.test@example.com',
      mobile_no: '5125550142',
      user_type: 'user',
      device_type: 'browser',
      login_type: 'facebook',
    });
    // Comparing the whole list also proves that exactly one file was sent, and the equal size ties
    // it to the picture downloaded at sign-in.
    expect(signup!.files).toEqual([{ field: 'file', filename: 'image.png', mimetype: 'image/png', size: pictureSize('facebook.png') }]);
    // A social account keeps no password, and another account's pair is gone.
    expect(await storedPair(page)).toEqual([null, null]);
    // Serialises the whole localStorage, so the old password is caught under whatever key it might
    // have been left.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('secret123');

    // The next start signs in again with the identity of the stored record.
    await page.reload();
    await expect(current(page, 'create_child_profile1')).toBeVisible();
    // A different text from the sign-up message, which shows that this dialog belongs to the new
    // start and not to the earlier reply.
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Please fill at least one baby details');
    const logins = await standin.requests('social_login.php');
    expect(logins).toHaveLength(2);
    expect(fieldOf(logins[1]!, 'social_id')).toBe('fb-test-1001');
    expect(fieldOf(logins[1]!, 'social_email')).toBe('fiona.test@example.com');
  });

  test('Google made unknown: its JPEG goes as image/png and a care center lands on its first step', async ({ page, standin }) => {
    // Both the Google id and the e-mail of account 41 change, so that neither leads the identity
    // back to it. This must happen before the click, since the sign-in reply decides the route.
    await standin.setUser('41', { google_id: '', email: 'gary.before@example.com' });
    await toSignIn(page);
    await row(page, 'Google').click();
    await chooseType(page, 'Childcare Provider');
    const form = socialForm(page);
    await expect(form.locator('#social_profile_image')).toHaveAttribute('src', /\/social-pictures\/google\.jpg$/);
    await form.getByPlaceholder('Enter your phone number').fill('5125550177');
    await form.getByRole('button', { name: 'Sign Up' }).click();
    await expect(current(page, 'enter_day_care_details')).toBeVisible();
    const [signup] = await standin.requests('signup.php');
    expect(fieldOf(signup!, 'login_type')).toBe('google');
    expect(fieldOf(signup!, 'user_type')).toBe('daycare');
    // The size is that of google.jpg although name and type say PNG: the label is fixed, and the
    // file's length is unchanged.
    expect(signup!.files).toEqual([{ field: 'file', filename: 'image.png', mimetype: 'image/png', size: pictureSize('google.jpg') }]);
  });

  test('a picture taken on the form goes instead of the downloaded one; the picker sets the date', async ({ page, standin }) => {
    await toSignIn(page);
    await row(page, 'facebook').click();
    await chooseType(page, 'Parent');
    const form = socialForm(page);
    await form.locator('.social-camera').click();
    const sheet = page.locator('.actions-modal.modal-in');
    await sheet.getByText('Camera', { exact: true }).click();
    // The captured picture is held as a data URL, unlike the downloaded one, whose src is a web
    // address. Waiting for it makes sure the capture has replaced the old picture before the form
    // is sent.
    await expect(form.locator('#social_profile_image')).toHaveAttribute('src', /^data:image\/png;base64,/);
    // Opening the picker without a tap sets the day 25 years back.
    await form.getByPlaceholder('Enter your DOB (Optional)').click();
    await expect(page.locator('.calendar.modal-in')).toBeVisible();
    const now = new Date();
    // getMonth counts from 0, hence the + 1, and padStart keeps two digits: in March 2030 this
    // gives "2005-03-". The day is left to the \d{2} in the patterns, so the check does not hang
    // on the exact day.
    const dob = `${now.getFullYear() - 25}-${String(now.getMonth() + 1).padStart(2, '0')}-`;
    await expect(form.getByPlaceholder('Enter your DOB (Optional)')).toHaveValue(new RegExp(`^${dob}\\d{2}$`));
    // The open picker's backdrop has to go first, or it would take the click meant for the form
    // below.
    await page.locator('.sheet-backdrop.backdrop-in').click();
    await form.getByPlaceholder('Enter your phone number').fill('5125550143');
    await form.getByRole('button', { name: 'Sign Up' }).click();
    await expect(current(page, 'create_child_profile1')).toBeVisible();
    const [signup] = await standin.requests('signup.php');
    expect(fieldOf(signup!, 'dob')).toMatch(new RegExp(`^${dob}\\d{2}$`));
    // objectContaining leaves the form field's name open, but the surrounding array still demands
    // exactly one file. The size tells the capture from facebook.png.
    expect(signup!.files).toEqual([expect.objectContaining({ filename: 'image.png', mimetype: 'image/png', size: CAPTURE_SIZE })]);
  });

  test('the form checks its fields in order and sends nothing until they pass', async ({ page, standin }) => {
    await toSignIn(page);
    await row(page, 'facebook').click();
    await chooseType(page, 'Parent');
    const form = socialForm(page);
    // The first case pairs an empty name with a good phone number. The second repairs the name and
    // gives a phone of three blanks, so blanks must count as no number.
    const cases: [string, string, string, string][] = [
      // name, phone, slot, message
      ['', '5125550100', '.err_name', 'Please enter your name '],
      ['Fiona Test', '   ', '.err_phone', 'Please enter phone '],
    ];
    for (const [name, phone, slot, message] of cases) {
      await form.getByPlaceholder('Enter your full name').fill(name);
      await form.getByPlaceholder('Enter your phone number').fill(phone);
      await form.getByRole('button', { name: 'Sign Up' }).click();
      // toHaveText normalises white space, so the trailing blank in the expected messages does not
      // decide the match.
      await expect(form.locator(slot)).toHaveText(message);
    }
    expect(await standin.requests('signup.php')).toHaveLength(0);
  });

  test('leaving the form by "Sign in" and choosing a type again returns to it', async ({ page, standin }) => {
    await toSignIn(page);
    await row(page, 'facebook').click();
    await chooseType(page, 'Parent');
    await socialForm(page).getByText('Sign in', { exact: true }).click();
    await expect(current(page, 'signin')).toBeVisible();
    await current(page, 'signin').getByText('Sign up', { exact: true }).click();
    await chooseType(page, 'Childcare Provider');
    // The address comes from the earlier Facebook attempt: no provider row was pressed again, so
    // the identity must have been kept while the user went through the sign-in screen.
    await expect(socialForm(page).getByPlaceholder('Enter your email address')).toHaveValue('fiona.test@example.com');
    expect(await standin.requests('signup.php')).toHaveLength(0);
  });
});

test.describe('social sign-in of a known account', () => {
  test('Google: a ready parent lands on the home screen, registered in the chat store, another account\'s pair gone', async ({ page, standin }) => {
    await toSignIn(page);
    await storeOtherAccount(page);
    await row(page, 'Google').click();
    await expect(current(page, 'home')).toBeVisible();
    // Polled because the chat record is written on its own schedule and may arrive after the home
    // screen shows.
    await expect.poll(() => chatRecord(standin, '41')).toMatchObject({ name: 'Gary Test', email: 'gary.test@example.com', user_type: 'user' });
    // A known account leaves its e-mail stored without a password, whereas after the social
    // sign-up both entries are null.
    expect(await storedPair(page)).toEqual(['gary.test@example.com', null]);
    const [posted] = await standin.requests('social_login.php');
    expect(fieldOf(posted!, 'social_type')).toBe('google');
    expect(fieldOf(posted!, 'social_id')).toBe('g-test-2002');

    // The browser has no provider session to end: logout wipes at once, and the next start
    // signs nobody in.
    await current(page, 'home').locator('.menu-burger').tap();
    await page.locator('#menu_type_wise .menu-main a', { hasText: 'Log out' }).tap();
    await frontDialog(page).locator('.dialog-button', { hasText: 'YES' }).tap();
    await expect(current(page, 'choose_signin_signup')).toBeVisible();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('user_arr'))).toBeNull();
    // Still the single post from the tap on Google, so logging out triggered no further social
    // sign-in.
    expect(await standin.requests('social_login.php')).toHaveLength(1);
  });

  test('Apple: an approved, complete care center lands on its bookings list', async ({ page, standin }) => {
    await toSignIn(page);
    // Set up before the click, as the download may finish before the click call returns.
    const download = page.waitForResponse((r) => r.url().endsWith('/social-pictures/apple.png'));
    await row(page, 'Apple').click();
    await download;
    await expect(current(page, 'my_booking_careCenter')).toBeVisible();
    const [posted] = await standin.requests('social_login.php');
    expect(posted!.fields.slice(0, 4)).toEqual([
      ['social_type', 'apple'],
      ['social_id', 'apple-test-3003'],
      ['social_email', 'abby.test@example.com'],
      ['social_name', 'Abby'],
    ]);
  });
});

test.describe('social sign-in failures', () => {
  test('a picture download that fails shows "Error1" and posts nothing; the rows work again', async ({ page, standin }) => {
    await toSignIn(page);
    // Aborting the route makes the page's fetch reject, and the alert then shows Chromium's own
    // wording for that as JSON. The pattern covers the download only, so the rest of the sign-in
    // is untouched.
    await page.route('**/social-pictures/**', (route) => route.abort());
    await row(page, 'Google').click();
    await closeAlert(page, 'Error1', '{"message":"Failed to fetch"}');
    // The picture is fetched before the identity is posted, so a failed download has to leave this
    // list empty.
    expect(await standin.requests('social_login.php')).toHaveLength(0);
    await expect(current(page, 'signin')).toBeVisible();
    await page.unroute('**/social-pictures/**');
    // The same row again, now with the download let through: a lock left over from the failed
    // attempt would stop this click.
    await row(page, 'Google').click();
    await expect(current(page, 'home')).toBeVisible();
  });

  test('"Sign in" and the rows are held while an attempt runs', async ({ page, standin }) => {
    // With no reply coming, the attempt stays open for as long as the checks below need it.
    await standin.fault('social_login.php', 'hang');
    await toSignIn(page);
    await row(page, 'Google').click();
    await expect.poll(async () => (await standin.requests('social_login.php')).length).toBe(1);
    await expect(row(page, 'facebook')).toHaveClass(/disabled/);
    await expect(current(page, 'signin').getByRole('button', { name: 'Sign in' })).toBeDisabled();
    // force skips Playwright's own wait for an enabled element, so the click is really aimed at
    // the held row.
    await row(page, 'Apple').click({ force: true });
    // The hanging post would keep the page from ever becoming quiet, so it is left out; any other
    // request the click caused has time to show.
    await waitQuiet(page, { ignoring: 'social_login.php' });
    expect(await standin.requests('social_login.php')).toHaveLength(1);
  });

  // as const keeps each kind a literal type, which the comparison in the test body narrows on. The
  // loop registers one test for each answer.
  for (const [kind, outcome] of [
    ['false', 'the message, the sign-in screen stays'],
    ['deactivate', 'the wipe restarts the app on the welcome slides'],
  ] as const) {
    test(`social_login.php answering "${kind}": ${outcome}`, async ({ page, standin }) => {
      await standin.fault('social_login.php', kind);
      await toSignIn(page);
      await row(page, 'Google').click();
      if (kind === 'false') {
        await closeAlert(page, 'Information Message', 'Request failed on the stand-in');
        await expect(current(page, 'signin')).toBeVisible();
        // The rows must be released after a refusal, or the user could not try again.
        await expect(row(page, 'Google')).not.toHaveClass(/disabled/);
        expect(await page.evaluate(() => localStorage.getItem('user_arr'))).toBeNull();
      } else {
        await expect(current(page, 'welcome')).toBeVisible();
        // toSignIn had set skip_page to yes, so null here shows that the storage was wiped. With
        // the entry still there the restart would open the sign-in choice instead of the slides.
        expect(await page.evaluate(() => localStorage.getItem('skip_page'))).toBeNull();
      }
    });
  }
});
