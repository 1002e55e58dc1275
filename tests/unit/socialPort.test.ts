// The browser's social port: the build's test identity of each provider in the provider's own
// answer shape, or a provider that is not available; sign-out settles at once.
import { describe, expect, it } from 'vitest';
import { browserSocialLogin, readTestIdentities, SocialUnavailable } from '../../src/platform/socialSignIn';
import { mediaType } from '../../src/platform/pictureDownload';

/**
 * One neutral shape for all providers. The port turns it into each provider's own answer, so the
 * tests can tell a renamed field from a copied one.
 */
const gary = { id: 'g-1', name: 'Gary Test', givenName: 'Gary', familyName: 'Test', email: 'g@example.com', imageUrl: 'https://pics.test/g.jpg' };
const abby = { id: 'a-1', name: 'Abby Test', givenName: 'Abby', familyName: 'Test', email: 'a@example.com', imageUrl: 'https://pics.test/a.png' };

describe('the browser social port', () => {
  // Facebook is explicitly null, and twitter has no entry at all; both cases must count as not
  // available.
  const port = browserSocialLogin({ facebook: null, google: gary, apple: abby });

  it('answers with the test identity in each provider\'s shape', async () => {
    // For Google the id becomes userId and the name becomes displayName.
    expect(await port.signIn('google')).toEqual({ userId: 'g-1', displayName: 'Gary Test', givenName: 'Gary', familyName: 'Test', email: 'g@example.com', imageUrl: 'https://pics.test/g.jpg' });
    // For Apple the id becomes user, the names move into fullName and the full name is dropped.
    // The picture address is passed along as an extra field.
    expect(await port.signIn('apple')).toEqual({ user: 'a-1', email: 'a@example.com', fullName: { givenName: 'Abby', familyName: 'Test' }, imageUrl: 'https://pics.test/a.png' });
  });

  it('a provider without an identity is unavailable and its sign-in rejects', async () => {
    expect(await port.isAvailable('facebook')).toBe(false);
    expect(await port.isAvailable('twitter')).toBe(false);
    expect(await port.isAvailable('google')).toBe(true);
    // The rejection has its own class, so a caller can tell a missing provider from a failed
    // sign-in.
    await expect(port.signIn('facebook')).rejects.toBeInstanceOf(SocialUnavailable);
  });

  it('signs out at once: there is no provider session', async () => {
    expect(port.keepsProviderSessions).toBe(false);
    await expect(port.signOut('google')).resolves.toBe(true);
    // Even a provider without an entry resolves with true, so sign-out code needs no availability
    // check first.
    await expect(port.signOut('twitter')).resolves.toBe(true);
  });
});

describe('the downloaded picture\'s type', () => {
  // Parameters after the semicolon are cut off and the rest is lower-cased: Image/PNG;
  // charset=binary gives image/png. An empty or missing header falls back to the general binary
  // type.
  it.each([
    ['image/jpeg', 'image/jpeg'],
    ['Image/PNG; charset=binary', 'image/png'],
    ['', 'application/octet-stream'],
    [null, 'application/octet-stream'],
  ])('%j is %s', (header, type) => {
    expect(mediaType(header)).toBe(type);
  });
});

describe('the build\'s test identity settings', () => {
  // Each setting is read on its own, so broken JSON for Apple and a missing id for Facebook give
  // null there without spoiling Google or throwing.
  it('reads each JSON identity; one that does not parse or has no id is none', () => {
    expect(
      readTestIdentities({
        google: '{"id":"g-1","name":"Gary Test","givenName":"Gary","familyName":"Test","email":"g@example.com","imageUrl":"https://pics.test/g.jpg"}',
        apple: '{not json',
        facebook: '{"name":"no id"}',
      }),
    ).toEqual({
      google: { id: 'g-1', name: 'Gary Test', givenName: 'Gary', familyName: 'Test', email: 'g@example.com', imageUrl: 'https://pics.test/g.jpg' },
      apple: null,
      facebook: null,
    });
  });

  it('a picture path is taken on the origin the build was served from', () => {
    // An id and a picture path are enough for an identity. The path becomes a full address on the
    // current origin, while the complete address in the test above stayed as it was.
    const { google } = readTestIdentities({ google: '{"id":"g-1","imageUrl":"/social-pictures/google.jpg"}', apple: '', facebook: '' });
    expect(google?.imageUrl).toBe(new URL('/social-pictures/google.jpg', location.origin).toString());
  });

  it('a build without identity settings (a production build) has none, so every provider is unavailable', async () => {
    // Null settings must still give a usable port that answers false, with no error while it is
    // being built.
    const port = browserSocialLogin(readTestIdentities(null));
    expect(await Promise.all([port.isAvailable('facebook'), port.isAvailable('google'), port.isAvailable('apple')])).toEqual([false, false, false]);
  });
});
