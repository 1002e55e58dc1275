/*
 * Exercises the web-service client from field encoding and headers up to the dialogs a caller
 * leaves on screen. Suites that make requests stub the global fetch with a canned Response, run a
 * call, and then read its result or rejection, the open dialogs, the loading count or the console
 * output. Dialogs land in a fake UI host, which has to be installed before the call. The loading
 * count is shared state behind LoadingStart, LoadingEnd and loadingState, so the call-mode suite
 * resets it before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authorizationHeader, encodeDataPost, headersFor, webService, ServiceFailure } from '../../src/providers/webService';
import { LoadingEnd, LoadingStart, loadingState, resetLoading, msgProvider } from '../../src/providers/dialogs';
import { deactivationFieldOf, endpointDescriptors, type CallMode, type EndpointDescriptor } from '../../src/providers/endpoints';
import { callService } from '../../src/providers/serviceCall';
import { consoleProvider } from '../../src/config/log';
import { URLAPI } from '../../src/config/settings';
import { fakeUiHost } from './fakeUiHost';
import { setUiHost } from '../../src/ui/uiHost';

describe('request fields', () => {
  // Expected values are lists of pairs because a list field repeats its name, which an object
  // could not hold. A list gives one pair per element, so an empty one gives none, while null
  // still sends its name with an empty text.
  it.each([
    ['text and number', { a: 'x', n: 5 }, [['a', 'x'], ['n', '5']]],
    ['a list as repeated name[]', { ids: ['1', '2', '3'] }, [['ids[]', '1'], ['ids[]', '2'], ['ids[]', '3']]],
    ['an empty list sends nothing', { ids: [], b: 'y' }, [['b', 'y']]],
    ['null sends an empty field', { a: null }, [['a', '']]],
    ['order is kept', { z: '1', a: '2', m: ['3'] }, [['z', '1'], ['a', '2'], ['m[]', '3']]],
  ])('%s', (_name, data, expected) => {
    expect(encodeDataPost(data as never)).toEqual(expected);
  });
});

describe('Basic header', () => {
  it('is Basic base64(base64(user):base64(password)) of the build settings', () => {
    const b64 = (s: string) => btoa(s);
    // User and password are encoded separately, joined by a colon and encoded again, so decoding
    // the header once still gives two base64 texts. Both literals must match the settings the
    // tests run with.
    expect(authorizationHeader()).toBe(`Basic ${b64(`${b64('tovir')}:${b64('standinpw')}`)}`);
  });

  // The last row changes only the path of URLAPI, so comparing hosts alone would not pass. It
  // relies on URLAPI containing "/webservice/"; without that the replace changes nothing and the
  // row would test the service's own address.
  it.each([
    [`${URLAPI}login.php`, true],
    [`${URLAPI}images/a.png`, true],
    ['https://graph.example.com/me/picture', false],
    [URLAPI.replace('/webservice/', '/other/'), false],
  ])('%s carries it: %s', (url, carries) => {
    // Looks for the key itself, so an Authorization entry holding undefined would count as
    // carried.
    expect('Authorization' in headersFor(url)).toBe(carries);
  });

  it('is never sent to another host by a real request', async () => {
    const fetchMock = vi.fn(async () => new Response('{}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    await webService.getNoLoading('https://graph.example.com/me/picture', { id: '1' });
    // Each recorded call is the argument list of fetch, here the URL and the init object. The cast
    // is needed because the mock declares no parameters, which types its calls as empty tuples.
    const init = (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect((init.headers as Record<string, string>).Authorization).toBeUndefined();
  });
});

describe('deactivation field per endpoint and mode', () => {
  // There is no timer key here, so the timer row passes only if the lookup falls back to the
  // refresh field.
  const byMode: EndpointDescriptor = { method: 'GET', deactivation: { screen: 'active_status', refresh: 'account_active_status' } };
  it.each([
    ['login.php', endpointDescriptors['login.php'], 'screen', 'status'],
    ['faq_support.php', endpointDescriptors['faq_support.php'], 'refresh', 'account_active_status'],
    ['signup.php', endpointDescriptors['signup.php'], 'screen', null],
    ['forgot_password.php', endpointDescriptors['forgot_password.php'], 'timer', null],
    ['a list by mode', byMode, 'screen', 'active_status'],
    ['a list by mode', byMode, 'refresh', 'account_active_status'],
    // The timer's list tick is a quiet refresh as far as the operator's field goes.
    ['a list by mode', byMode, 'timer', 'account_active_status'],
  ] as const)('%s (%s) reads %s', (_name, descriptor, mode, field) => {
    expect(deactivationFieldOf(descriptor, mode as CallMode)).toBe(field);
  });
});

describe('loading dialog', () => {
  let host: ReturnType<typeof fakeUiHost>;
  beforeEach(() => {
    host = fakeUiHost();
    setUiHost(host);
  });

  it('shows one spinner while any loading call is open and never counts below zero', () => {
    LoadingStart();
    LoadingStart();
    expect(host.open().filter((d) => d.kind === 'preloader')).toHaveLength(1);
    LoadingEnd();
    expect(loadingState()).toEqual({ count: 1, open: true });
    LoadingEnd();
    // The count runs 2, 1, 0 and this extra end leaves it at 0. Had it dropped to -1, the next
    // start would only reach 0 and the final check for 1 would fail.
    LoadingEnd();
    expect(loadingState()).toEqual({ count: 0, open: false });
    LoadingStart();
    expect(loadingState()).toEqual({ count: 1, open: true });
  });

  it('closes only the loading dialog, never an alert', () => {
    msgProvider.alert('Information Message', 'Saved');
    // The alert has to survive both an end with no start before it in this test and the complete
    // start and end pair below.
    LoadingEnd();
    expect(host.open().map((d) => d.text)).toEqual(['Saved']);
    LoadingStart();
    LoadingEnd();
    expect(host.open().map((d) => d.text)).toEqual(['Saved']);
  });

  it('reset closes the spinner and forgets the count', () => {
    LoadingStart();
    LoadingStart();
    // After two starts a single end would leave the count at 1, so reaching 0 here shows that
    // reset does not merely step down.
    resetLoading();
    expect(loadingState()).toEqual({ count: 0, open: false });
  });
});

describe('caller pattern', () => {
  let host: ReturnType<typeof fakeUiHost>;
  beforeEach(() => {
    host = fakeUiHost();
    setUiHost(host);
  });
  afterEach(() => vi.unstubAllGlobals());

  function replyWith(body: string, status = 200) {
    // Builds a new Response inside the mock because a body can be read only once; a shared one
    // would fail on a second request.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status, statusText: status === 500 ? 'Internal Server Error' : 'OK' })));
  }

  it('"true" hands the reply back and closes the spinner before the caller runs', async () => {
    replyWith('{"success":"true","msg":["ok"],"x":1}');
    const r = await callService('login.php', { a: '1' });
    // The ok check narrows the result type so that reply can be read. On a failed call the
    // expression is false, which fails the comparison with 1.
    expect(r.ok && r.reply.x).toBe(1);
    expect(loadingState().open).toBe(false);
    expect(host.open()).toHaveLength(0);
  });

  it('"false" shows the reply message under "Information Message"', async () => {
    replyWith('{"success":"false","msg":["Wrong password"],"status":"active"}');
    const r = await callService('login.php', {});
    expect(r).toMatchObject({ ok: false, reason: 'false', deactivated: false });
    expect(host.open().map((d) => [d.title, d.text])).toEqual([['Information Message', 'Wrong password']]);
  });

  // A non-empty text, or a text or number inside a list, is shown as the message. Other shapes
  // fall back to the fixed text, whose trailing space is part of the comparison. So [404] shows
  // "404", but a bare 7 does not show "7".
  it.each([
    ['a list of texts', ['Wrong password'], 'Wrong password'],
    ['a plain text', 'Wrong password', 'Wrong password'],
    ['a number in the list', [404], '404'],
    ['an object in the list', [{ text: 'Wrong password' }], 'Server not responding '],
    ['a nested list', [['Wrong password']], 'Server not responding '],
    ['an object', { 0: 'Wrong password' }, 'Server not responding '],
    ['absent', undefined, 'Server not responding '],
    ['an empty list', [], 'Server not responding '],
    ['an empty text', '', 'Server not responding '],
    ['a list holding an empty text', [''], 'Server not responding '],
    ['null in the list', [null], 'Server not responding '],
    ['a bare number', 7, 'Server not responding '],
  ])('"false" with a message that is %s shows %j', async (_n, msg, shown) => {
    replyWith(JSON.stringify({ success: 'false', status: 'active', ...(msg === undefined ? {} : { msg }) }));
    await callService('login.php', {});
    expect(host.open().map((d) => [d.title, d.text])).toEqual([['Information Message', shown]]);
  });

  // The rows hold functions because the table is built while tests are collected; the stub has to
  // be set inside the running test.
  it.each([
    ['a server error', () => replyWith('oops', 500)],
    ['a 200 that is not JSON', () => replyWith('<html>')],
  ])('%s shows "Server error"', async (_n, arrange) => {
    arrange();
    const r = await callService('faq_support.php', {});
    expect(r).toMatchObject({ ok: false, reason: 'server' });
    expect(host.open().map((d) => [d.title, d.text])).toEqual([['Server error', 'Server not responding ']]);
  });

  it('rejections carry "noNetwork" or the failure text', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    await expect(webService.post(`${URLAPI}login.php`, {})).rejects.toMatchObject({ message: 'noNetwork', kind: 'noNetwork' });
    // Brings the real navigator back so that the next call gets past the offline state and meets
    // the 500 reply.
    vi.unstubAllGlobals();
    replyWith('x', 500);
    await expect(webService.post(`${URLAPI}login.php`, {})).rejects.toBeInstanceOf(ServiceFailure);
  });
});

describe('log', () => {
  it('never prints the password, the Basic credentials or a key', () => {
    const out: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      out.push(...args);
    });
    consoleProvider.log('request login.php', { email: 'a@b.co', password: 'hunter22', nested: { api_key: 'k', note: `auth ${authorizationHeader()}` } });
    // Here the values sit in plain text with no field name beside them, so masking by field name
    // alone would let them through.
    consoleProvider.log(`header ${btoa('tovir')} standinpw`);
    const printed = JSON.stringify(out);
    for (const secret of ['hunter22', 'standinpw', btoa('tovir'), btoa('standinpw')]) expect(printed).not.toContain(secret);
    // The email must still appear; otherwise a log that printed nothing would pass.
    expect(printed).toContain('a@b.co');
  });
});

describe('the request log', () => {
  const CARD = '4242424242424242';
  const CVV = '737';
  const SSN = '123-45-6789';
  const ACCOUNT = '000123456789';
  const PASSWORD = 'hunter22-pw';
  const fields = { number: CARD, cvc: CVV, ssn: SSN, account_number: ACCOUNT, password: PASSWORD, routing: '110000000' };
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  afterEach(() => vi.restoreAllMocks());

  // Returns a reader instead of the text because the spies go on filling the list after this
  // returns. It has to be called before the request whose output is wanted.
  function capture(): () => string {
    const out: unknown[] = [];
    for (const m of methods) vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void out.push(...args));
    return () => JSON.stringify(out);
  }

  it.each([
    ['a form post', () => webService.postNoLoading(`${URLAPI}contact_us.php`, fields), '{"success":"true"}', 200],
    ['a GET', () => webService.getNoLoading(`${URLAPI}faq_support.php`, fields), '{"success":"true"}', 200],
    [
      'multipart form data',
      () => {
        // FormData keeps its fields as entries, not as plain properties, so the log has to get the
        // names another way than for the object rows.
        const form = new FormData();
        for (const [k, v] of Object.entries(fields)) form.append(k, v);
        return webService.ajaxPost(`${URLAPI}signup.php`, form);
      },
      '{"success":"true"}',
      200,
    ],
    ['a failing call', () => webService.postNoLoading(`${URLAPI}login.php`, fields), 'oops', 500],
  ])('%s names the endpoint and the fields, never a value', async (_name, send, body, status) => {
    setUiHost(fakeUiHost());
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status })));
    const printed = capture();
    // The 500 row rejects, and the rejection is dropped because only the log output matters here.
    await send().catch(() => undefined);
    vi.unstubAllGlobals();
    const text = printed();
    for (const value of [CARD, CVV, SSN, ACCOUNT, PASSWORD, '110000000']) expect(text).not.toContain(value);
    expect(text).toMatch(/(contact_us|faq_support|signup|login)\.php/);
    // Field names must be present, so leaving the fields out of the log altogether does not
    // satisfy the test.
    for (const name of Object.keys(fields)) expect(text).toContain(name);
  });
});

describe('reply shape', () => {
  afterEach(() => vi.unstubAllGlobals());
  // These bodies all parse as JSON, but none is a plain object at the top level, so they get the
  // same "notJson" kind as unreadable text.
  it.each([['[]'], ['[{"success":"true"}]'], ['null'], ['"true"'], ['7']])('a body of %s is no reply: rejected as not JSON, shown as a server error', async (body) => {
    const host = fakeUiHost();
    setUiHost(host);
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 200 })));
    await expect(webService.postNoLoading(`${URLAPI}login.php`, {})).rejects.toMatchObject({ kind: 'notJson' });
    const r = await callService('login.php', {});
    expect(r).toMatchObject({ ok: false, reason: 'server' });
    // Two calls were made but one dialog is open: the direct post only rejects, and callService
    // turns the failure into an alert.
    expect(host.open().map((d) => d.title)).toEqual(['Server error']);
  });

  it('an HTTP failure carries its status as a number', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('x', { status: 503, statusText: 'Service Unavailable' })));
    // The match is strict about type, so a status of "503" as text would fail.
    await expect(webService.postNoLoading(`${URLAPI}login.php`, {})).rejects.toMatchObject({ kind: 'http', status: 503 });
  });
});

describe('call modes', () => {
  let host: ReturnType<typeof fakeUiHost>;
  beforeEach(() => {
    host = fakeUiHost();
    setUiHost(host);
    resetLoading();
  });
  afterEach(() => vi.unstubAllGlobals());

  const falseReply = () => vi.stubGlobal('fetch', vi.fn(async () => new Response('{"success":"false","msg":["Nope"]}', { status: 200 })));
  const serverError = () => vi.stubGlobal('fetch', vi.fn(async () => new Response('x', { status: 500 })));

  // mode, reply, the dialogs that were ever shown
  it.each([
    ['screen', falseReply, ['preloader', 'Nope']],
    ['refresh', falseReply, ['Nope']],
    ['timer', falseReply, []],
    ['screen', serverError, ['preloader', 'Server not responding ']],
    ['refresh', serverError, ['Server not responding ']],
    ['timer', serverError, []],
  ] as const)('a %s call shows %#', async (mode, arrange, shown) => {
    arrange();
    const r = await callService('faq_support.php', {}, { mode });
    expect(r.ok).toBe(false);
    // Reads every dialog ever shown, not just the open ones, so a spinner that has already closed
    // still counts. Screen calls show spinner and alert, refresh calls only the alert, and timer
    // calls neither, though the result still reports the failure.
    expect(host.shown.map((d) => (d.kind === 'preloader' ? 'preloader' : d.text))).toEqual(shown);
    expect(loadingState()).toEqual({ count: 0, open: false });
  });

  it('a timer call never touches the loading count of a screen call', async () => {
    LoadingStart();
    falseReply();
    await callService('faq_support.php', {}, { mode: 'timer' });
    // The count is still the 1 from the start above, so the failed timer call neither added to it
    // nor closed the spinner.
    expect(loadingState()).toEqual({ count: 1, open: true });
    LoadingEnd();
  });

  it('hands the endpoint reader\'s value back with the reply', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"success":"true","user_details":{"user_id":9,"latitude":"1.5"}}', { status: 200 })));
    const r = await callService('login.php', {});
    // The reader turns the number 9 into "9" and the text "1.5" into 1.5, while the raw reply
    // checked below keeps its original types.
    expect(r.ok && r.data).toEqual({ user_id: '9', latitude: 1.5 });
    expect(r.ok && r.reply.user_details).toEqual({ user_id: 9, latitude: '1.5' });
  });
});
