// Social sign-in and sign-out with Facebook, Google and Apple (and the sign-out of a Twitter
// account). Phone: the social login plug-in, set up once before its first use with the providers
// the build configures. Browser: the build's fixed test identity of each provider, or none.
import { platformName, runsNative } from './native';
import { client_id_google } from '../config/settings';
import {
  appleClientId,
  facebookAppId,
  facebookClientToken,
  googleIosClientId,
  testIdentitySettings,
  twitterClientId,
  twitterRedirectUrl,
} from '../config/socialSettings';

export type SocialProvider = 'facebook' | 'google' | 'apple';
export type SignOutProvider = SocialProvider | 'twitter';
/** A network an account may have signed in with. */
export type SocialNetwork = SignOutProvider;

/** Facebook's profile answer to "/me" with the fields the app asks for; missing fields are "". */
export interface FacebookProfile {
  id: string;
  name: string;
  email: string;
  first_name: string;
  middle_name: string;
  last_name: string;
}

export interface GoogleAnswer {
  userId: string;
  displayName: string;
  givenName: string;
  familyName: string;
  email: string;
  imageUrl: string;
}

export interface AppleAnswer {
  user: string;
  /** Apple hands out the e-mail and the name at the first sign-in only. */
  email: string;
  fullName: { givenName: string; familyName: string };
  /** Never set by Apple; only a browser test identity carries a picture. */
  imageUrl?: string;
}

export interface SocialAnswers {
  facebook: FacebookProfile;
  google: GoogleAnswer;
  apple: AppleAnswer;
}

export interface SocialLoginPort {
  /** Whether a provider keeps a session of its own here that logout must end (not in a browser). */
  readonly keepsProviderSessions: boolean;
  /** The provider's sign-in; rejects with the provider's error (a cancel included). */
  signIn<P extends SocialProvider>(provider: P): Promise<SocialAnswers[P]>;
  /** Signs the provider out; resolves with its answer. */
  signOut(provider: SignOutProvider): Promise<unknown>;
  /** Whether the provider can be used here and now. */
  isAvailable(provider: SignOutProvider): Promise<boolean>;
}

/** What a sign-in rejects with when the provider cannot be used in this build. */
export class SocialUnavailable extends Error {
  readonly code = 'UNAVAILABLE';
  constructor(provider: string) {
    super(`${provider} sign-in is not available`);
    this.name = 'SocialUnavailable';
  }
}

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
const FACEBOOK_FIELDS = ['id', 'name', 'email', 'first_name', 'middle_name', 'last_name'];
const APPLE_SCOPES = ['email', 'name'];

/** A fixed identity that the browser's social sign-in answers with. */
export interface TestIdentity {
  id: string;
  name: string;
  givenName: string;
  familyName: string;
  email: string;
  imageUrl: string;
}

export type TestIdentities = Record<SocialProvider, TestIdentity | null>;

/** One identity setting: a JSON object with at least an id; anything else is no identity. */
function identityOf(raw: string): TestIdentity | null {
  if (raw === '') return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    const o = parsed as Record<string, unknown>;
    const field = (name: string) => (typeof o[name] === 'string' ? (o[name] as string) : '');
    if (field('id') === '') return null;
    // A path is taken relative to the address the browser build was served from.
    const image = field('imageUrl');
    let imageUrl = image;
    try {
      if (image !== '') imageUrl = new URL(image, globalThis.location?.origin ?? 'http://127.0.0.1/').toString();
    } catch {
      imageUrl = '';
    }
    return { id: field('id'), name: field('name'), givenName: field('givenName'), familyName: field('familyName'), email: field('email'), imageUrl };
  } catch {
    return null;
  }
}

