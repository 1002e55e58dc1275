// The accounts area's entry points that the start-up, the side menu and the sign-in routing call
// (automatic sign-in, the code dialog, provider sign-out, social sign-in). Each one fetches the
// module that does the work on its first call, so the first screen carries none of them and the
// shell never imports a screen.
import type { SocialObj } from '../providers/state/social';
import { consoleProvider } from '../config/log';

export type { SocialObj };

export type SocialProvider = 'facebook' | 'google' | 'apple';

export interface AccountsApi {
  /** Resolves true when the sign-in's routing leaves the current screen. */
  btnLoginCall(email: string, password: string, action: 'normal_login' | 'auto_login'): Promise<boolean>;
  /** Signs in with a social identity; resolves true when the routing left the screen. */
  postSocialLoginDetailsServer(social: SocialObj | ''): Promise<boolean>;
  /** Opens the e-mailed code dialog for the stored, unconfirmed account. */
  showOTPAlert(): Promise<void>;
  /** Signs the provider out; resolves with the provider's error text, or null on success. */
  socialLogOut(loginType: string): Promise<string | null>;
  /** The sign-in form's "Continue with ..." rows: one provider's sign-in; true when it left the screen. */
  btnSocialLogin(provider: SocialProvider): Promise<boolean>;
  /** Refreshes the stored address list (booking step 2); resolves once the reply is handled, never rejects. */
  showUserAddress(): Promise<void>;
}

export const accounts: AccountsApi = {
  async btnLoginCall(email, password, action) {
    const { btnLoginCall } = await import('./signinScreen');
    return btnLoginCall(email, password, action);
  },
  async postSocialLoginDetailsServer(social) {
    const { postSocialLoginDetailsServer } = await import('./social');
    return postSocialLoginDetailsServer(social);
  },
  async showOTPAlert() {
    const { showOTPAlert } = await import('./otp');
    showOTPAlert();
  },
  async socialLogOut(loginType) {
    const { socialLogOutFor } = await import('./social');
    return socialLogOutFor(loginType);
  },
  async btnSocialLogin(provider) {
    const { btnSocialLogin } = await import('./social');
    return btnSocialLogin(provider);
  },
  showUserAddress: () =>
    import('./addresses').then(
      (m) => m.showUserAddress(),
      (err: unknown) => consoleProvider.error('address module', err),
    ),
};
