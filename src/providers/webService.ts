// The one client of the operator's web service: connection check, the five request operations
// with the Basic header, request encoding, the 60 s deadline of every call and the typed failures
// that callers turn into dialogs.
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

export type FailureKind = 'noNetwork' | 'http' | 'notJson' | 'transport' | 'deadline';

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

/**
 * How long a call waits for its reply before it fails as a server failure. An upload counts it
 * from the moment its body has gone out, or from its last progress while it goes out.
 */
export const CALL_DEADLINE_MS = 60_000;

/** What came back, before it is read as a reply. */
interface RawReply {
  ok: boolean;
  status: number;
  statusText: string;
  body: string;
}

/**
 * One settling of a call: the first of the reply, its failure or the deadline wins, and whatever
 * comes later is dropped. The deadline is a plain timer (the page clock drives it; an
 * `AbortSignal.timeout` it would not, and older web views lack one).
 */
function deadlineCall(start: (settle: Settle, arm: () => void) => () => void): Promise<RawReply> {
  return new Promise<RawReply>((resolve, reject) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancel: () => void = () => undefined;
    const settle: Settle = (outcome) => {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      if ('raw' in outcome) resolve(outcome.raw);
      else reject(outcome.failure);
    };
    const arm = () => {
      if (done) return;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        if (done) return;
        settle({ failure: new ServiceFailure('deadline', 'no reply in time') });
        cancel();
      }, CALL_DEADLINE_MS);
    };
    arm();
    cancel = start(settle, arm);
  });
}

type Settle = (outcome: { raw: RawReply } | { failure: ServiceFailure }) => void;

function transportFailure(err: unknown): ServiceFailure {
  return new ServiceFailure('transport', err instanceof Error ? err.message : 'error');
}

function fetchReply(url: string, init: RequestInit): Promise<RawReply> {
  return deadlineCall((settle) => {
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    (async () => {
      const response = await fetch(url, controller ? { ...init, signal: controller.signal } : init);
      const body = response.ok ? await response.text().catch(() => '') : '';
      return { ok: response.ok, status: response.status, statusText: response.statusText, body };
    })().then(
      (raw) => settle({ raw }),
      (err: unknown) => settle({ failure: transportFailure(err) }),
    );
    return () => controller?.abort();
  });
}

/** Whether a form carries a file, whose upload may take long on a slow line. */
function carriesFile(body: unknown): body is FormData {
  if (!(body instanceof FormData) || typeof XMLHttpRequest === 'undefined') return false;
  let file = false;
  body.forEach((value) => {
    if (typeof value !== 'string') file = true;
  });
  return file;
}

/**
 * An upload through XMLHttpRequest, the one request of the web view that reports how far its
 * body has gone: each progress and the end of the body start the wait anew, so a slow upload is
 * not cut while it moves.
 */
function uploadReply(url: string, init: RequestInit, form: FormData): Promise<RawReply> {
  return deadlineCall((settle, arm) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) xhr.setRequestHeader(name, value);
    xhr.upload.addEventListener('progress', arm);
    xhr.upload.addEventListener('load', arm);
    xhr.addEventListener('load', () => {
      const ok = xhr.status >= 200 && xhr.status < 300;
      settle({ raw: { ok, status: xhr.status, statusText: xhr.statusText, body: ok ? xhr.responseText : '' } });
    });
    xhr.addEventListener('error', () => settle({ failure: new ServiceFailure('transport', 'error') }));
    xhr.addEventListener('abort', () => settle({ failure: new ServiceFailure('transport', 'abort') }));
    xhr.send(form);
    return () => xhr.abort();
  });
}

async function send(url: string, init: RequestInit): Promise<ServiceReply> {
  const response = carriesFile(init.body) ? await uploadReply(url, init, init.body) : await fetchReply(url, init);
  if (!response.ok) throw new ServiceFailure('http', response.statusText || String(response.status), response.status);
  const { body } = response;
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

/**
 * A request outside this client that a held control waits for (a picture from another host):
 * the same deadline, after which it fails and its late answer is dropped.
 */
export function withinDeadline<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ServiceFailure('deadline', 'no reply in time')), CALL_DEADLINE_MS);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        // The failure goes on as it came: the caller's message reads it.
        reject(err);
      },
    );
  });
}

/** Whether a rejection is a call that got no reply in time. */
export function isDeadline(reason: unknown): boolean {
  return reason instanceof ServiceFailure && reason.kind === 'deadline';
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
