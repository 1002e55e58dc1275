// The password change (`change_password`): seven checks, the last against the password kept for
// the automatic sign-in, then `change_password.php`; a changed password is kept with this
// account's e-mail, and the settings screen follows a second later.
import '../assets/styles/account.css';
import { language } from '../config/settings';
import { markSecret } from '../config/log';
import { keptPassword, storeSignInValues } from '../providers/credentials';
import { loadingState, resetLoading } from '../providers/dialogs';
import { holdControl } from '../providers/holdControl';
import { msgText, textOf } from '../providers/messages';
import { callService, replyMessage, showInformation } from '../providers/serviceCall';
import { userProvider } from '../providers/userProvider';
import { validationHtml } from '../providers/validation';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import changePasswordPage from '../pages/change_password.html?raw';
import { navigate } from '../ui/nav';
import { passwordChangeProblem, type PasswordValues } from './passwordRules';

/** How long the success message shows before the settings screen takes over. */
export const RETURN_DELAY_MS = 1000;

function valuesOf(root: ParentNode): PasswordValues {
  const v = (name: string) => root.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
  return { old: v('password_old'), next: v('password_new'), confirm: v('password_confirm') };
}

function isShown(pageEl: HTMLElement): boolean {
  return pageEl.isConnected && pageEl.classList.contains('page-current');
}

/** "Update": checks in order, then sends the change; held off until its reply is handled. */
export async function btnChangePassword(pageEl: HTMLElement): Promise<void> {
  const button = pageEl.querySelector<HTMLButtonElement>('.btn_change_password');
  if (button?.disabled) return;
  await holdControl(button, async () => {
    const values = valuesOf(pageEl);
    markSecret(values.old);
    markSecret(values.next);
    const problem = passwordChangeProblem(values, await keptPassword());
    if (problem) {
      validationHtml.error(`.${problem.slot}`, textOf(msgText, problem.key, language), pageEl);
      return false;
    }
    const result = await callService('change_password.php', {
      user_id: userProvider.getMe()?.user_id ?? '',
      password_old: values.old,
      password_new: values.next,
    });
    if (!result.ok) return false;
    userProvider.setMe(result.reply.user_details);
    // The new password is kept with the stored account's e-mail, never beside another one.
    await storeSignInValues(userProvider.getMe()?.email, values.next);
    showInformation(replyMessage(result.reply));
    setTimeout(() => {
      if (isShown(pageEl)) navigate('/settings/', 'replace');
    }, RETURN_DELAY_MS);
    return true;
  });
}

export const screen: ScreenModule = {
  components: ['input'],
  layout: changePasswordPage,
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      el.querySelector('.btn_change_password')?.addEventListener('click', () => void btnChangePassword(el));
    },
    beforeIn: () => {
      // Only a spinner left behind goes; an alert the user has not read yet stays.
      if (loadingState().open) resetLoading();
    },
  },
};
