// @vitest-environment node
// The stand-in's core as the app meets it: the Basic check, how requests are read (query,
// repeated `name[]` form fields, multipart with files), the reply envelope and the injected faults.
import { describe, expect, it, vi } from 'vitest';
import { expectedAuthorization } from '../../standin/server';
import { standinClient } from './standinClient';
import { deactivationFieldsOf } from '../../standin/endpoints/registry';
import { ServiceRequest } from '../../standin/request';
import type { RecordedRequest } from '../../standin/request';

const USER = 'tovir';
const PASSWORD = 'standinpw';
const b64 = (s: string) => Buffer.from(s).toString('base64');

/**
 * The call registers the set-up, reset and close hooks, so it has to run while the file loads, not
 * inside a test. Reading `api.standin` throws until beforeAll has run, which is why the tests
 * reach for it only inside functions. `api.auth` is computed at once and can be read here.
 */
const api = standinClient({ username: USER, password: PASSWORD });
const AUTH = api.auth;

/**
 * Because the state is reset before each test, the list holds only what the current test has sent,
 * and its first entry is that test's first request to the endpoint.
 */
async function recorded(endpoint: string): Promise<RecordedRequest[]> {
  const res = await api.standin.app.inject({ method: 'GET', url: `/__control/requests?endpoint=${endpoint}` });
  return res.json<RecordedRequest[]>();
}

/**
 * The control route's reply is not passed on; the test of refused faults injects its own request
 * so that it can see the status.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  await api.standin.app.inject({ method: 'POST', url: '/__control/fault', payload: body });
}

/**
 * A pair list, unlike an object, keeps the order and repeated names: `ids[]` sent with 1 and 2
 * becomes `ids%5B%5D=1&ids%5B%5D=2`.
 */
function form(pairs: [string, string][]): string {
  return new URLSearchParams(pairs).toString();
}

/**
 * Returns the whole response, where `api.call` returns parsed JSON, because the tests look at
 * status codes, headers and bodies that do not parse. Passing null leaves the header out; passing
 * undefined would bring back the default AUTH.
 */
async function post(endpoint: string, pairs: [string, string][] = [], authorization: string | null = AUTH) {
  return api.standin.app.inject({
    method: 'POST',
    url: `/webservice/${endpoint}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(authorization ? { authorization } : {}) },
    payload: form(pairs),
  });
}

async function get(endpoint: string, pairs: [string, string][] = [], authorization: string | null = AUTH) {
  return api.standin.app.inject({
    method: 'GET',
    url: `/webservice/${endpoint}?${form(pairs)}`,
    headers: authorization ? { authorization } : {},
  });
}

/**
 * The body and the content-type header must carry the same value, or the parts cannot be told
 * apart. In the body each delimiter puts two more dashes in front of it.
 */
const BOUNDARY = 'tovira-boundary';

/** A multipart body: text parts, and file parts given as [name, filename, content]. */
function multipartBody(parts: ([string, string] | [string, string, string])[]): string {
  // The tuple's length picks the kind of part: two entries make a text field, three a file with a
  // filename and a type. The blank line ends a part's headers, and the final delimiter, with its
  // two trailing dashes, ends the body. Everything is joined as a string, so file contents here
  // have to be plain text.
  return [
    ...parts.map((p) =>
      p.length === 2
        ? `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p[0]}"\r\n\r\n${p[1]}\r\n`
        : `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p[0]}"; filename="${p[1]}"\r\nContent-Type: image/png\r\n\r\n${p[2]}\r\n`,
    ),
    `--${BOUNDARY}--\r\n`,
  ].join('');
}

