// The realtime database client (the chat store). One implementation, the firebase SDK, serves the
// phone and the browser alike; the SDK is fetched on first use so the start page stays small.
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Database, DataSnapshot, Query } from 'firebase/database';

export type ChildEvent = 'child_added' | 'child_changed' | 'child_removed';

/** One child as the database delivered it. */
export interface ChildSnapshot {
  key: string;
  value: unknown;
}

export interface ListenOptions {
  /** Children arrive in the order of this field (child-added first delivers what exists, in order). */
  orderByChild?: string;
  /** The service refused or ended the listener (rules, a bad path). */
  onError?: (error: Error) => void;
}

export type RealtimeDbConfig = FirebaseOptions & { databaseURL: string };

/** A field value that the service fills in itself when it applies the write. */
export class ServerValue {
  private constructor(readonly kind: 'timestamp' | 'increment', readonly delta = 0) {}
  static timestamp(): ServerValue {
    return new ServerValue('timestamp');
  }
  static increment(delta: number): ServerValue {
    return new ServerValue('increment', delta);
  }
}

export interface RealtimeDb {
  /** Takes the project settings and starts connecting; false when they name no database. */
  init(config: RealtimeDbConfig): boolean;
  /** Merges the fields into the node at `path` (creating it); a field path may hold "/". */
  update(path: string, fields: Record<string, unknown>): Promise<void>;
  set(path: string, value: unknown): Promise<void>;
  /** Writes `value` under a new generated key below `path`; resolves with that key once written. */
  push(path: string, value: unknown): Promise<string>;
  remove(path: string): Promise<void>;
  /** Attaches a listener; the returned function detaches exactly this one. */
  listen(kind: ChildEvent, path: string, callback: (child: ChildSnapshot) => void, options?: ListenOptions): () => void;
  /** Detaches every listener of one kind at `path` (ordered or not). */
  detachAll(path: string, kind: ChildEvent): void;
  /** The node's value once (null when absent); sees this client's own writes at once. */
  read(path: string): Promise<unknown>;
  serverTimestamp(): ServerValue;
  /** Adds `delta` on the service itself, so two writers never lose each other's change. */
  increment(delta: number): ServerValue;
  /** Fields the service merges into `path` when this client's connection ends. */
  onDisconnectUpdate(path: string, fields: Record<string, unknown>): Promise<void>;
  onDisconnectCancel(path: string): Promise<void>;
  /** Runs `cb` with each change of this client's connection to the service (true: connected). */
  onConnection(cb: (connected: boolean) => void): () => void;
}

type Sdk = typeof import('firebase/database');

interface Client {
  sdk: Sdk;
  db: Database;
}

interface Registration {
  path: string;
  kind: ChildEvent;
  detach: () => void;
}

function normalizePath(path: string): string {
  return path.split('/').filter((segment) => segment !== '').join('/');
}

function plainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Replaces our server-value markers by the SDK's own, anywhere inside a value. */
function toSdk(sdk: Sdk, value: unknown): unknown {
  if (value instanceof ServerValue) return value.kind === 'timestamp' ? sdk.serverTimestamp() : sdk.increment(value.delta);
  if (Array.isArray(value)) return value.map((v) => toSdk(sdk, v));
  if (plainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toSdk(sdk, v);
    return out;
  }
  return value;
}

function asError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

