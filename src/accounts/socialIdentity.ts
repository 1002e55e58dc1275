// The social sign-in's rules, free of the screen: a provider's answer turned into the app's
// identity record with its fallback e-mails, the picture lookup's address and answer, the JPEG
// relabel of a downloaded picture, errors as JSON text, and the social sign-up form's checks and
// `signup.php` body.
import type { AppleAnswer, FacebookProfile, GoogleAnswer } from '../platform/socialSignIn';
import type { SocialObj } from '../providers/state/social';
import { removeSpaces, validateEmail } from '../providers/validation';
import { encodeUriPart } from '../config/uriText';

/** An Apple identity also says how it signed in; that field goes nowhere. */
export type AppleSocialObj = SocialObj & { action: 'normal_login' };

const missing = (value: string | null | undefined) => value === undefined || value === null || value === '';

export function facebookIdentity(profile: FacebookProfile, imageUrl: string, mailDomain: string): SocialObj {
  return {
    social_type: 'facebook',
    social_id: profile.id,
    social_name: profile.name,
    social_first_name: profile.first_name,
    social_middle_name: profile.middle_name,
    social_last_name: profile.last_name,
    social_email: missing(profile.email) ? `${profile.id}@${mailDomain}` : profile.email,
    social_image_url: imageUrl,
  };
}

export function googleIdentity(answer: GoogleAnswer): SocialObj {
  return {
    social_type: 'google',
    social_id: answer.userId,
    social_name: answer.displayName,
    social_first_name: answer.givenName,
    social_middle_name: answer.familyName,
    social_last_name: answer.familyName,
    social_email: answer.email,
    social_image_url: answer.imageUrl,
  };
}

/**
 * Apple gives the e-mail at the first sign-in only. Without it: the given name at the public
 * mail domain when that is an address at all, else the Apple user id there (a later sign-in
 * has no name; a name with a blank is no address); never the domain alone.
 */
export function appleFallbackEmail(givenName: string, user: string, mailDomain: string): string {
  const byName = `${givenName}@${mailDomain}`;
  if (givenName !== '' && validateEmail(byName)) return byName;
  return user === '' ? '' : `${user}@${mailDomain}`;
}

export function appleIdentity(answer: AppleAnswer, mailDomain: string): AppleSocialObj {
  const given = answer.fullName.givenName;
  const family = answer.fullName.familyName;
  return {
    social_type: 'apple',
    social_id: answer.user,
    social_name: given,
    social_first_name: given,
    social_middle_name: family,
    social_last_name: family,
    social_email: missing(answer.email) ? appleFallbackEmail(given, answer.user, mailDomain) : answer.email,
    social_image_url: answer.imageUrl ?? '',
    action: 'normal_login',
  };
}

/** The social network's picture lookup of a Facebook id. */
export function pictureLookupUrl(graphBase: string, id: string): string {
  return `${graphBase}${encodeUriPart(id)}/picture`;
}

export const PICTURE_LOOKUP_QUERY = { type: 'large', width: '720', height: '720', redirect: 'false' } as const;

/** The picture address in the lookup's answer (`data.url`), or "" when it holds none. */
export function pictureUrlOf(answer: unknown): string {
  if (answer === null || typeof answer !== 'object') return '';
  const data = (answer as { data?: unknown }).data;
  if (data === null || typeof data !== 'object') return '';
  const url = (data as { url?: unknown }).url;
  return typeof url === 'string' ? url : '';
}

/** A downloaded JPEG is labelled PNG, as every picture the web service receives is. */
export function relabelJpeg(dataUrl: string): string {
  const jpeg = 'data:image/jpeg;base64,';
  return dataUrl.startsWith(jpeg) ? `data:image/png;base64,${dataUrl.slice(jpeg.length)}` : dataUrl;
}

/**
 * An error as JSON text. An Error's own JSON is "{}", so it shows as its code and message.
 */
export function errorJson(err: unknown): string {
  let value: unknown = err;
  if (err instanceof Error || (err !== null && typeof err === 'object' && 'message' in err && !Array.isArray(err))) {
    const e = err as { code?: unknown; message?: unknown };
    value = { ...(e.code !== undefined ? { code: e.code } : {}), message: e.message };
  }
  try {
    const json = JSON.stringify(value);
    return json === undefined ? String(err) : json;
  } catch {
    return String(err);
  }
}

export interface SocialFormValues {
  name: string;
  email: string;
  phone: string;
}

export interface SocialFormFailure {
  slot: 'err_name' | 'err_email' | 'err_phone';
  /** The message key of `msgText`. */
  key: 'emptyFullName' | 'emptyEmail' | 'validEmail' | 'emptyPhone';
}

/** The form's checks in their order; the picture, the date and the phone's characters are not tested. */
export function socialFormFailure(v: SocialFormValues): SocialFormFailure | null {
  if (v.name === '') return { slot: 'err_name', key: 'emptyFullName' };
  if (v.email === '') return { slot: 'err_email', key: 'emptyEmail' };
  if (!validateEmail(v.email)) return { slot: 'err_email', key: 'validEmail' };
  if (removeSpaces(v.phone) === '') return { slot: 'err_phone', key: 'emptyPhone' };
  return null;
}

export interface SocialSignupRequest extends SocialFormValues {
  socialId: string;
  socialType: string;
  /** The date field's attribute: a day as YYYY-MM-DD or "0". */
  dob: string;
  userType: string;
  deviceType: string;
  playerId: string | number;
  picture: Blob | null;
}

/** The body of a social `signup.php`, in the order the web service reads it; no password. */
export function socialSignupFormData(r: SocialSignupRequest): FormData {
  const form = new FormData();
  form.append('phone_code', '1');
  form.append('name', r.name);
  form.append('social_id', r.socialId);
  form.append('dob', r.dob);
  form.append('email', r.email);
  form.append('mobile_no', removeSpaces(r.phone));
  form.append('user_type', r.userType);
  form.append('device_type', r.deviceType);
  form.append('player_id', String(r.playerId));
  form.append('login_type', r.socialType);
  if (r.picture) form.append('file', new File([r.picture], 'image.png', { type: r.picture.type || 'image/png' }), 'image.png');
  return form;
}
