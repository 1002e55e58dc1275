// The social sign-up form (`social_create_account`): prefilled from the social identity that the
// web service did not know, no password, the identity's picture or one taken on the form, then
// `signup.php` and the first sign-up step of the chosen account type.
import '../assets/styles/signup.css';
import { checkUserSignupStep } from './otp';
import { socialFormFailure, socialSignupFormData, type SocialFormValues } from './socialIdentity';
import { consoleProvider } from '../config/log';
import { clearGlobalImage, openUploadImageSheet, pictureOfPage } from '../providers/capture';
import { DobPicker, dobOf, yearsBefore } from '../providers/datePicker';
import { device } from '../providers/device';
import { global_social_image_blob, global_social_login_social_obj, type SocialObj } from '../providers/state/social';
import { holdControl } from '../providers/holdControl';
import { msgText, textOf } from '../providers/messages';
import { callService, replyMessage, showInformation } from '../providers/serviceCall';
import { secure, SECURE_KEY, stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { validationHtml } from '../providers/validation';
import { bindSignupConsentLinks } from '../shell/api';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import socialCreateAccountPage from '../pages/social_create_account.html?raw';
import { language } from '../config/settings';

export const SOCIAL_PICTURE_ID = 'social_profile_image';
const DEFAULT_AGE_YEARS = 25;

/** This form's own date-of-birth picker; opening it sets the shown date at once. */
export const socialDobPicker = new DobPicker({ fillOnOpen: true });

function inputOf(pageEl: Element, name: string): HTMLInputElement | null {
  return pageEl.querySelector<HTMLInputElement>(`input[name="${name}"]`);
}

function valuesOf(pageEl: Element): SocialFormValues {
  const v = (name: string) => inputOf(pageEl, name)?.value ?? '';
  return { name: v('name'), email: v('email'), phone: v('phone') };
}

/** The date-of-birth row. */
export function openSocialDobDateSignup(pageEl: Element): void {
  const field = inputOf(pageEl, 'dob');
  if (field) socialDobPicker.open(field);
}

/** The camera icon: the picture sheet, whose capture shows in this form's picture. */
export function cameraGalleryClick(imgId: string, pageEl: Element): void {
  openUploadImageSheet(imgId, '', pageEl);
}

/** Fills the form from the held identity: its name, its e-mail (read-only once there) and its picture. */
export function fillFromIdentity(pageEl: Element, identity: SocialObj | null): void {
  if (!identity) return;
  const email = inputOf(pageEl, 'email');
  if (email && identity.social_email !== '') {
    email.value = identity.social_email;
    email.readOnly = true;
  }
  const name = inputOf(pageEl, 'name');
  if (name) name.value = identity.social_name;
  const picture = pageEl.querySelector<HTMLImageElement>(`#${SOCIAL_PICTURE_ID}`);
  // Only a web address is shown; anything else keeps the placeholder.
  if (picture && /^https?:\/\//i.test(identity.social_image_url)) picture.src = identity.social_image_url;
}

/** A social account keeps no stored e-mail or password: whatever an earlier account left goes. */
async function dropStoredCredentials(): Promise<void> {
  try {
    await secure.remove(SECURE_KEY.email);
    await secure.remove(SECURE_KEY.password);
  } catch (err) {
    consoleProvider.log('stored sign-in values not removed', err instanceof Error ? err.message : err);
  }
}

/** "Sign Up": the form's checks in order, then `signup.php` with the held identity. */
export async function signupSocialThroughAccount(pageEl: Element, button: HTMLButtonElement | null): Promise<void> {
  if (button?.disabled) return;
  const values = valuesOf(pageEl);
  const failure = socialFormFailure(values);
  if (failure) {
    validationHtml.error(`.${failure.slot}`, textOf(msgText, failure.key, language), pageEl);
    return;
  }
  const identity = global_social_login_social_obj.get();
  const downloaded = global_social_image_blob.get();
  // What the user sees is what is sent: a picture taken on this form replaces the downloaded one.
  const picture = pictureOfPage(pageEl) ?? (downloaded === '' ? null : downloaded);
  const form = socialSignupFormData({
    ...values,
    socialId: identity?.social_id ?? '',
    socialType: identity?.social_type ?? '',
    dob: dobOf(inputOf(pageEl, 'dob')),
    userType: stored.setSignupLast.get() ?? '',
    deviceType: device.device_type,
    playerId: device.player_id,
    picture,
  });
  await holdControl(button, async () => {
    const result = await callService('signup.php', form);
    if (!result.ok) return false;
    global_social_image_blob.clear();
    global_social_login_social_obj.clear();
    clearGlobalImage();
    userProvider.setMe(result.reply.user_details);
    await dropStoredCredentials();
    showInformation(replyMessage(result.reply));
    checkUserSignupStep();
    return true;
  });
}

export const screen: ScreenModule = {
  components: ['input', 'actions', 'calendar', 'popup'],
  layout: socialCreateAccountPage,
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      el.querySelector('.social-camera')?.addEventListener('click', (event) => {
        event.preventDefault();
        cameraGalleryClick(SOCIAL_PICTURE_ID, el);
      });
      el.querySelector('.social-dob-row')?.addEventListener('click', () => openSocialDobDateSignup(el));
      bindSignupConsentLinks(el);
      const button = el.querySelector<HTMLButtonElement>('.btn_social_signup');
      button?.addEventListener('click', () => void signupSocialThroughAccount(el, button));
      // Filled before the form shows, so nothing the user types is overwritten afterwards.
      fillFromIdentity(el, global_social_login_social_obj.get());
    },
    beforeIn: () => {
      socialDobPicker.setDefault(yearsBefore(new Date(), DEFAULT_AGE_YEARS));
    },
    beforeOut: () => {
      socialDobPicker.close();
    },
  },
};
