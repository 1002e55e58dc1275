// Sign-up endpoints: `signup.php` (e-mail or social, multipart with the picture), the e-mailed
// code's check and its resending. The code is "e-mailed" by keeping it on the account, where the
// control route's user listing shows it as `otp_code`.
import { randomInt } from 'node:crypto';
import { fail, ok } from '../envelope';
import type { ServiceRequest } from '../request';
import { findUserByEmail, findUserById, keepPicture, newUserId, publicUser, type State } from '../state';
import { makeUser, type StandinUser } from '../seed/users';
import type { EndpointTable } from './registry';

const USER_TYPES = ['user', 'daycare'];
const SOCIAL_TYPES: Record<string, string> = { facebook: 'facebook_id', google: 'google_id', apple: 'apple_id' };
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
const MIN_PASSWORD = 6;

/** A fresh four-digit code, never the one the account had before. */
function newCode(previous = ''): string {
  let code = previous;
  while (code === previous) code = String(randomInt(1000, 10000));
  return code;
}

function profilePicture(req: ServiceRequest, state: State, userId: string): string {
  const file = req.file('file');
  if (!file || file.size === 0) return '';
  return keepPicture(state, `profile_${userId}`, { data: file.data, mimetype: file.mimetype || 'image/png' });
}

function signupFailure(req: ServiceRequest, social: boolean): string | null {
  if (req.field('name') === '') return 'Please enter your name';
  if (!EMAIL.test(req.field('email'))) return 'Please enter valid email';
  if (req.field('mobile_no') === '') return 'Please enter phone';
  if (!USER_TYPES.includes(req.field('user_type'))) return 'Please select user type';
  if (social) {
    if (req.field('social_id') === '') return 'Social account not found';
    return null;
  }
  if (req.field('login_type') !== 'app') return 'Invalid login type';
  if (req.field('password').length < MIN_PASSWORD) return 'Please enter at least 6 character';
  if (!req.file('file')) return 'Please choose profile image';
  return null;
}

/** A second sign-up with an e-mail already on record. */
function knownEmail(req: ServiceRequest, user: StandinUser): Record<string, unknown> {
  const appSignup = req.field('login_type') === 'app' && user.details.login_type === 'app';
  if (appSignup && user.details.otp_verify === 'no') {
    // The code was never confirmed: the new sign-up takes over the pending account and gets a new code.
    user.password = req.field('password');
    user.otp_code = newCode(user.otp_code);
    return ok('OTP sent on your email id', { user_details: publicUser(user) });
  }
  if (appSignup && user.password === req.field('password')) {
    return ok('You are already registered with this email, please sign in', { user_details: publicUser(user) });
  }
  return fail('This email is already registered');
}

const SIGNUP = {
  name: 'signup.php',
  method: 'multipart',
  // An e-mail sign-up sends the password, a social one its `social_id`; the picture is optional there.
  reads: ['name', 'dob', 'email', 'password', 'phone_code', 'mobile_no', 'user_type', 'device_type', 'login_type', 'player_id', 'social_id', 'file'],
  deactivation: null,
} as const;

export function registerSignup(table: EndpointTable): void {
  table.add(SIGNUP, (req, state) => {
    const loginType = req.field('login_type');
    const social = loginType in SOCIAL_TYPES;
    const failure = signupFailure(req, social);
    if (failure) return fail(failure);
    const existing = findUserByEmail(state, req.field('email'));
    if (existing) return knownEmail(req, existing);

    const id = newUserId(state);
    const name = req.field('name');
    const [first = name, ...rest] = name.trim().split(/\s+/);
    const dob = req.field('dob');
    const user = makeUser(
      {
        user_id: id,
        user_type: req.field('user_type'),
        name,
        f_name: first,
        l_name: rest.join(' '),
        email: req.field('email'),
        mobile: req.field('mobile_no'),
        phone_code: req.field('phone_code'),
        dob: dob === '0' ? '' : dob,
        image: profilePicture(req, state, id),
        login_type: social ? loginType : 'app',
        ...(social ? { [SOCIAL_TYPES[loginType] as string]: req.field('social_id') } : {}),
        device_type: req.field('device_type'),
        player_id: req.field('player_id'),
        // Social identities are vouched for by their provider; e-mail accounts confirm a code.
        otp_verify: social ? 'yes' : 'no',
        // A new account has told the service nothing of its position yet.
        latitude: '',
        longitude: '',
        location_status: 'off',
        ...(req.field('user_type') === 'daycare' ? { day_care_name: '' } : {}),
      },
      social ? '' : req.field('password'),
    );
    user.otp_code = newCode();
    state.accounts.users.push(user);
    return ok(social ? 'Signup successfully' : 'Signup successfully, OTP sent on your email id', { user_details: publicUser(user) });
  });

  table.add({ name: 'otp_verification.php', method: 'POST', reads: ['user_id', 'otp'], deactivation: null }, (req, state) => {
    const user = findUserById(state, req.field('user_id'));
    if (!user) return fail('User not found');
    const otp = req.field('otp');
    if (otp === '') return fail('Please enter otp');
    if (otp !== user.otp_code) return fail('Invalid OTP, please try again');
    user.details.otp_verify = 'yes';
    return ok('OTP verified successfully', { user_details: publicUser(user) });
  });

  table.add({ name: 'resend_otp.php', method: 'POST', reads: ['user_id'], deactivation: null }, (req, state) => {
    const user = findUserById(state, req.field('user_id'));
    if (!user) return fail('User not found');
    if (user.details.otp_verify === 'yes') return fail('Your email id is already verified');
    user.otp_code = newCode(user.otp_code);
    return ok('OTP sent again on your email id');
  });
}
