// Signing out of the social network an account signed in with. Phone: the social sign-in
// plug-in, fetched on first use; browser build: there is no provider session to end, so the
// sign-out is done at once.
import { runsNative } from './native';

export type SocialNetwork = 'facebook' | 'google' | 'twitter' | 'apple';

export interface SocialSignInPort {
  /** Ends the provider's session; resolves with the provider's error text, or null when done. */
  signOut(network: SocialNetwork): Promise<string | null>;
}

const phone: SocialSignInPort = {
  async signOut(network) {
    try {
      const { SocialLogin } = await import('@capgo/capacitor-social-login');
      await SocialLogin.logout({ provider: network });
      return null;
    } catch (err) {
      return err instanceof Error ? err.message : String(err);
    }
  },
};

const browser: SocialSignInPort = {
  signOut: () => Promise.resolve(null),
};

export const socialSignIn: SocialSignInPort = runsNative ? phone : browser;