async function multipart(endpoint: string, parts: ([string, string] | [string, string, string])[]) {
  return api.standin.app.inject({
    method: 'POST',
    url: `/webservice/${endpoint}`,
    headers: { authorization: AUTH, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: multipartBody(parts),
  });
}

describe('Basic check', () => {
  it.each([
    ['no header', null],
    ['the plain credentials encoded once', `Basic ${b64(`${USER}:${PASSWORD}`)}`],
    ['another password', expectedAuthorization(USER, 'wrong')],
    ['the right value without "Basic "', AUTH.slice('Basic '.length)],
  ])('refuses %s with a 401 that names no scheme', async (_case, header) => {
    // The null of the first case reaches `get` as null and so sends no header, rather than falling
    // back to AUTH.
    const res = await get('get_all_content.php', [], header);
    expect(res.statusCode).toBe(401);
    // Browsers open their own sign-in prompt when a 401 carries this header, so its absence is
    // part of the contract.
    expect(res.headers['www-authenticate']).toBeUndefined();
    expect(res.json()).toMatchObject({ success: 'false' });
  });

  it('takes the header built from the two base64 halves joined by a colon', async () => {
    expect(AUTH).toBe(`Basic ${b64(`${b64(USER)}:${b64(PASSWORD)}`)}`);
    const res = await get('get_all_content.php');
    expect(res.statusCode).toBe(200);
  });
});

describe('reading a request', () => {
  it('keeps form fields in order, lists as repeated name[], empty fields as ""', async () => {
    await post('login.php', [['email', 'a@b.co'], ['ids[]', '1'], ['ids[]', '2'], ['note', ''], ['password', 'x']]);
    const [sent] = await recorded('login.php');
    // The record keeps both `ids[]` entries under the name as sent, brackets included, instead of
    // merging them into one list, and `note` stays present with an empty value.
    expect(sent?.fields).toEqual([['email', 'a@b.co'], ['ids[]', '1'], ['ids[]', '2'], ['note', ''], ['password', 'x']]);
    expect(sent?.authorization).toBe(AUTH);
  });

  it('reads a GET query without the cache-busting parameter', async () => {
    await api.standin.app.inject({ method: 'GET', url: '/webservice/get_all_content.php?user_id=7&_=17000001', headers: { authorization: AUTH } });
    const [sent] = await recorded('get_all_content.php');
    // Only `user_id` is left of the two query parameters, so tests can compare recorded fields
    // exactly, whatever value `_` had.
    expect(sent).toMatchObject({ method: 'GET', fields: [['user_id', '7']] });
  });

  it('reads multipart text fields and file parts in order', async () => {
    await multipart('signup.php', [['name', 'Ann'], ['file', 'image.png', 'PNGDATA'], ['login_type', 'app']]);
    const [sent] = await recorded('signup.php');
    // A file holds its place among the fields as a text marker, so the order of the whole form can
    // be checked in one list; its details are in `files`.
    expect(sent?.fields).toEqual([['name', 'Ann'], ['file', '[file image.png]'], ['login_type', 'app']]);
    // The size is that of the content alone: PNGDATA is 7 bytes.
    expect(sent?.files).toEqual([{ field: 'file', filename: 'image.png', mimetype: 'image/png', size: 7 }]);
  });
});

describe('reply envelope', () => {
  it('answers success as text, msg as a list, the endpoint\'s deactivation field and "NA" for an empty list', async () => {
    // Edits the live state directly to get an empty list; the reset before the next test undoes
    // it.
    api.standin.state().content.texts = [];
    const reply = (await get('get_all_content.php')).json<Record<string, unknown>>();
    expect(reply).toMatchObject({ success: 'true', account_active_status: 'active', content_arr: 'NA' });
    expect(Array.isArray(reply.msg)).toBe(true);
  });
});

describe('injected faults', () => {
  // Without a `field`, "deactivate" on login.php answers in `status`; naming a field moves the
  // word there. A null body marks replies that must not parse as JSON, whatever their status:
  // "notJson" does so with a 200.
  it.each([
    ['false', {}, 200, { success: 'false' }],
    ['deactivate', {}, 200, { success: 'false', status: 'deactivate' }],
    ['deactivate', { field: 'account_active_status' }, 200, { success: 'false', account_active_status: 'deactivate' }],
    ['http500', {}, 500, null],
    ['notJson', {}, 200, null],
    ['lost', {}, 500, null],
  ] as const)('%s %j answers %s', async (kind, extra, status, body) => {
    await fault({ endpoint: 'login.php', kind, ...extra });
    const res = await post('login.php');
    expect(res.statusCode).toBe(status);
    if (body) expect(res.json()).toMatchObject(body);
    else expect(() => JSON.parse(res.body) as unknown).toThrow();
  });

  it('a fault for some requests ends after them; one on every endpoint outlives it', async () => {
    // The lasting fault is set first and the single-use one second. The first login gets the 500
    // of its own fault, which is then used up, and the second falls back to the `*` fault, as does
    // the other endpoint.
    await fault({ endpoint: '*', kind: 'false' });
    await fault({ endpoint: 'login.php', kind: 'http500', times: 1 });
    expect((await post('login.php')).statusCode).toBe(500);
    expect((await post('login.php')).json()).toMatchObject({ success: 'false', msg: ['Request failed on the stand-in'] });
    expect((await get('get_all_content.php')).json()).toMatchObject({ success: 'false' });
  });

  it('a reset drops every fault and recorded request', async () => {
    await fault({ endpoint: 'login.php', kind: 'http500' });
    await post('login.php');
    await api.standin.app.inject({ method: 'POST', url: '/__control/reset' });
    // Checked before the last login, since that request would itself be recorded.
    expect(await recorded('login.php')).toEqual([]);
    expect((await post('login.php')).statusCode).toBe(200);
  });

  it('a JSON array body parses, but as a list, not as a reply object', async () => {
    await fault({ endpoint: 'login.php', kind: 'jsonArray' });
    const res = await post('login.php', [['email', 'parent@tovira.test'], ['password', 'secret123'], ['action', 'normal_login']]);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // Parsing succeeds here, so a caller that checks only for a parse error would take the list
    // for a reply.
    expect(Array.isArray(res.json())).toBe(true);
  });

  it('"lost" keeps what the request did and answers 500; others answer nothing of it', async () => {
    await fault({ endpoint: 'otp_verification.php', kind: 'lost', times: 1 });
    const res = await post('otp_verification.php', [['user_id', '902'], ['otp', '4826']]);
    expect(res.statusCode).toBe(500);
    expect(() => JSON.parse(res.body) as unknown).toThrow();
    // The reply says nothing about the outcome, so the account is read back through the control
    // route.
    const [user] = (await api.standin.app.inject({ method: 'GET', url: '/__control/users?email=signup.unconfirmed@tovira.test' })).json<Record<string, unknown>[]>();
    expect(user?.otp_verify).toBe('yes');

    // An "http500" fault, by contrast, leaves the account as it was.
    await fault({ endpoint: 'otp_verification.php', kind: 'http500', times: 1 });
    // Uses another account, because 902 is already verified at this point and could not show that
    // nothing changed.
    await post('otp_verification.php', [['user_id', '903'], ['otp', '7391']]);
    const [center] = (await api.standin.app.inject({ method: 'GET', url: '/__control/users?email=signup.center.pending@tovira.test' })).json<Record<string, unknown>[]>();
    expect(center?.otp_verify).toBe('no');
  });

  it('"doneNoReply" keeps what the request did and never answers, until a reset lets it go', async () => {
    await fault({ endpoint: 'otp_verification.php', kind: 'doneNoReply', times: 1 });
    let answered = false;
    // Not awaited: the reply comes only after the reset below, so awaiting it here would hang the
    // test. The flag records whether it has arrived.
    const pending = post('otp_verification.php', [['user_id', '902'], ['otp', '4826']]).then((res) => {
      answered = true;
      return res;
    });
    const verified = async () => (await api.standin.app.inject({ method: 'GET', url: '/__control/users?email=signup.unconfirmed@tovira.test' })).json<Record<string, unknown>[]>()[0]?.otp_verify;
    // With no reply to wait for, the state is polled until the change shows. Only then does the
    // check of `answered` mean something, because earlier the request might simply not have been
    // handled yet.
    await vi.waitFor(async () => expect(await verified()).toBe('yes'));
    expect(answered).toBe(false);
    // Releases the held request, which then ends with a 500; without this, `pending` would never
    // settle.
    await api.standin.app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await pending).statusCode).toBe(500);
  });

  it.each([
    ['an endpoint with its own field', 'login.php', ['status']],
    ['an endpoint with another field', 'faq_support.php', ['account_active_status']],
    // No field of its own: every name says it, so an app that reads one there is caught.
    ['an endpoint without a field', 'resend_otp.php', ['account_active_status', 'active_status', 'status']],
  ])('"deactivate" on %s sets exactly %s', async (_case, endpoint, fields) => {
    await fault({ endpoint, kind: 'deactivate' });
    // faq_support.php is read with GET and the other two take POST. The wrong method would get a
    // 405 instead of the fault's reply.
    const res = endpoint === 'faq_support.php' ? await get(endpoint) : await post(endpoint);
    const reply = res.json<Record<string, unknown>>();
    // Collects each of the three names that says "deactivate", so an extra one fails as well as a
    // missing one. The result follows the order of this list, and the expected arrays must too.
    const saying = ['account_active_status', 'active_status', 'status'].filter((f) => reply[f] === 'deactivate');
    expect(saying).toEqual(fields);
  });

  it.each([
    ['an unknown kind', { endpoint: 'login.php', kind: 'timeout' }],
    ['no endpoint', { kind: 'http500' }],
    ['a count of no requests', { endpoint: 'login.php', kind: 'http500', times: 0 }],
  ])('the control route refuses %s and sets nothing', async (_case, body) => {
    const res = await api.standin.app.inject({ method: 'POST', url: '/__control/fault', payload: body });
    expect(res.statusCode).toBe(400);
    // A login without fields still answers 200, so a fault set in spite of the 400 would show here
    // as a 500.
    expect((await post('login.php')).statusCode).toBe(200);
  });
});

