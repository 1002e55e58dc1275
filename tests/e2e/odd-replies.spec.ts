// Replies of odd shape as a user meets them on the built screens: the stand-in answers, and the
// reply is bent on its way back (a message that is an object, a nested list, absent or empty; a
// sign-up success without the new account's record). What shows is a text a user can read, and
// nothing changes that the reply did not vouch for.
import type { Page, Route } from '@playwright/test';
import { expect, frontDialog, test } from './fixtures';
import { current, startSkipped, toSignIn } from './steps';

type Harness = NonNullable<Window['toviraHarness']>;

/** Lets the stand-in answer `endpoint`, then hands the app the reply as `bend` changes it. */
async function bendReplies(page: Page, endpoint: string, bend: (reply: Record<string, unknown>) => Record<string, unknown>): Promise<void> {
  // The trailing star lets a query string follow the endpoint. The route stays in place for the
  // whole test, so a second request to the same endpoint is bent as well; it must be set before
  // the app sends the first one.
  await page.route(`**/webservice/${endpoint}*`, async (route: Route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Record<string, unknown>;
    // Passing the response on keeps its status and headers; the body alone is replaced.
    await route.fulfill({ response, json: bend(reply) });
  });
}

/**
 * Each row holds the words for the test title, the value put in place of the message, and the text
 * expected in the dialog. A list holding 401 shows "401"; the other shapes fall back to the server
 * text. toHaveText evens out white space, so the blank at the end is not checked.
 */
const MESSAGES: [string, unknown, string][] = [
  ['an object', [{ en: 'Invalid email or password' }], 'Server not responding '],
  ['a nested list', [['Invalid email or password']], 'Server not responding '],
  ['absent', undefined, 'Server not responding '],
  ['an empty list', [], 'Server not responding '],
  ['an empty text', '', 'Server not responding '],
  ['a number', [401], '401'],
];

test.describe('a refused sign-in whose message is odd', () => {
  for (const [shape, msg, shown] of MESSAGES) {
    test(`a message that is ${shape} shows "${shown}"`, async ({ page, standin }) => {
      await bendReplies(page, 'login.php', (reply) => {
        // The message is taken out first and put back only when the row has one. With undefined
        // the key itself is missing from the reply, which is a different case from an empty text.
        const { msg: _msg, ...rest } = reply;
        return msg === undefined ? rest : { ...rest, msg };
      });
      await toSignIn(page);
      const form = current(page, 'signin');
      await form.getByPlaceholder('Enter your email address').fill('parent@tovira.test');
      await form.getByPlaceholder('Enter your password').fill('not-the-password');
      await form.getByRole('button', { name: 'Sign in' }).tap();

      await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Information Message');
      await expect(frontDialog(page).locator('.dialog-text')).toHaveText(shown);
      await expect(page.locator('.dialog.modal-in')).toHaveCount(1);
      await frontDialog(page).locator('.dialog-button').tap();
      await expect(form).toBeVisible();
      // A null here means that no account record was stored, so the refusal did not sign anybody
      // in. The single request below shows that the odd message set off no retry.
      expect(await page.evaluate(() => localStorage.getItem('user_arr'))).toBeNull();
      expect(await standin.requests('login.php')).toHaveLength(1);
    });
  }
});

test('a sign-up success without the account record shows the server dialog and changes nothing', async ({ page, standin }) => {
  await bendReplies(page, 'signup.php', (reply) => {
    const { user_details: _record, ...rest } = reply;
    return rest;
  });
  await startSkipped(page);
  await current(page, 'choose_signin_signup').getByText('SIGN UP').click();
  await current(page, 'signup').getByRole('button', { name: 'Continue' }).click();
  const form = current(page, 'create_account');
  await form.locator('.signup-camera').click();
  await page.locator('.actions-modal.modal-in').getByText('Camera', { exact: true }).click();
  await expect(form.locator('#signup_profile_image')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await form.getByPlaceholder('Enter your full name').fill('Rita Record');
  await form.getByPlaceholder('Enter your email address').fill('rita.record@tovira.test');
  await form.getByPlaceholder('Enter your phone number').fill('5125550142');
  await form.getByPlaceholder('Enter your password').fill('kite-42x');
  await form.getByPlaceholder('Retype your password').fill('kite-42x');
  await form.getByRole('button', { name: 'Sign Up' }).tap();

  await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Server error');
  await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Server not responding ');
  await expect(page.locator('.otp-field')).toHaveCount(0);
  expect(await standin.requests('signup.php')).toHaveLength(1);
  const after = await page.evaluate(async () => {
    const h = window.toviraHarness as Harness;
    return { record: localStorage.getItem('user_arr'), password: await h.secure.get('password'), picture: h.shellUi.pictureOfCurrentPage() };
  });
  expect(after).toEqual({ record: null, password: null, picture: expect.objectContaining({ type: 'image/png' }) });

  // The form is still whole: the button answers again once the dialog is closed.
  await frontDialog(page).locator('.dialog-button').tap();
  await form.getByRole('button', { name: 'Sign Up' }).tap();
  await expect.poll(async () => (await standin.requests('signup.php')).length).toBe(2);
});
