// @vitest-environment node
// The stand-in's core as the app meets it: the Basic check, how requests are read (query,
// repeated `name[]` form fields, multipart with files), the reply envelope and the injected faults.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin, expectedAuthorization, type Standin } from '../../standin/server';
import type { RecordedRequest } from '../../standin/request';

const USER = 'tovir';
const PASSWORD = 'standinpw';
const AUTH = expectedAuthorization(USER, PASSWORD);
const b64 = (s: string) => Buffer.from(s).toString('base64');

let standin: Standin;

beforeAll(async () => {
  standin = await buildStandin({ username: USER, password: PASSWORD, control: true });
  await standin.app.ready();
});
afterAll(async () => {
  await standin.app.close();
});
beforeEach(async () => {
  await standin.app.inject({ method: 'POST', url: '/__control/reset' });
});

async function recorded(endpoint: string): Promise<RecordedRequest[]> {
  const res = await standin.app.inject({ method: 'GET', url: `/__control/requests?endpoint=${endpoint}` });
  return res.json<RecordedRequest[]>();
}

async function fault(body: Record<string, unknown>): Promise<void> {
  await standin.app.inject({ method: 'POST', url: '/__control/fault', payload: body });
}

function form(pairs: [string, string][]): string {
  return new URLSearchParams(pairs).toString();
}

async function post(endpoint: string, pairs: [string, string][] = [], authorization: string | null = AUTH) {
  return standin.app.inject({
    method: 'POST',
    url: `/webservice/${endpoint}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(authorization ? { authorization } : {}) },
    payload: form(pairs),
  });
}

describe('Basic check', () => {
  it.each([
    ['no header', null],
    ['the plain credentials encoded once', `Basic ${b64(`${USER}:${PASSWORD}`)}`],
    ['another password', expectedAuthorization(USER, 'wrong')],
    ['the right value without "Basic "', AUTH.slice('Basic '.length)],
  ])('refuses %s with a 401 that names no scheme', async (_case, header) => {
    const res = await post('get_all_content.php', [], header);
    expect(res.statusCode).toBe(401);
    expect(res.headers['www-authenticate']).toBeUndefined();
    expect(res.json()).toMatchObject({ success: 'false' });
  });

  it('takes the header built from the two base64 halves joined by a colon', async () => {
    expect(AUTH).toBe(`Basic ${b64(`${b64(USER)}:${b64(PASSWORD)}`)}`);
    const res = await post('get_all_content.php');
    expect(res.statusCode).toBe(200);
  });
});

describe('reading a request', () => {
  it('keeps form fields in order, lists as repeated name[], empty fields as ""', async () => {
    await post('login.php', [['email', 'a@b.co'], ['ids[]', '1'], ['ids[]', '2'], ['note', ''], ['password', 'x']]);
    const [sent] = await recorded('login.php');
    expect(sent?.fields).toEqual([['email', 'a@b.co'], ['ids[]', '1'], ['ids[]', '2'], ['note', ''], ['password', 'x']]);
    expect(sent?.authorization).toBe(AUTH);
  });

  it('reads a GET query without the cache-busting parameter', async () => {
    await standin.app.inject({ method: 'GET', url: '/webservice/get_all_content.php?user_id=7&_=17000001', headers: { authorization: AUTH } });
    const [sent] = await recorded('get_all_content.php');
    expect(sent).toMatchObject({ method: 'GET', fields: [['user_id', '7']] });
  });

  it('reads multipart text fields and file parts in order', async () => {
    const boundary = 'tovira-boundary';
    const body = [
      `--${boundary}\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n7\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="image.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n`,
      `--${boundary}\r\nContent-Disposition: form-data; name="edit_data"\r\n\r\ndata\r\n`,
      `--${boundary}--\r\n`,
    ].join('');
    await standin.app.inject({
      method: 'POST',
      url: '/webservice/get_all_content.php',
      headers: { authorization: AUTH, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    });
    const [sent] = await recorded('get_all_content.php');
    expect(sent?.fields).toEqual([['user_id', '7'], ['image', '[file image.png]'], ['edit_data', 'data']]);
    expect(sent?.files).toEqual([{ field: 'image', filename: 'image.png', mimetype: 'image/png', size: 7 }]);
  });
});

describe('reply envelope', () => {
  it('answers success as text, msg as a list, the endpoint\'s deactivation field and "NA" for an empty list', async () => {
    standin.state().content = [];
    const reply = (await post('get_all_content.php')).json<Record<string, unknown>>();
    expect(reply).toMatchObject({ success: 'true', account_active_status: 'active', content_arr: 'NA' });
    expect(Array.isArray(reply.msg)).toBe(true);
  });
});

describe('injected faults', () => {
  it.each([
    ['false', {}, 200, { success: 'false' }],
    ['deactivate', {}, 200, { success: 'false', status: 'deactivate' }],
    ['deactivate', { field: 'account_active_status' }, 200, { success: 'false', account_active_status: 'deactivate' }],
    ['http500', {}, 500, null],
    ['notJson', {}, 200, null],
  ] as const)('%s %j answers %s', async (kind, extra, status, body) => {
    await fault({ endpoint: 'login.php', kind, ...extra });
    const res = await post('login.php');
    expect(res.statusCode).toBe(status);
    if (body) expect(res.json()).toMatchObject(body);
    else expect(() => JSON.parse(res.body) as unknown).toThrow();
  });

  it('a fault for some requests ends after them; one on every endpoint outlives it', async () => {
    await fault({ endpoint: '*', kind: 'false' });
    await fault({ endpoint: 'login.php', kind: 'http500', times: 1 });
    expect((await post('login.php')).statusCode).toBe(500);
    expect((await post('login.php')).json()).toMatchObject({ success: 'false', msg: ['Request failed on the stand-in'] });
    expect((await post('get_all_content.php')).json()).toMatchObject({ success: 'false' });
  });

  it('a reset drops every fault and recorded request', async () => {
    await fault({ endpoint: 'login.php', kind: 'http500' });
    await post('login.php');
    await standin.app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await recorded('login.php')).toEqual([]);
    expect((await post('login.php')).statusCode).toBe(200);
  });
});