describe('the method each endpoint takes', () => {
  const LOGIN: [string, string][] = [['email', 'parent@tovira.test'], ['password', 'secret123'], ['action', 'normal_login']];

  it.each([
    ['a GET of a form endpoint', () => get('login.php', LOGIN), 'POST'],
    ['a POST of a query endpoint', () => post('get_all_content.php', [['user_id', '11']]), 'GET'],
    ['a form POST of a multipart endpoint', () => post('signup.php', [['name', 'Ann']]), 'POST'],
    ['a multipart POST of a form endpoint', () => multipart('login.php', LOGIN), 'POST'],
    ['a PUT', () => api.standin.app.inject({ method: 'PUT', url: '/webservice/login.php', headers: { authorization: AUTH } }), 'POST'],
  ])('%s gets 405, even under a fault on every endpoint', async (_case, send, allow) => {
    // This fault alone would answer 200 with success "false", so a 405 shows that the method check
    // comes before faults.
    await fault({ endpoint: '*', kind: 'false' });
    const res = await send();
    expect(res.statusCode).toBe(405);
    expect(res.headers.allow).toBe(allow);
  });

  it('a wrong method changes nothing', async () => {
    // The extra `player_id` is the trace to look for: it must not reach the account.
    await get('login.php', [...LOGIN, ['player_id', 'new-device']]);
    const [user] = (await api.standin.app.inject({ method: 'GET', url: '/__control/users?email=parent@tovira.test' })).json<Record<string, unknown>[]>();
    expect(user?.player_id).not.toBe('new-device');
    // A refused request is still recorded, with the method it was sent with.
    expect((await recorded('login.php'))[0]?.method).toBe('GET');
  });

  it('an endpoint the stand-in does not serve is not found, whatever the method', async () => {
    expect((await get('no_such_endpoint.php')).statusCode).toBe(404);
    expect((await post('no_such_endpoint.php')).statusCode).toBe(404);
  });
});

