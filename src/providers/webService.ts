// The one client of the operator's web service: connection check, the five request operations
// with the Basic header, request encoding and the typed failures that callers turn into dialogs.
import { connection } from '../platform/connection';
import { APIHeaderPassword, APIHeaderUsername, URLAPI } from '../config/settings';
import { LoadingEnd, LoadingStart } from './dialogs';
import { consoleProvider } from '../config/log';
import { parseJsonInSlices, SLICED_FROM_CHARS } from './slicedWork';

export type FieldValue = string | number | boolean | null | undefined | readonly (string | number)[];
export type DataPost = Record<string, FieldValue>;

/** A reply as the web service sends it: the envelope fields plus whatever the endpoint adds. */
export interface ServiceReply {
  success?: string;
  msg?: unknown;
  [field: string]: unknown;
}

export type FailureKind = 'noNetwork' | 'http' | 'notJson' | 'transport';

/** Rejection of a request: its message is "noNetwork" or the failure's description. */
export class ServiceFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    /** The HTTP status of an 'http' failure. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ServiceFailure';
  }
}

export function isNoNetwork(reason: unknown): boolean {
  return reason instanceof ServiceFailure ? reason.kind === 'noNetwork' : reason === 'noNetwork';
}

export const networkProvider = {
  /** Resolves "yes" unless the shell reports no connection, which rejects with "no". */
  async get(): Promise<'yes'> {
    const type = await connection.type();
    if (type === 'none') throw new ServiceFailure('noNetwork', 'no');
    return 'yes';
  },
  async isConnected(): Promise<boolean> {
    try {
      await networkProvider.get();
      return true;
    } catch {
      return false;
    }
  },
};

/** The request fields as ordered pairs: lists as repeated `name[]`, an empty list as nothing, null as "". */
export function encodeDataPost(data: DataPost): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(data)) {
    if (Array.isArray(value)) {
      for (const item of value as readonly (string | number)[]) pairs.push([`${name}[]`, String(item)]);
    } else if (value === null || value === undefined) {
      pairs.push([name, '']);
    } else {
      pairs.push([name, String(value)]);
    }
  }
  return pairs;
}

export function authorizationHeader(): string {
  return `Basic ${btoa(`${APIHeaderUsername}:${APIHeaderPassword}`)}`;
}

/** Only the web service gets the Basic header; other hosts (social picture lookups) never see it. */
export function headersFor(url: string): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (url.startsWith(URLAPI)) headers.Authorization = authorizationHeader();
  return headers;
}

let bust = 0;
export function getUrl(url: string, data: DataPost): string {
  const params = new URLSearchParams(encodeDataPost(data));
  // A changing parameter keeps every GET out of any cache on the way.
  bust += 1;
  params.append('_', `${Date.now()}${bust}`);
  return `${url}${url.includes('?') ? '&' : '?'}${params.toString()}`;
}

function endpointName(url: string): string {
  return url.startsWith(URLAPI) ? url.slice(URLAPI.length).split('?')[0] ?? url : url;
}

async function send(url: string, init: RequestInit): Promise<ServiceReply> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (err) {
    throw new ServiceFailure('transport', err instanceof Error ? err.message : 'error');
  }
  if (!response.ok) throw new ServiceFailure('http', response.statusText || String(response.status), response.status);
  const body = await response.text().catch(() => '');
  let parsed: unknown;
  try {
    // A reply of thousands of records is read in short runs, so the page keeps answering.
    parsed = body.length >= SLICED_FROM_CHARS ? await parseJsonInSlices(body) : JSON.parse(body);
  } catch {
    throw new ServiceFailure('notJson', 'parsererror');
  }
  // A list or null is no reply envelope either.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new ServiceFailure('notJson', 'parsererror');
  }
  if (body.length >= SLICED_FROM_CHARS) replyTexts.set(parsed, body);
  return parsed as ServiceReply;
}

/** The text each large reply was read from, so that keeping it whole needs no second encoding. */
const replyTexts = new WeakMap<object, string>();

/** The JSON text a large reply was read from (null for a small one): it reads back as the reply as it came. */
export function replyText(reply: object): string | null {
  return replyTexts.get(reply) ?? null;
}

export type Method = 'GET' | 'POST' | 'multipart';

/** What the log says of a request's fields: their names, never a value. */
export function fieldNamesOf(data: DataPost | FormData): string[] {
  if (data instanceof FormData) {
    const names: string[] = [];
    data.forEach((_value, name) => names.push(name));
    return names;
  }
  return encodeDataPost(data).map(([name]) => name);
}

async function request(method: Method, url: string, data: DataPost | FormData, loading: boolean): Promise<ServiceReply> {
  if (loading) LoadingStart();
  let loadingOpen = loading;
  const end = () => {
    if (loadingOpen) {
      loadingOpen = false;
      LoadingEnd();
    }
  };
  try {
    await networkProvider.get();
  } catch {
    end();
    throw new ServiceFailure('noNetwork', 'noNetwork');
  }
  const headers = headersFor(url);
  let target = url;
  const init: RequestInit = { method: method === 'GET' ? 'GET' : 'POST', headers, cache: 'no-store' };
  if (method === 'GET') {
    target = getUrl(url, data instanceof FormData ? {} : data);
  } else if (method === 'POST') {
    init.body = new URLSearchParams(encodeDataPost(data instanceof FormData ? {} : data));
  } else {
    init.body = data instanceof FormData ? data : multipartOf(data);
  }
  consoleProvider.log(`request ${endpointName(url)}`, fieldNamesOf(data));
  try {
    const reply = await send(target, init);
    end();
    return reply;
  } catch (err) {
    end();
    consoleProvider.log(`failed ${endpointName(url)}`, err instanceof Error ? err.message : err);
    throw err;
  }
}

function multipartOf(data: DataPost): FormData {
  const form = new FormData();
  for (const [name, value] of encodeDataPost(data)) form.append(name, value);
  return form;
}

export const webService = {
  get: (url: string, data: DataPost = {}) => request('GET', url, data, true),
  post: (url: string, data: DataPost = {}) => request('POST', url, data, true),
  getNoLoading: (url: string, data: DataPost = {}) => request('GET', url, data, false),
  postNoLoading: (url: string, data: DataPost = {}) => request('POST', url, data, false),
  /** Multipart POST of the caller's form, as it is. */
  ajaxPost: (url: string, form: FormData) => request('multipart', url, form, true),
  /** Any of the three methods, with or without the loading dialog. */
  send: (method: Method, url: string, data: DataPost | FormData, loading: boolean) => request(method, url, data, loading),
};
