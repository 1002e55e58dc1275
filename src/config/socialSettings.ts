// The social sign-in's build settings, apart from the start-up's: only the social port reads
// them, so the first screen carries none of them. Read by name, so only these settings ship.

function text(value: string | undefined, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

// Phone sign-in settings of the social plug-in (the Google web client id of the start-up's settings
// serves Android).
export const facebookAppId = text(import.meta.env.VITE_FACEBOOK_APP_ID);
export const facebookClientToken = text(import.meta.env.VITE_FACEBOOK_CLIENT_TOKEN);
export const googleIosClientId = text(import.meta.env.VITE_GOOGLE_IOS_CLIENT_ID);
/** Sign in with Apple on iOS needs no id; the plug-in only uses it to know Apple is set up. */
export const appleClientId = text(import.meta.env.VITE_APPLE_CLIENT_ID, 'com.tovira.app');
/** Only to sign out an account that a Twitter sign-in made; the app never signs in there. */
export const twitterClientId = text(import.meta.env.VITE_TWITTER_CLIENT_ID);
export const twitterRedirectUrl = text(import.meta.env.VITE_TWITTER_REDIRECT_URL);

/**
 * The browser's social test identities as the build gives them (one JSON text per provider):
 * the development build of the run command and the test build carry them; a production build
 * never does, whatever its env files say (the bundler sees the constant mode and drops them).
 */
export const testIdentitySettings: Readonly<Record<'facebook' | 'google' | 'apple', string>> | null =
  import.meta.env.MODE === 'production'
    ? null
    : {
        facebook: text(import.meta.env.VITE_TEST_IDENTITY_FACEBOOK),
        google: text(import.meta.env.VITE_TEST_IDENTITY_GOOGLE),
        apple: text(import.meta.env.VITE_TEST_IDENTITY_APPLE),
      };
