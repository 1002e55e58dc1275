// The e-mail account form (`create_account`): its picture, fields and date of birth, the terms and
// privacy popups, and `signup.php`, which leads on to the e-mailed code.
import { holdControl } from '../providers/holdControl';
import '../assets/styles/signup.css';
import { clearGlobalImage, openUploadImageSheet, pictureOfPage } from '../providers/capture';
import { consoleProvider, markSecret } from '../config/log';
import { dobOf, opendobDateSignup, signupDobPicker, yearsBefore } from '../providers/datePicker';
import { device } from '../providers/device';
import { msgText, textOf } from '../providers/messages';
import { callService, showRejection, showReplyMessage } from '../providers/serviceCall';
import { secure, SECURE_KEY, stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { validationHtml } from '../providers/validation';
import { bindSignupConsentLinks } from '../shell/api';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import createAccountPage from '../pages/create_account.html?raw';
import { language } from '../config/settings';
import { showOTPAlert } from './otp';
import { signupFormData, signupFormFailure, type SignupValues } from './signupForm';

export const SIGNUP_PICTURE_ID = 'signup_profile_image';
const DEFAULT_AGE_YEARS = 25;

function inputOf(pageEl: Element, name: string): HTMLInputElement | null {
  return pageEl.querySelector<HTMLInputElement>(`input[name="${name}"]`);
}

function valuesOf(pageEl: Element): SignupValues {
  const v = (name: string) => inputOf(pageEl, name)?.value ?? '';
  return { name: v('name'), email: v('email'), phone: v('phone'), password: v('password'), retype: v('retype_password') };
}

/**
 * The password is kept for the next start; an e-mail stored for some earlier account must not be
 * paired with it, so it goes (the first kid's form stores this account's e-mail later).
 */
async function storeSignupPassword(password: string): Promise<void> {
  try {
    await secure.remove(SECURE_KEY.email);
    await secure.set(SECURE_KEY.password, password);
  } catch (err) {
    consoleProvider.log('the password could not be kept for the next start', err instanceof Error ? err.name : 'error');
  }
}

export async function signupAccount(pageEl: Element, button: HTMLButtonElement): Promise<void> {
  if (button.disabled) return;
  const values = valuesOf(pageEl);
  const picture = pictureOfPage(pageEl);
  const failure = signupFormFailure(values, picture !== null);
  if (failure) {
    validationHtml.error(`.${failure.slot}`, textOf(msgText, failure.key, language), pageEl);
    return;
  }
  validationHtml.clear(pageEl);
  if (!picture) return;
  markSecret(values.password);
  const form = signupFormData({
    ...values,
    dob: dobOf(inputOf(pageEl, 'dob')),
    userType: stored.setSignupLast.get() ?? '',
    deviceType: device.device_type,
    playerId: device.player_id,
    picture,
  });
  // The form stays on screen after a sign-up (the code dialog opens over it), so the button comes back.
  await holdControl(button, async () => {
    const result = await callService('signup.php', form);
    if (!result.ok) return false;
    if (!result.data) {
      // A success without the new account's record cannot go on to the code: like a broken
      // reply, it changes nothing (picture, stored password and record stay as they were).
      consoleProvider.log('sign-up reply without user_details');
      await showRejection('server');
      return false;
    }
    userProvider.setMe(result.reply.user_details);
    await storeSignupPassword(values.password);
    // This picture belongs to the new account; no later form may send it again.
    clearGlobalImage();
    if (result.data?.otp_verify === 'no') showOTPAlert();
    else showReplyMessage(result.reply);
    return false;
  });
}

export const screen: ScreenModule = {
  components: ['input', 'actions', 'sheet', 'calendar', 'popup'],
  layout: createAccountPage,
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      el.querySelector('.signup-camera')?.addEventListener('click', (event) => {
        event.preventDefault();
        openUploadImageSheet(SIGNUP_PICTURE_ID, '', el);
      });
      const dob = inputOf(el, 'dob');
      el.querySelector('.signup-dob-row')?.addEventListener('click', () => {
        if (dob) opendobDateSignup(dob);
      });
      bindSignupConsentLinks(el);
      const button = el.querySelector<HTMLButtonElement>('.btn_signup');
      button?.addEventListener('click', () => void signupAccount(el, button));
    },
    beforeIn: () => {
      signupDobPicker.setDefault(yearsBefore(new Date(), DEFAULT_AGE_YEARS));
    },
    beforeOut: () => {
      signupDobPicker.close();
    },
  },
};
