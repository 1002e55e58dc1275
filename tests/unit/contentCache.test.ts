// The operator's texts kept for the run: which actions fetch, which use the copy, what a failed
// or "NA" fetch leaves behind, and where share, rate and the screens' bodies get their text.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUiHost } from './fakeUiHost';

/**
 * Hoisted because `vi.mock` factories run before the ordinary constants of the module exist. The
 * spies also outlive `vi.resetModules()`, so freshly loaded modules still report to the same two
 * functions.
 */
const spies = vi.hoisted(() => ({
  share: vi.fn(async (_message: string, _subject: string) => 'shared' as const),
  open: vi.fn(async (_url: string) => {}),
}));
vi.mock('../../src/platform/share', () => ({ share: { share: spies.share } }));
vi.mock('../../src/platform/browser', () => ({ externalBrowser: { open: spies.open } }));

interface Sent {
  endpoint: string;
  fields: [string, string][];
}

const TERMS = '<h3>Terms</h3><p>Be kind.</p>';
const LIST = [
  { content_id: '1', content_type: 'terms_condition', content: TERMS },
  { content_id: '2', content_type: 'privacy_policy', content: '<p>Privacy text</p>' },
  { content_id: '3', content_type: 'agreement', content: '<p>Agreement text</p>' },
  { content_id: '4', content_type: 'share_message', content: 'Share Tovira!' },
  { content_id: '5', content_type: 'rate_app_ios', content: 'https://apps.apple.com/app/id1' },
  { content_id: '6', content_type: 'rate_app_android', content: 'https://play.google.com/store/apps/details?id=x' },
];

let sent: Sent[] = [];
let replies: (() => Response)[] = [];

function json(body: unknown): () => Response {
  return () => new Response(JSON.stringify(body), { status: 200 });
}
/**
 * `success` is the text `'true'`, not a boolean. `content_arr` is either a list of entries or the
 * bare text `'NA'`, and the tests pass both through here.
 */
const okWith = (content_arr: unknown) => json({ success: 'true', msg: ['ok'], account_active_status: 'active', content_arr });

function serve(...next: (() => Response)[]): void {
  replies.push(...next);
}

/**
 * Loads the content module anew, because its copy of the texts lives in the module and would
 * otherwise carry over from the test before. `device` has to be imported after the reset too: only
 * then is it the same object that the new content module reads, and setting `device_type` on it
 * has an effect.
 */
async function load() {
  vi.resetModules();
  const dialogs = await import('../../src/providers/dialogs');
  const host = fakeUiHost();
  // The modules were loaded anew: the host goes into their own registry.
  (await import('../../src/ui/uiHost')).setUiHost(host);
  const content = await import('../../src/shell/content');
  const { device } = await import('../../src/providers/device');
  return { content, host, device, dialogs };
}

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  sent = [];
  replies = [];
  // `mockClear` forgets the recorded calls but keeps the implementations given above, so `share`
  // still resolves to `'shared'`.
  spies.share.mockClear();
  spies.open.mockClear();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string) => {
      const url = new URL(input);
      // The request is recorded before a reply is looked for, so one that finds the queue empty is
      // still counted in `sent` and then fails. The `_` parameter is left out of the record so
      // that tests can compare the remaining fields exactly.
      sent.push({ endpoint: url.pathname.split('/').pop() ?? '', fields: [...url.searchParams.entries()].filter(([k]) => k !== '_') });
      const next = replies.shift();
      if (!next) throw new Error(`no reply queued for ${url.pathname}`);
      return next();
    }),
  );
});

/**
 * Wraps the body in a page element of its own and returns the body. Tests pass its `parentElement`
 * as the root to fill, which keeps two screens of the same kind apart.
 */
function screenBody(action: 'terms_condition' | 'privacy_policy'): HTMLElement {
  const page = document.createElement('div');
  const body = document.createElement('div');
  body.setAttribute('data-content-body', action);
  page.append(body);
  document.body.append(page);
  return body;
}

