// The forgotten password (page `forgot_password`) and the check-your-mailbox screen that follows
// (page `check_email`), whose "Back to login" signs the device out completely.
import { holdControl } from '../providers/holdControl';
import { msgText, textOf } from '../providers/messages';
import { loadingState, resetLoading } from '../providers/dialogs';
import { callService } from '../providers/serviceCall';
import { endSession } from '../providers/session';
import { maxLengthCheck, validateEmail, validationHtml } from '../providers/validation';
import { confirmBackApp } from '../shell/api';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import forgotPasswordPage from '../pages/forgot_password.html?raw';
import checkEmailPage from '../pages/check_email.html?raw';
import { navigate } from '../ui/nav';
import { language } from '../config/settings';
import '../assets/styles/signin.css';

const text = (key: string) => textOf(msgText, key, language);
const emailSlot = '.err_email';

/** The e-mail check before the request, in order; null when the address may be sent. */
export function checkForgotEmail(email: string): string | null {
  if (email === '') return text('emptyEmail');
  if (!validateEmail(email)) return text('validEmail');
  return null;
}

/** "Recover Password": on success the fixed check-e-mail screen replaces this one, whatever the reply says. */
export async function checkEmailToResetPassword(pageEl: HTMLElement): Promise<void> {
  const button = pageEl.querySelector<HTMLButtonElement>('.btn_recover_password');
  if (button?.disabled) return;
  const email = pageEl.querySelector<HTMLInputElement>('input[name="email"]')?.value ?? '';
  const failure = checkForgotEmail(email);
  if (failure) {
    validationHtml.error(emailSlot, failure, pageEl);
    return;
  }
  validationHtml.clear(pageEl);
  await holdControl(button, async () => {
    const result = await callService('forgot_password.php', { email });
    if (result.ok) navigate('/check_email/', 'replace');
    return result.ok;
  });
}

/** "Back to login": nothing of the signed-in account stays on the device but `skip_page`. */
export async function goToCheckEmail(): Promise<void> {
  await endSession('backToLogin');
}

export const screen: ScreenModule = {
  components: ['input'],
  layout: forgotPasswordPage,
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      const input = el.querySelector<HTMLInputElement>('input[name="email"]');
      input?.addEventListener('input', () => maxLengthCheck(input));
      input?.addEventListener('keydown', (e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          void checkEmailToResetPassword(el);
        }
      });
      el.querySelector('.btn_recover_password')?.addEventListener('click', () => void checkEmailToResetPassword(el));
    },
    beforeIn: () => {
      if (loadingState().open) resetLoading();
    },
  },
};

export const checkEmailScreen: ScreenModule = {
  layout: checkEmailPage,
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      el.querySelector('.check-email-back')?.addEventListener('click', (e) => {
        e.preventDefault();
        confirmBackApp();
      });
      const back = el.querySelector<HTMLButtonElement>('.btn_back_to_login');
      back?.addEventListener('click', () => {
        if (back.disabled) return;
        back.disabled = true;
        void goToCheckEmail();
      });
    },
  },
};
