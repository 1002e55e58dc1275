// The accounts area's entry points that the start-up, the side menu and the sign-in routing call
// (automatic sign-in, the code dialog, provider sign-out, social sign-in). Each one fetches the
// module that does the work on its first call, so the first screen carries none of them and the
// shell never imports a screen.
import type { SocialObj } from '../providers/state/social';
import { socialSignIn, type SocialNetwork } from '../platform/socialSignIn';

export type { SocialObj };

export type SocialProvider = 'facebook' | 'google' | 'apple';

export interface AccountsApi {
  /** Resolves true when the sign-in's routing leaves the current screen. */
  btnLoginCall(email: string, password: string, action: 'normal_login' | 'auto_login'): Promise<boolean>;
  postSocialLoginDetailsServer(social: SocialObj): Promise<void>;
  /** Opens the e-mailed code dialog for the stored, unconfirmed account. */
  showOTPAlert(): Promise<void>;
  /** Signs the provider out; resolves with the provider's error text, or null on success. */
  socialLogOut(loginType: string): Promise<string | null>;
  /** The sign-in form's "Continue with ..." rows: starts that provider's sign-in. */
  btnSocialLogin(provider: SocialProvider): Promise<void>;
}

const SOCIAL_NETWORKS: readonly string[] = ['facebook', 'google', 'twitter', 'apple'] satisfies SocialNetwork[];

export const accounts: AccountsApi = {
  async btnLoginCall(email, password, action) {
    const { btnLoginCall } = await import('./signinScreen');
    return btnLoginCall(email, password, action);
  },
  async postSocialLoginDetailsServer(social) {
    const { postSocialLoginDetailsServer } = await import('./social');
    postSocialLoginDetailsServer(social);
  },
  async showOTPAlert() {
    const { showOTPAlert } = await import('./otp');
    showOTPAlert();
  },
  socialLogOut(loginType) {
    if (!SOCIAL_NETWORKS.includes(loginType)) return Promise.resolve(null);
    return socialSignIn.signOut(loginType as SocialNetwork);
  },
  async btnSocialLogin(provider) {
    const { btnSocialLogin } = await import('./social');
    btnSocialLogin(provider);
  },
};
