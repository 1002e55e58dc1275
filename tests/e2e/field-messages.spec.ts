// Messages under form fields stop standing once they stop being true: on every built form a
// check's message goes as soon as the user types into the form, and a form whose checks pass
// sends with no message left beside the dialog its reply brings.
import type { Locator, Page } from '@playwright/test';
import { expect, frontDialog, openApp, test } from './fixtures';
import { current, startSkipped, toSignIn } from './steps';

type Harness = NonNullable<Window['toviraHarness']>;

const codeDialog = (page: Page) => page.locator('.dialog.modal-in').filter({ has: page.locator('.otp-field') });

const PARENT = { user_id: '11', user_type: 'user', name: 'Paula Parent', email: 'parent@tovira.test', login_type: 'app' };

/** The texts that the form's slots hold now, empty ones left out. */
async function slotTexts(form: Locator): Promise<string[]> {
  // allTextContents doesn't wait and returns the raw text, so callers poll it where a change is
  // due, and the blank at the end of some messages counts in the comparison.
  return (await form.locator('.error').allTextContents()).filter((t) => t !== '');
}

/**
 * The test runs these in order: open, fail, a check that message stands alone, correct, and a
 * check that no message is left.
 */
interface FormCase {
  /** Opens the form and gives the element its fields and slots live in. */
  open(page: Page): Promise<Locator>;
  /** Fills what makes the check fail, then taps the form's button. */
  fail(form: Locator, page: Page): Promise<void>;
  /**
   * Compared exactly, with any blank at its end.
   */
  message: string;
  /** The user sets about correcting it: typed text in one field of the form. */
  correct(form: Locator): Promise<void>;
}

const FORMS: [string, FormCase][] = [
  [
    'sign-in',
    {
      open: toSignIn,
      async fail(form) {
        await form.getByPlaceholder('Enter your email address').fill('parent@tovira');
        await form.getByRole('button', { name: 'Sign in' }).tap();
      },
      message: 'Please enter valid email ',
      correct: (form) => form.getByPlaceholder('Enter your email address').pressSequentially('.test'),
    },
  ],
  [
    'sign-in, the password',
    {
      open: toSignIn,
      async fail(form) {
        // A valid address gets past the first check, so the empty password is what stops the form.
        await form.getByPlaceholder('Enter your email address').fill('parent@tovira.test');
        await form.getByRole('button', { name: 'Sign in' }).tap();
      },
      message: 'Please enter password ',
      // Real key presses fire the input event that clears the message. One letter is enough, since
      // the message goes on typing and not on a new check.
      correct: (form) => form.getByPlaceholder('Enter your password').pressSequentially('s'),
    },
  ],
  [
    'forgotten password',
    {
      async open(page) {
        const signin = await toSignIn(page);
        await signin.getByText('Forgot Password?').click();
        return current(page, 'forgot_password');
      },
      // The field is left empty, so the tap alone brings the message.
      fail: (form) => form.getByRole('button', { name: 'Recover Password' }).tap(),
      message: 'Please enter email',
      correct: (form) => form.getByPlaceholder('Enter your email address').pressSequentially('p'),
    },
  ],
  [
    'sign-up',
    {
      async open(page) {
        await startSkipped(page);
        await current(page, 'choose_signin_signup').getByText('SIGN UP').click();
        await current(page, 'signup').getByRole('button', { name: 'Continue' }).click();
        const form = current(page, 'create_account');
        await form.locator('.signup-camera').click();
        await page.locator('.actions-modal.modal-in').getByText('Camera', { exact: true }).click();
        // The picture must have arrived before the fields are filled, so that it can't still be
        // changing the form while the check runs.
        await expect(form.locator('#signup_profile_image')).toHaveAttribute('src', /^data:image\/png;base64,/);
        return form;
      },
      async fail(form) {
        await form.getByPlaceholder('Enter your full name').fill('Nina');
        await form.getByPlaceholder('Enter your email address').fill('nina@tovira');
        await form.getByRole('button', { name: 'Sign Up' }).tap();
      },
      message: 'Please enter valid email ',
      correct: (form) => form.getByPlaceholder('Enter your email address').pressSequentially('.test'),
    },
  ],
  [
    'code dialog',
    {
      async open(page) {
        const signin = await toSignIn(page);
        // Signing in with this account brings up the code dialog in place of a signed-in screen,
        // which is the way to it here.
        await signin.getByPlaceholder('Enter your email address').fill('parent.unconfirmed@tovira.test');
        await signin.getByPlaceholder('Enter your password').fill('secret123');
        await signin.getByRole('button', { name: 'Sign in' }).tap();
        await expect(codeDialog(page).locator('.dialog-title')).toHaveText('Verification');
        return codeDialog(page);
      },
      async fail(form, page) {
        await form.locator('.dialog-button', { hasText: 'Verify OTP' }).tap();
        // The dialog comes back with its message a moment later.
        await expect(codeDialog(page).locator('.otp-field')).toBeVisible();
      },
      message: 'Please enter otp ',
      correct: (form) => form.locator('.otp-field').pressSequentially('1'),
    },
  ],
  [
    'contact',
    {
      async open(page) {
        // The user is in storage before the app's first script runs, so no reload is needed here.
        await page.addInitScript((record) => localStorage.setItem('user_arr', record), JSON.stringify(PARENT));
        await openApp(page);
        await page.evaluate(() => (window.toviraHarness as Harness).nav.navigate('/contact/', 'replace'));
        return current(page, 'contact_us');
      },
      async fail(form) {
        // With a subject filled in, the missing message is the only thing left to complain about.
        await form.getByPlaceholder('Subject').fill('Two kids');
        await form.getByRole('button', { name: 'Submit' }).tap();
      },
      message: 'Please enter message ',
      correct: (form) => form.getByPlaceholder('Write Message...').pressSequentially('C'),
    },
  ],
];

test.describe('a field message goes once the user corrects the form', () => {
  for (const [name, c] of FORMS) {
    test(name, async ({ page }) => {
      const form = await c.open(page);
      await c.fail(form, page);
      // The whole list must equal this one message, so a second slot that also held text would
      // fail the test.
      await expect.poll(() => slotTexts(form)).toEqual([c.message]);
      await c.correct(form);
      await expect.poll(() => slotTexts(form)).toEqual([]);
    });
  }
});

test('a sign-in whose checks pass sends with no field message beside the server\'s', async ({ page, standin }) => {
  const form = await toSignIn(page);
  await form.getByPlaceholder('Enter your email address').fill('parent@tovira.test');
  await form.getByRole('button', { name: 'Sign in' }).tap();
  // This message has to be standing before the next step; otherwise the empty slots checked at the
  // end would prove nothing.
  await expect.poll(() => slotTexts(form)).toEqual(['Please enter password ']);
  // A password manager may fill the field without the input event that typing sends.
  await form.getByPlaceholder('Enter your password').evaluate((el: HTMLInputElement) => {
    // With no input event the clearing that typing triggers never happens, so the old message can
    // only go through the second submit itself.
    el.value = 'not-the-password';
  });
  await form.getByRole('button', { name: 'Sign in' }).tap();
  await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Invalid email or password');
  // Read once, without polling: by the time the server's dialog is up, the slots must already be
  // empty.
  expect(await slotTexts(form)).toEqual([]);
  // Two taps but one request, because the first was stopped by the password check before anything
  // was sent.
  expect(await standin.requests('login.php')).toHaveLength(1);
});
