// The e-mail account form's rules, free of the screen: its checks in their order, the multipart
// body of `signup.php` and the first screen after the account is confirmed.
import { removeSpaces, validateEmail } from '../providers/validation';

export interface SignupValues {
  name: string;
  email: string;
  phone: string;
  password: string;
  retype: string;
}

export interface SignupFailure {
  /** The error slot's class. */
  slot: 'err_image' | 'err_name' | 'err_email' | 'err_phone' | 'err_password' | 'err_retype_password';
  /** The message key of `msgText`. */
  key: string;
}

export const MIN_PASSWORD = 6;

/** Maximum lengths of the form's fields, as the layout declares them. */
export const SIGNUP_LIMITS = { name: 50, email: 50, phone: 16, password: 16, retype: 16 } as const;

/**
 * The first failing check, in the form's order, or null when the form may be sent. Nothing is
 * trimmed: a name of blanks passes; the phone is tested without its blanks.
 */
export function signupFormFailure(values: SignupValues, hasPicture: boolean): SignupFailure | null {
  if (!hasPicture) return { slot: 'err_image', key: 'emptyProfileImage' };
  if (values.name === '') return { slot: 'err_name', key: 'emptyFullName' };
  if (values.email === '') return { slot: 'err_email', key: 'emptyEmail' };
  if (!validateEmail(values.email)) return { slot: 'err_email', key: 'validEmail' };
  if (removeSpaces(values.phone) === '') return { slot: 'err_phone', key: 'emptyPhone' };
  if (values.password === '') return { slot: 'err_password', key: 'emptyPassword' };
  if (values.password.length < MIN_PASSWORD) return { slot: 'err_password', key: 'minlenthPassword' };
  if (values.retype === '') return { slot: 'err_retype_password', key: 'emptyRetypePassword' };
  if (values.retype.length < MIN_PASSWORD) return { slot: 'err_retype_password', key: 'minlenthPassword' };
  if (values.retype !== values.password) return { slot: 'err_retype_password', key: 'emptyPasswordNotSame' };
  return null;
}

export interface SignupRequest extends SignupValues {
  /** The date field's attribute: a day as YYYY-MM-DD or "0". */
  dob: string;
  userType: string;
  deviceType: string;
  playerId: string | number;
  picture: Blob;
}

/** The body of `signup.php`, its parts in the order the web service reads them. */
export function signupFormData(r: SignupRequest): FormData {
  const form = new FormData();
  form.append('name', r.name);
  form.append('dob', r.dob);
  form.append('email', r.email);
  form.append('password', r.password);
  form.append('phone_code', '1');
  form.append('mobile_no', removeSpaces(r.phone));
  form.append('user_type', r.userType);
  form.append('device_type', r.deviceType);
  form.append('login_type', 'app');
  form.append('player_id', String(r.playerId));
  // Every capture is labelled PNG, whatever its real encoding; the service reads the one name.
  form.append('file', new File([r.picture], 'image.png', { type: 'image/png' }), 'image.png');
  return form;
}

/** The first sign-up screen of a confirmed account: the first kid for a parent, else the center's details. */
export function firstSignupStep(userType: unknown): '/create_child_profile1/' | '/enter_day_care_details/' {
  return userType === 'user' ? '/create_child_profile1/' : '/enter_day_care_details/';
}