describe('share', () => {
  it('fetches on the first tap with the loading dialog, and uses the copy on the second', async () => {
    const { content, host } = await load();
    serve(okWith(LIST));
    const first = content.btnShareApp();
    // The first tap is not awaited yet, so this also demands that the loading dialog opens within
    // the call itself, before any reply can arrive.
    expect(host.open().map((d) => d.kind)).toEqual(['preloader']);
    await first;
    expect(spies.share.mock.calls).toEqual([['Share Tovira!', 'Tovira']]);
    expect(host.open()).toEqual([]);

    await content.btnShareApp();
    // Still one request and, below, one loading dialog after two taps: the second one was served
    // from the copy without showing a wait.
    expect(sent).toHaveLength(1);
    expect(spies.share).toHaveBeenCalledTimes(2);
    expect(host.shown.filter((d) => d.kind === 'preloader')).toHaveLength(1);
  });

  it('a second tap while the first fetch is on its way sends nothing more', async () => {
    const { content } = await load();
    serve(okWith(LIST));
    // Both taps start before the reply arrives. The second is dropped rather than queued behind
    // the first, which is why the share sheet opens once and not twice.
    await Promise.all([content.btnShareApp(), content.btnShareApp()]);
    expect(sent).toHaveLength(1);
    expect(spies.share).toHaveBeenCalledTimes(1);
  });

  // The request carries a `user_id` even without a stored user; `'0'` stands in for it then.
  it.each([
    ['no user record', null, '0'],
    ['a signed-in user', { user_id: '11', user_type: 'user' }, '11'],
  ])('sends user_id for %s', async (_name, record, expected) => {
    if (record) localStorage.setItem('user_arr', JSON.stringify(record));
    const { content } = await load();
    serve(okWith(LIST));
    await content.btnShareApp();
    expect(sent).toEqual([{ endpoint: 'get_all_content.php', fields: [['user_id', expected]] }]);
  });
});

describe('failures and "NA"', () => {
  it('a "false" reply shows its message, keeps nothing, and the next tap fetches again', async () => {
    const { content, host } = await load();
    serve(json({ success: 'false', msg: ['Content unavailable'], account_active_status: 'active' }), okWith(LIST));
    await content.btnShareApp();
    expect(host.open().map((d) => [d.title, d.text])).toEqual([['Information Message', 'Content unavailable']]);
    expect(spies.share).not.toHaveBeenCalled();
    // A refused reply must leave the cache as it was before the first fetch. If it stored anything
    // that counts as a copy, the next tap would use that instead of sending the second request
    // expected below.
    expect(content.contentCache()).toBe('');
    await content.btnShareApp();
    expect(sent).toHaveLength(2);
    expect(spies.share).toHaveBeenCalledTimes(1);
  });

  it('a server error shows the server dialog, shares nothing, and the next tap fetches again', async () => {
    const { content, host } = await load();
    // The second reply is queued up front but is used by the second tap alone. With status 500 the
    // first tap ends in a dialog, and the cache stays unfilled.
    serve(() => new Response('oops', { status: 500 }), okWith(LIST));
    await content.btnRateApp();
    expect(host.open().map((d) => d.title)).toEqual(['Server error']);
    expect(spies.open).not.toHaveBeenCalled();
    await content.btnRateApp();
    expect(sent).toHaveLength(2);
    expect(spies.open).toHaveBeenCalledTimes(1);
  });

  it('"NA" is kept for the run: the copy-or-fetch entries do nothing more, only the agreement fetches', async () => {
    const { content, host } = await load();
    serve(okWith('NA'));
    await content.btnShareApp();
    // `'NA'` is a successful answer, unlike the two failures above, so it is kept. That makes the
    // four calls that follow find a copy and send nothing, although the copy has no text to give
    // them.
    expect(content.contentCache()).toBe('NA');
    const terms = screenBody('terms_condition');
    await content.btnShareApp();
    await content.btnRateApp();
    await content.showContent('terms_condition', document);
    await content.getAllContentCallSignup('privacy_policy_signup');
    expect(sent).toHaveLength(1);
    expect(spies.share).not.toHaveBeenCalled();
    expect(spies.open).not.toHaveBeenCalled();
    expect(terms.textContent).toBe('');
    expect(host.open()).toEqual([]);

    // Without this second reply the agreement's fetch would find the queue empty. It goes out in
    // spite of the kept `'NA'`, since the agreement does not consult the copy.
    serve(okWith('NA'));
    await content.getAllContent('agreement');
    expect(sent).toHaveLength(2);
  });
});

