// Test build only: the chat store's client and caches, for end-to-end tests that drive the chat
// layer before its screens exist. Listener deliveries are recorded so a test can read them.
import { realtimeDb, type ChildEvent, type ChildSnapshot } from '../platform/realtimeDb';
import {
  FirebaseInboxJson,
  FirebaseUserJson,
  firebaseUserCreate,
  getAllUsers,
  getMyInboxAllData,
  initRealtimeDb,
  onInboxChanged,
} from '../chat/api';
import { userProvider } from '../providers/userProvider';

const deliveries: { name: string; kind: ChildEvent; key: string; value: unknown }[] = [];
const inboxChanges: { key: string; entry: unknown }[] = [];
onInboxChanged((entry, key) => inboxChanges.push({ key, entry: structuredClone(entry) }));

export const chatHarness = {
  initRealtimeDb,
  getAllUsers,
  firebaseUserCreate,
  getMyInboxAllData,
  /** Copies, so a test reads what the cache held at that moment. */
  users: () => structuredClone(FirebaseUserJson),
  inbox: () => structuredClone(FirebaseInboxJson),
  inboxChanges: () => structuredClone(inboxChanges),
  signIn: (record: Record<string, unknown>) => userProvider.setMe(record),
  /** Attaches a recording listener under `name`; returns nothing (detach with `detachAll`). */
  listen(name: string, kind: ChildEvent, path: string, orderByChild?: string) {
    realtimeDb.listen(kind, path, (child: ChildSnapshot) => deliveries.push({ name, kind, ...child }), { orderByChild });
  },
  deliveries: (name: string) => structuredClone(deliveries.filter((d) => d.name === name)),
  detachAll: (path: string, kind: ChildEvent) => realtimeDb.detachAll(path, kind),
  update: (path: string, fields: Record<string, unknown>) => realtimeDb.update(path, fields),
  set: (path: string, value: unknown) => realtimeDb.set(path, value),
  push: (path: string, value: unknown) => realtimeDb.push(path, value),
  remove: (path: string) => realtimeDb.remove(path),
  read: (path: string) => realtimeDb.read(path),
  /** Writes `{ [field]: server-side increment }` at `path`. */
  increment: (path: string, field: string, delta: number) => realtimeDb.update(path, { [field]: realtimeDb.increment(delta) }),
  stamp: (path: string, field: string) => realtimeDb.update(path, { [field]: realtimeDb.serverTimestamp() }),
};
