// The chat's registration and its two caches against a fake store client: what is written where,
// when presence is armed, the player id hand-over, and how added, changed and removed children
// keep `FirebaseUserJson` and `FirebaseInboxJson` in step.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChildEvent, ChildSnapshot } from '../../src/platform/realtimeDb';

/**
 * `vi.mock` calls are moved above the imports, so whatever their factories use has to exist even
 * earlier; `vi.hoisted` sees to that. The fake holds no data tree: it records writes and
 * listeners, and the tests play the store's part through `emit`.
 */
const fake = vi.hoisted(() => {
  interface Listener {
    kind: string;
    path: string;
    cb: (child: { key: string; value: unknown }) => void;
    attached: boolean;
  }
  const state = {
    listeners: [] as Listener[],
    updates: [] as { path: string; fields: Record<string, unknown> }[],
    onDisconnect: [] as { path: string; fields: Record<string, unknown> }[],
    failUpdates: false,
    connectionHooks: [] as ((connected: boolean) => void)[],
    playerIdHooks: [] as ((id: string) => void)[],
    device: { player_id: 123456 as string | number },
  };
  const db = {
    init: () => true,
    // The write is recorded before its outcome is decided, so a refused write still shows up in
    // `updates`. Tests with `failUpdates` count that attempt.
    update: (path: string, fields: Record<string, unknown>) => {
      state.updates.push({ path, fields });
      return state.failUpdates ? Promise.reject(new Error('permission_denied')) : Promise.resolve();
    },
    onDisconnectUpdate: (path: string, fields: Record<string, unknown>) => {
      state.onDisconnect.push({ path, fields });
      return Promise.resolve();
    },
    onConnection: (cb: (connected: boolean) => void) => {
      state.connectionHooks.push(cb);
      return () => undefined;
    },
    // Detaching marks the listener and leaves it in the list, which lets a test see both what was
    // ever attached and what is still active.
    listen: (kind: string, path: string, cb: Listener['cb']) => {
      const l: Listener = { kind, path, cb, attached: true };
      state.listeners.push(l);
      return () => {
        l.attached = false;
      };
    },
  };
  return { state, db };
});

vi.mock('../../src/platform/realtimeDb', () => ({ realtimeDb: fake.db }));
vi.mock('../../src/providers/push', () => ({ onPlayerId: (cb: (id: string) => void) => fake.state.playerIdHooks.push(cb) }));
// The module under test gets this very object, so a test changes the player id by assigning to its
// property; a replaced object would go unnoticed.
vi.mock('../../src/providers/device', () => ({ device: fake.state.device }));

type Api = typeof import('../../src/chat/api');

/**
 * Loads a new copy of the module, since its caches, subscriptions and registered user live at
 * module level and would otherwise leak from one test into the next.
 */
async function loadApi(): Promise<Api> {
  vi.resetModules();
  return import('../../src/chat/api');
}

function emit(kind: ChildEvent, path: string, child: ChildSnapshot): void {
  // Delivers to attached listeners of the same kind and exact path. The clone keeps the cache from
  // sharing objects with the test's records, so a later change in the cache cannot alter the
  // expected values.
  for (const l of fake.state.listeners.filter((x) => x.attached && x.kind === kind && x.path === path)) l.cb(structuredClone(child));
}

/**
 * A zero timer runs after all pending promise callbacks, so whatever follows a settled write has
 * happened by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function signIn(record: Record<string, unknown>): void {
  localStorage.setItem('user_arr', JSON.stringify(record));
}

/**
 * The id is a text here, as a stored record may have it, and the password is there to prove that
 * it gets into no write and no log.
 */
const pam = { user_id: '12', name: 'Pam', email: 'pam@tovira.test', image: 'pam.png', user_type: 'user', notification_status: 'on', password: 'never-sent' };

