/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes only variables with the `VITE_` prefix by default and writes their values in at
   * build time, so a changed value needs a new build. Each is optional because an unset one reads
   * as undefined.
   */
  readonly VITE_URLAPI?: string;
  readonly VITE_API_HEADER_USERNAME?: string;
  readonly VITE_API_HEADER_PASSWORD?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_ONESIGNAL_APP_ID?: string;
  readonly VITE_ONESIGNAL_REST_KEY?: string;
  readonly VITE_ONESIGNAL_REST_URL?: string;
  readonly VITE_MAPS_BROWSER_KEY?: string;
  readonly VITE_SOCIAL_GRAPH_URL?: string;
  readonly VITE_SOCIAL_FALLBACK_MAIL_FACEBOOK?: string;
  readonly VITE_SOCIAL_FALLBACK_MAIL_APPLE?: string;
  readonly VITE_CLUSTER_ICON_PREFIX?: string;
  readonly VITE_IP_ECHO_URL?: string;
  readonly VITE_IP_FALLBACK_ADDRESS?: string;
  /**
   * Values arrive as text, never as booleans: `VITE_TEST_BUILD=false` gives "false", which is
   * truthy in a bare check.
   */
  readonly VITE_TEST_BUILD?: string;
  readonly VITE_TEST_IDENTITY_FACEBOOK?: string;
  readonly VITE_TEST_IDENTITY_GOOGLE?: string;
  readonly VITE_TEST_IDENTITY_APPLE?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_FACEBOOK_CLIENT_TOKEN?: string;
  readonly VITE_GOOGLE_IOS_CLIENT_ID?: string;
  readonly VITE_APPLE_CLIENT_ID?: string;
  readonly VITE_TWITTER_CLIENT_ID?: string;
  readonly VITE_TWITTER_REDIRECT_URL?: string;
}

/**
 * Merges with Vite's global interface only while the file has no top-level import or export, which
 * would make these declarations local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
