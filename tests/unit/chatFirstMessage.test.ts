// Opening a booking's chat against an in-memory store: both entries with their fields in order,
// one message in both rooms with one time, the counts (own 0, center 1, also on a second call),
// texts kept as they are, no push, and nothing written without a user or with ids not digits.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeChatStore } from './fakeChatStore';
import { fakeUiHost } from './fakeUiHost';
import { setUiHost } from '../../src/ui/uiHost';

const holder = vi.hoisted(() => ({ store: null as FakeChatStore | null, pushes: 0 }));

vi.mock('../../src/platform/realtimeDb', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/platform/realtimeDb')>();
  const { fakeChatStore } = await import('./fakeChatStore');
  holder.store = fakeChatStore(real.ServerValue);
  return { ...real, realtimeDb: holder.store.db };
});
vi.mock('../../src/providers/pushSend', () => ({
  oneSignalNotificationSend: () => {
    holder.pushes += 1;
    return Promise.resolve();
  },
}));

const { btnSendMessageChatFirstTime, bookingChatExists } = await import('../../src/chat/firstMessage');

const store = () => holder.store as FakeChatStore;
const flush = () => new Promise((r) => setTimeout(r, 0));
const ownEntry = 'users/u_11/myInbox/o_8001__u_250';
const otherEntry = 'users/u_250/myInbox/o_8001__u_11';
const MESSAGE = 'Chat is created for Booking #TV008001 for better communication';

beforeEach(() => {
  store().reset();
  holder.pushes = 0;
  localStorage.setItem('user_arr', JSON.stringify({ user_id: 11, name: 'Pat Parent', user_type: 'user' }));
  setUiHost(fakeUiHost());
});

afterEach(() => {
  localStorage.clear();
  setUiHost(null);
});

describe("a booking's first message", () => {
  it('creates both entries in the given order, writes one message in both rooms and sets the counts', async () => {
    btnSendMessageChatFirstTime('text', MESSAGE, '250', '8001', 'TV008001', 'o');
    await flush();
    const creations = store().writes.filter((w) => w.op === 'update').slice(0, 2);
    expect(creations.map((w) => [w.path, Object.keys(w.value as object)])).toEqual([
      [ownEntry, ['count', 'lastMessageType', 'lastMsg', 'user_id', 'typing_status', 'block_status', 'lastMsgTime', 'order_id', 'order_number', 'chat_type']],
      [otherEntry, ['count', 'lastMessageType', 'lastMsg', 'user_id', 'typing_status', 'block_status', 'lastMsgTime', 'order_id', 'order_number', 'chat_type']],
    ]);
    const rooms = ['message/u_11__u_250__o_8001', 'message/u_250__u_11__o_8001'].map((p) => Object.values(store().at(p) as object));
    expect(rooms[0]).toEqual([{ message: MESSAGE, messageType: 'text', senderId: '11', timestamp: expect.any(Number) }]);
    expect(rooms[1]).toEqual(rooms[0]);
    expect(store().at(ownEntry)).toEqual({
      count: 0, lastMessageType: 'text', lastMsg: MESSAGE, user_id: '250', typing_status: 'no', block_status: 'no',
      lastMsgTime: store().now, order_id: '8001', order_number: 'TV008001', chat_type: 'o',
    });
    expect(store().at(otherEntry)).toMatchObject({ count: 1, lastMsg: MESSAGE, lastMessageType: 'text', user_id: '11' });
    expect(holder.pushes).toBe(0);
  });

  it('ends the center at 1 again on a second call, with a second copy of the message', async () => {
    btnSendMessageChatFirstTime('text', MESSAGE, '250', '8001', 'TV008001', 'o');
    btnSendMessageChatFirstTime('text', MESSAGE, '250', '8001', 'TV008001', 'o');
    await flush();
    expect(store().at(otherEntry)).toMatchObject({ count: 1 });
    expect(Object.values(store().at('message/u_250__u_11__o_8001') as object)).toHaveLength(2);
  });

  it('keeps quotes, angle brackets and line breaks as they are', async () => {
    const text = 'Say "hi" <b>now</b>\nplease';
    btnSendMessageChatFirstTime('text', text, '250', '8001', 'TV008001', 'o');
    await flush();
    expect(store().at(otherEntry)).toMatchObject({ lastMsg: text });
  });

  it.each([
    ['no signed-in user', () => localStorage.clear(), ['250', '8001']],
    ['a center id that is not digits', () => undefined, ['250/myInbox', '8001']],
    ['a booking id that is not digits', () => undefined, ['250', '80 01']],
  ])('writes nothing with %s', async (_name, before, [other, order]) => {
    before();
    btnSendMessageChatFirstTime('text', MESSAGE, other, order, 'TV008001', 'o');
    await flush();
    expect(store().writes).toEqual([]);
  });

  it("tells whether the booking's entry exists", async () => {
    expect(await bookingChatExists('250', '8001', 'o')).toBe(false);
    btnSendMessageChatFirstTime('text', MESSAGE, '250', '8001', 'TV008001', 'o');
    await flush();
    expect(await bookingChatExists('250', '8001', 'o')).toBe(true);
    expect(await bookingChatExists('x', '8001', 'o')).toBeNull();
  });
});