function createFirebaseDb(): RealtimeDb {
  let settle: { resolve(c: Client): void; reject(e: Error): void } | null = null;
  // Operations issued before `init` wait for it, in the order they were issued.
  const client = new Promise<Client>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // A failed start is reported to each caller, not as an unhandled rejection.
  client.catch(() => undefined);
  let started = false;
  const registrations = new Set<Registration>();

  function run<T>(op: (c: Client) => T | Promise<T>): Promise<T> {
    // The SDK throws at once on a bad path or value: that becomes this call's failure.
    return client.then((c) => op(c));
  }

  async function start(config: RealtimeDbConfig): Promise<Client> {
    const [appModule, sdk] = await Promise.all([import('firebase/app'), import('firebase/database')]);
    const existing = appModule.getApps()[0];
    const app: FirebaseApp = existing ?? appModule.initializeApp(config);
    // A ws:// address makes the SDK keep to WebSockets, which the stand-in speaks.
    return { sdk, db: sdk.getDatabase(app, config.databaseURL) };
  }

  function target(c: Client, path: string, options?: ListenOptions): Query {
    const node = c.sdk.ref(c.db, normalizePath(path));
    return options?.orderByChild ? c.sdk.query(node, c.sdk.orderByChild(options.orderByChild)) : node;
  }

  return {
    init(config) {
      if (started) return true;
      if (!config.databaseURL) {
        settle?.reject(new Error('no chat store address in the build settings'));
        return false;
      }
      started = true;
      start(config).then(
        (c) => settle?.resolve(c),
        (err: unknown) => settle?.reject(asError(err)),
      );
      return true;
    },
    update(path, fields) {
      return run((c) => c.sdk.update(c.sdk.ref(c.db, normalizePath(path)), toSdk(c.sdk, fields) as object));
    },
    set(path, value) {
      return run((c) => c.sdk.set(c.sdk.ref(c.db, normalizePath(path)), toSdk(c.sdk, value)));
    },
    push(path, value) {
      return run(async (c) => {
        const written = c.sdk.push(c.sdk.ref(c.db, normalizePath(path)), toSdk(c.sdk, value));
        await written;
        return written.key ?? '';
      });
    },
    remove(path) {
      return run((c) => c.sdk.remove(c.sdk.ref(c.db, normalizePath(path))));
    },
    listen(kind, path, callback, options) {
      let detachSdk: (() => void) | null = null;
      let detached = false;
      const registration: Registration = {
        path: normalizePath(path),
        kind,
        detach() {
          detached = true;
          registrations.delete(registration);
          detachSdk?.();
          detachSdk = null;
        },
      };
      registrations.add(registration);
      const onError = (err: unknown) => options?.onError?.(asError(err));
      run((c) => {
        if (detached) return;
        const deliver = (snap: DataSnapshot) => {
          // A fault in one listener must not stop the SDK from delivering to the others.
          try {
            callback({ key: snap.key ?? '', value: snap.val() as unknown });
          } catch (err) {
            onError(err);
          }
        };
        const q = target(c, path, options);
        const attach = kind === 'child_added' ? c.sdk.onChildAdded : kind === 'child_changed' ? c.sdk.onChildChanged : c.sdk.onChildRemoved;
        detachSdk = attach(q, deliver, onError);
      }).catch(onError);
      return registration.detach;
    },
    detachAll(path, kind) {
      const wanted = normalizePath(path);
      for (const r of [...registrations]) if (r.path === wanted && r.kind === kind) r.detach();
    },
    read(path) {
      return run(async (c) => {
        const snap = await c.sdk.get(c.sdk.ref(c.db, normalizePath(path)));
        return snap.exists() ? (snap.val() as unknown) : null;
      });
    },
    serverTimestamp: () => ServerValue.timestamp(),
    increment: (delta) => ServerValue.increment(delta),
    onDisconnectUpdate(path, fields) {
      return run((c) => c.sdk.onDisconnect(c.sdk.ref(c.db, normalizePath(path))).update(toSdk(c.sdk, fields) as object));
    },
    onDisconnectCancel(path) {
      return run((c) => c.sdk.onDisconnect(c.sdk.ref(c.db, normalizePath(path))).cancel());
    },
    onConnection(cb) {
      let detach: (() => void) | null = null;
      let detached = false;
      run((c) => {
        if (detached) return;
        detach = c.sdk.onValue(c.sdk.ref(c.db, '.info/connected'), (snap) => cb(snap.val() === true));
      }).catch(() => undefined);
      return () => {
        detached = true;
        detach?.();
      };
    },
  };
}

export const realtimeDb: RealtimeDb = createFirebaseDb();