beforeEach(() => {
  // Assigned into the existing object, because the fake's functions hold on to `state` itself.
  // This must happen before `loadApi`, or hooks that the module registers would be wiped.
  Object.assign(fake.state, { listeners: [], updates: [], onDisconnect: [], failUpdates: false, playerIdHooks: [], connectionHooks: [] });
  fake.state.device.player_id = 123456;
  localStorage.clear();
});

afterEach(() => localStorage.clear());

describe('registration', () => {
  it('merges exactly the registration fields at users/u_<id>, then arms presence', async () => {
    const api = await loadApi();
    // Set after the module was loaded and still expected in the write, so the id is read at
    // registration time and not at import.
    fake.state.device.player_id = 'player-abc';
    signIn(pam);
    api.firebaseUserCreate();
    // An exact comparison of the whole list: one write, the id turned from "12" into the number
    // 12, and no further field of the stored record, such as the password.
    expect(fake.state.updates).toEqual([
      {
        path: 'users/u_12',
        fields: {
          name: 'Pam',
          email: 'pam@tovira.test',
          image: 'pam.png',
          onlineStatus: 'true',
          player_id: 'player-abc',
          user_id: 12,
          user_type: 'user',
          notification_status: 'on',
          chat_room_id: 'no',
        },
      },
    ]);
    // Presence waits for the store to take the record.
    expect(fake.state.onDisconnect).toEqual([]);
    // The disconnect write is armed once the update's promise has resolved, which needs this turn
    // of the event loop.
    await flush();
    expect(fake.state.onDisconnect).toEqual([{ path: 'users/u_12', fields: { onlineStatus: 'false', player_id: 'no' } }]);
  });

  it('registers a device without a player id as 123456 and fills absent texts with empty ones', async () => {
    const api = await loadApi();
    signIn({ user_id: 7 });
    api.firebaseUserCreate();
    // The number 123456 is the device's value as long as no push id has come, and it is sent as it
    // is. Fields missing from the record are written as empty texts, not as undefined.
    expect(fake.state.updates[0]?.fields).toMatchObject({ player_id: 123456, user_id: 7, name: '', image: '', notification_status: '' });
  });

  it('a failed write arms no presence and is only logged', async () => {
    const api = await loadApi();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fake.state.failUpdates = true;
    signIn(pam);
    // The rejection comes later, as a promise, so this line covers the synchronous part; the flush
    // after it lets the failure reach the log.
    expect(() => api.firebaseUserCreate()).not.toThrow();
    await flush();
    expect(fake.state.onDisconnect).toEqual([]);
    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toContain('never-sent');
  });

  // The id becomes part of a store path, so a slash or a parent step would point the write at
  // another place. Anything but a whole number is refused by all four entry points called here.
  it.each([
    ['a path', '12/myInbox'],
    ['a parent step', '../12'],
    ['a key', 'u_12'],
    ['a fraction', 1.5],
    ['empty', ''],
    ['absent', undefined],
  ])('a stored user id that is %s writes nothing and follows no inbox', async (_name, id) => {
    const api = await loadApi();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    signIn({ ...pam, user_id: id });
    api.firebaseUserCreate();
    api.getMyInboxAllData();
    api.chatRoomIdUpdate(id, 'no');
    // This one takes the finished key and not the id, so it has to check the key itself: the first
    // row arrives as "u_12/myInbox".
    api.CreateUser(`u_${String(id)}`, { chat_room_id: 'no' });
    expect(fake.state.updates).toEqual([]);
    expect(fake.state.listeners).toEqual([]);
  });

  it('does nothing without a signed-in user', async () => {
    const api = await loadApi();
    api.firebaseUserCreate();
    api.getMyInboxAllData();
    expect(fake.state.updates).toEqual([]);
    expect(fake.state.listeners).toEqual([]);
  });

  it('chatRoomIdUpdate writes chat_room_id alone and re-arms presence', async () => {
    const api = await loadApi();
    // Nobody is signed in here, so the path comes from the argument alone. The other fields of the
    // record are left untouched, which relies on the write being a merge.
    api.chatRoomIdUpdate(12, '3');
    expect(fake.state.updates).toEqual([{ path: 'users/u_12', fields: { chat_room_id: '3' } }]);
    await flush();
    expect(fake.state.onDisconnect).toHaveLength(1);
  });
});