describe('every endpoint as declared', () => {
  // A function, because the endpoint table can be read only after the set-up. For the same reason
  // the test loops over it instead of using `it.each`, and passes the endpoint's name to the
  // assertions so that a failure tells which one broke.
  const served = () => [...api.standin.endpoints.endpoints.values()];

  it('answers the envelope with its own account-state field when sent just the fields it reads, empty', async () => {
    for (const endpoint of served()) {
      const pairs = endpoint.reads.map((f): [string, string] => [f, '']);
      const res =
        endpoint.method === 'GET' ? await get(endpoint.name, pairs) : endpoint.method === 'POST' ? await post(endpoint.name, pairs) : await multipart(endpoint.name, pairs);
      // Empty fields may make the endpoint refuse, but a refusal is told in `success`, not in the
      // status.
      expect(res.statusCode, endpoint.name).toBe(200);
      const reply = res.json<Record<string, unknown>>();
      expect(['true', 'false'], endpoint.name).toContain(reply.success);
      expect(Array.isArray(reply.msg), endpoint.name).toBe(true);
      for (const f of deactivationFieldsOf(endpoint)) expect(reply[f], `${endpoint.name} ${f}`).toBe('active');
    }
  });

  it('a handler that reads a field its endpoint does not declare fails loudly', () => {
    // Built by hand, without the server. `secret` is sent but is not in `reads`, so the error
    // depends on the declaration and not on whether a value arrived; even `has` throws.
    const req = new ServiceRequest('login.php', 'POST', [['email', 'a@b.co'], ['secret', 'x']], [], { reads: ['email'] });
    expect(req.field('email')).toBe('a@b.co');
    for (const read of [() => req.field('secret'), () => req.has('secret'), () => req.list('secret'), () => req.file('secret')]) {
      expect(read).toThrow(/does not declare/);
    }
  });
});

