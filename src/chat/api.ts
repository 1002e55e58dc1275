// What the rest of the app calls of the chat: the store client's start, the signed-in user's chat
// record (registration, presence, push id), and the two in-memory caches that the chat screens
// draw from: every user record (`FirebaseUserJson`) and the signed-in user's inbox (`FirebaseInboxJson`).
import { realtimeDb, type ChildSnapshot } from '../platform/realtimeDb';
import { consoleProvider } from '../config/log';
import { device } from '../providers/device';
import { onPlayerId } from '../providers/push';
import { onAccountEnd } from '../providers/session';
import { userProvider } from '../providers/userProvider';
import { firebaseConfig } from '../config/settings';
import { prefetchChatScreen } from './prefetch';
import { inboxPath, sameValue, user_key, users } from './store';

export type ChatRecord = Record<string, unknown>;

/** The store key of a user's chat record (`u_` and the id's digits); null for an id that is no number. */
export { user_key };

/** Every user record of the store, in the order the store delivered them. */
export const FirebaseUserJson: ChatRecord[] = [];
/** The signed-in user's inbox entries, in the order the store delivered them. */
export const FirebaseInboxJson: ChatRecord[] = [];

// The key each cached record came under: the fallback when a record has no id to be found by.
const keys = new WeakMap<ChatRecord, string>();

/** The store key a cached record or entry was delivered under. */
export function cachedKeyOf(record: ChatRecord): string | undefined {
  return keys.get(record);
}

/** The first cached user record whose `user_id` is `id` by value. */
export function chatUserById(id: unknown): ChatRecord | undefined {
  return FirebaseUserJson.find((r) => sameValue(r.user_id, id));
}

/** The first inbox entry with the participant `id`, whatever its booking. */
export function inboxEntryByUser(id: unknown): ChatRecord | undefined {
  return FirebaseInboxJson.find((e) => sameValue(e.user_id, id));
}

function asRecord(child: ChildSnapshot): ChatRecord | null {
  const v = child.value;
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as ChatRecord) : null;
}

function copyFields(into: ChatRecord, from: ChatRecord, fields: readonly string[]): void {
  for (const f of fields) {
    if (f in from) into[f] = from[f];
    else delete into[f];
  }
}

/** Fills in what a cached copy lacked: a record first seen before it had its ids. */
function fillMissing(into: ChatRecord, from: ChatRecord): void {
  for (const [f, v] of Object.entries(from)) if (!(f in into)) into[f] = v;
}

function logFailure(title: string) {
  return (err: unknown) => consoleProvider.log(title, err instanceof Error ? err.message : err);
}

let dbStarted = false;

/** Starts the store client with the build's project settings; once per run. */
export function initRealtimeDb(): void {
  if (dbStarted) return;
  dbStarted = true;
  try {
    if (!realtimeDb.init(firebaseConfig)) consoleProvider.log('chat store', 'no database address: the chat stays empty');
  } catch (err) {
    logFailure('chat store start failed')(err);
  }
}

// ---- user records -----------------------------------------------------------------------

// Changed records copy these; `user_id` keeps its first cached value. The push setting follows
// too: a cached "on" would keep sending pushes to a user who switched them off.
const USER_FIELDS_ON_CHANGE = ['name', 'email', 'image', 'myInbox', 'onlineStatus', 'player_id', 'chat_room_id', 'user_type', 'notification_status'] as const;

let usersListeners: (() => void)[] = [];

function onUserAdded(child: ChildSnapshot): void {
  const record = asRecord(child);
  if (!record) return;
  keys.set(record, child.key);
  FirebaseUserJson.push(record);
}

function onUserChanged(child: ChildSnapshot): void {
  const changed = asRecord(child);
  if (!changed) return;
  let cached = chatUserById(changed.user_id);
  if (!cached) {
    // A record that reached the cache before it was registered (another user's message wrote
    // its inbox first) has no `user_id` to be found by; its key still names it.
    cached = FirebaseUserJson.find((r) => keys.get(r) === child.key && !('user_id' in r));
    if (!cached) return;
    fillMissing(cached, changed);
  }
  copyFields(cached, changed, USER_FIELDS_ON_CHANGE);
}

