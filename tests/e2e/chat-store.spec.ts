// The chat store through the app's own layer, two phones against the stand-in's store: listeners
// across phones, the user cache following changes and removals, one-time reads, presence written
// when a phone goes away, and increments that never lose one another.
import type { Page } from '@playwright/test';
import { expect, openApp, test, type StandinControl } from './fixtures';
import { chatRoundTrip, waitQuiet } from './quiet';

async function chatStoreValue(standin: StandinControl, path: string): Promise<unknown> {
  const res = await fetch(`${standin.baseURL}/__control/chat?path=${encodeURIComponent(path)}`);
  return res.json();
}

/**
 * Puts a value into the store from outside the phones. The tests call it before openChat, so the
 * first listener or read of a phone already finds the data.
 */
async function seedChatStore(standin: StandinControl, path: string, value: unknown): Promise<void> {
  const res = await fetch(`${standin.baseURL}/__control/chat?path=${encodeURIComponent(path)}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(value),
  });
  // A refused write stops the test here instead of showing up later as a poll that times out on a
  // missing value.
  expect(res.ok).toBe(true);
}

/** Opens the app and starts its chat store client, as the start-up does. */
async function openChat(page: Page): Promise<void> {
  await openApp(page);
  // The harness object appears on the window some time after the page opens. Without this wait the
  // evaluate below could run first and throw on undefined.
  await page.waitForFunction(() => window.toviraHarness !== undefined);
  await page.evaluate(() => window.toviraHarness!.chat.initRealtimeDb());
}

/** Runs `fn` in the phone; it reaches the chat layer as `window.toviraHarness!.chat`. */
function chat<T, A = undefined>(page: Page, fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T> {
  // Playwright sends the source of `fn` to the page, so `fn` cannot close over variables of the
  // test. That is why values travel through `arg` and room paths are written out again inside the
  // callbacks. The result is serialised on its way back, and a returned promise is awaited first.
  return page.evaluate(fn as (arg: unknown) => Promise<T>, arg as unknown) as Promise<T>;
}

/**
 * The id is a string here, while the record written at registration is expected to carry the
 * number 12. Comparisons against the store or the user cache therefore use 12, not '12'.
 */
const parent = { user_id: '12', name: 'Pam Parent', email: 'pam@tovira.test', image: 'pam.png', user_type: 'user', notification_status: 'on' };

test.describe('chat store', () => {
  test('a message pushed on one phone reaches the ordered listener of the other, existing ones first in order', async ({ page, newPhone, standin }) => {
    const other = await newPhone();
    await Promise.all([openChat(page), openChat(other)]);
    const room = 'message/u_12__u_3__o_57';
    // The pushes are awaited one by one in the order 2000, 1000, 3000, so arrival order differs
    // from timestamp order. A listener that ignored its ordering field would deliver second,
    // first, third.
    for (const [text, timestamp] of [['second', 2000], ['first', 1000], ['third', 3000]] as const) {
      await chat(other, (a) => window.toviraHarness!.chat.push('message/u_12__u_3__o_57', a), { message: text, messageType: 'text', senderId: 3, timestamp });
    }
    // The first argument is the label under which `deliveries` later finds what this listener
    // heard; the last names the child field that orders it. It is attached after the three pushes,
    // so they have to come as existing children.
    await chat(page, () => window.toviraHarness!.chat.listen('room', 'child_added', 'message/u_12__u_3__o_57', 'timestamp'));
    await expect.poll(() => chat(page, () => window.toviraHarness!.chat.deliveries('room').map((d) => (d.value as { message: string }).message))).toEqual(['first', 'second', 'third']);

    const key = await chat(other, () => window.toviraHarness!.chat.push('message/u_12__u_3__o_57', { message: 'fourth', messageType: 'text', senderId: 3, timestamp: 4000 }));
    // Waiting for the new key first makes the single snapshot below meaningful, since by then the
    // fourth message has arrived.
    await expect.poll(() => chat(page, () => window.toviraHarness!.chat.deliveries('room').map((d) => d.key))).toContain(key);
    const keys = await chat(page, () => window.toviraHarness!.chat.deliveries('room').map((d) => d.key));
    // A set drops repeated keys, so 4 means four different messages. The plain length check at the
    // end of the test is the one that would notice a message delivered twice.
    expect(new Set(keys).size).toBe(4);

    // Detached, the listener hears nothing more.
    await chat(page, () => window.toviraHarness!.chat.detachAll('message/u_12__u_3__o_57', 'child_added'));
    await chat(other, () => window.toviraHarness!.chat.push('message/u_12__u_3__o_57', { message: 'fifth', messageType: 'text', senderId: 3, timestamp: 5000 }));
    // The fifth message must be in the store before its absence on the phone says anything;
    // otherwise the check could pass merely because the push was late.
    await expect.poll(async () => Object.keys((await chatStoreValue(standin, room)) as object).length).toBe(5);
    // An absence cannot be polled for, as it is true from the start. These two waits give a
    // delivery still on its way time to arrive before the count is taken.
    await chatRoundTrip(page);
    await waitQuiet(page);
    expect(await chat(page, () => window.toviraHarness!.chat.deliveries('room').length)).toBe(4);
  });

  test('the user cache follows records added, changed and removed on another phone', async ({ page, newPhone, standin }) => {
    // One record for each case below: 11 is removed, 12 is changed, and 13 starts without a
    // `user_id` and gains one.
    await seedChatStore(standin, 'users', {
      u_11: { user_id: 11, name: 'Cora Center', image: 'cora.png', notification_status: 'on', onlineStatus: 'true', player_id: 'p-11', chat_room_id: 'no', user_type: 'daycare' },
      u_12: { user_id: 12, name: 'Pam', image: 'old.png', notification_status: 'on', onlineStatus: 'false', player_id: 'no', chat_room_id: 'no', user_type: 'user' },
      // A participant whose inbox was written by someone else's message before it ever registered.
      u_13: { myInbox: { o_57__u_12: { count: 1, user_id: 12, order_id: 57, order_number: 'B57' } } },
    });
    const other = await newPhone();
    await Promise.all([openChat(page), openChat(other)]);
    await chat(page, () => window.toviraHarness!.chat.getAllUsers());
    // A record without an id is mapped to null so the expected list can name it; it is cached, not
    // skipped.
    await expect.poll(() => chat(page, () => window.toviraHarness!.chat.users().map((u) => u.user_id ?? null))).toEqual([11, 12, null]);

    // Phone two registers user 12 with a new picture and notifications off.
    await chat(other, (a) => window.toviraHarness!.chat.signIn(a), { ...parent, image: 'new.png', notification_status: 'off' });
    // Registration writes the record of whoever is signed in on that phone, so signIn has to come
    // first. User 12 already exists in the store, which makes this a change and not an addition.
    await chat(other, () => window.toviraHarness!.chat.firebaseUserCreate());
    // The picture going from old.png to new.png is the signal that the change has landed. The
    // checks after it read one snapshot without polling and depend on this wait.
    await expect.poll(() => chat(page, () => window.toviraHarness!.chat.users().find((u) => u.user_id === 12)?.image)).toBe('new.png');
    const pam = await chat(page, () => window.toviraHarness!.chat.users().find((u) => u.user_id === 12));
    // The name goes from Pam to Pam Parent, the online status from 'false' to 'true', and the
    // email is a field the cached record did not have.
    expect(pam).toMatchObject({ name: 'Pam Parent', email: 'pam@tovira.test', onlineStatus: 'true', chat_room_id: 'no' });
    // The push setting follows, so pushes stop reaching a user who switched them off.
    expect(pam?.notification_status).toBe('off');

    // User 13 registers: the record cached without an id now carries one and keeps its inbox.
    await chat(other, (a) => window.toviraHarness!.chat.signIn(a), { ...parent, user_id: 13, name: 'Nina New' });
    await chat(other, () => window.toviraHarness!.chat.firebaseUserCreate());
    // Until the cached record carries the id 13, `find` returns undefined and the poll goes on.
    await expect.poll(() => chat(page, () => window.toviraHarness!.chat.users().find((u) => u.user_id === 13)?.name)).toBe('Nina New');
    expect(await chat(page, () => Object.keys((window.toviraHarness!.chat.users().find((u) => u.user_id === 13)?.myInbox ?? {}) as object))).toEqual(['o_57__u_12']);

    await chat(other, () => window.toviraHarness!.chat.remove('users/u_11'));
    // The removed record leaves the cache and the other two keep their order: 11, 12, 13 becomes
    // 12, 13.
    await expect.poll(() => chat(page, () => window.toviraHarness!.chat.users().map((u) => u.user_id))).toEqual([12, 13]);
  });

  test('a one-time read returns what was written, on the writing phone at once and on another from the store', async ({ page, newPhone }) => {
    const other = await newPhone();
    await Promise.all([openChat(page), openChat(other)]);
    // Write and read sit in one callback so that they run back to back inside the page. Two
    // separate `chat` calls would put a trip to the test between them and give the write time to
    // finish.
    const seen = await chat(page, async () => {
      void window.toviraHarness!.chat.update('users/u_3/myInbox/o_57__u_12', { count: 0, lastMsg: 'Hello', lastMessageType: 'text', 'nested/deep': 'yes' });
      // Not awaited: the read right behind the write already sees it.
      return window.toviraHarness!.chat.read('users/u_3/myInbox/o_57__u_12');
    });
    // The key 'nested/deep' in the update is taken as a path, so it reads back as an object inside
    // `nested` and not as a key with a slash in it.
    expect(seen).toEqual({ count: 0, lastMsg: 'Hello', lastMessageType: 'text', nested: { deep: 'yes' } });

    // The other phone listens nowhere near the room, so its reads are answered by the store.
    const key = await chat(page, () => window.toviraHarness!.chat.push('message/u_3__u_12__o_57', { message: 'Hello', messageType: 'text', senderId: 3, timestamp: 1000 }));
    expect(await chat(other, (k) => window.toviraHarness!.chat.read(`message/u_3__u_12__o_57/${k}`), key)).toEqual({ message: 'Hello', messageType: 'text', senderId: 3, timestamp: 1000 });
    // A path that holds nothing reads as null; it neither throws nor waits.
    expect(await chat(other, () => window.toviraHarness!.chat.read('message/u_3__u_12__o_57/nothing_here'))).toBeNull();
    // A message longer than one socket frame travels in parts both ways.
    const long = 'x'.repeat(40_000);
    const longKey = await chat(page, (text) => window.toviraHarness!.chat.push('message/u_3__u_12__o_57', { message: text, timestamp: 2000 }), long);
    // The read goes down to the single `message` field, so the 40,000 characters are compared as
    // one string and a lost or reordered part would show.
    expect(await chat(other, (k) => window.toviraHarness!.chat.read(`message/u_3__u_12__o_57/${k}/message`), longKey)).toBe(long);

    // The store's clock fills a time stamp.
    const before = Date.now();
    await chat(other, () => window.toviraHarness!.chat.stamp('message/u_3__u_12__o_58', 'lastMsgTime'));
    const stamped = (await chat(page, () => window.toviraHarness!.chat.read('message/u_3__u_12__o_58/lastMsgTime'))) as number;
    // The lower bound comes from the test's clock and the stamp from the store's, so one second of
    // slack is allowed on both sides. With `before` at 50,000, a stamp of 49,000 still passes.
    expect(stamped).toBeGreaterThanOrEqual(before - 1000);
    expect(stamped).toBeLessThanOrEqual(Date.now() + 1000);
  });

  test('a phone that goes away leaves its record offline with no player id; the rest of it stays', async ({ page, newPhone, standin }) => {
    const other = await newPhone();
    await Promise.all([openChat(page), openChat(other)]);
    await chat(page, () => window.toviraHarness!.chat.getAllUsers());
    await chat(other, (a) => window.toviraHarness!.chat.signIn(a), parent);
    await chat(other, () => window.toviraHarness!.chat.firebaseUserCreate());
    // Whenever the push service hands this phone its id, before or after the registration, the
    // record ends up carrying it.
    await expect
      .poll(async () => {
        // The record and the phone's id are read anew in each round, because either can still
        // change while the poll runs.
        const record = (await chatStoreValue(standin, 'users/u_12')) as Record<string, unknown> | null;
        // With no id kept on the phone, the record is expected to hold the number 123456.
        const id = (await chat(other, () => window.toviraHarness!.kv.get('player_id'))) ?? 123456;
        // Returning a sentence instead of a boolean puts both values into the failure message when
        // the two stay apart.
        return record?.player_id === id ? 'in step' : `record ${String(record?.player_id)}, phone ${id}`;
      })
      .toBe('in step');
    expect(await chatStoreValue(standin, 'users/u_12')).toMatchObject({
      name: 'Pam Parent',
      email: 'pam@tovira.test',
      image: 'pam.png',
      onlineStatus: 'true',
      user_id: 12,
      user_type: 'user',
      notification_status: 'on',
      chat_room_id: 'no',
    });
    await expect.poll(() => chat(page, () => window.toviraHarness!.chat.users().find((u) => u.user_id === 12)?.onlineStatus)).toBe('true');

    // Closing the whole context ends the phone with no sign-out call from the test, so the offline
    // values must get written without its asking.
    await other.context().close();
    // The name and id are matched as well, because going offline may change just the two presence
    // fields and must not replace the record.
    await expect.poll(() => chatStoreValue(standin, 'users/u_12')).toMatchObject({ onlineStatus: 'false', player_id: 'no', name: 'Pam Parent', user_id: 12 });
    await expect.poll(() => chat(page, () => window.toviraHarness!.chat.users().find((u) => u.user_id === 12)?.player_id)).toBe('no');
  });

  test('a signed-in phone whose connection drops and comes back is online with its player id again', async ({ page, standin }) => {
    await openChat(page);
    await chat(page, (a) => window.toviraHarness!.chat.signIn(a), parent);
    await chat(page, () => window.toviraHarness!.chat.firebaseUserCreate());
    await expect.poll(() => chatStoreValue(standin, 'users/u_12/onlineStatus')).toBe('true');
    // waitForFunction goes on until the callback returns something truthy, so null means "not
    // yet". It resolves to a handle, which is why the id is read with jsonValue afterwards.
    const id = await page.waitForFunction(() => {
      const running = window.toviraHarness!.push.playerId().running;
      return typeof running === 'string' ? running : null;
    });
    // The record has to carry the id before the connection is cut, so that the final check
    // compares against a state already reached.
    await expect.poll(() => chatStoreValue(standin, 'users/u_12/player_id')).toBe(await id.jsonValue());

    await fetch(`${standin.baseURL}/__control/chat/drop`, { method: 'POST' });
    await expect.poll(() => chatStoreValue(standin, 'users/u_12')).toMatchObject({ onlineStatus: 'true', player_id: await id.jsonValue() });
  });

  test('two phones that each add one to a counter they both hold raise it by exactly two', async ({ page, newPhone, standin }) => {
    await seedChatStore(standin, 'users/u_3/myInbox/o_57__u_12', { count: 5, user_id: 12 });
    const other = await newPhone();
    await Promise.all([openChat(page), openChat(other)]);
    // Both phones hold the entry (count 5) before either writes: a read-then-write would give 6.
    for (const phone of [page, other]) {
      await chat(phone, () => window.toviraHarness!.chat.listen('inbox', 'child_changed', 'users/u_3/myInbox'));
      // Reading 5 on each phone sets the starting point for the sum at the end.
      expect(await chat(phone, () => window.toviraHarness!.chat.read('users/u_3/myInbox/o_57__u_12/count'))).toBe(5);
    }
    // Both increments start together, so they can meet at the store: 5 + 1 + 1 = 7.
    await Promise.all([page, other].map((phone) => chat(phone, () => window.toviraHarness!.chat.increment('users/u_3/myInbox/o_57__u_12', 'count', 1))));
    await expect.poll(() => chatStoreValue(standin, 'users/u_3/myInbox/o_57__u_12/count')).toBe(7);
    for (const phone of [page, other]) {
      // Each phone's own view has to settle on 7 too, including the phone whose increment was
      // applied first.
      await expect.poll(() => chat(phone, () => window.toviraHarness!.chat.read('users/u_3/myInbox/o_57__u_12/count'))).toBe(7);
    }
  });

  test('the inbox follows the signed-in user only: a second sign-in replaces the first one\'s entries', async ({ page, newPhone, standin }) => {
    // The two inboxes differ in order number and text, so a row left over from the first user is
    // recognisable.
    await seedChatStore(standin, 'users', {
      u_12: { user_id: 12, myInbox: { o_57__u_3: { count: 0, user_id: 3, order_id: 57, order_number: 'B57', lastMsg: '' } } },
      u_14: { user_id: 14, myInbox: { o_60__u_3: { count: 2, user_id: 3, order_id: 60, order_number: 'B60', lastMsg: 'Hi' } } },
    });
    const other = await newPhone();
    await Promise.all([openChat(page), openChat(other)]);
    await chat(page, (a) => window.toviraHarness!.chat.signIn(a), parent);
    // This follows the inbox of the user signed in at the moment of the call, so it has to come
    // after signIn and be called again after the second one.
    await chat(page, () => window.toviraHarness!.chat.getMyInboxAllData());
    await expect.poll(() => chat(page, () => window.toviraHarness!.chat.inbox().map((e) => e.order_number))).toEqual(['B57']);

    // The `order_id` of 99 is there to be ignored: the cached entry must still say 57 afterwards.
    await chat(other, () => window.toviraHarness!.chat.update('users/u_12/myInbox/o_57__u_3', { count: 1, lastMsg: 'New booking', lastMessageType: 'text', order_id: 99 }));
    await expect.poll(() => chat(page, () => window.toviraHarness!.chat.inbox()[0]?.lastMsg)).toBe('New booking');
    const [entry] = await chat(page, () => window.toviraHarness!.chat.inbox());
    // Only the last-message fields follow a change; the rest stays as first delivered.
    expect(entry).toMatchObject({ count: 1, lastMessageType: 'text', order_id: 57 });
    // The update touches four fields of one entry and is reported as a single change.
    expect(await chat(page, () => window.toviraHarness!.chat.inboxChanges().map((x) => x.key))).toEqual(['o_57__u_3']);

    await chat(page, (a) => window.toviraHarness!.chat.signIn(a), { ...parent, user_id: 14 });
    await chat(page, () => window.toviraHarness!.chat.getMyInboxAllData());
    // B60 alone means the list was replaced; with entries appended it would read B57, B60.
    await expect.poll(() => chat(page, () => window.toviraHarness!.chat.inbox().map((e) => e.order_number))).toEqual(['B60']);
    // The first user's inbox is no longer followed.
    await chat(other, () => window.toviraHarness!.chat.update('users/u_12/myInbox/o_57__u_3', { lastMsg: 'Ignored' }));
    await chatRoundTrip(page);
    await waitQuiet(page);
    expect(await chat(page, () => window.toviraHarness!.chat.inbox().map((e) => e.lastMsg))).toEqual(['Hi']);
  });
});