describe('ids', () => {
  async function signUp(email: string): Promise<string> {
    const res = await multipart('signup.php', [
      ['name', 'Ann Able'],
      ['email', email],
      ['password', 'secret123'],
      ['mobile_no', '5125550123'],
      ['user_type', 'user'],
      ['login_type', 'app'],
      ['file', 'image.png', 'PNGDATA'],
    ]);
    return String(res.json<{ user_details: { user_id: string } }>().user_details.user_id);
  }

  it('new accounts get ids above every seed id, the same ones again after a reset', async () => {
    // Taken before the first sign-up, so that the new accounts do not count as seed ids.
    const seedIds = api.standin.state().accounts.users.map((u) => Number(u.details.user_id));
    const first = [await signUp('one@tovira.test'), await signUp('two@tovira.test')];
    expect(new Set(first).size).toBe(2);
    for (const id of first) expect(Number(id)).toBeGreaterThan(Math.max(...seedIds));
    await api.standin.app.inject({ method: 'POST', url: '/__control/reset' });
    // Other addresses get the same two ids in the same order, so an id depends on how many
    // accounts were made since the reset and not on who signs up.
    expect([await signUp('three@tovira.test'), await signUp('four@tovira.test')]).toEqual(first);
  });
});

describe('setting fields of a seed account', () => {
  // The payload is unknown because one case sends a list; the cast only satisfies the types and
  // changes nothing in what is sent.
  const patch = (userId: string, payload: unknown) =>
    api.standin.app.inject({ method: 'PATCH', url: `/__control/users/${userId}`, payload: payload as Record<string, unknown> });
  const signIn = () => post('login.php', [['email', 'center.review@tovira.test'], ['password', 'secret123'], ['action', 'normal_login']]);

  it('changes what the next reply carries, until the next reset', async () => {
    expect((await patch('22', { user_approval: 'approved', my_wait: 'on' })).statusCode).toBe(200);
    expect((await signIn()).json()).toMatchObject({ user_details: { user_id: '22', user_approval: 'approved', my_wait: 'on' } });
    await api.standin.app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await signIn()).json()).toMatchObject({ user_details: { user_approval: 'pending', my_wait: 'off' } });
  });

  it.each([
    ['an unknown account', '999', { my_wait: 'on' }, 404],
    ['a new id', '22', { user_id: '23' }, 400],
    ['a list in place of fields', '22', ['my_wait'], 400],
  ])('refuses %s', async (_case, userId, payload, status) => {
    expect((await patch(userId, payload)).statusCode).toBe(status);
    // Signing in as the same account shows that the refused change left neither a new id nor a new
    // `my_wait`.
    expect((await signIn()).json()).toMatchObject({ user_details: { user_id: '22', my_wait: 'off' } });
  });
});
