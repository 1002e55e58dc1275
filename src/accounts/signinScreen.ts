// The e-mail sign-in screen (page `signin`, route /login/) and the sign-in call behind it, which
// the start-up also uses for the automatic sign-in with the stored e-mail and password.
import type { SocialProvider } from './api';
import { btnSocialLogin as startSocialSignIn } from './social';
import { leavesScreen, routeSignIn } from './signinRouting';
import { markSecret } from '../config/log';
import { device } from '../providers/device';
import { loadingState, resetLoading } from '../providers/dialogs';
import { msgText, textOf } from '../providers/messages';
import { callService } from '../providers/serviceCall';
import { validateEmail, validationHtml } from '../providers/validation';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import loginPage from '../pages/login.html?raw';
import { language } from '../config/settings';
import '../assets/styles/signin.css';

export type LoginAction = 'normal_login' | 'auto_login';

const text = (key: string) => textOf(msgText, key, language);

/**
 * Sends `login.php` and routes the account. Resolves true when the routing leaves the current
 * screen, false when the user stays on it (a refused sign-in, the code dialog, a center under
 * review with no step to resume).
 */
export async function btnLoginCall(email: string, password: string, action: LoginAction): Promise<boolean> {
  markSecret(password);
  const result = await callService('login.php', {
    email,
    password,
    action,
    device_type: device.device_type,
    player_id: device.player_id,
  });
  if (!result.ok) return false;
  const decision = await routeSignIn('email', result.reply.user_details, { childCount: result.reply.child_count, password });
  return decision !== null && leavesScreen(decision);
}

/** The form's check, in order; the first failure shows in its field's slot and stops. */
export function checkSignInForm(email: string, password: string): { slot: 'err_email' | 'err_password'; text: string } | null {
  if (email === '') return { slot: 'err_email', text: text('emptyEmail') };
  if (!validateEmail(email)) return { slot: 'err_email', text: text('validEmail') };
  if (password === '') return { slot: 'err_password', text: text('emptyPassword') };
  return null;
}

const signingIn = new WeakSet<Element>();

/**
 * One sign-in at a time: "Sign in" and the three social rows are held off from a tap until its
 * attempt has been handled, and for good once it left the screen.
 */
export async function holdSignIn(pageEl: Element, work: () => Promise<boolean>): Promise<void> {
  if (signingIn.has(pageEl)) return;
  signingIn.add(pageEl);
  const button = pageEl.querySelector<HTMLButtonElement>('.btn_login');
  const rows = Array.from(pageEl.querySelectorAll<HTMLElement>('.social-row'));
  const hold = (off: boolean) => {
    if (button) button.disabled = off;
    for (const row of rows) {
      row.classList.toggle('disabled', off);
      row.setAttribute('aria-disabled', String(off));
    }
  };
  hold(true);
  let leaves = false;
  try {
    leaves = await work();
  } finally {
    if (!leaves) {
      hold(false);
      signingIn.delete(pageEl);
    }
  }
}

/** The "Sign in" button: held off from the tap until the reply is handled, and for good once the screen is left. */
export async function btnLogin(pageEl: HTMLElement): Promise<void> {
  if (signingIn.has(pageEl)) return;
  const email = pageEl.querySelector<HTMLInputElement>('input[name="email"]')?.value ?? '';
  const password = pageEl.querySelector<HTMLInputElement>('input[name="password"]')?.value ?? '';
  const failure = checkSignInForm(email, password);
  if (failure) {
    validationHtml.error(failure.slot, failure.text, pageEl);
    return;
  }
  validationHtml.clear(pageEl);
  await holdSignIn(pageEl, () => btnLoginCall(email, password, 'normal_login'));
}

export function btnSocialLogin(pageEl: Element, provider: SocialProvider): Promise<void> {
  return holdSignIn(pageEl, () => startSocialSignIn(provider));
}
export const btnSocialLoginFacebook = (pageEl: Element) => btnSocialLogin(pageEl, 'facebook');
export const btnSocialLoginGoogle = (pageEl: Element) => btnSocialLogin(pageEl, 'google');
export const btnSocialLoginApple = (pageEl: Element) => btnSocialLogin(pageEl, 'apple');

export const screen: ScreenModule = {
  components: ['input'],
  layout: loginPage,
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      el.querySelector('.btn_login')?.addEventListener('click', () => void btnLogin(el));
      // The keyboard's "Go" signs in as the button does.
      for (const input of el.querySelectorAll<HTMLInputElement>('.signin-form input')) {
        input.addEventListener('keydown', (e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            void btnLogin(el);
          }
        });
      }
      const social: [string, (pageEl: Element) => Promise<void>][] = [
        ['.social-facebook', btnSocialLoginFacebook],
        ['.social-google', btnSocialLoginGoogle],
        ['.social-apple', btnSocialLoginApple],
      ];
      for (const [selector, action] of social) {
        el.querySelector(selector)?.addEventListener('click', (e) => {
          e.preventDefault();
          void action(el);
        });
      }
    },
    beforeIn: (page: F7Page) => {
      if (loadingState().open) resetLoading();
      const apple = page.el.querySelector<HTMLElement>('.social-apple');
      if (apple) apple.hidden = device.device_type === 'android';
    },
  },
};
