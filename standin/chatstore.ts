// The chat store's stand-in: firebase-server on 127.0.0.1, wrapped around its connection handler
// with what it lacks as installed: one-time reads, writes on disconnect and the server-side
// increment. Listens are answered here too, so a listener ends with its unlisten or its
// connection instead of pushing to a closed socket for the rest of the run.
import { createRequire } from 'node:module';
import type { FastifyInstance } from 'fastify';
import FirebaseServer from 'firebase-server';
import type { Standin } from './server';
import { seedChatTree } from './seed/chat';

const require = createRequire(import.meta.url);

/** The part of a `ws` socket the wrapper uses. */
interface RawSocket {
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  send(data: string): void;
  terminate(): void;
}

/** The offline database client inside firebase-server (firebase 8) that holds the data. */
interface StoreRef {
  child(path: string): StoreRef;
  on(event: 'value', cb: (snap: StoreSnap) => void): unknown;
  off(event: 'value', cb: (snap: StoreSnap) => void): void;
  once(event: 'value', cb: (snap: StoreSnap) => void): unknown;
  set(value: unknown): unknown;
  update(value: unknown): unknown;
}

interface StoreSnap {
  val(): unknown;
  exportVal(): unknown;
}

interface ServerInternals {
  baseRef: StoreRef;
  targaryen: unknown;
  wss: { on(event: string, cb: (arg?: unknown) => void): void; address(): unknown };
  app: { delete(): Promise<void> };
}

interface Request {
  r?: number;
  a?: string;
  b?: { p?: string; d?: unknown; t?: number; q?: unknown; h?: string };
}

// The client's own limit for one incoming frame; longer messages go out in parts.
const MAX_FRAME = 16384;

function normalize(path: unknown): string {
  return String(path ?? '')
    .split('/')
    .filter((s) => s !== '')
    .join('/');
}

function join(base: string, sub: string): string {
  return [base, sub].filter((s) => s !== '').join('/');
}

function isIncrement(value: unknown): value is { '.sv': { increment: number } } {
  if (value === null || typeof value !== 'object') return false;
  const sv = (value as Record<string, unknown>)['.sv'];
  return sv !== null && typeof sv === 'object' && typeof (sv as Record<string, unknown>).increment === 'number';
}

/** One client connection: its listens, its queued on-disconnect writes, its frame buffer. */
class Connection {
  private buffer = '';
  private readonly listens = new Map<string, { ref: StoreRef; cb: (snap: StoreSnap) => void }>();
  private pendingOnDisconnect: { action: 'p' | 'm'; path: string; data: unknown }[] = [];
  private dropped = false;
  private discarded = false;

  constructor(
    private readonly ws: RawSocket,
    private readonly forward: (text: string) => void,
    private readonly store: ChatStore,
  ) {}

  private send(message: unknown): void {
    const payload = JSON.stringify(message);
    try {
      this.ws.send(String(Math.ceil(payload.length / MAX_FRAME)));
      for (let i = 0; i < payload.length; i += MAX_FRAME) this.ws.send(payload.slice(i, i + MAX_FRAME));
    } catch {
      // the socket is closing: the client will not read this anyway
    }
  }

  private reply(r: number | undefined, data: unknown = {}): void {
    if (r !== undefined) this.send({ t: 'd', d: { r, b: { s: 'ok', d: data } } });
  }

  receive(raw: unknown): void {
    const text = String(raw);
    // A lone number announces how many frames follow (or is the client's keep-alive "0").
    if (this.buffer === '' && /^\d+$/.test(text)) return;
    let message: { t?: string; d?: Request };
    try {
      message = JSON.parse(this.buffer + text) as typeof message;
      this.buffer = '';
    } catch {
      this.buffer += text;
      return;
    }
    if (message.t !== 'd' || !message.d) return;
    const req = message.d;
    this.store.enqueue(() => (this.discarded ? undefined : this.handle(req)));
  }

  /** Handles one request; a write that firebase-server applies later returns when it has. */
  private handle(req: Request): void | Promise<void> {
    const body = req.b ?? {};
    const path = normalize(body.p);
    switch (req.a) {
      case 'l':
      case 'q':
        // A listen that was still waiting when its socket closed has nobody to tell.
        if (!this.dropped) this.listen(req.r, path, body.t);
        return;
      case 'n':
        this.unlisten(path, body.t);
        return;
      case 'g':
        this.reply(req.r, this.store.exportAt(path));
        return;
      case 'o':
      case 'om': {
        const action = req.a === 'o' ? 'p' : 'm';
        // Sent just before the socket closed: the disconnect it waits for has already come.
        if (this.dropped) return this.write(action, path, body.d);
        this.pendingOnDisconnect.push({ action, path, data: body.d });
        this.reply(req.r);
        return;
      }
      case 'oc': {
        // Cancelling at a node cancels what was queued for the node and everything below it.
        const covered = (w: { path: string }) => path === '' || w.path === path || w.path.startsWith(`${path}/`);
        this.pendingOnDisconnect = this.pendingOnDisconnect.filter((w) => !covered(w));
        this.reply(req.r);
        return;
      }
      case 'p':
      case 'm':
        return this.write(req.a, path, body.d, req);
      default:
        // auth and the rest: firebase-server's own handler answers them
        this.forward(JSON.stringify({ t: 'd', d: req }));
    }
  }

