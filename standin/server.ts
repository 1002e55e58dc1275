// The stand-in server: serves the built app and, on the same origin, a stand-in of the operator's
// web service (Basic header checked, replies in the service's envelope), plus a control route
// that lets tests reset the state, read what the app sent and inject faults.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import compress from '@fastify/compress';
import { fail, type Reply } from './envelope';
import { allEndpoints } from './endpoints';
import { deactivatedFields, deactivationFieldsOf, methodMatches, type Endpoint, type EndpointTable } from './endpoints/registry';
import { ServiceRequest, type RecordedRequest, type UploadedFile } from './request';
import { createState, FAULT_KINDS, findUserById, keepPicture, type Fault, type FaultKind, type SeedKind, type State } from './state';

export interface StandinOptions {
  /** Folder of the built app to serve at "/"; absent: the web service alone. */
  staticDir?: string;
  /** Path of the web service under the origin, ending in "/". */
  apiBase?: string;
  /** Plain Basic credentials the app's header must carry. */
  username: string;
  password: string;
  /** Mounts the control route (tests only). */
  control?: boolean;
  /** The seed the state starts from and returns to at every reset; the tests' by default. */
  seed?: SeedKind;
  /** Extra routes of other parts of the stand-in (push service, outside services). */
  plugins?: ((app: FastifyInstance, standin: Standin) => void | Promise<void>)[];
  logger?: boolean;
}

export interface Standin {
  app: FastifyInstance;
  state(): State;
  reset(): void;
  endpoints: EndpointTable;
  apiBase: string;
  /** The control route is mounted (tests only). */
  control: boolean;
  /** Hooks that run after every reset (the chat store's wipe, for one). */
  onReset(cb: () => void | Promise<void>): void;
}

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

export function expectedAuthorization(username: string, password: string): string {
  return `Basic ${b64(`${b64(username)}:${b64(password)}`)}`;
}

const PICTURE_FOLDERS = ['images/400X400/', 'images/200X200/', 'images/'];

// A 1x1 grey PNG for seeded picture names that have no upload behind them.
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

function pairsOf(text: string): [string, string][] {
  return [...new URLSearchParams(text).entries()];
}

function faultReply(endpoint: Endpoint | undefined, fault: Fault): Reply {
  if (fault.kind === 'false') return fail('Request failed on the stand-in');
  const fields = fault.field ? { [fault.field]: 'deactivate' } : deactivatedFields(endpoint);
  return fail('Your account has been deactivated', fields);
}

/** Every reply of an endpoint carries its account-state field(s); "active" unless the handler said otherwise. */
function withAccountState(endpoint: Endpoint, reply: Reply): Reply {
  const missing = deactivationFieldsOf(endpoint).filter((f) => !(f in reply));
  return missing.length === 0 ? reply : { ...reply, ...Object.fromEntries(missing.map((f) => [f, 'active'])) };
}

/** What answers a request that came with another method than its endpoint takes. */
const ALLOW: Record<Endpoint['method'], string> = { GET: 'GET', POST: 'POST', multipart: 'POST' };

/** Stands for an answer that never parses as a reply object, though it is JSON. */
const ARRAY_BODY = JSON.stringify([{ success: 'true', msg: ['A list in place of the reply'] }]);

function parseFault(body: unknown): { endpoint: string; fault: Fault } | string {
  const f = (typeof body === 'string' ? JSON.parse(body) : body) as Record<string, unknown> | null;
  if (!f || typeof f.endpoint !== 'string' || f.endpoint === '') return 'a fault needs an endpoint ("*" for every one)';
  if (!FAULT_KINDS.includes(f.kind as FaultKind)) return `no fault kind "${String(f.kind)}"; kinds: ${FAULT_KINDS.join(', ')}`;
  const fault: Fault = { kind: f.kind as FaultKind };
  if (f.times !== undefined) {
    if (!Number.isInteger(f.times) || (f.times as number) < 1) return `"times" counts requests (1 or more), not ${JSON.stringify(f.times)}`;
    fault.times = f.times as number;
  }
  if (typeof f.field === 'string' && f.field !== '') fault.field = f.field;
  return { endpoint: f.endpoint, fault };
}

