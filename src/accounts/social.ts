// Social sign-in with Facebook, Google and Apple: the identity from the provider, its picture
// downloaded into raw bytes, `social_login.php` and the routing of its reply; also the automatic
// social sign-in at start and the provider sign-out that logout runs.
import type { SocialProvider } from './api';
import { leavesScreen, socialUserLoginStatusData } from './signinRouting';
import {
  appleIdentity,
  errorJson,
  facebookIdentity,
  googleIdentity,
  PICTURE_LOOKUP_QUERY,
  pictureLookupUrl,
  pictureUrlOf,
  relabelJpeg,
  type AppleSocialObj,
} from './socialIdentity';
import { pictureDownload } from '../platform/pictureDownload';
import { socialSignIn, type SignOutProvider } from '../platform/socialSignIn';
import { dataURLToBlob } from '../providers/capture';
import { device } from '../providers/device';
import { LoadingEnd, LoadingStart, msgProvider } from '../providers/dialogs';
import { global_social_image_blob, type SocialObj } from '../providers/state/social';
import { callService, showInformation } from '../providers/serviceCall';
import { webService, withinDeadline } from '../providers/webService';
import { consoleProvider } from '../config/log';
import { socialFallbackMailDomainApple, socialFallbackMailDomainFacebook, socialGraphUrl } from '../config/settings';

export const UNAVAILABLE_TEXT = 'Sign in with this provider works in the phone app.';

/** The picture address that the social network gives for a Facebook id; "" when the lookup fails. */
async function lookUpFacebookPicture(id: string): Promise<string> {
  try {
    // Through the web-service client for its connection check, loading dialog and JSON reading;
    // the address is not the web service's, so no Authorization header goes with it.
    const answer = await webService.get(pictureLookupUrl(socialGraphUrl, id), { ...PICTURE_LOOKUP_QUERY });
    return pictureUrlOf(answer);
  } catch (err) {
    consoleProvider.log('picture lookup failed', err instanceof Error ? err.message : String(err));
    return '';
  }
}

/** One sign-in through each provider's plug-in; each rejects with the plug-in's error. */
export const socialLogin = {
  async facebook(): Promise<SocialObj> {
    const profile = await socialSignIn.signIn('facebook');
    const imageUrl = await lookUpFacebookPicture(profile.id);
    return facebookIdentity(profile, imageUrl, socialFallbackMailDomainFacebook);
  },
  async google(): Promise<SocialObj> {
    return googleIdentity(await socialSignIn.signIn('google'));
  },
  async apple(): Promise<AppleSocialObj> {
    return appleIdentity(await socialSignIn.signIn('apple'), socialFallbackMailDomainApple);
  },
};

/**
 * Downloads the picture as raw bytes and hands `callback` a data URL typed by the answer, or
 * `callbackError` the failure. Only its own loading dialog opens and closes; an alert on screen
 * stays.
 */
export function convertFileToDataURLviaFileReaderSocialLogin(
  url: string,
  callback: (dataUrl: string) => void,
  callbackError: (err: unknown) => void,
): void {
  LoadingStart();
  withinDeadline(pictureDownload.asDataUrl(url)).then(
    (dataUrl) => {
      LoadingEnd();
      callback(dataUrl);
    },
    (err: unknown) => {
      LoadingEnd();
      callbackError(err);
    },
  );
}

function downloadPicture(url: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    convertFileToDataURLviaFileReaderSocialLogin(
      url,
      (dataUrl) => {
        try {
          resolve(dataURLToBlob(relabelJpeg(dataUrl)));
        } catch (err) {
          reject(err instanceof Error ? err : new Error(String(err)));
        }
      },
      reject,
    );
  });
}

/**
 * Posts the identity to `social_login.php` and routes the reply. Resolves true when the
 * routing left the screen; the empty text in place of an identity sends nothing.
 */
