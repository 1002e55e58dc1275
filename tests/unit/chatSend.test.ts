// Sending a message against an in-memory store: what lands in both rooms and both entries, the
// count the store raises, when the push goes out, and what a blank text, a refusal, a missing
// own entry or a route of other values does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeChatStore } from './fakeChatStore';
import { fakeUiHost } from './fakeUiHost';
import { setUiHost } from '../../src/ui/uiHost';

const holder = vi.hoisted(() => ({
  store: null as FakeChatStore | null,
  pushes: [] as { title: string; message: string; data: Record<string, unknown>; ids: (string | number)[] }[],
  route: {} as Record<string, string>,
}));

vi.mock('../../src/platform/realtimeDb', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/platform/realtimeDb')>();
  const { fakeChatStore } = await import('./fakeChatStore');
  holder.store = fakeChatStore(real.ServerValue);
  return { ...real, realtimeDb: holder.store.db };
});
vi.mock('../../src/providers/pushSend', () => ({
  oneSignalNotificationSend: (title: string, message: string, data: Record<string, unknown>, ids: (string | number)[]) => {
    holder.pushes.push({ title, message, data, ids });
    return Promise.resolve();
  },
}));
vi.mock('../../src/ui/nav', () => ({ routeParam: (name: string) => holder.route[name] ?? '' }));

const { btnSendMessageChat } = await import('../../src/chat/send');
const api = await import('../../src/chat/api');
const { SendUserMessage } = await import('../../src/chat/writes');

const store = () => holder.store as FakeChatStore;
const flush = () => new Promise((r) => setTimeout(r, 0));
let host: ReturnType<typeof fakeUiHost>;

const parent = { user_id: '11', name: 'Pat Parent', email: 'p@t.test', user_type: 'user' };
const center = { user_id: 21, name: 'Sunny', notification_status: 'on', chat_room_id: 'no', player_id: 'p-21' };
const conversation = { other_user_id: '21', order_id: '7101', order_number: 'BK 7101/A', chat_type: 'o' };
const ownEntry = 'users/u_11/myInbox/o_7101__u_21';
const otherEntry = 'users/u_21/myInbox/o_7101__u_11';

function screenWithField(value: string): HTMLInputElement {
  document.body.innerHTML = '<div class="view-main"><div class="page page-current" data-name="chat"><input id="chat_msg"></div></div>';
  const field = document.querySelector<HTMLInputElement>('#chat_msg')!;
  field.value = value;
  return field;
}

/** The caches as they stand after start and sign-in: the center cached, the own entries given. */
function caches(entries: Record<string, Record<string, unknown>>, users: Record<string, unknown>[] = [center]): void {
  api.getAllUsers();
  users.forEach((u, i) => store().emit('child_added', 'users', { key: `u_${String(u.user_id ?? i)}`, value: u }));
  api.getMyInboxAllData();
  for (const [key, value] of Object.entries(entries)) store().emit('child_added', 'users/u_11/myInbox', { key, value });
}

beforeEach(() => {
  store().reset();
  holder.pushes = [];
  holder.route = { ...conversation };
  localStorage.setItem('user_arr', JSON.stringify(parent));
  host = fakeUiHost();
  setUiHost(host);
});

afterEach(() => {
  localStorage.clear();
  setUiHost(null);
});

describe('a text message', () => {
  it('goes trimmed into both rooms and entries, empties and focuses the field, then pushes', async () => {
    store().tree = { users: { u_21: { myInbox: { o_7101__u_11: { count: 2 } } } } };
    caches({ o_7101__u_21: { user_id: 21, order_id: '7101', order_number: conversation.order_number, chat_type: 'o', count: 4 } });
    const field = screenWithField('  <b>Hi</b>  ');
    btnSendMessageChat('text', 'chat_msg', '');
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
    await flush();

    const rooms = [store().at('message/u_11__u_21__o_7101'), store().at('message/u_21__u_11__o_7101')].map((r) => Object.values(r as object));
    expect(rooms[0]).toEqual([{ message: '<b>Hi</b>', messageType: 'text', senderId: '11', timestamp: expect.any(Number) }]);
    expect(rooms[1]).toEqual(rooms[0]);
    expect(store().at(ownEntry)).toMatchObject({ count: 0, lastMsg: '<b>Hi</b>', lastMessageType: 'text', lastMsgTime: store().now });
    expect(store().at(otherEntry)).toMatchObject({ count: 3, lastMsg: '<b>Hi</b>', lastMessageType: 'text', lastMsgTime: store().now });
    // The entries existed: no creation fields are written.
    expect(store().at(otherEntry)).not.toHaveProperty('order_id');
    expect(holder.pushes).toEqual([
      {
        title: 'Tovira',
        message: 'Pat Parent says: <b>Hi</b>',
        data: { user_id: '11', other_user_id: '21', chat_type: 'o', order_id: '7101', order_number: 'BK 7101/A', action: 'chat_single', action_id: '11', SenderName: 'Pat Parent' },
        ids: ['p-21'],
      },
    ]);
  });

  it.each([['blanks', '   '], ['line breaks', '\n\t ']])('of only %s: "Type a message", nothing written', async (_label, value) => {
    caches({});
    screenWithField(value);
    btnSendMessageChat('text', 'chat_msg', '');
    await flush();
    expect(host.open().map((d) => [d.title, d.text])).toEqual([['Information Message', 'Type a message']]);
    expect(store().writes).toEqual([]);
    expect(holder.pushes).toEqual([]);
  });

  it('sends nothing for a route whose ids are not digits, and nothing without a signed-in user', async () => {
    caches({});
    screenWithField('hello');
    btnSendMessageChat('text', 'chat_msg', '', { ...conversation, other_user_id: '21/myInbox' });
    btnSendMessageChat('text', 'chat_msg', '', { ...conversation, order_id: 'x' });
    localStorage.clear();
    btnSendMessageChat('text', 'chat_msg', '');
    await flush();
    expect(store().writes).toEqual([]);
  });
});