export async function buildStandin(options: StandinOptions): Promise<Standin> {
  const apiBase = options.apiBase ?? '/webservice/';
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const endpoints = allEndpoints();
  let state = createState(options.seed);
  const resetHooks: (() => void | Promise<void>)[] = [];
  const hanging: FastifyReply[] = [];
  const expected = expectedAuthorization(options.username, options.password);

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, body);
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 20, fields: 200 } });

  const standin: Standin = {
    app,
    state: () => state,
    reset() {
      for (const r of hanging.splice(0)) if (!r.sent) void r.code(500).send('reset');
      state = createState(options.seed);
    },
    endpoints,
    apiBase,
    control: options.control === true,
    onReset(cb) {
      resetHooks.push(cb);
    },
  };

  async function readRequest(req: FastifyRequest, endpoint: string, declared: Endpoint | undefined): Promise<ServiceRequest> {
    const query = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '';
    const fields: [string, string][] = pairsOf(query).filter(([k]) => k !== '_');
    const files: UploadedFile[] = [];
    if (req.isMultipart()) {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: data.length, data });
          fields.push([part.fieldname, `[file ${part.filename}]`]);
        } else {
          fields.push([part.fieldname, String(part.value)]);
        }
      }
    } else if (typeof req.body === 'string') {
      fields.push(...pairsOf(req.body));
    }
    return new ServiceRequest(endpoint, req.method, fields, files, declared);
  }

  async function run(endpoint: Endpoint, request: ServiceRequest): Promise<Reply> {
    for (const file of request.files) {
      const extension = /\.(\w+)$/.exec(file.filename)?.[1] ?? 'png';
      keepPicture(state, 'upload', { data: file.data, mimetype: file.mimetype }, extension);
    }
    return withAccountState(endpoint, await endpoint.handler(request, state));
  }

  app.route({
    // Every method reaches the handler, so that a known endpoint can refuse the wrong one itself.
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: `${apiBase}*`,
    handler: async (req, reply) => {
      const path = (req.params as { '*': string })['*'] ?? '';
      const folder = PICTURE_FOLDERS.find((f) => path.startsWith(f));
      if (req.method === 'GET' && folder) {
        const name = decodeURIComponent(path.slice(folder.length));
        const image = state.pictures.files.get(name);
        if (!image && !/\.(png|jpe?g|gif|webp)$/i.test(name)) return reply.code(404).send('not found');
        return reply.type(image?.mimetype ?? 'image/png').send(image?.data ?? PLACEHOLDER_PNG);
      }
      const endpoint = path;
      const declared = endpoints.endpoints.get(endpoint);
      const request = await readRequest(req, endpoint, declared);
      const authorization = req.headers.authorization ?? null;
      const record: RecordedRequest = {
        endpoint,
        method: req.method,
        contentType: String(req.headers['content-type'] ?? ''),
        fields: request.fields,
        files: request.files.map(({ data: _data, ...rest }) => rest),
        authorization,
        at: Date.now(),
      };
      state.control.requests.push(record);

      // No WWW-Authenticate: headless Chromium's fetch hangs on one.
      if (authorization !== expected) return reply.code(401).send(fail('Unauthorized'));

      if (declared && !methodMatches(declared.method, req.method, req.isMultipart())) {
        return reply
          .code(405)
          .header('allow', ALLOW[declared.method])
          .send(fail(`${endpoint} takes ${declared.method === 'multipart' ? 'a multipart POST' : declared.method}`));
      }

      const faultKey = state.control.faults.has(endpoint) ? endpoint : '*';
      const fault = state.control.faults.get(faultKey);
      if (fault) {
        if (fault.times !== undefined) {
          fault.times -= 1;
          // Only the spent fault goes: a fault on every endpoint outlives one on a single endpoint.
          if (fault.times <= 0) state.control.faults.delete(faultKey);
        }
        switch (fault.kind) {
          case 'http500':
            return reply.code(500).type('text/plain').send('Internal Server Error');
          case 'notJson':
            return reply.code(200).type('text/html').send('<html><body>Warning: mysql error</body></html>');
          case 'jsonArray':
            return reply.code(200).type('application/json').send(ARRAY_BODY);
          case 'hang':
            hanging.push(reply);
            return reply;
          case 'doneNoReply':
            // The request did its work, and its answer never comes.
            if (declared) await run(declared, request);
            hanging.push(reply);
            return reply;
          case 'lost':
            // The request did its work; only its answer is lost on the way back.
            if (declared) await run(declared, request);
            return reply.code(500).type('text/plain').send('Internal Server Error');
          default:
            return reply.send(faultReply(declared, fault));
        }
      }

      if (!declared) return reply.code(404).type('text/plain').send(`no endpoint ${endpoint}`);
      return reply.send(await run(declared, request));
    },
  });

  if (options.control) {
    app.post('/__control/reset', async () => {
      standin.reset();
      for (const hook of resetHooks) await hook();
      return { ok: true };
    });
    app.get('/__control/requests', async (req) => {
      const { endpoint } = req.query as { endpoint?: string };
      return state.control.requests.filter((r) => !endpoint || r.endpoint === endpoint);
    });
    app.post('/__control/fault', async (req, reply) => {
      const parsed = parseFault(req.body);
      // A misspelt kind must not pass for a fault that was set.
      if (typeof parsed === 'string') return reply.code(400).send({ ok: false, error: parsed });
      state.control.faults.set(parsed.endpoint, parsed.fault);
      return { ok: true };
    });
    app.delete('/__control/faults', async () => {
      state.control.faults.clear();
      return { ok: true };
    });
    app.get('/__control/users', async (req) => {
      const { email } = req.query as { email?: string };
      return state.accounts.users
        .filter((u) => !email || String(u.details.email).toLowerCase() === email.toLowerCase())
        .map((u) => ({ ...u.details, otp_code: u.otp_code }));
    });
    // The map's scale knob: how many made-up centers home.php lists besides the seed's.
    app.post('/__control/centers', async (req, reply) => {
      const body = (typeof req.body === 'string' ? JSON.parse(req.body) : req.body) as { synthetic?: unknown } | null;
      const count = body?.synthetic;
      if (!Number.isInteger(count) || (count as number) < 0) return reply.code(400).send({ ok: false, error: '"synthetic" counts centers (0 or more)' });
      state.centers.synthetic = count as number;
      return { ok: true };
    });
    // The next booking request's reply carries `booking_status` "NA", as the service may answer.
    app.post('/__control/booking-request', async (req, reply) => {
      const body = (typeof req.body === 'string' ? JSON.parse(req.body) : req.body) as { booking_status?: unknown } | null;
      if (body?.booking_status !== 'NA') return reply.code(400).send({ ok: false, error: 'send {"booking_status": "NA"}' });
      state.bookingRequests.nextStatusNA = true;
      return { ok: true };
    });
    // Sets fields of an account's record (approval, flags) before a test signs in with it.
    app.patch('/__control/users/:userId', async (req, reply) => {
      const { userId } = req.params as { userId: string };
      const fields = (typeof req.body === 'string' ? JSON.parse(req.body) : req.body) as unknown;
      const user = findUserById(state, userId);
      if (!user) return reply.code(404).send({ ok: false, error: `no account ${userId}` });
      if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return reply.code(400).send({ ok: false, error: 'send an object of fields' });
      if ('user_id' in fields) return reply.code(400).send({ ok: false, error: 'an account keeps its id' });
      Object.assign(user.details, structuredClone(fields));
      return { ...user.details, otp_code: user.otp_code };
    });
    // The bookings as the service keeps them, and a status set by hand: what the center's screens
    // will do, for tests until they exist.
    app.get('/__control/bookings', async (req) => {
      const { user_id } = req.query as { user_id?: string };
      return state.bookings.bookings.filter((b) => !user_id || b.user_id === user_id);
    });
    app.patch('/__control/bookings/:bookingId', async (req, reply) => {
      const { bookingId } = req.params as { bookingId: string };
      const fields = (typeof req.body === 'string' ? JSON.parse(req.body) : req.body) as { status?: unknown } | null;
      const booking = state.bookings.bookings.find((b) => b.booking_id === bookingId);
      if (!booking) return reply.code(404).send({ ok: false, error: `no booking ${bookingId}` });
      if (!fields || typeof fields.status !== 'string' || fields.status === '') return reply.code(400).send({ ok: false, error: 'send {"status": "..."}' });
      booking.status = fields.status;
      return booking;
    });
  }

  for (const plugin of options.plugins ?? []) await plugin(app, standin);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    if (!existsSync(resolve(root, 'index.html'))) throw new Error(`no built app in ${root}: run the build first`);
    // Only the app's files are compressed: the push service's event stream must not be buffered.
    await app.register(async (files) => {
      await files.register(compress, { global: true, threshold: 1024 });
      await files.register(fastifyStatic, { root, index: ['index.html'], cacheControl: false });
    });
  }

  return standin;
}