export async function postSocialLoginDetailsServer(social_obj: SocialObj | ''): Promise<boolean> {
  if (social_obj === '' || social_obj === null || typeof social_obj !== 'object') return false;
  const result = await callService('social_login.php', {
    social_type: social_obj.social_type,
    social_id: social_obj.social_id,
    social_email: social_obj.social_email,
    social_name: social_obj.social_name,
    device_type: device.device_type,
    player_id: device.player_id,
  });
  if (!result.ok) return false;
  const { user_exist, user_details } = result.reply;
  const decision = await socialUserLoginStatusData(user_exist, user_details, social_obj);
  return decision !== null && leavesScreen(decision);
}

/**
 * A "Continue with ..." row: the provider's identity, its picture, then the post. Resolves true
 * when the sign-in left the screen.
 */
export async function btnSocialLogin(provider: SocialProvider): Promise<boolean> {
  // A picture of an earlier attempt never travels with this one.
  global_social_image_blob.clear();
  if (!(await socialSignIn.isAvailable(provider))) {
    showInformation(UNAVAILABLE_TEXT);
    return false;
  }
  let identity: SocialObj;
  try {
    identity = await socialLogin[provider]();
  } catch (err) {
    // A refused or cancelled Facebook or Google sign-in just leaves the screen as it was.
    if (provider === 'apple') msgProvider.alert('Error2', errorJson(err));
    else consoleProvider.log(`${provider} sign-in ended`, err instanceof Error ? err.message : String(err));
    return false;
  }
  if (identity.social_image_url !== '') {
    try {
      global_social_image_blob.set(await downloadPicture(identity.social_image_url));
    } catch (err) {
      msgProvider.alert('Error1', errorJson(err));
      return false;
    }
  }
  return postSocialLoginDetailsServer(identity);
}

export const btnSocialLoginFacebook = () => btnSocialLogin('facebook');
export const btnSocialLoginGoogle = () => btnSocialLogin('google');
export const btnSocialLoginApple = () => btnSocialLogin('apple');

export const SIGN_OUT_TICK_MS = 500;
export const GOOGLE_SIGN_OUT_START_MS = 1000;

/**
 * Asks `tick` every 500 ms (the first time `startMs` + 500 ms in) until the first answer, which
 * settles the promise; the loading dialog is open until then. Later answers change nothing.
 */
function pollFirstAnswer<T>(startMs: number, tick: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    LoadingStart();
    let settled = false;
    let interval: ReturnType<typeof setInterval> | undefined;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(starter);
      if (interval !== undefined) clearInterval(interval);
      LoadingEnd();
      finish();
    };
    const run = () => {
      let asked: Promise<T>;
      try {
        asked = tick();
      } catch (err) {
        asked = Promise.reject(err);
      }
      asked.then(
        (value) => settle(() => resolve(value)),
        (err: unknown) => settle(() => reject(err)),
      );
    };
    const starter = setTimeout(() => {
      if (!settled) interval = setInterval(run, SIGN_OUT_TICK_MS);
    }, startMs);
  });
}

/** Provider sign-out, as logout runs it by the record's `login_type`. */
export const socialLogOut: Readonly<Record<SignOutProvider, () => Promise<unknown>>> = {
  facebook: () => socialSignIn.signOut('facebook'),
  // The social plug-in signs out without a silent sign-in first (which could show the account
  // chooser during logout); the availability answer, whatever it says, leads to the sign-out.
  google: () => pollFirstAnswer(GOOGLE_SIGN_OUT_START_MS, () => socialSignIn.isAvailable('google').then(() => socialSignIn.signOut('google'))),
  // There is no Apple sign-out: the first availability answer is the outcome.
  apple: () => pollFirstAnswer(0, () => socialSignIn.isAvailable('apple')),
  twitter: () => socialSignIn.signOut('twitter'),
};

function isSignOutProvider(value: string): value is SignOutProvider {
  return Object.hasOwn(socialLogOut, value);
}

/** Logout's entry: null when signed out (or nothing to sign out), else the error as text. */
export async function socialLogOutFor(loginType: string): Promise<string | null> {
  // Without a provider session (a browser) there is nothing to end or wait for.
  if (!isSignOutProvider(loginType) || !socialSignIn.keepsProviderSessions) return null;
  try {
    await socialLogOut[loginType]();
    return null;
  } catch (err) {
    return errorJson(err);
  }
}
