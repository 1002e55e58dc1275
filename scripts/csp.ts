// The start page's script sources, from the build's settings: the app's own files, and only the
// outside hosts that the build really loads scripts from.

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

export interface CspSettings {
  mapsKey?: string;
  databaseUrl?: string;
}

/** The chat store's client falls back to long polling, which loads scripts from the database host. */
function databaseScriptSource(address: string | undefined): string | null {
  const value = (address ?? '').trim();
  if (value === '') return null;
  try {
    const url = new URL(value);
    if (url.protocol === 'wss:' || url.protocol === 'ws:') return null;
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

export function scriptSources(settings: CspSettings): string {
  const sources = ["'self'"];
  if ((settings.mapsKey ?? '').trim() !== '') sources.push(...MAPS_SCRIPT_SOURCES);
  const database = databaseScriptSource(settings.databaseUrl);
  if (database) sources.push(database);
  return sources.join(' ');
}

/** Puts the script sources into the start page's Content-Security-Policy. */
export function withScriptSources(html: string, settings: CspSettings): string {
  return html.replace(/script-src [^;"]*/, `script-src ${scriptSources(settings)}`);
}
