// An in-memory chat store for unit tests: merges, generated keys, the server's time stamp and
// increment applied as the service applies them, child listeners that a test fires by hand, and
// refusals per operation and path.
import type { ChildEvent, ChildSnapshot, ServerValue as ServerValueType } from '../../src/platform/realtimeDb';

type ServerValueClass = typeof ServerValueType;

type Tree = Record<string, unknown>;

/**
 * Tests seed, steer and inspect the store through the other members, while db holds the functions
 * that replace the real module's.
 */
export interface FakeChatStore {
  tree: Tree;
  /** Every write in the order it was issued. */
  writes: { op: 'update' | 'push' | 'remove'; path: string; value: unknown }[];
  /** Refuse writes whose path starts with this, with this message. */
  refuse: { op: 'update' | 'push'; pathStartsWith: string; message: string }[];
  /**
   * The time that a server time stamp resolves to. It stands still until a test changes it, and
   * reset leaves it as it is.
   */
  now: number;
  db: Record<string, unknown>;
  at(path: string): unknown;
  emit(kind: ChildEvent, path: string, child: ChildSnapshot): void;
  listeners(kind: ChildEvent, path: string): number;
  reset(): void;
}

/**
 * Empty parts are dropped, so "/a//b/" and "a/b" reach the same node. Refusals and listeners
 * compare the path text itself, so there the spelling has to match.
 */
const segments = (path: string) => path.split('/').filter((s) => s !== '');

/** `ServerValue` is handed in: the test mocks the module that defines it with this store. */
export function fakeChatStore(ServerValue: ServerValueClass): FakeChatStore {
  // Not set back by reset, so generated keys go on rising. The padding to four digits makes text
  // order equal push order up to 9999.
  let counter = 0;
  const listeners: { kind: ChildEvent; path: string; cb: (c: ChildSnapshot) => void; attached: boolean }[] = [];
  const store: FakeChatStore = {
    tree: {},
    writes: [],
    refuse: [],
    now: 1_700_000_000_000,
    db: {},
    // Returns the live node, not a copy, and null where the path leads nowhere.
    at(path) {
      let node: unknown = store.tree;
      for (const s of segments(path)) {
        if (node === null || typeof node !== 'object') return null;
        node = (node as Tree)[s];
      }
      return node ?? null;
    },
    emit(kind, path, child) {
      // The matching listeners are picked before the first one runs, so one that is detached by an
      // earlier callback still gets this event. Each gets its own copy of the child.
      for (const l of listeners.filter((x) => x.attached && x.kind === kind && x.path === path)) l.cb(structuredClone(child));
    },
    listeners: (kind, path) => listeners.filter((l) => l.attached && l.kind === kind && l.path === path).length,
    reset() {
      store.tree = {};
      store.writes = [];
      store.refuse = [];
      // Emptied in place, because the functions of this store all share this one array.
      listeners.length = 0;
    },
  };

  // Creates what is missing on the way down and replaces a plain value or null in its path with an
  // empty object. Callers write into the node it returns.
  function nodeFor(path: string): Tree {
    let node = store.tree;
    for (const s of segments(path)) {
      if (node[s] === null || typeof node[s] !== 'object') node[s] = {};
      node = node[s] as Tree;
    }
    return node;
  }

  // An increment on anything but a number counts from 0: a delta of 2 makes 7 out of 5, and 2 out
  // of a missing field. Plain values are copied, so a later change to the caller's object does not
  // reach the tree.
  function resolve(value: unknown, current: unknown): unknown {
    if (value instanceof ServerValue) {
      if (value.kind === 'timestamp') return store.now;
      return (typeof current === 'number' ? current : 0) + value.delta;
    }
    return structuredClone(value);
  }

  function refused(op: 'update' | 'push', path: string): Error | null {
    // A plain text prefix: a rule for "chats/1" also refuses "chats/10".
    const rule = store.refuse.find((r) => r.op === op && path.startsWith(r.pathStartsWith));
    return rule ? new Error(rule.message) : null;
  }

  store.db = {
    init: () => true,
    update(path: string, fields: Record<string, unknown>) {
      // Logged before the refusal check, so refused writes appear in the list too, although the
      // tree stays unchanged.
      store.writes.push({ op: 'update', path, value: fields });
      const err = refused('update', path);
      if (err) return Promise.reject(err);
      const node = nodeFor(path);
      // Fields that are not named keep their values, which makes this a merge.
      for (const [k, v] of Object.entries(fields)) node[k] = resolve(v, node[k]);
      return Promise.resolve();
    },
    push(path: string, value: unknown) {
      store.writes.push({ op: 'push', path, value });
      const err = refused('push', path);
      if (err) return Promise.reject(err);
      counter += 1;
      const key = `-k${String(counter).padStart(4, '0')}`;
      nodeFor(path)[key] = structuredClone(value);
      return Promise.resolve(key);
    },
    remove(path: string) {
      store.writes.push({ op: 'remove', path, value: null });
      const parts = segments(path);
      const last = parts.pop();
      // An empty path has no last part, so it removes nothing.
      if (last) delete nodeFor(parts.join('/'))[last];
      return Promise.resolve();
    },
    read: (path: string) => Promise.resolve(structuredClone(store.at(path))),
    listen(kind: ChildEvent, path: string, cb: (c: ChildSnapshot) => void) {
      const l = { kind, path, cb, attached: true };
      listeners.push(l);
      return () => {
        // The entry stays in the list and is only marked, so calling this twice does no harm.
        l.attached = false;
      };
    },
    detachAll(path: string, kind: ChildEvent) {
      for (const l of listeners) if (l.path === path && l.kind === kind) l.attached = false;
    },
    serverTimestamp: () => ServerValue.timestamp(),
    increment: (delta: number) => ServerValue.increment(delta),
    onDisconnectUpdate: () => Promise.resolve(),
    onDisconnectCancel: () => Promise.resolve(),
    onConnection: () => () => undefined,
  };
  return store;
}
