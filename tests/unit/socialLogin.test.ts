// The social sign-in flow and the provider sign-out over a fake social port: what each tap shows
// and posts, the picture that travels with the identity, and the sign-out timers (the first
// answer settles, later ones change nothing, the loading dialog closes once).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so whatever their factories use must exist by
 * then, and vi.hoisted lifts it with them. keepsProviderSessions is a plain field rather than a
 * mock, so clearAllMocks does not restore it and a test that changes it must put it back.
 */
const port = vi.hoisted(() => ({
  keepsProviderSessions: true,
  signIn: vi.fn(),
  signOut: vi.fn(),
  isAvailable: vi.fn(),
}));
vi.mock('../../src/platform/socialSignIn', () => ({ socialSignIn: port }));
const download = vi.hoisted(() => ({ asDataUrl: vi.fn() }));
vi.mock('../../src/platform/pictureDownload', () => ({ pictureDownload: download }));
/**
 * The mocked routing writes its arguments here, one inner array per sign-in that reaches it. Index
 * 2 of an entry is the identity object the picture tests look into.
 */
const routed = vi.hoisted(() => [] as unknown[][]);
vi.mock('../../src/accounts/signinRouting', () => ({
  socialUserLoginStatusData: vi.fn(async (...args: unknown[]) => {
    routed.push(args);
    return null;
  }),
  leavesScreen: () => true,
}));

import { btnSocialLogin, postSocialLoginDetailsServer, socialLogOutFor, UNAVAILABLE_TEXT } from '../../src/accounts/social';
import { loadingState } from '../../src/providers/dialogs';
import { setUiHost } from '../../src/ui/uiHost';
import { global_social_image_blob } from '../../src/providers/state/social';
import { fakeUiHost } from './fakeUiHost';

let host: ReturnType<typeof fakeUiHost>;
const requests: { url: string; body: string; authorization: string | null }[] = [];
let graphAnswer: () => Response;

function json(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });
}