/** The build's identity settings, read; a build without them (a production build) has none. */
export function readTestIdentities(settings: Readonly<Record<SocialProvider, string>> | null): TestIdentities {
  if (!settings) return { facebook: null, google: null, apple: null };
  return { facebook: identityOf(settings.facebook), google: identityOf(settings.google), apple: identityOf(settings.apple) };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The browser's answers, made from the build's test identities. */
export function browserSocialLogin(identities: TestIdentities): SocialLoginPort {
  const answers: { [P in SocialProvider]: () => SocialAnswers[P] | null } = {
    facebook: () => {
      const i = identities.facebook;
      return i && { id: i.id, name: i.name, email: i.email, first_name: i.givenName, middle_name: '', last_name: i.familyName };
    },
    google: () => {
      const i = identities.google;
      return i && { userId: i.id, displayName: i.name, givenName: i.givenName, familyName: i.familyName, email: i.email, imageUrl: i.imageUrl };
    },
    apple: () => {
      const i = identities.apple;
      return i && { user: i.id, email: i.email, fullName: { givenName: i.givenName, familyName: i.familyName }, imageUrl: i.imageUrl };
    },
  };
  return {
    keepsProviderSessions: false,
    signIn<P extends SocialProvider>(provider: P): Promise<SocialAnswers[P]> {
      const answer = (answers[provider] as () => SocialAnswers[P] | null)();
      return answer ? Promise.resolve(answer) : Promise.reject(new SocialUnavailable(provider));
    },
    // Nothing is signed in outside the app, so there is nothing to wait for.
    signOut: () => Promise.resolve(true),
    isAvailable: (provider) => Promise.resolve(provider !== 'twitter' && identities[provider] !== null),
  };
}

type Plugin = (typeof import('@capgo/capacitor-social-login'))['SocialLogin'];
type InitializeOptions = Parameters<Plugin['initialize']>[0];

function configured(provider: SignOutProvider): boolean {
  switch (provider) {
    case 'facebook':
      return facebookAppId !== '';
    case 'google':
      return platformName() === 'ios' ? googleIosClientId !== '' : client_id_google !== '';
    case 'apple':
      // Android would need a web service of its own for the callback; its row is hidden there.
      return platformName() === 'ios';
    case 'twitter':
      return twitterClientId !== '' && twitterRedirectUrl !== '';
  }
}

function initializeOptions(): InitializeOptions {
  const options: InitializeOptions = {};
  if (configured('facebook')) options.facebook = { appId: facebookAppId, ...(facebookClientToken ? { clientToken: facebookClientToken } : {}) };
  if (configured('google')) {
    options.google = {
      webClientId: client_id_google,
      ...(googleIosClientId ? { iOSClientId: googleIosClientId, iOSServerClientId: client_id_google } : {}),
      // Online: the answer carries the profile the identity is made of.
      mode: 'online',
    };
  }
  if (configured('apple')) options.apple = { clientId: appleClientId };
  if (configured('twitter')) options.twitter = { clientId: twitterClientId, redirectUrl: twitterRedirectUrl };
  return options;
}

function phoneSocialLogin(): SocialLoginPort {
  let ready: Promise<Plugin> | null = null;
  // Once per run, before the first call; a failed set-up is tried again at the next call.
  const plugin = (): Promise<Plugin> => {
    ready ??= (async () => {
      const { SocialLogin } = await import('@capgo/capacitor-social-login');
      await SocialLogin.initialize(initializeOptions());
      return SocialLogin;
    })().catch((err: unknown) => {
      ready = null;
      throw err;
    });
    return ready;
  };

  const signIn = {
    async facebook(): Promise<FacebookProfile> {
      const p = await plugin();
      // The classic login: the profile request needs a Graph token, which the limited one lacks.
      await p.login({ provider: 'facebook', options: { permissions: FACEBOOK_PERMISSIONS, limitedLogin: false } });
      const { profile } = await p.providerSpecificCall({ call: 'facebook#getProfile', options: { fields: FACEBOOK_FIELDS } });
      return {
        id: text(profile.id),
        name: text(profile.name),
        email: text(profile.email),
        first_name: text(profile.first_name),
        middle_name: text(profile.middle_name),
        last_name: text(profile.last_name),
      };
    },
    async google(): Promise<GoogleAnswer> {
      const p = await plugin();
      const { result } = await p.login({ provider: 'google', options: {} });
      if (result.responseType !== 'online') throw new Error('Google answered without a profile');
      const profile = result.profile;
      return {
        userId: text(profile.id),
        displayName: text(profile.name),
        givenName: text(profile.givenName),
        familyName: text(profile.familyName),
        email: text(profile.email),
        imageUrl: text(profile.imageUrl),
      };
    },
    async apple(): Promise<AppleAnswer> {
      const p = await plugin();
      const { result } = await p.login({ provider: 'apple', options: { scopes: APPLE_SCOPES } });
      const profile = result.profile;
      return {
        user: text(profile.user),
        email: text(profile.email),
        fullName: { givenName: text(profile.givenName), familyName: text(profile.familyName) },
      };
    },
  };

  return {
    keepsProviderSessions: true,
    signIn<P extends SocialProvider>(provider: P): Promise<SocialAnswers[P]> {
      if (!configured(provider)) return Promise.reject(new SocialUnavailable(provider));
      return (signIn[provider] as () => Promise<SocialAnswers[P]>)();
    },
    async signOut(provider) {
      // No Twitter client in this build: no Twitter sign-in can be open either.
      if (!configured(provider)) return true;
      const p = await plugin();
      await p.logout({ provider });
      return true;
    },
    async isAvailable(provider) {
      if (!configured(provider)) return false;
      try {
        await plugin();
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const socialSignIn: SocialLoginPort = runsNative ? phoneSocialLogin() : browserSocialLogin(readTestIdentities(testIdentitySettings));
