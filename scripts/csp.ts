// The start page's Content-Security-Policy, from the build's settings: the app's own files, and
// only the outside hosts that the build really loads scripts from, talks to or shows pictures of.

/** The hosts the maps service's own guide lists for its scripts (it also evaluates code). */
const MAPS_SCRIPT_SOURCES = [
  "'unsafe-eval'",
  'blob:',
  'https://*.googleapis.com',
  'https://*.gstatic.com',
  '*.google.com',
  'https://*.ggpht.com',
  '*.googleusercontent.com',
];

/** The hosts the maps service calls (tiles metadata, place search, geocoding). */
const MAPS_CONNECT_SOURCES = ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'];

/** The hosts the maps service draws its tiles and marks from. */
const MAPS_IMAGE_SOURCES = ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.googleusercontent.com'];

/**
 * Without a database address the app reaches the stand-in's chat store one port above the page
 * (the run command's and the test build's): the page's port differs from run to run (each test
 * worker has its own), so the loopback host is named with any port. A production build always
 * names its database (the production check refuses it empty).
 */
const STANDIN_CHAT_STORE = 'ws://127.0.0.1:*';

export interface CspSettings {
  mapsKey?: string;
  databaseUrl?: string;
}

/** The build's settings the policy is made of, by their env names. */
export type PolicySettings = Partial<Record<string, string>>;

function absoluteUrl(address: string | undefined): URL | null {
  const value = (address ?? '').trim();
  if (value === '') return null;
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** The origin of an absolute address; a path is the page's own origin, named by 'self'. */
function originOf(address: string | undefined): string | null {
  const url = absoluteUrl(address);
  if (!url || !['https:', 'http:', 'wss:', 'ws:'].includes(url.protocol)) return null;
  return url.origin;
}

/** The chat store's client falls back to long polling, which loads scripts from the database host. */
function databaseScriptSource(address: string | undefined): string | null {
  const url = absoluteUrl(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  return url.origin;
}

/** The chat store's client talks to its host over a web socket and, failing that, long polling. */
function databaseConnectSources(address: string | undefined): string[] {
  const url = absoluteUrl(address);
  if ((address ?? '').trim() === '') return [STANDIN_CHAT_STORE];
  if (!url) return [];
  const pair: Record<string, string> = { 'https:': 'wss:', 'http:': 'ws:', 'wss:': 'https:', 'ws:': 'http:' };
  const other = pair[url.protocol];
  if (!other) return [];
  return [url.origin, `${other}//${url.host}`];
}

export function scriptSources(settings: CspSettings): string {
  const sources = ["'self'"];
  if ((settings.mapsKey ?? '').trim() !== '') sources.push(...MAPS_SCRIPT_SOURCES);
  const database = databaseScriptSource(settings.databaseUrl);
  if (database) sources.push(database);
  return sources.join(' ');
}

function unique(sources: (string | null)[]): string {
  return [...new Set(sources.filter((s): s is string => s !== null))].join(' ');
}

/** The whole policy of the start page for a build's settings. */
export function startPagePolicy(env: PolicySettings): string {
  const maps = (env.VITE_MAPS_BROWSER_KEY ?? '').trim() !== '';
  const webService = originOf(env.VITE_URLAPI);
  const socialPictures = originOf(env.VITE_SOCIAL_GRAPH_URL);
  const connect = [
    "'self'",
    // The picked and captured pictures are read back from their blob and data addresses.
    'data:',
    'blob:',
    webService,
    ...databaseConnectSources(env.VITE_FIREBASE_DATABASE_URL),
    originOf(env.VITE_ONESIGNAL_REST_URL),
    originOf(env.VITE_IP_ECHO_URL),
    socialPictures,
    ...(maps ? MAPS_CONNECT_SOURCES : []),
  ];
  const images = ["'self'", 'data:', 'blob:', webService, socialPictures, originOf(env.VITE_CLUSTER_ICON_PREFIX), ...(maps ? MAPS_IMAGE_SOURCES : [])];
  return [
    "default-src 'self'",
    `script-src ${scriptSources({ mapsKey: env.VITE_MAPS_BROWSER_KEY, databaseUrl: env.VITE_FIREBASE_DATABASE_URL })}`,
    "style-src 'self' 'unsafe-inline'",
    // The framework's own icon font comes as a data address inside its style sheet.
    "font-src 'self' data:",
    `img-src ${unique(images)}`,
    `connect-src ${unique(connect)}`,
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const POLICY_META = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;

/** Puts the build's policy into the start page's Content-Security-Policy. */
export function withStartPagePolicy(html: string, env: PolicySettings): string {
  if (!POLICY_META.test(html)) throw new Error('start page policy: no Content-Security-Policy in the start page');
  // Every source is a keyword, a scheme or a parsed origin: none holds a quote to escape.
  return html.replace(POLICY_META, (_all, head: string, tail: string) => `${head}${startPagePolicy(env)}${tail}`);
}