  private write(action: 'p' | 'm', path: string, data: unknown, req: Request = {}): void | Promise<void> {
    const b = { ...req.b, p: `/${path}`, d: this.store.resolveIncrements(action, path, data) };
    this.forward(JSON.stringify({ t: 'd', d: { ...req, a: action, b } }));
    // firebase-server applies a set a few promise steps later: the next request waits for it,
    // so a read or an increment right behind the set sees it.
    if (action === 'p') return new Promise((resolve) => setImmediate(resolve));
  }

  private listenKey(path: string, tag: number | undefined): string {
    return `${path}#${tag ?? ''}`;
  }

  private listen(r: number | undefined, path: string, tag: number | undefined): void {
    const key = this.listenKey(path, tag);
    this.unlisten(path, tag);
    const ref = this.store.refAt(path);
    const cb = (snap: StoreSnap) => {
      this.send({ t: 'd', d: { a: 'd', b: { p: path, d: snap.exportVal(), ...(tag !== undefined ? { t: tag } : {}) } } });
    };
    this.listens.set(key, { ref, cb });
    // The offline client answers at once, so the data goes out before the "ok" the client waits for.
    ref.on('value', cb);
    this.reply(r);
  }

  private unlisten(path: string, tag: number | undefined): void {
    const key = this.listenKey(path, tag);
    const listen = this.listens.get(key);
    if (!listen) return;
    listen.ref.off('value', listen.cb);
    this.listens.delete(key);
  }

  private stopListening(): void {
    for (const { ref, cb } of this.listens.values()) ref.off('value', cb);
    this.listens.clear();
  }

  /** The connection ended: its listens stop and its on-disconnect writes land, in order. */
  closed(): void {
    if (this.dropped) return;
    this.dropped = true;
    this.stopListening();
    this.store.forget(this);
    if (this.store.closing) return;
    for (const w of this.pendingOnDisconnect.splice(0)) this.store.enqueue(() => this.write(w.action, w.path, w.data));
  }

  /** A network drop: the socket ends, and `closed` lands the on-disconnect writes. */
  cut(): void {
    this.ws.terminate();
  }

  /** A reset: the connection goes without its on-disconnect writes. */
  drop(): void {
    this.dropped = true;
    this.discarded = true;
    this.pendingOnDisconnect = [];
    this.stopListening();
    this.ws.terminate();
  }
}

export class ChatStore extends FirebaseServer {
  private readonly connections = new Set<Connection>();
  closing = false;
  // Every request of every connection is handled in arrival order, one after the other: reads
  // see the writes before them and increments add up. A reset starts a new generation, and
  // what an earlier one still had waiting is dropped.
  private queue: Promise<void> = Promise.resolve();
  private generation = 0;

  constructor(readonly port: number) {
    // The name the handshake gives must be the address the client reaches again, or it
    // reconnects to a host that does not resolve.
    super({ port, address: '127.0.0.1' }, `127.0.0.1:${port}`, null);
  }

  private get internals(): ServerInternals {
    return this as unknown as ServerInternals;
  }

