// The sign-in form and its call: the checks in their order, the request as sent, the control held
// off while it runs, refused and deactivated accounts, and the automatic sign-in entry.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above the imports, so whatever they use must be created by
 * vi.hoisted to exist by then. The mocked protected storage works on this same Map, which lets a
 * test seed it and read it directly.
 */
const memory = vi.hoisted(() => new Map<string, string>());
vi.mock('../../src/platform/protectedStorage', async () =>
  (await import('./memoryProtectedStorage')).memoryProtectedStorageModule(memory),
);
const navigate = vi.hoisted(() => vi.fn());
vi.mock('../../src/ui/nav', () => ({ navigate, goBack: vi.fn() }));
// The shell's face brings the back button, whose frame reads the real router.
vi.mock('../../src/shell/backButton', () => ({ confirmBackApp: vi.fn() }));
vi.mock('../../src/chat/api', () => ({ firebaseUserCreate: vi.fn(), getMyInboxAllData: vi.fn() }));

import loginLayout from '../../src/pages/login.html?raw';
import { accounts } from '../../src/accounts/api';
import { btnLogin } from '../../src/accounts/signinScreen';
import { shell } from '../../src/platform/shell';
import { fakeUiHost } from './fakeUiHost';
import { setUiHost } from '../../src/ui/uiHost';

let host: ReturnType<typeof fakeUiHost>;
let sent: URLSearchParams[];
/**
 * Looked up at each request, so a test can replace it after beforeEach and before it signs in.
 */
let answer: (fields: URLSearchParams) => object;

beforeEach(() => {
  localStorage.clear();
  memory.clear();
  navigate.mockClear();
  // A fresh host for each test keeps the dialogs of an earlier one out of alerts().
  host = fakeUiHost();
  setUiHost(host);
  sent = [];
  // By default the account is a confirmed parent with one child and location on, which routes to
  // /home/. parentRecord is declared further down, which works because the function runs only
  // after the module has loaded.
  answer = () => ({ success: 'true', msg: ['ok'], status: 'active', child_count: 1, user_details: parentRecord });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      // Parsing the form body back keeps the order of its fields, so tests can compare order as
      // well as values. Each reply has HTTP status 200; a refusal is told by "success" in the
      // body.
      const fields = new URLSearchParams(String(init.body));
      sent.push(fields);
      return new Response(JSON.stringify(answer(fields)), { status: 200 });
    }),
  );
  document.body.replaceChildren();
  const holder = document.createElement('div');
  holder.setAttribute('id', 'holder');
  holder.append(document.createRange().createContextualFragment(loginLayout));
  document.body.append(holder);
});

afterEach(() => {
  // Some tests switch to fake timers; without this the next test would start on a stopped clock.
  vi.useRealTimers();
});

const parentRecord = {
  user_id: '11', user_type: 'user', email: 'parent@tovira.test', otp_verify: 'yes', location_status: 'on',
  latitude: '30.2672', longitude: '-97.7431',
};

/**
 * Looked up on each call, because beforeEach rebuilds the document and a kept element would belong
 * to an earlier test.
 */
const page = () => document.querySelector<HTMLElement>('.page[data-name="signin"]')!;
function type(email: string, password: string): void {
  page().querySelector<HTMLInputElement>('input[name="email"]')!.value = email;
  page().querySelector<HTMLInputElement>('input[name="password"]')!.value = password;
}
const slotText = (name: string) => page().querySelector(`.${name}`)!.textContent;
const button = () => page().querySelector<HTMLButtonElement>('.btn_login')!;
const alerts = () => host.shown.filter((d) => d.kind === 'dialog').map((d) => [d.title, d.text]);

describe('sign-in form checks, in order', () => {
  // The first two rows leave the password empty too, yet only the e-mail message may appear:
  // checking stops at the first failure. The blanks at the end of the messages are part of the
  // compared text.
  it.each([
    ['an empty e-mail comes first', '', '', 'err_email', 'Please enter email'],
    ['then an address that is not one', 'parent@tovira', '', 'err_email', 'Please enter valid email '],
    ['a trailing blank is not trimmed', 'parent@tovira.test ', 'secret123', 'err_email', 'Please enter valid email '],
    ['then an empty password', 'parent@tovira.test', '', 'err_password', 'Please enter password '],
  ])('%s', async (_name, email, password, slot, text) => {
    type(email, password);
    await btnLogin(page());
    expect(slotText(slot)).toBe(text);
    const other = slot === 'err_email' ? 'err_password' : 'err_email';
    expect(slotText(other)).toBe('');
    expect(sent).toHaveLength(0);
  });

  it('a password "0" passes and is sent, after the fields in their order', async () => {
    // The check is for empty text, not for a zero value, so "0" counts as filled in.
    type('parent@tovira.test', '0');
    await btnLogin(page());
    expect(sent).toHaveLength(1);
    // Both storages were emptied beforehand, so the device_type and player_id here are the ones
    // sent when the device has stored none.
    expect([...sent[0]!.entries()]).toEqual([
      ['email', 'parent@tovira.test'],
      ['password', '0'],
      ['action', 'normal_login'],
      ['device_type', 'browser'],
      ['player_id', '123456'],
    ]);
  });
});

