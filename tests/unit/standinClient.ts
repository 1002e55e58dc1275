// One stand-in for a unit test file, reset before each test, and the calls its tests make: the web
// service's form requests (GET query or POST body), multipart requests, and the control route.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { buildStandin, expectedAuthorization, type Standin, type StandinOptions } from '../../standin/server';

export type Pairs = [string, string][];
export type Method = 'GET' | 'POST';
/** A file part of a multipart body. */
export interface FilePart {
  name: string;
  filename: string;
  type?: string;
  data: Buffer;
}

export interface StandinClient {
  /** The file's stand-in (after its set-up has run). */
  readonly standin: Standin;
  /** The Basic header the stand-in expects. */
  readonly auth: string;
  /** A form request to a web-service endpoint; the reply's JSON. */
  call<T = Record<string, unknown>>(method: Method, endpoint: string, pairs?: Pairs): Promise<T>;
  /** A multipart POST to a web-service endpoint: text fields in order, then the files; the reply's JSON. */
  multipart<T = Record<string, unknown>>(endpoint: string, fields: Pairs | Record<string, string>, files?: FilePart[]): Promise<T>;
  /** A request to the control route (`/__control/...`). */
  control(method: 'GET' | 'POST' | 'PATCH', path: string, payload?: Record<string, unknown>): Promise<LightMyRequestResponse>;
}

export const BOUNDARY = '----tovira-test';

/** A multipart body and its content type. */
export function multipartBody(fields: Pairs | Record<string, string>, files: FilePart[] = []): { body: Buffer; type: string } {
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  const parts: Buffer[] = pairs.map(([k, v]) => Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  for (const f of files) {
    parts.push(
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\nContent-Type: ${f.type ?? 'image/png'}\r\n\r\n`),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${BOUNDARY}` };
}

/**
 * Builds the stand-in once for the calling test file (with the control route), closes it after
 * the file and resets its state before every test.
 */
export function standinClient(options: Partial<StandinOptions> = {}): StandinClient {
  const username = options.username ?? 'u';
  const password = options.password ?? 'p';
  const auth = expectedAuthorization(username, password);
  let standin: Standin | null = null;
  const built = (): Standin => {
    if (!standin) throw new Error('the stand-in is built in the file\'s beforeAll');
    return standin;
  };

  beforeAll(async () => {
    standin = await buildStandin({ ...options, username, password, control: true });
    await standin.app.ready();
  });
  afterAll(async () => {
    await standin?.app.close();
  });
  beforeEach(async () => {
    await built().app.inject({ method: 'POST', url: '/__control/reset' });
  });

  return {
    get standin() {
      return built();
    },
    auth,
    async call<T>(method: Method, endpoint: string, pairs: Pairs = []): Promise<T> {
      const body = new URLSearchParams(pairs).toString();
      const res = await built().app.inject({
        method,
        url: `/webservice/${endpoint}${method === 'GET' ? `?${body}` : ''}`,
        headers: { authorization: auth, ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
        ...(method === 'POST' ? { payload: body } : {}),
      });
      return res.json<T>();
    },
    async multipart<T>(endpoint: string, fields: Pairs | Record<string, string>, files: FilePart[] = []): Promise<T> {
      const { body, type } = multipartBody(fields, files);
      const res = await built().app.inject({ method: 'POST', url: `/webservice/${endpoint}`, headers: { authorization: auth, 'content-type': type }, payload: body });
      return res.json<T>();
    },
    control(method, path, payload) {
      return built().app.inject({ method, url: `/__control/${path}`, ...(payload ? { payload } : {}) });
    },
  };
}
