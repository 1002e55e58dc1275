// @vitest-environment node
// The stand-in's social sign-in: accounts known by their provider id, an unknown identity, a
// deactivated one, an account changed through the control route, the social network's picture
// lookup and the identities' pictures.
import { describe, expect, it } from 'vitest';
import { standinClient } from './standinClient';
import { socialOutsidePlugin } from '../../standin/outside';

/**
 * Shared by every test below and not reset between them, so a change to an account carries over to
 * the tests that follow.
 */
const api = standinClient({ username: 'tovir', password: 'standinpw', plugins: [socialOutsidePlugin()] });
const AUTH = api.auth;

/**
 * Only the provider and the id vary; e-mail and name stay fixed. The HTTP status is not checked
 * here, as callers judge the reply by its body.
 */
async function socialLogin(type: string, id: string) {
  const res = await api.standin.app.inject({
    method: 'POST',
    url: '/webservice/social_login.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: AUTH },
    payload: new URLSearchParams({ social_type: type, social_id: id, social_email: 'x@example.com', social_name: 'X', device_type: 'browser', player_id: '123456' }).toString(),
  });
  return res.json<Record<string, unknown>>();
}

/**
 * Hands back the status so that a test can assert the change was accepted before relying on it.
 */
async function setFields(userId: string, fields: Record<string, unknown>): Promise<number> {
  const res = await api.standin.app.inject({ method: 'PATCH', url: `/__control/users/${userId}`, payload: fields });
  return res.statusCode;
}

describe('social_login.php', () => {
  // An id counts only under its own provider: apple-test-3003 finds account 42 as apple, but the
  // same id sent as google is unknown.
  it.each([
    ['google', 'g-test-2002', 'yes', '41'],
    ['apple', 'apple-test-3003', 'yes', '42'],
    ['facebook', 'fb-test-1001', 'no', undefined],
    ['google', 'apple-test-3003', 'no', undefined],
    ['facebook', '', 'false', undefined],
  ])('%s id %j: user_exist %s', async (type, id, exists, userId) => {
    const reply = await socialLogin(type, id);
    // 'false' in the table stands for a refused request, unlike 'no', which is a successful reply
    // about an unknown identity.
    if (exists === 'false') {
      expect(reply).toMatchObject({ success: 'false', account_active_status: 'active' });
      return;
    }
    expect(reply).toMatchObject({ success: 'true', user_exist: exists });
    // Without an account, user_details is the string 'NA' instead of an object, hence the exact
    // comparison.
    if (userId) expect(reply.user_details).toMatchObject({ user_id: userId, login_type: type });
    else expect(reply.user_details).toBe('NA');
  });

  // Needs account 41 to still have its Google id, and leaves it deactivated, so it must run after
  // the table above and before the next test.
  it('a deactivated account answers "false" with account_active_status "deactivate"', async () => {
    expect(await setFields('41', { account_status: 'deactivate' })).toBe(200);
    expect(await socialLogin('google', 'g-test-2002')).toMatchObject({ success: 'false', account_active_status: 'deactivate' });
  });

  it('an account whose provider id the control route removed is unknown', async () => {
    await setFields('41', { google_id: '' });
    // Account 41 is still deactivated here; 'no' instead of a "deactivate" reply shows that the id
    // no longer leads to it.
    expect(await socialLogin('google', 'g-test-2002')).toMatchObject({ user_exist: 'no' });
  });

  it('a social account has no password to sign in with by e-mail', async () => {
    const res = await api.standin.app.inject({
      method: 'POST',
      url: '/webservice/login.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: AUTH },
      payload: new URLSearchParams({ email: 'gary.test@example.com', password: '', action: 'normal_login' }).toString(),
    });
    expect(res.json()).toMatchObject({ success: 'false' });
  });
});

describe('outside the web service', () => {
  it('the picture lookup answers the address of a known id and 404 for another', async () => {
    const known = await api.standin.app.inject({ method: 'GET', url: '/graph/fb-test-1001/picture?type=large&width=720&height=720&redirect=false', headers: { host: 'localhost:9' } });
    expect(known.json()).toMatchObject({ data: { url: 'http://localhost:9/social-pictures/facebook.png' } });
    const unknown = await api.standin.app.inject({ method: 'GET', url: '/graph/someone/picture?redirect=false' });
    expect(unknown.statusCode).toBe(404);
  });

  // The encoded slash keeps ..%2Fsocial.ts a single path segment; with a plain slash, URL parsing
  // would fold the dots away before the route saw them.
  it.each([
    ['google.jpg', 200, 'image/jpeg'],
    ['facebook.png', 200, 'image/png'],
    ['..%2Fsocial.ts', 404, undefined],
    ['missing.png', 404, undefined],
  ])('/social-pictures/%s answers %i', async (name, status, type) => {
    const res = await api.standin.app.inject({ method: 'GET', url: `/social-pictures/${name}` });
    expect(res.statusCode).toBe(status);
    // The 404 rows give no type, so only their status is checked.
    if (type) expect(res.headers['content-type']).toBe(type);
  });
});