describe('the sign-in call', () => {
  it('holds the button off while the request runs and for good once the screen is left', async () => {
    // Must come before the sign-in, so that the delay ahead of the home navigation is set on the
    // fake clock.
    vi.useFakeTimers();
    type('parent@tovira.test', 'secret123');
    // Deliberately not awaited: the button has to be off as soon as the call returns its promise,
    // before any reply.
    const first = btnLogin(page());
    expect(button().disabled).toBe(true);
    // Calling the function directly goes past the disabled button, so this shows that the handler
    // itself turns away a second run while the first is open.
    await btnLogin(page());
    await first;
    expect(sent).toHaveLength(1);
    // Home is opened 500 ms after routing, so 600 ms gets past it.
    await vi.advanceTimersByTimeAsync(600);
    expect(navigate).toHaveBeenCalledWith('/home/', 'root');
    // Still off after success: freeing it here would allow another request while the screen is
    // changing.
    expect(button().disabled).toBe(true);
  });

  it('a refused sign-in shows the reply message, keeps the form and what was stored, and frees the button', async () => {
    // An earlier password is stored first, to show that a refused attempt does not replace it with
    // the typed "wrong".
    memory.set('email', 'parent@tovira.test');
    memory.set('password', 'old-secret');
    answer = () => ({ success: 'false', msg: ['Invalid email or password'], status: 'active' });
    type('parent@tovira.test', 'wrong');
    await btnLogin(page());
    expect(alerts()).toEqual([['Information Message', 'Invalid email or password']]);
    expect(button().disabled).toBe(false);
    expect(page().querySelector<HTMLInputElement>('input[name="password"]')!.value).toBe('wrong');
    expect(memory.get('password')).toBe('old-secret');
    expect(localStorage.getItem('user_arr')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('the code dialog keeps the user on the form with the button free', async () => {
    // The spy only watches and the real dialog still runs. It sees the call because the sign-in
    // goes through the accounts object.
    const showOTPAlert = vi.spyOn(accounts, 'showOTPAlert');
    answer = () => ({ success: 'true', msg: ['ok'], status: 'active', child_count: 1, user_details: { ...parentRecord, otp_verify: 'no' } });
    type('parent@tovira.test', 'secret123');
    await btnLogin(page());
    expect(showOTPAlert).toHaveBeenCalledTimes(1);
    // No navigation follows on this path, so a button left off would lock the user out of trying
    // again.
    expect(button().disabled).toBe(false);
  });

  // Only "status" triggers the wipe. The second row sends the same value under another name, with
  // no "status" at all, and everything stored must survive.
  it.each([
    ['status', true],
    ['account_active_status', false],
  ])('a "false" reply with %s "deactivate" wipes the device: %s', async (field, wipes) => {
    // Replaced by an empty function so the wipe cannot reload the page the test runs in.
    const reload = vi.spyOn(shell, 'reload').mockImplementation(() => {});
    localStorage.setItem('skip_page', 'yes');
    memory.set('email', 'parent@tovira.test');
    memory.set('password', 'secret123');
    answer = () => ({ success: 'false', msg: ['Your account has been deactivated'], [field]: 'deactivate' });
    type('parent@tovira.test', 'secret123');
    await btnLogin(page());
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(wipes ? 1 : 0));
    expect(localStorage.getItem('skip_page')).toBe(wipes ? null : 'yes');
    // Zero means that both the e-mail and the password are gone, so no automatic sign-in can
    // follow; two means both were kept.
    expect(memory.size).toBe(wipes ? 0 : 2);
  });
});

describe('automatic sign-in entry', () => {
  it('the installed entry signs in with "auto_login" and routes as the form does', async () => {
    vi.useFakeTimers();
    accounts.btnLoginCall('parent@tovira.test', 'secret123', 'auto_login');
    // The call above is not awaited. Advancing the clock this way also lets pending promises
    // settle, so request, reply and the delayed navigation are all done afterwards.
    await vi.advanceTimersByTimeAsync(600);
    expect(sent[0]?.get('action')).toBe('auto_login');
    expect(navigate).toHaveBeenCalledWith('/home/', 'root');
    expect(memory.get('password')).toBe('secret123');
  });

  it('rejected stored values show the message and stay stored', async () => {
    memory.set('email', 'parent@tovira.test');
    memory.set('password', 'changed-elsewhere');
    answer = () => ({ success: 'false', msg: ['Invalid email or password'], status: 'active' });
    accounts.btnLoginCall('parent@tovira.test', 'changed-elsewhere', 'auto_login');
    // Real timers run here and the call is not awaited, so the test polls until the message is
    // shown before it looks at storage.
    await vi.waitFor(() => expect(alerts()).toEqual([['Information Message', 'Invalid email or password']]));
    // The rejected pair stays as it was: a refusal without "deactivate" clears nothing.
    expect([...memory.entries()]).toEqual([['email', 'parent@tovira.test'], ['password', 'changed-elsewhere']]);
    expect(navigate).not.toHaveBeenCalled();
  });
});