function onUserRemoved(child: ChildSnapshot): void {
  const removed = asRecord(child);
  let i = removed ? FirebaseUserJson.findIndex((r) => sameValue(r.user_id, removed.user_id)) : -1;
  if (i < 0) i = FirebaseUserJson.findIndex((r) => keys.get(r) === child.key && !('user_id' in r));
  if (i >= 0) FirebaseUserJson.splice(i, 1);
}

/** Empties the user cache and keeps it in step with the store's `users` tree from now on. */
export function getAllUsers(): void {
  for (const detach of usersListeners.splice(0)) detach();
  FirebaseUserJson.length = 0;
  try {
    const onError = logFailure('chat users listener');
    usersListeners = [
      realtimeDb.listen('child_added', users, onUserAdded, { onError }),
      realtimeDb.listen('child_changed', users, onUserChanged, { onError }),
      realtimeDb.listen('child_removed', users, onUserRemoved, { onError }),
    ];
  } catch (err) {
    logFailure('chat users listener')(err);
  }
}

// ---- registration and presence ----------------------------------------------------------

/** The registration of this run: the record's key and whether the store took it. */
let registration: { key: string; accepted: Promise<boolean> } | null = null;

function currentPlayerId(): string | number {
  return device.player_id === '' || device.player_id === null || device.player_id === undefined ? 123456 : device.player_id;
}

// The service writes the record offline when the connection ends; when it comes back during the
// run, presence and the push id are written again, or one network blip would end the user's
// chat pushes until the next sign-in.
let watchingConnection = false;
function watchConnection(): void {
  if (watchingConnection) return;
  watchingConnection = true;
  let lost = false;
  try {
    realtimeDb.onConnection((connected) => {
      if (!connected) {
        lost = true;
        return;
      }
      if (!lost) return;
      lost = false;
      const current = registration;
      if (!current) return;
      void current.accepted.then((accepted) => {
        if (accepted && registration === current) void writeUser(current.key, { onlineStatus: 'true', player_id: currentPlayerId() });
      });
    });
  } catch (err) {
    logFailure('chat connection watch')(err);
  }
}

function writeUser(key: string, fields: ChatRecord): Promise<boolean> {
  const path = `${users}/${key}`;
  return realtimeDb
    .update(path, fields)
    .then(() => {
      // Presence ends with the connection; armed only once the record itself is written.
      realtimeDb.onDisconnectUpdate(path, { onlineStatus: 'false', player_id: 'no' }).catch(logFailure('chat presence'));
      return true;
    })
    .catch((err: unknown) => {
      logFailure('chat user write failed')(err);
      return false;
    });
}

/** Merges `jsonUserData` into the user record under the `user_key` `id`; nobody waits for it. */
export function CreateUser(id: string, jsonUserData: ChatRecord): void {
  if (!/^u_\d+$/.test(id)) {
    consoleProvider.log('chat user write skipped', 'not a user key');
    return;
  }
  void writeUser(id, jsonUserData);
}

/** Records which participant's conversation `user_id` has open ("no": none). */
export function chatRoomIdUpdate(user_id: unknown, other_user_id: unknown): void {
  const key = user_key(user_id);
  if (key === null) return;
  CreateUser(key, { chat_room_id: other_user_id === 'no' ? 'no' : String(other_user_id ?? 'no') });
}

/** Writes the signed-in user's chat record from the stored user record; not awaited. */
export function firebaseUserCreate(): void {
  const me = userProvider.getMe();
  if (!me) return;
  const key = user_key(me.user_id);
  if (key === null) {
    consoleProvider.log('chat registration skipped', 'the stored user id is not a number');
    return;
  }
  const playerId = currentPlayerId();
  const record: ChatRecord = {
    name: me.name ?? '',
    email: me.email ?? '',
    image: me.image ?? '',
    onlineStatus: 'true',
    player_id: playerId,
    user_id: Number(key.slice(2)),
    user_type: me.user_type ?? '',
    notification_status: me.notification_status ?? '',
    chat_room_id: 'no',
  };
  registration = { key, accepted: writeUser(key, record) };
  watchConnection();
}

// A player id that arrives after the registration goes into the record at once, so pushes can
// reach this device without waiting for the next sign-in.
onPlayerId((id) => {
  const current = registration;
  if (!current || !id) return;
  void current.accepted.then((accepted) => {
    if (!accepted || registration !== current) return;
    realtimeDb.update(`${users}/${current.key}`, { player_id: id }).catch(logFailure('chat player id write failed'));
  });
});

