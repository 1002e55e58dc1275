// Text put into an address: a lone UTF-16 surrogate half (valid in JSON, "\ud83d") makes
// `encodeURIComponent` throw, so every value is made well formed first. It lives in config, the
// lowest layer, because the platform layer and the router's paths need it as much as providers.

/** The text with each lone surrogate half replaced by U+FFFD; pairs stay as they are. */
export function wellFormedText(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    if (unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i += 1;
        continue;
      }
    }
    out += `${text.slice(from, i)}\ufffd`;
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** `encodeURIComponent` that never throws: the one way a value goes into a path or a query. */
export function encodeUriPart(value: string): string {
  return encodeURIComponent(wellFormedText(value));
}
