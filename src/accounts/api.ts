// The accounts module's entry points that the shell calls (automatic sign-in, the code dialog,
// provider sign-out). The accounts screens install the real ones when they load; until then the
// calls do nothing, so the shell never imports a screen.
import type { SocialObj } from '../providers/state/social';

export type { SocialObj };

export interface AccountsApi {
  btnLoginCall(email: string, password: string, action: 'normal_login' | 'auto_login'): void;
  postSocialLoginDetailsServer(social: SocialObj): void;
  /** Opens the e-mailed code dialog for the stored, unconfirmed account. */
  showOTPAlert(): void;
  /** Signs the provider out; resolves with the provider's error text, or null on success. */
  socialLogOut(loginType: string): Promise<string | null>;
  /** The sign-in form's "Continue with ..." rows: starts that provider's sign-in. */
  btnSocialLogin(provider: SocialProvider): void;
}

export type SocialProvider = 'facebook' | 'google' | 'apple';

export const accounts: AccountsApi = {
  btnLoginCall() {},
  postSocialLoginDetailsServer() {},
  showOTPAlert() {},
  socialLogOut: () => Promise.resolve(null),
  btnSocialLogin() {},
};

export function installAccounts(part: Partial<AccountsApi>): void {
  Object.assign(accounts, part);
}
