// Where the start-up leads from what is stored, and the version text each build stores.
import { describe, expect, it } from 'vitest';
import { appVersionFor, decideStart, type StoredAtStart } from '../../src/shell/startRules';

const appUser = { user_id: '11', login_type: 'app', name: 'Paula Parent', email: 'parent@tovira.test' };
/**
 * The computed key comes last and replaces the empty default: "google" with "g-1" gives google_id
 * "g-1" and leaves the other two empty. A type outside the three, such as "twitter", adds a field
 * of its own.
 */
const socialUser = (type: string, id: unknown) => ({
  user_id: '12',
  login_type: type,
  name: 'Fiona Test',
  f_name: 'Fiona',
  l_name: 'Test',
  email: 'fiona.test@example.com',
  facebook_id: '',
  google_id: '',
  apple_id: '',
  [`${type}_id`]: id,
});

/**
 * The base is the state right after "SKIP". The partial is spread last, so a test can also set
 * skipPage back to null.
 */
function stored(partial: Partial<StoredAtStart>): StoredAtStart {
  return { skipPage: 'yes', email: null, password: null, user: null, ...partial };
}

describe('the start-up decision', () => {
  // The rows fix an order of precedence. A missing skip_page gives the welcome whatever else is
  // stored. Next, an e-mail and a password, both non-empty, give the login, with or without a
  // record. Then a facebook, google or apple record gives the social sign-in if it has its id, and
  // the welcome if not. What is left goes to the choice.
  it.each<[string, Partial<StoredAtStart>, string]>([
    ['first start after installing: nothing stored', { skipPage: null }, 'welcome'],
    ['after the deactivation wipe, even with a record left by a caller', { skipPage: null, user: appUser, email: 'a@b.co', password: 'pw' }, 'welcome'],
    ['after "SKIP", nothing else stored', {}, 'choice'],
    ['after logout: only skip_page', {}, 'choice'],
    ['an e-mail account that completed a sign-in', { email: 'parent@tovira.test', password: 'secret123', user: appUser }, 'login'],
    ['stored credentials without a record still sign in', { email: 'parent@tovira.test', password: 'secret123' }, 'login'],
    ['an e-mail record without stored credentials (stopped before the first kid)', { user: appUser }, 'choice'],
    ['an e-mail record with the e-mail alone', { user: appUser, email: 'parent@tovira.test' }, 'choice'],
    ['an empty stored password counts as none', { user: appUser, email: 'parent@tovira.test', password: '' }, 'choice'],
    ['a twitter record goes to the choice', { user: socialUser('twitter', 'tw-1') }, 'choice'],
    ['a record without a login type goes to the choice', { user: { user_id: '5' } }, 'choice'],
    ['a social account signed in before', { user: socialUser('facebook', 'fb-1') }, 'social'],
    ['a social account with a stored e-mail and no password takes the social branch', { user: socialUser('google', 'g-1'), email: 'fiona.test@example.com' }, 'social'],
    ['"apple" with an empty apple_id: nothing is sent, the slides stay', { user: socialUser('apple', '') }, 'welcome'],
    ['"apple" without any apple_id field', { user: { user_id: '3', login_type: 'apple' } }, 'welcome'],
    ['a provider id stored as a number still signs in', { user: socialUser('facebook', 987) }, 'social'],
  ])('%s → %s', (_name, partial, kind) => {
    expect(decideStart(stored(partial)).kind).toBe(kind);
  });

  // The record is a google account with a valid id, so this also shows that complete credentials
  // win over the social branch.
  it('signs in by e-mail with the stored values and the "auto_login" path', () => {
    expect(decideStart(stored({ email: 'parent@tovira.test', password: 'secret123', user: socialUser('google', 'g-1') }))).toEqual({
      kind: 'login',
      email: 'parent@tovira.test',
      password: 'secret123',
    });
  });

  // The three providers differ only in the field the id is read from. The stored record has no
  // picture, so social_image_url is expected as an empty text, not as undefined.
  it.each(['facebook', 'google', 'apple'])('builds the %s identity from the stored record', (type) => {
    const outcome = decideStart(stored({ user: socialUser(type, `${type}-77`) }));
    expect(outcome).toEqual({
      kind: 'social',
      social: {
        social_type: type,
        social_id: `${type}-77`,
        social_name: 'Fiona Test',
        social_first_name: 'Fiona',
        social_middle_name: 'Test',
        social_last_name: 'Test',
        social_email: 'fiona.test@example.com',
        social_image_url: '',
      },
    });
  });

  // login_type picks the one id field that counts. Here google_id is empty and facebook_id is
  // "fb-9"; falling back to any filled id would give "social" and sign in with the wrong
  // provider's id.
  it('takes the id of the record\'s own provider, not another one', () => {
    const user = { ...socialUser('google', ''), facebook_id: 'fb-9' };
    expect(decideStart(stored({ user })).kind).toBe('welcome');
  });

  // The kind check narrows the type for the compiler. With another kind the expression is false,
  // and the match fails instead of being skipped.
  it('fills missing names with empty texts instead of "undefined"', () => {
    const outcome = decideStart(stored({ user: { login_type: 'facebook', facebook_id: 'fb-2' } }));
    expect(outcome.kind === 'social' && outcome.social).toMatchObject({ social_name: '', social_first_name: '', social_email: '' });
  });
});

describe('the version text', () => {
  // Only android has a text of its own; the browser build shares the one for ios.
  it.each([
    ['android', '1.0.8'],
    ['ios', '1.6'],
    ['browser', '1.6'],
  ] as const)('%s stores %s', (type, text) => {
    expect(appVersionFor(type)).toBe(text);
  });
});