describe('screens, popups and the agreement', () => {
  it('the privacy screen after the terms screen sends no second request', async () => {
    const { content } = await load();
    const terms = screenBody('terms_condition');
    const privacy = screenBody('privacy_policy');
    serve(okWith(LIST));
    await content.showContent('terms_condition', terms.parentElement!);
    // One reply is queued, so the privacy text has to come from the list that the terms screen
    // fetched.
    await content.showContent('privacy_policy', privacy.parentElement!);
    expect(sent).toHaveLength(1);
    // The heading and the paragraph run together because `textContent` drops the tags. It also
    // shows that the text was inserted as markup: as plain text, the tags would be visible here.
    expect(terms.textContent).toBe('TermsBe kind.');
    expect(privacy.textContent).toBe('Privacy text');
  });

  it('fills only the page it is given', async () => {
    const { content } = await load();
    // This page comes first in the document, so a lookup across the whole document for the first
    // match would fill it instead of `current`.
    const old = screenBody('terms_condition');
    const current = screenBody('terms_condition');
    serve(okWith(LIST));
    await content.showContent('terms_condition', current.parentElement!);
    expect(current.textContent).toBe('TermsBe kind.');
    expect(old.textContent).toBe('');
  });

  it('the agreement always fetches, fills every agreement element and refreshes the copy the others use', async () => {
    const { content } = await load();
    serve(okWith(LIST));
    await content.btnShareApp();
    const areas = [document.createElement('div'), document.createElement('div')];
    for (const a of areas) {
      a.className = 'agreement';
      document.body.append(a);
    }
    // Changes the share text alone, so the last share shows which fetch the copy came from.
    const fresh = LIST.map((e) => (e.content_type === 'share_message' ? { ...e, content: 'Fresh message' } : e));
    serve(okWith(fresh), okWith(fresh));
    await content.getAllContent('agreement');
    await content.getAllContent('agreement');
    // One request from the share tap plus one for each agreement call makes three. The share below
    // adds none and already has the fresh text.
    expect(sent).toHaveLength(3);
    expect(areas.map((a) => a.textContent)).toEqual(['Agreement text', 'Agreement text']);
    await content.btnShareApp();
    expect(sent).toHaveLength(3);
    expect(spies.share.mock.calls.at(-1)).toEqual(['Fresh message', 'Tovira']);
  });

  it('the sign-up popup bodies of the asked kind fill, the other kind stays empty', async () => {
    const { content } = await load();
    const termsPopup = document.createElement('div');
    termsPopup.className = 'terms_condition_signup';
    const privacyPopup = document.createElement('div');
    privacyPopup.className = 'privacy_policy_signup';
    document.body.append(termsPopup, privacyPopup);
    serve(okWith(LIST));
    // No root is passed here, unlike for the screens: the popup bodies are found by their class in
    // the document.
    await content.getAllContentCallSignup('terms_condition_signup');
    expect(termsPopup.textContent).toBe('TermsBe kind.');
    expect(privacyPopup.textContent).toBe('');
  });

  it('two entries of one type: the later text stays in the body, share and rate run once per entry', async () => {
    const { content } = await load();
    const terms = screenBody('terms_condition');
    // The list is worked through in order with no stop at the first match. A body is overwritten
    // by the later entry, while share and rate act on each entry and so run twice.
    const doubled = [
      ...LIST,
      { content_id: '7', content_type: 'terms_condition', content: '<p>Later terms</p>' },
      { content_id: '8', content_type: 'share_message', content: 'Second message' },
      { content_id: '9', content_type: 'rate_app_android', content: 'https://play.google.com/store/apps/details?id=y' },
    ];
    serve(okWith(doubled));
    await content.showContent('terms_condition', terms.parentElement!);
    await content.btnShareApp();
    await content.btnRateApp();
    expect(terms.textContent).toBe('Later terms');
    expect(spies.share.mock.calls.map((c) => c[0])).toEqual(['Share Tovira!', 'Second message']);
    // The iOS entry in the list is passed over, as no test step has set the device to `'ios'`.
    expect(spies.open.mock.calls.map((c) => c[0])).toEqual([
      'https://play.google.com/store/apps/details?id=x',
      'https://play.google.com/store/apps/details?id=y',
    ]);
  });

  it('drops broken entries and keeps the rest, other types included, which no action uses', async () => {
    const { content } = await load();
    const about = { content_type: 'about_us', content: 'About' };
    // An entry needs to be an object with a type to be kept: null, a bare text and the typeless
    // object go. `about_us` stays in the cache, in its place ahead of the others, though no action
    // picks it up.
    serve(okWith([null, 'text', { content: 'no type' }, about, ...LIST]));
    await content.btnShareApp();
    expect(content.contentCache()).toEqual([about, ...LIST]);
    expect(spies.share.mock.calls).toEqual([['Share Tovira!', 'Tovira']]);
  });
});

describe('rate', () => {
  // A plain browser has no store entry of its own and gets the Android one.
  it.each([
    ['ios', 'https://apps.apple.com/app/id1'],
    ['android', 'https://play.google.com/store/apps/details?id=x'],
    ['browser', 'https://play.google.com/store/apps/details?id=x'],
  ] as const)('on %s opens %s outside the app', async (type, url) => {
    const { content, device } = await load();
    // Set after the content module has loaded, so the type must be read at the time of the tap and
    // not once at import.
    device.device_type = type;
    serve(okWith(LIST));
    await content.btnRateApp();
    expect(spies.open.mock.calls).toEqual([[url]]);
  });

  it('refuses a store entry that is not a web or store address', async () => {
    const { content } = await load();
    // The fetch itself succeeds here, so what is tested is the check of the address before
    // opening: a `javascript:` one does not reach the external browser.
    serve(okWith([{ content_type: 'rate_app_android', content: 'javascript:alert(1)' }]));
    await content.btnRateApp();
    expect(spies.open).not.toHaveBeenCalled();
  });
});