beforeEach(() => {
  // Clearing wipes the recorded calls but leaves the answers set with mockResolvedValue and the
  // like in place. That is why the availability and download answers are set again below, and why
  // a test that needs signIn or signOut sets its own.
  vi.clearAllMocks();
  // Emptied in place because the hoisted mock holds a reference to this same array.
  routed.length = 0;
  requests.length = 0;
  host = fakeUiHost();
  setUiHost(host);
  // The picture lives in module state that outlasts a test, so a leftover from an earlier sign-in
  // would otherwise show up in the next one.
  global_social_image_blob.clear();
  // A function rather than a ready Response, because a response body can be read just once.
  graphAnswer = () => json({ data: { url: 'https://pics.test/fb.png' } });
  vi.stubGlobal('fetch', async (input: string | URL, init: RequestInit = {}) => {
    const url = String(input);
    // Headers accepts whatever form the caller passed and looks names up without regard to case.
    // get() gives null for an absent header, which the Facebook test uses to prove that no
    // Authorization went out.
    const headers = new Headers(init.headers);
    requests.push({ url, body: init.body ? String(init.body) : '', authorization: headers.get('Authorization') });
    // The request is recorded before it is answered, so failed lookups are in the list too.
    // Anything that is not a graph lookup gets the "new user" reply of the server.
    if (url.includes('/graph/')) return graphAnswer();
    return json({ success: 'true', msg: ['ok'], user_exist: 'no', user_details: 'NA' });
  });
  port.isAvailable.mockResolvedValue(true);
  download.asDataUrl.mockResolvedValue('data:image/jpeg;base64,/9j/AAE=');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Loading dialogs have the kind "preloader" and are left out here, so an empty list means no
 * message was shown, not that nothing was opened.
 */
const dialogs = () => host.shown.filter((d) => d.kind === 'dialog').map((d) => [d.title, d.text]);
const posts = () => requests.filter((r) => r.url.includes('social_login.php'));

const facebookProfile = { id: '1017', name: 'Fiona Test', email: '', first_name: 'Fiona', middle_name: '', last_name: 'Test' };
const googleAnswer = { userId: 'g-9', displayName: 'Gary Test', givenName: 'Gary', familyName: 'Test', email: 'gary@example.com', imageUrl: 'https://g.test/p.jpg' };
const appleAnswer = { user: '001.abc', email: '', fullName: { givenName: '', familyName: '' } };

describe('a "Continue with ..." tap', () => {
  it('in a build without that provider shows that it works in the phone app and posts nothing', async () => {
    port.isAvailable.mockResolvedValue(false);
    expect(await btnSocialLogin('google')).toBe(false);
    expect(dialogs()).toEqual([['Information Message', UNAVAILABLE_TEXT]]);
    expect(port.signIn).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });

  it('Facebook: looks up the picture without the Basic header, downloads it as PNG bytes, posts the six fields', async () => {
    port.signIn.mockResolvedValue(facebookProfile);
    await btnSocialLogin('facebook');
    const [lookup] = requests;
    // With redirect=false the graph endpoint answers JSON holding the picture's address in
    // data.url instead of redirecting to the image, and that address is what the download
    // receives.
    expect(lookup!.url).toMatch(/\/graph\/1017\/picture\?type=large&width=720&height=720&redirect=false/);
    expect(lookup!.authorization).toBeNull();
    expect(download.asDataUrl).toHaveBeenCalledWith('https://pics.test/fb.png');
    // The mocked download is labelled image/jpeg, yet the blob is image/png: the type is set by
    // the sign-in code and not taken from the data URL.
    expect((global_social_image_blob.get() as Blob).type).toBe('image/png');
    const body = new URLSearchParams(posts()[0]!.body);
    // Comparing the key list as an array pins the order of the fields and also fails on an extra
    // one.
    expect([...body.keys()]).toEqual(['social_type', 'social_id', 'social_email', 'social_name', 'device_type', 'player_id']);
    expect(body.get('social_email')).toBe('1017@facebook.com');
    expect(posts()[0]!.authorization).toMatch(/^Basic /);
  });

  // The lookup can fail at three points: the status, the JSON parsing and the missing data.url. In
  // all three the picture is dropped without a message and the sign-in still reaches the routing.
  it.each([
    ['an error status', () => json({ error: 'nope' }, 404)],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 })],
    ['an answer without data', () => json({ paging: {} })],
  ])('Facebook with a lookup that fails (%s) signs in without picture', async (_name, answer) => {
    graphAnswer = answer;
    port.signIn.mockResolvedValue(facebookProfile);
    await btnSocialLogin('facebook');
    expect(download.asDataUrl).not.toHaveBeenCalled();
    expect(global_social_image_blob.get()).toBe('');
    expect(routed[0]![2]).toMatchObject({ social_id: '1017', social_image_url: '' });
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['facebook', []],
    ['google', []],
    ['apple', [['Error2', '{"code":"1001","message":"cancelled"}']]],
  ] as const)('a refused %s sign-in shows %j and posts nothing', async (provider, shown) => {
    // An Error's message is not enumerable, so plain JSON.stringify would give {"code":"1001"}
    // here. The text expected for Apple has the message as well, so the error has to be turned
    // into text field by field.
    port.signIn.mockRejectedValue(Object.assign(new Error('cancelled'), { code: '1001' }));
    expect(await btnSocialLogin(provider)).toBe(false);
    expect(dialogs()).toEqual(shown);
    expect(posts()).toEqual([]);
  });

  it('a failed download shows "Error1" and posts nothing; only its loading dialog was opened', async () => {
    port.signIn.mockResolvedValue(googleAnswer);
    download.asDataUrl.mockRejectedValue(new TypeError('Failed to fetch'));
    await btnSocialLogin('google');
    expect(dialogs()).toEqual([['Error1', '{"message":"Failed to fetch"}']]);
    expect(posts()).toEqual([]);
    // The count must return to 0 as well as the dialog being closed; an unmatched open would leave
    // the count above 0 for whatever loads next.
    expect(loadingState()).toEqual({ count: 0, open: false });
  });

  it('a download that never answers ends at 60 s like a failed one: "Error1", the spinner closed, nothing posted', async () => {
    vi.useFakeTimers();
    port.signIn.mockResolvedValue(googleAnswer);
    download.asDataUrl.mockReturnValue(new Promise(() => undefined));
    // Stays undefined while the sign-in is pending, which keeps "not finished" apart from the
    // false of a failed sign-in.
    let done: boolean | undefined;
    // Not awaited, because the promise settles only once the fake clock moves, and the lines that
    // move it come after this one.
    void btnSocialLogin('google').then((r) => (done = r));
    // The async form also lets pending promises run, so the sign-in answer is handled and the
    // download wait begins. 59,999 ms stops one short of the limit, and the next single
    // millisecond reaches 60,000.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(done).toBeUndefined();
    expect(loadingState().open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(false);
    expect(dialogs()).toEqual([['Error1', '{"message":"no reply in time"}']]);
    expect(posts()).toEqual([]);
    expect(loadingState()).toEqual({ count: 0, open: false });
  });

  it('a second attempt with another provider never carries the first one\'s picture', async () => {
    port.signIn.mockResolvedValueOnce(googleAnswer).mockResolvedValueOnce(appleAnswer);
    await btnSocialLogin('google');
    // Proves the first attempt really stored a picture; without this the check after the Apple
    // attempt could pass with nothing to clear.
    expect(global_social_image_blob.get()).not.toBe('');
    await btnSocialLogin('apple');
    expect(global_social_image_blob.get()).toBe('');
    expect(routed[1]![2]).toMatchObject({ social_type: 'apple', social_email: '001.abc@apple.com', social_image_url: '' });
  });

  it('the empty text in place of an identity sends nothing', async () => {
    expect(await postSocialLoginDetailsServer('')).toBe(false);
    expect(requests).toEqual([]);
  });
});

