// Which outside addresses the app may open at all: web addresses and the app stores' own links.
const STORE_SCHEMES = ['itms-apps:', 'itms-appss:', 'market:'];

/**
 * The address in a form the app may open outside itself (a web address or an app store's own
 * link), or null for anything else: other schemes, relative paths, broken text.
 */
export function safeOpenUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.hostname ? url.href : null;
  if (STORE_SCHEMES.includes(url.protocol)) return url.href;
  return null;
}