describe('a connection that comes back', () => {
  // Plays the store's connection signal to every hook registered so far.
  const connection = (up: boolean) => {
    for (const cb of fake.state.connectionHooks) cb(up);
  };

  it('writes presence and the push id again and re-arms the disconnect writes; the first connect writes nothing', async () => {
    fake.state.device.player_id = 'p-12';
    const api = await loadApi();
    signIn(pam);
    api.firebaseUserCreate();
    await flush();
    // Registration has already written presence, so the first "connected" signal must not write it
    // again.
    connection(true);
    await flush();
    expect(fake.state.updates).toHaveLength(1);
    connection(false);
    connection(true);
    await flush();
    // After a drop the store has applied the disconnect writes, so the online state and the push
    // id have to be restored. Two fields are enough, and the rest of the record is not sent again.
    expect(fake.state.updates.slice(1)).toEqual([{ path: 'users/u_12', fields: { onlineStatus: 'true', player_id: 'p-12' } }]);
    // One arming came from the registration and one from the reconnect. A disconnect write is used
    // up when it fires, so without the second a later drop would leave the user shown as online.
    expect(fake.state.onDisconnect).toHaveLength(2);
  });

  it('writes nothing for a registration the store refused', async () => {
    fake.state.failUpdates = true;
    const api = await loadApi();
    signIn(pam);
    api.firebaseUserCreate();
    await flush();
    connection(false);
    connection(true);
    await flush();
    // The one write is the refused registration itself; the reconnect must add nothing, as it
    // would create a partial record.
    expect(fake.state.updates).toHaveLength(1);
  });
});

describe('a player id handed over by the push service', () => {
  it('goes into the record of a user registered in this run', async () => {
    const api = await loadApi();
    signIn(pam);
    api.firebaseUserCreate();
    // The id arrives while the registration write is still pending, since nothing was flushed in
    // between. It has to reach the store all the same, as a field of its own.
    for (const hook of fake.state.playerIdHooks) hook('player-new');
    await flush();
    expect(fake.state.updates.at(-1)).toEqual({ path: 'users/u_12', fields: { player_id: 'player-new' } });
  });

  it.each([
    ['before any registration', false],
    ['after a registration the store refused', true],
  ])('is not written %s', async (_name, refused) => {
    const api = await loadApi();
    if (refused) {
      fake.state.failUpdates = true;
      vi.spyOn(console, 'log').mockImplementation(() => {});
      signIn(pam);
      api.firebaseUserCreate();
    }
    // Counts the refused registration, so the slice below holds just what the hand-over adds. In
    // that case the hook runs before the refusal is known, which means that the id must wait for
    // the outcome.
    const before = fake.state.updates.length;
    for (const hook of fake.state.playerIdHooks) hook('player-new');
    await flush();
    expect(fake.state.updates.slice(before)).toEqual([]);
  });
});