describe('provider sign-out', () => {
  // Runs after the outer beforeEach and before the test body, so the timers started by
  // socialLogOutFor are already fake. The outer afterEach brings the real ones back.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The host keeps closed dialogs in its list, so the length counts how many were ever opened, and
  // the open flag shows their state at the moment of the check.
  const preloaders = () => host.shown.filter((d) => d.kind === 'preloader');

  it('Google: the first tick at 1.5 s; the first answer settles; later answers change nothing; one loading dialog, closed once', async () => {
    let firstSignOut: (v: unknown) => void = () => {};
    // The first call hangs until firstSignOut is called, while later calls answer at once. The
    // second tick can therefore overtake the first, which is the case under test.
    port.signOut.mockImplementationOnce(() => new Promise((r) => (firstSignOut = r))).mockResolvedValue('signed out');
    const outcome = socialLogOutFor('google');
    await vi.advanceTimersByTimeAsync(1499);
    expect(port.isAvailable).not.toHaveBeenCalled();
    expect(preloaders().map((p) => p.open)).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(port.isAvailable).toHaveBeenCalledWith('google');
    // By 2,000 ms the second sign-out has been called and answered, so the outcome settles
    // although the first call is still open.
    await vi.advanceTimersByTimeAsync(500);
    expect(await outcome).toBeNull();
    expect(port.signOut).toHaveBeenCalledTimes(2);
    // The overtaken first call answers now. The five seconds after it would show any tick still
    // running as a third sign-out.
    firstSignOut('late');
    await vi.advanceTimersByTimeAsync(5000);
    expect(port.signOut).toHaveBeenCalledTimes(2);
    expect(preloaders().map((p) => p.open)).toEqual([false]);
    expect(loadingState()).toEqual({ count: 0, open: false });
  });

  it('Google: an error of the sign-out rejects with its text and closes the loading dialog', async () => {
    port.signOut.mockRejectedValue(new Error('SIGN_OUT_FAILED'));
    const outcome = socialLogOutFor('google');
    await vi.advanceTimersByTimeAsync(1500);
    // The failure arrives as the resolved value, so a caller tells it from success by comparing
    // with null rather than by catching.
    expect(await outcome).toBe('{"message":"SIGN_OUT_FAILED"}');
    expect(loadingState()).toEqual({ count: 0, open: false });
  });

  // Either answer ends in null, since for Apple the availability check just has to come back. The
  // further 2,000 ms show that the ticking stopped after one call.
  it.each([[true], [false]])('Apple: settles on the first availability answer (%s) at 500 ms and signs nothing out', async (available) => {
    port.isAvailable.mockResolvedValue(available);
    const outcome = socialLogOutFor('apple');
    await vi.advanceTimersByTimeAsync(499);
    expect(port.isAvailable).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(port.isAvailable).toHaveBeenCalledTimes(1);
    expect(port.signOut).not.toHaveBeenCalled();
    expect(loadingState()).toEqual({ count: 0, open: false });
  });

  it.each([
    ['facebook', 'signed out', null],
    ['facebook', new Error('NO_SESSION'), '{"message":"NO_SESSION"}'],
    ['twitter', true, null],
  ] as const)('%s answering %s gives %s, at once', async (provider, answer, text) => {
    if (answer instanceof Error) port.signOut.mockRejectedValue(answer);
    else port.signOut.mockResolvedValue(answer);
    // The clock is fake and never advanced here, so this await can finish only if no timer stands
    // between the provider's answer and the result.
    expect(await socialLogOutFor(provider)).toBe(text);
    expect(port.signOut).toHaveBeenCalledWith(provider);
    expect(preloaders()).toEqual([]);
  });

  it('an e-mail account has nothing to sign out', async () => {
    expect(await socialLogOutFor('app')).toBeNull();
    expect(port.signOut).not.toHaveBeenCalled();
  });

  it.each([['google'], ['apple']])('%s without provider sessions (a browser) is done at once, without a loading dialog', async (provider) => {
    port.keepsProviderSessions = false;
    // The flag is shared by the whole file, so finally restores it even when an expectation
    // throws; otherwise later sign-outs would take the browser path.
    try {
      expect(await socialLogOutFor(provider)).toBeNull();
      expect(port.isAvailable).not.toHaveBeenCalled();
      expect(preloaders()).toEqual([]);
    } finally {
      port.keepsProviderSessions = true;
    }
  });
});