  /** Resolves once the socket listens; rejects when the port is taken. */
  ready(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.internals.wss.on('listening', () => resolve());
      this.internals.wss.on('error', (err) => reject(err as Error));
    });
  }

  // The base class types the socket with a `ws` type it does not ship; ours names what is used.
  protected override handleConnection(raw: never): void {
    const ws = raw as RawSocket;
    let original: ((data: unknown) => void) | null = null;
    const socket = ws as RawSocket & { on: RawSocket['on'] };
    const on = socket.on;
    // firebase-server binds its message handler here; keep it, and put ours in front of it.
    socket.on = function (this: RawSocket, event: string, listener: (...args: unknown[]) => void) {
      if (event === 'message') {
        original = listener as (data: unknown) => void;
        return this;
      }
      return on.call(this, event, listener);
    };
    try {
      super.handleConnection(raw);
    } finally {
      socket.on = on;
    }
    const forward = original as ((data: unknown) => void) | null;
    const connection = new Connection(ws, (text) => forward?.(text), this);
    this.connections.add(connection);
    ws.on('message', (data) => connection.receive(data));
    ws.on('close', () => connection.closed());
  }

  enqueue<T>(task: () => T | Promise<T>): Promise<T | undefined> {
    const generation = this.generation;
    const done = this.queue.then(() => (generation === this.generation ? task() : undefined));
    this.queue = done.then(
      () => undefined,
      (err: unknown) => console.error('chat store', err),
    );
    return done;
  }

  forget(connection: Connection): void {
    this.connections.delete(connection);
  }

  refAt(path: string): StoreRef {
    const base = this.internals.baseRef;
    return path ? base.child(path) : base;
  }

  private read(path: string, exported: boolean): unknown {
    let value: unknown = null;
    // The offline client inside firebase-server answers synchronously.
    this.refAt(path).once('value', (snap) => {
      value = exported ? snap.exportVal() : snap.val();
    });
    return value ?? null;
  }

  exportAt(path: string): unknown {
    return this.read(normalize(path), true);
  }

  /** The value at a path once every request that came before has been handled. */
  async valueAt(path: string): Promise<unknown> {
    return (await this.enqueue(() => this.read(normalize(path), false))) ?? null;
  }

  /**
   * Replaces every increment in a write by the stored number plus its delta. Messages are
   * handled one at a time, so two clients' increments each count: the service's own add.
   */
  resolveIncrements(action: 'p' | 'm', path: string, data: unknown): unknown {
    const resolve = (at: string, value: unknown): unknown => {
      if (isIncrement(value)) {
        const current = this.read(at, false);
        return (typeof current === 'number' ? current : 0) + value['.sv'].increment;
      }
      if (value !== null && typeof value === 'object' && !Array.isArray(value) && !('.sv' in value)) {
        const out: Record<string, unknown> = {};
        for (const [k, v] of Object.entries(value)) out[k] = resolve(join(at, normalize(k)), v);
        return out;
      }
      return value;
    };
    if (action === 'p') return resolve(path, data);
    // A merge's keys are paths below the node; each is resolved against its own place.
    if (data === null || typeof data !== 'object') return data;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(data)) out[k] = resolve(join(path, normalize(k)), v);
    return out;
  }

  /** Writes a value in turn with the clients' requests (tests seed data); listeners hear it. */
  async setAt(path: string, value: unknown): Promise<void> {
    await this.enqueue(() => {
      this.refAt(normalize(path)).set(value ?? null);
    });
  }

  /** Ends every connection as a network drop would: their on-disconnect writes land; clients reconnect. */
  dropConnections(): void {
    for (const c of [...this.connections]) c.cut();
  }

  /** Empties the store and ends every connection without its on-disconnect writes. */
  reset(): void {
    this.generation += 1;
    for (const c of [...this.connections]) c.drop();
    this.connections.clear();
    this.internals.baseRef.set(null);
    // The rules engine keeps its own copy of the data; it starts empty with the store.
    const targaryen = require('targaryen') as { database(rules: object, data: unknown): unknown };
    this.internals.targaryen = targaryen.database({ rules: { '.read': true, '.write': true } }, null);
  }

  async shutdown(): Promise<void> {
    this.closing = true;
    for (const c of [...this.connections]) c.drop();
    await this.close();
    await this.internals.app.delete().catch(() => undefined);
  }
}

/** Starts the chat store on 127.0.0.1 at `port`. */
export async function startChatStore(port: number): Promise<ChatStore> {
  const store = new ChatStore(port);
  await store.ready();
  return store;
}

/** A path from outside (the control route): segments the store accepts, or null. */
export function controlPath(raw: unknown): string | null {
  const path = normalize(raw);
  return path.split('/').every((s) => s === '' || !/[.#$[\]]/.test(s)) ? path : null;
}

/**
 * The stand-in's plugin: the chat store one port above the web service, emptied with every
 * reset (and given the chat seed again when `withSeed`: the run command) and closed with the
 * server; with the control route, tests read and seed any path, load the chat seed and cut
 * every connection.
 */
export function chatStorePlugin(port: number, withSeed = false) {
  return async (app: FastifyInstance, standin: Standin): Promise<void> => {
    const store = await startChatStore(port);
    app.addHook('onClose', async () => {
      await store.shutdown();
    });
    const loadSeed = async () => {
      const state = standin.state();
      const tree = seedChatTree(state.accounts.users, state.bookings.bookings);
      for (const [path, value] of Object.entries(tree)) await store.setAt(path, value);
    };
    standin.onReset(async () => {
      store.reset();
      if (withSeed) await loadSeed();
    });
    if (withSeed) await loadSeed();
    if (!app.hasRoute({ method: 'POST', url: '/__control/reset' })) return;

    app.get('/__control/chat', async (req, reply) => {
      const path = controlPath((req.query as { path?: string }).path);
      if (path === null) return reply.code(400).send({ error: 'not a store path' });
      return reply.type('application/json').send(JSON.stringify(await store.valueAt(path)));
    });
    app.put('/__control/chat', async (req, reply) => {
      const path = controlPath((req.query as { path?: string }).path);
      if (path === null) return reply.code(400).send({ error: 'not a store path' });
      const body = typeof req.body === 'string' ? (JSON.parse(req.body) as unknown) : req.body;
      await store.setAt(path, body ?? null);
      return { ok: true };
    });
    app.post('/__control/chat/reset', async () => {
      store.reset();
      return { ok: true };
    });
    app.post('/__control/chat/seed', async () => {
      await loadSeed();
      return { ok: true };
    });
    app.post('/__control/chat/drop', async () => {
      store.dropConnections();
      return { ok: true };
    });
  };
}