describe('user cache', () => {
  const cora = { user_id: 11, name: 'Cora', image: 'c.png', notification_status: 'on', player_id: 'p11', onlineStatus: 'true', chat_room_id: 'no', user_type: 'daycare' };
  const pamRecord = { user_id: 12, name: 'Pam', image: 'old.png', notification_status: 'on', player_id: 'p12', onlineStatus: 'true', chat_room_id: 'no', user_type: 'user' };

  // The order matters: `getAllUsers` attaches the listeners, and `emit` reaches only those
  // attached by then.
  async function cached(): Promise<Api> {
    const api = await loadApi();
    api.getAllUsers();
    emit('child_added', 'users', { key: 'u_11', value: cora });
    emit('child_added', 'users', { key: 'u_12', value: pamRecord });
    return api;
  }

  it('keeps records in delivery order and finds them by id as number or text', async () => {
    const api = await cached();
    expect(api.FirebaseUserJson.map((r) => r.name)).toEqual(['Cora', 'Pam']);
    expect(api.chatUserById('12')?.name).toBe('Pam');
    expect(api.chatUserById(11)?.name).toBe('Cora');
    expect(api.chatUserById(13)).toBeUndefined();
  });

  it('a change copies the shown fields, the push setting and the inbox, but keeps user_id', async () => {
    const api = await cached();
    // The id comes as text this time, while the cache holds the number 12. The exact comparison
    // below fails if the text is copied over it.
    emit('child_changed', 'users', {
      key: 'u_12',
      value: { ...pamRecord, user_id: '12', name: 'Pam P', image: 'new.png', notification_status: 'off', chat_room_id: '11', onlineStatus: 'false', player_id: 'no', myInbox: { o_57__u_11: { count: 1 } } },
    });
    expect(api.chatUserById(12)).toEqual({
      ...pamRecord,
      name: 'Pam P',
      image: 'new.png',
      notification_status: 'off',
      chat_room_id: '11',
      onlineStatus: 'false',
      player_id: 'no',
      myInbox: { o_57__u_11: { count: 1 } },
    });
  });

  // An upsert would be wrong here: records enter the cache through the added event alone.
  it('a change of a user not in the cache adds nothing', async () => {
    const api = await cached();
    emit('child_changed', 'users', { key: 'u_13', value: { ...pamRecord, user_id: 13 } });
    expect(api.FirebaseUserJson.map((r) => r.user_id)).toEqual([11, 12]);
  });

  it('a record cached before it had an id takes the id of its registration', async () => {
    const api = await cached();
    // A record can hold an inbox before its user has registered, and then it has no `user_id`. The
    // later change therefore cannot be matched by the cached id, and the length of 3 shows that
    // the record was completed and not added again.
    emit('child_added', 'users', { key: 'u_13', value: { myInbox: { o_57__u_12: { count: 1 } } } });
    emit('child_changed', 'users', { key: 'u_13', value: { ...pamRecord, user_id: 13, name: 'Nina', notification_status: 'off', myInbox: { o_57__u_12: { count: 1 } } } });
    expect(api.chatUserById(13)).toMatchObject({ user_id: 13, name: 'Nina', notification_status: 'off', myInbox: { o_57__u_12: { count: 1 } } });
    expect(api.FirebaseUserJson).toHaveLength(3);
  });

  // Ids may be numbers or texts in the store, so removal has to compare them in one form; a strict
  // comparison would leave the second case in the cache.
  it.each([
    ['by number', { ...cora }],
    ['by its id as text', { ...cora, user_id: '11' }],
  ])('a removed record is dropped %s', async (_name, removed) => {
    const api = await cached();
    emit('child_removed', 'users', { key: 'u_11', value: removed });
    expect(api.FirebaseUserJson.map((r) => r.user_id)).toEqual([12]);
  });

  it('a second start empties the cache and listens once more, not twice', async () => {
    const api = await cached();
    api.getAllUsers();
    expect(api.FirebaseUserJson).toEqual([]);
    // If the first start's listeners were still attached, this one child would be added twice.
    emit('child_added', 'users', { key: 'u_11', value: cora });
    expect(api.FirebaseUserJson).toHaveLength(1);
  });

  // Reading fields from a text or a number would put an empty entry in the cache, so both events
  // have to test the value first.
  it('skips a child that is not a record', async () => {
    const api = await cached();
    emit('child_added', 'users', { key: 'junk', value: 'text' });
    emit('child_changed', 'users', { key: 'junk', value: 5 });
    expect(api.FirebaseUserJson).toHaveLength(2);
  });
});

