// The browser's social port: the build's test identity of each provider in the provider's own
// answer shape, or a provider that is not available; sign-out settles at once.
import { describe, expect, it } from 'vitest';
import { browserSocialLogin, SocialUnavailable } from '../../src/platform/socialSignIn';
import { mediaType } from '../../src/platform/pictureDownload';

const gary = { id: 'g-1', name: 'Gary Test', givenName: 'Gary', familyName: 'Test', email: 'g@example.com', imageUrl: 'https://pics.test/g.jpg' };
const abby = { id: 'a-1', name: 'Abby Test', givenName: 'Abby', familyName: 'Test', email: 'a@example.com', imageUrl: 'https://pics.test/a.png' };

describe('the browser social port', () => {
  const port = browserSocialLogin({ facebook: null, google: gary, apple: abby });

  it('answers with the test identity in each provider\'s shape', async () => {
    expect(await port.signIn('google')).toEqual({ userId: 'g-1', displayName: 'Gary Test', givenName: 'Gary', familyName: 'Test', email: 'g@example.com', imageUrl: 'https://pics.test/g.jpg' });
    expect(await port.signIn('apple')).toEqual({ user: 'a-1', email: 'a@example.com', fullName: { givenName: 'Abby', familyName: 'Test' }, imageUrl: 'https://pics.test/a.png' });
  });

  it('a provider without an identity is unavailable and its sign-in rejects', async () => {
    expect(await port.isAvailable('facebook')).toBe(false);
    expect(await port.isAvailable('twitter')).toBe(false);
    expect(await port.isAvailable('google')).toBe(true);
    await expect(port.signIn('facebook')).rejects.toBeInstanceOf(SocialUnavailable);
  });

  it('signs out at once: there is no provider session', async () => {
    expect(port.keepsProviderSessions).toBe(false);
    await expect(port.signOut('google')).resolves.toBe(true);
    await expect(port.signOut('twitter')).resolves.toBe(true);
  });
});

describe('the downloaded picture\'s type', () => {
  it.each([
    ['image/jpeg', 'image/jpeg'],
    ['Image/PNG; charset=binary', 'image/png'],
    ['', 'application/octet-stream'],
    [null, 'application/octet-stream'],
  ])('%j is %s', (header, type) => {
    expect(mediaType(header)).toBe(type);
  });
});
