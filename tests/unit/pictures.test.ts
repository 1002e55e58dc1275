// The picture folders and the placeholder of missing or broken pictures.
import { describe, expect, it } from 'vitest';
import { error_img_user, pictureUrl, setPicture, URLAPI_img_200X200, URLAPI_img_400X400, URLAPI_img_main } from '../../src/providers/pictures';
import { URLAPI } from '../../src/config/settings';

describe('pictures', () => {
  it('folders are built from the web-service address', () => {
    expect([URLAPI_img_main, URLAPI_img_200X200, URLAPI_img_400X400]).toEqual([
      `${URLAPI}images/`,
      `${URLAPI}images/200X200/`,
      `${URLAPI}images/400X400/`,
    ]);
  });

  // Each part of a name is encoded, but the slashes between parts stay. Dot parts are dropped and
  // not resolved: 'kids/./../kid.png' gives kids/kid.png, and '../../index.html' cannot climb out
  // of the folder. When nothing is left, as with '..', the placeholder is shown.
  it.each([
    ['kid.png', `${URLAPI}images/400X400/kid.png`],
    ['a b#c?.png', `${URLAPI}images/400X400/a%20b%23c%3F.png`],
    ['', error_img_user],
    [null, error_img_user],
    ['NA', error_img_user],
    ['../../index.html', `${URLAPI}images/400X400/index.html`],
    ['kids/./../kid.png', `${URLAPI}images/400X400/kids/kid.png`],
    ['..', error_img_user],
    ['./', error_img_user],
  ])('%j shows as %s', (name, url) => {
    expect(pictureUrl(name, URLAPI_img_400X400)).toBe(url);
  });

  it('a picture that fails to load shows the placeholder once, through a listener', () => {
    const img = document.createElement('img');
    setPicture(img, 'missing.png');
    // The fallback must not sit in the markup as an inline handler; the error events sent below
    // reach a listener.
    expect(img.getAttribute('onerror')).toBeNull();
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('img/error_user_placeholder.png');
    // A second error now concerns the placeholder itself and must leave the address as it is, or a
    // missing placeholder would load over and over.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('img/error_user_placeholder.png');
    // Setting another picture arms the fallback anew. With no folder given, the address is built
    // in the 200X200 one.
    setPicture(img, 'other.png');
    expect(img.src).toBe(`${URLAPI_img_200X200}other.png`);
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('img/error_user_placeholder.png');
  });
});