describe('inbox cache', () => {
  // An entry before any message; `extra` is spread last and overrides single fields.
  const entry = (orderNumber: string, other: number, extra: object = {}) => ({
    count: 0,
    lastMessageType: '',
    lastMsg: '',
    lastMsgTime: 1000,
    user_id: other,
    typing_status: 'no',
    block_status: 'no',
    order_id: 57,
    order_number: orderNumber,
    chat_type: 'o',
    ...extra,
  });

  async function following(): Promise<Api> {
    const api = await loadApi();
    signIn(pam);
    api.getMyInboxAllData();
    // Checks that one call attaches exactly two listeners, both below the signed-in user's own
    // record.
    expect(fake.state.listeners.map((l) => `${l.kind} ${l.path}`)).toEqual(['child_added users/u_12/myInbox', 'child_changed users/u_12/myInbox']);
    emit('child_added', 'users/u_12/myInbox', { key: 'o_57__u_3', value: entry('B57', 3) });
    emit('child_added', 'users/u_12/myInbox', { key: 'o_60__u_4', value: entry('B60', 4) });
    return api;
  }

  it('a change updates the last-message fields of every entry of that booking and announces it', async () => {
    const api = await following();
    const announced: string[] = [];
    api.onInboxChanged((_e, key) => announced.push(key));
    // The key fits the first entry but the order number is "57" and not "B57", so the cache stays
    // as it was. Entries are matched by `order_number`, not by key.
    emit('child_changed', 'users/u_12/myInbox', {
      key: 'o_57__u_3',
      value: entry('57', 3, { count: 2, lastMsg: 'Hi', lastMsgTime: 5000, lastMessageType: 'text', order_id: 99, user_id: 8 }),
    });
    expect(api.FirebaseInboxJson[0]).toEqual(entry('B57', 3));
    emit('child_changed', 'users/u_12/myInbox', {
      key: 'o_57__u_3',
      value: entry('B57', 3, { count: 2, lastMsg: 'Hi', lastMsgTime: 5000, lastMessageType: 'text', order_id: 99, user_id: 8 }),
    });
    // The count and the last-message fields are taken over, while the order id 99 and the user id
    // 8 of the same change are ignored, so the entry keeps pointing to its booking and partner.
    expect(api.FirebaseInboxJson[0]).toEqual(entry('B57', 3, { count: 2, lastMsg: 'Hi', lastMsgTime: 5000, lastMessageType: 'text' }));
    expect(api.FirebaseInboxJson[1]).toEqual(entry('B60', 4));
    // Both changes are announced, even the one that matched no entry, so a listener cannot take
    // the call as proof that the cache changed.
    expect(announced).toEqual(['o_57__u_3', 'o_57__u_3']);
    expect(api.inboxEntryByUser('3')?.order_number).toBe('B57');
  });

  it('a failing row refresh does not stop the cache', async () => {
    const api = await following();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    api.onInboxChanged(() => {
      // Stands for a screen whose row is already gone. The error is caught around the callback, so
      // the store's listener survives and the count is still updated.
      throw new Error('row gone');
    });
    expect(() => emit('child_changed', 'users/u_12/myInbox', { key: 'o_60__u_4', value: entry('B60', 4, { count: 1 }) })).not.toThrow();
    expect(api.FirebaseInboxJson[1]?.count).toBe(1);
  });

  it('a later sign-in ends the earlier subscription and starts empty', async () => {
    const api = await following();
    signIn({ ...pam, user_id: 14 });
    api.getMyInboxAllData();
    expect(api.FirebaseInboxJson).toEqual([]);
    // The two listeners of user 12 are detached and two for user 14 take their place. Left
    // attached, they would mix the former user's messages into the new inbox.
    expect(fake.state.listeners.filter((l) => l.attached).map((l) => l.path)).toEqual(['users/u_14/myInbox', 'users/u_14/myInbox']);
    emit('child_added', 'users/u_12/myInbox', { key: 'o_61__u_3', value: entry('B61', 3) });
    expect(api.FirebaseInboxJson).toEqual([]);
  });
});
