// The chat store's layout: the two top trees, the keys of user records, inbox entries and rooms,
// and how ids are compared. Every id is checked to be digits before it becomes part of a key.

/** The top tree of user records, each under its `user_key`. */
export const users = 'users';
/** The subtree of a user record that holds its inbox entries, each under an `inbox_key`. */
export const myInbox = 'myInbox';
/** The top tree of rooms, each under its `room_key`, holding the messages under generated keys. */
export const message = 'message';

/**
 * The decimal digits of an id (a whole number, or a text of digits), or null for anything
 * else. A key built from an unchecked value could name another node ("1/myInbox") or break the
 * store's key rules, so ids from storage, routes and the store itself all pass through here.
 */
export function idDigits(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  // Leading zeros do not make another number: "012" and 12 are one id, and one key.
  if (typeof id === 'string' && /^\d+$/.test(id)) return id.replace(/^0+(?=\d)/, '');
  return null;
}

function canonical(value: unknown): string | null {
  const digits = idDigits(value);
  if (digits !== null) return digits;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/**
 * Compares two ids (or booking numbers) by value: 12 and "12" are the same. An absent or empty
 * value equals nothing, so two records that both lack an id are never taken for one another.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  const x = canonical(a);
  return x !== null && x === canonical(b);
}

/** A conversation kind ("o" for a booking's chat): letters only, so it cannot break a key. */
function chatKind(chatType: unknown): string | null {
  return typeof chatType === 'string' && /^[A-Za-z]+$/.test(chatType) ? chatType : null;
}

/** "u_" + id, or null when the id is not digits. */
export function user_key(id: unknown): string | null {
  const digits = idDigits(id);
  return digits === null ? null : `u_${digits}`;
}

/** chat type + "_" + order id + "__u_" + the other participant's id, or null. */
export function inbox_key(chatType: unknown, orderId: unknown, otherId: unknown): string | null {
  const kind = chatKind(chatType);
  const order = idDigits(orderId);
  const other = idDigits(otherId);
  if (kind === null || order === null || other === null) return null;
  return `${kind}_${order}__u_${other}`;
}

/** "u_" + own id + "__u_" + other id + "__" + chat type + "_" + order id, or null. */
export function room_key(ownId: unknown, otherId: unknown, chatType: unknown, orderId: unknown): string | null {
  const own = idDigits(ownId);
  const other = idDigits(otherId);
  const kind = chatKind(chatType);
  const order = idDigits(orderId);
  if (own === null || other === null || kind === null || order === null) return null;
  return `u_${own}__u_${other}__${kind}_${order}`;
}

/** users/u_<id>, or null. */
export function userPath(id: unknown): string | null {
  const key = user_key(id);
  return key === null ? null : `${users}/${key}`;
}

/** users/u_<owner>/myInbox, or null. */
export function inboxPath(ownerId: unknown): string | null {
  const path = userPath(ownerId);
  return path === null ? null : `${path}/${myInbox}`;
}

/** users/u_<owner>/myInbox/<inbox_key>, or null. */
export function inboxEntryPath(ownerId: unknown, chatType: unknown, orderId: unknown, otherId: unknown): string | null {
  const inbox = inboxPath(ownerId);
  const key = inbox_key(chatType, orderId, otherId);
  return inbox === null || key === null ? null : `${inbox}/${key}`;
}

/** message/<room_key>, or null. */
export function roomPath(ownId: unknown, otherId: unknown, chatType: unknown, orderId: unknown): string | null {
  const key = room_key(ownId, otherId, chatType, orderId);
  return key === null ? null : `${message}/${key}`;
}