// ---- the signed-in user's inbox ---------------------------------------------------------

const INBOX_FIELDS_ON_CHANGE = ['count', 'lastMsg', 'lastMsgTime', 'lastMessageType'] as const;

type InboxHook = (entry: ChatRecord, key: string) => void;
const inboxHooks = new Set<InboxHook>();
let inboxListeners: (() => void)[] = [];

/** Runs `hook` with each changed inbox entry and its key (the inbox redraws that row). */
export function onInboxChanged(hook: InboxHook): () => void {
  inboxHooks.add(hook);
  return () => inboxHooks.delete(hook);
}

function onInboxAdded(child: ChildSnapshot): void {
  const entry = asRecord(child);
  if (!entry) return;
  keys.set(entry, child.key);
  FirebaseInboxJson.push(entry);
}

function onInboxEntryChanged(child: ChildSnapshot): void {
  const changed = asRecord(child);
  if (!changed) return;
  const sameBooking = FirebaseInboxJson.filter((e) => sameValue(e.order_number, changed.order_number));
  if (sameBooking.length === 0) {
    // An entry first written without its booking (a count reset that came first) is found by key.
    const byKey = FirebaseInboxJson.find((e) => keys.get(e) === child.key && !('order_number' in e));
    if (byKey) {
      fillMissing(byKey, changed);
      sameBooking.push(byKey);
    }
  }
  for (const entry of sameBooking) copyFields(entry, changed, INBOX_FIELDS_ON_CHANGE);
  for (const hook of [...inboxHooks]) {
    try {
      hook(changed, child.key);
    } catch (err) {
      logFailure('inbox row refresh failed')(err);
    }
  }
}

/** Follows the signed-in user's inbox from now on, in place of any earlier subscription. */
export function getMyInboxAllData(): void {
  const me = userProvider.getMe();
  if (!me) return;
  const path = inboxPath(me.user_id);
  if (path === null) {
    consoleProvider.log('chat inbox skipped', 'the stored user id is not a number');
    return;
  }
  for (const detach of inboxListeners.splice(0)) detach();
  FirebaseInboxJson.length = 0;
  try {
    const onError = logFailure('chat inbox listener');
    inboxListeners = [
      realtimeDb.listen('child_added', path, onInboxAdded, { onError }),
      realtimeDb.listen('child_changed', path, onInboxEntryChanged, { onError }),
    ];
  } catch (err) {
    logFailure('chat inbox listener')(err);
  }
  prefetchChatScreen('inbox');
}

// The account goes without a reload ("Back to login", another account signing in): its inbox
// stops following, and its chat record says what the store writes when a connection ends, so
// the next account's phone gets no push of this one's messages. The users cache is nobody's.
onAccountEnd(() => {
  for (const detach of inboxListeners.splice(0)) detach();
  FirebaseInboxJson.length = 0;
  const ended = registration;
  registration = null;
  if (!ended) return;
  void ended.accepted.then((accepted) => {
    if (accepted) realtimeDb.update(`${users}/${ended.key}`, { onlineStatus: 'false', player_id: 'no' }).catch(logFailure('chat sign-out write failed'));
  });
});

// ---- a booking's chat -------------------------------------------------------------------

// Booking step 3 opens the booking's chat; the writes come with their module on the first
// request, so the signed-in start carries none of them.

/** Opens the booking's chat with its first message (see chat/firstMessage); nobody waits for it. */
export function btnSendMessageChatFirstTime(messageType: string, message: string, other_user_id: unknown, order_id: unknown, order_number: unknown, chat_type: string): void {
  import('./firstMessage').then(
    (m) => m.btnSendMessageChatFirstTime(messageType, message, other_user_id, order_id, order_number, chat_type),
    logFailure('booking chat module'),
  );
}

/** Whether the signed-in user's inbox already holds this booking's entry; null when it cannot be told. */
export function bookingChatExists(other_user_id: unknown, order_id: unknown, chat_type: string): Promise<boolean | null> {
  return import('./firstMessage').then(
    (m) => m.bookingChatExists(other_user_id, order_id, chat_type),
    (err: unknown) => {
      logFailure('booking chat module')(err);
      return null;
    },
  );
}
