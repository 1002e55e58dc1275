// Values put into addresses: a lone surrogate half (valid JSON text) must not make the encoding
// throw, and every other text encodes exactly as before.
import { describe, expect, it } from 'vitest';
import { encodeUriPart, wellFormedText } from '../../src/config/uriText';
import { pictureUrl, URLAPI_img_200X200 } from '../../src/providers/pictures';
import { pictureLookupUrl } from '../../src/accounts/socialIdentity';

/**
 * Halves of one character, U+1F600. encodeURIComponent throws a URIError on either alone, but
 * encodes them in this order as the four UTF-8 bytes F0 9F 98 80.
 */
const HIGH = '\ud83d';
const LOW = '\ude00';
const PAIR = '\ud83d\ude00';

describe('odd texts in addresses', () => {
  // text, well formed, encoded
  it.each([
    ['a lone high half', `a${HIGH}b`, 'a\ufffdb', 'a%EF%BF%BDb'],
    ['a lone high half at the end', `kid${HIGH}`, 'kid\ufffd', 'kid%EF%BF%BD'],
    ['a lone low half', `${LOW}x`, '\ufffdx', '%EF%BF%BDx'],
    ['a pair', `x${PAIR}`, `x${PAIR}`, 'x%F0%9F%98%80'],
    ['a reversed pair', `${LOW}${HIGH}`, '\ufffd\ufffd', '%EF%BF%BD%EF%BF%BD'],
    ['two high halves then a low one', `${HIGH}${PAIR}`, `\ufffd${PAIR}`, '%EF%BF%BD%F0%9F%98%80'],
    ['the empty text', '', '', ''],
    ['a slash', '/', '/', '%2F'],
    ['two dots', '..', '..', '..'],
  ])('%s', (_name, text, well, encoded) => {
    // Each unpaired half becomes one U+FFFD, so the text keeps its length. In high, high, low only
    // the first is replaced, because the second pairs with the low half.
    expect(wellFormedText(text)).toBe(well);
    // U+FFFD encodes as EF BF BD. A slash is escaped, but dots are left as they are, so ".." comes
    // back unchanged.
    expect(encodeUriPart(text)).toBe(encoded);
    expect(() => encodeURIComponent(wellFormedText(text))).not.toThrow();
  });

  it('the route paths, picture and lookup addresses take such a value without throwing', () => {
    expect(pictureUrl(`kid${HIGH}.png`)).toBe(`${URLAPI_img_200X200}kid%EF%BF%BD.png`);
    // Only the id is encoded: the slash before "picture" stays literal.
    expect(pictureLookupUrl('https://graph.example/', `1${LOW}`)).toBe('https://graph.example/1%EF%BF%BD/picture');
  });
});