describe('this booking\'s entry missing from the own cache', () => {
  it('writes the booking fields only, so the other\'s count 3 becomes 4', async () => {
    store().tree = { users: { u_21: { myInbox: { o_7101__u_11: { count: 3, lastMsg: 'old' } } } } };
    // An entry with the same participant, another booking: says nothing about this one.
    caches({ o_7000__u_21: { user_id: 21, order_id: '7000', order_number: 'BK7000', chat_type: 'o', count: 0 } });
    screenWithField('hello');
    btnSendMessageChat('text', 'chat_msg', '');
    await flush();
    expect(store().at(otherEntry)).toEqual({
      count: 4,
      lastMsg: 'hello',
      lastMessageType: 'text',
      lastMsgTime: store().now,
      user_id: 11,
      typing_status: 'no',
      block_status: 'no',
      order_id: '7101',
      order_number: 'BK 7101/A',
      chat_type: 'o',
    });
    expect(store().at(ownEntry)).toMatchObject({ count: 0, user_id: 21, order_id: '7101', chat_type: 'o' });
  });
});

describe('refusals and the push rule', () => {
  it('a refused raise shows its alert and sends no push; the other writes still go', async () => {
    caches({ o_7101__u_21: { user_id: 21, order_id: '7101', order_number: 'X', chat_type: 'o' } });
    store().refuse.push({ op: 'update', pathStartsWith: otherEntry, message: 'permission_denied' });
    screenWithField('hello');
    btnSendMessageChat('text', 'chat_msg', '');
    await flush();
    expect(host.open().map((d) => [d.title, d.text])).toEqual([['Error UpdateUserInboxOther', 'permission_denied']]);
    expect(holder.pushes).toEqual([]);
    expect(Object.keys(store().at('message/u_21__u_11__o_7101') as object)).toHaveLength(1);
  });

  it('a refused room append shows "Error SendUserMessage"', async () => {
    store().refuse.push({ op: 'push', pathStartsWith: 'message/u_21', message: 'nope' });
    caches({});
    screenWithField('hello');
    btnSendMessageChat('text', 'chat_msg', '');
    await flush();
    expect(host.open().map((d) => d.title)).toEqual(['Error SendUserMessage']);
  });

  it.each([
    ['recipient not cached', []],
    ['recipient with the sender open', [{ ...center, chat_room_id: 11 }]],
    ['recipient without a push id', [{ ...center, player_id: 123456 }]],
  ])('%s: written and counted, no push', async (_label, users) => {
    caches({ o_7101__u_21: { user_id: 21, order_id: '7101', order_number: 'X', chat_type: 'o' } }, users);
    screenWithField('hello');
    btnSendMessageChat('text', 'chat_msg', '');
    await flush();
    expect(store().at(otherEntry)).toMatchObject({ count: 1 });
    expect(holder.pushes).toEqual([]);
  });

  it('a picture: no field touched, the push says " sent: image", the conversation as given', async () => {
    caches({});
    const field = screenWithField('draft');
    holder.route = {};
    btnSendMessageChat('image', 'chat_msg', 'pic_1.jpg', conversation);
    await flush();
    expect(field.value).toBe('draft');
    expect(store().at(otherEntry)).toMatchObject({ lastMessageType: 'image', lastMsg: 'pic_1.jpg' });
    expect(holder.pushes.map((p) => p.message)).toEqual(['Pat Parent sent: image']);
  });
});

describe('SendUserMessage', () => {
  it('with an empty field id writes the message and touches no field', async () => {
    const field = screenWithField('draft');
    await SendUserMessage('u_11__u_21__o_7101', { message: 'first', messageType: 'text', senderId: 11, timestamp: 1 }, 'text', '');
    expect(field.value).toBe('draft');
    expect(Object.values(store().at('message/u_11__u_21__o_7101') as object)).toHaveLength(1);
  });

  it('refuses a key that is not a room key', async () => {
    expect(await SendUserMessage('u_11/../x', { message: 'x' }, 'text', '')).toBe(false);
    expect(store().writes).toEqual([]);
  });
});
