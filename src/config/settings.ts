// The build's settings: every address, id and key of the operator's deployment comes from the
// build (Vite env, see .env.example). Nothing here is ever logged or shown. Each setting is read
// by its own name: the bundler then writes in only the settings in use, where a read through the
// env object would carry every setting of the build into the chunk.

function text(value: string | undefined, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A setting may be a path ("/webservice/"): the browser build then talks to the origin it was served from. */
function absolute(address: string): string {
  if (address === '') return address;
  try {
    return new URL(address, globalThis.location?.origin ?? 'http://127.0.0.1/').toString();
  } catch {
    return address;
  }
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function toBase64(plain: string): string {
  const bytes = new TextEncoder().encode(plain);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export const AppName = 'Tovira';

export const URLAPI = withSlash(absolute(text(import.meta.env.VITE_URLAPI, '/webservice/')));

// Both halves of the Basic authorization are kept base64-encoded from load on; the header
// encodes them once more.
export const APIHeaderUsername = toBase64(text(import.meta.env.VITE_API_HEADER_USERNAME));
export const APIHeaderPassword = toBase64(text(import.meta.env.VITE_API_HEADER_PASSWORD));

/** The stand-in serves the chat store one port above the web service when no address is set. */
function defaultDatabaseUrl(): string {
  const loc = globalThis.location;
  if (!loc || !loc.port) return '';
  return `ws://${loc.hostname}:${Number(loc.port) + 1}?ns=${text(import.meta.env.VITE_FIREBASE_PROJECT_ID, 'tovira')}`;
}

export const firebaseConfig = {
  apiKey: text(import.meta.env.VITE_FIREBASE_API_KEY),
  authDomain: text(import.meta.env.VITE_FIREBASE_AUTH_DOMAIN),
  databaseURL: text(import.meta.env.VITE_FIREBASE_DATABASE_URL) || defaultDatabaseUrl(),
  projectId: text(import.meta.env.VITE_FIREBASE_PROJECT_ID, 'tovira'),
  storageBucket: text(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
  messagingSenderId: text(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
  appId: text(import.meta.env.VITE_FIREBASE_APP_ID),
} as const;

export const client_id_google = text(import.meta.env.VITE_GOOGLE_CLIENT_ID);
export const oneSignalAppId = text(import.meta.env.VITE_ONESIGNAL_APP_ID);
export const oneSignalAuthorization = text(import.meta.env.VITE_ONESIGNAL_REST_KEY);
export const oneSignalRestUrl = absolute(text(import.meta.env.VITE_ONESIGNAL_REST_URL, '/push/api/v1/notifications'));
export const mapsBrowserKey = text(import.meta.env.VITE_MAPS_BROWSER_KEY);

/** Index into every message table and every reply's `msg` list; English only. */
export const language = 0;

export const ANDROID_VERSION_TEXT = '1.0.8';
export const OTHER_VERSION_TEXT = '1.6';

export const socialGraphUrl = withSlash(absolute(text(import.meta.env.VITE_SOCIAL_GRAPH_URL, '/graph/')));
export const socialFallbackMailDomainFacebook = text(import.meta.env.VITE_SOCIAL_FALLBACK_MAIL_FACEBOOK, 'facebook.com');
export const socialFallbackMailDomainApple = text(import.meta.env.VITE_SOCIAL_FALLBACK_MAIL_APPLE, 'apple.com');
export const ipEchoUrl = absolute(text(import.meta.env.VITE_IP_ECHO_URL, '/ip-echo/json'));
/** The bank forms' fallback public address (one IPv4 address); the forms check its form. */
export const ipFallbackSetting = text(import.meta.env.VITE_IP_FALLBACK_ADDRESS);

/** The test build: its test hooks. A constant to the bundler, which leaves whatever it guards out of other builds. */
export const testBuild = import.meta.env.VITE_TEST_BUILD === 'true';

/** Values that must never reach the console or the screen. */
export function secretValues(): string[] {
  return [
    text(import.meta.env.VITE_API_HEADER_USERNAME),
    text(import.meta.env.VITE_API_HEADER_PASSWORD),
    APIHeaderUsername,
    APIHeaderPassword,
    firebaseConfig.apiKey,
    oneSignalAuthorization,
    mapsBrowserKey,
    text(import.meta.env.VITE_FACEBOOK_CLIENT_TOKEN),
  ].filter((v) => v.length >= 4);
}
