// The start-up's rules, free of the DOM: the build's version text per platform, and where the
// start leads from what is stored alone (the welcome slides, an automatic e-mail sign-in, an
// automatic social sign-in, or the sign-in/sign-up choice).
import type { SocialObj } from '../providers/state/social';
import type { DeviceType } from '../providers/device';
import type { UserRecord } from '../providers/storage';
import { ANDROID_VERSION_TEXT, OTHER_VERSION_TEXT } from '../config/settings';

/** The build's version text as the forced-update check compares it. */
export function appVersionFor(type: DeviceType): string {
  return type === 'android' ? ANDROID_VERSION_TEXT : OTHER_VERSION_TEXT;
}

export interface StoredAtStart {
  skipPage: string | null;
  email: string | null;
  password: string | null;
  user: UserRecord | null;
}

export type StartOutcome =
  | { kind: 'welcome' }
  | { kind: 'login'; email: string; password: string }
  | { kind: 'social'; social: SocialObj }
  | { kind: 'choice' };

const SOCIAL_ID_FIELD = { facebook: 'facebook_id', google: 'google_id', apple: 'apple_id' } as const;

function isSocialType(value: unknown): value is keyof typeof SOCIAL_ID_FIELD {
  return value === 'facebook' || value === 'google' || value === 'apple';
}

/** The social identity rebuilt from a stored record; the picture is fetched anew by the sign-in. */
export function socialFromRecord(type: keyof typeof SOCIAL_ID_FIELD, id: string, user: UserRecord): SocialObj {
  return {
    social_type: type,
    social_id: id,
    social_name: user.name ?? '',
    social_first_name: user.f_name ?? '',
    social_middle_name: user.l_name ?? '',
    social_last_name: user.l_name ?? '',
    social_email: user.email ?? '',
    social_image_url: '',
  };
}

export function decideStart(stored: StoredAtStart): StartOutcome {
  if (stored.skipPage === null) return { kind: 'welcome' };
  // An empty text cannot sign anybody in: it counts as not stored.
  if (stored.email && stored.password) return { kind: 'login', email: stored.email, password: stored.password };
  const user = stored.user;
  if (user && isSocialType(user.login_type)) {
    const id = user[SOCIAL_ID_FIELD[user.login_type]] ?? '';
    if (id === '') return { kind: 'welcome' };
    return { kind: 'social', social: socialFromRecord(user.login_type, id, user) };
  }
  return { kind: 'choice' };
}
