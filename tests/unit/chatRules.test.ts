// The chat's pure rules with a fixed clock in the seed city's zone: time texts, inbox order and
// rows, the message rule, grouping and the push rule.
import { describe, expect, it } from 'vitest';
import {
  chatActionJson,
  chatHeaderName,
  chatPushTarget,
  chatPushText,
  convertTimeAllFormat,
  groupFlags,
  inboxRowOf,
  messageEntryOf,
  sortInboxAll,
  type Groupable,
} from '../../src/chat/chatRules';

// The cases build and print times through the local zone, so the zone is fixed before the first
// date is made. With it no span used here crosses a clock change: Chicago moved to summer time on
// 10 March 2019, and the latest time below is 7 March.
process.env.TZ = 'America/Chicago';

// 5 March 2019, 13:07 local time.
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();
/**
 * This is 14:07 on 6 March, so 25 hours earlier is 13:07 on 5 March. Passing it as the last
 * argument keeps the time texts independent of the real clock.
 */
const NOW = local(2019, 3, 6, 14, 7);
const HOUR = 3600_000;

describe('convertTimeAllFormat', () => {
  // The switch from clock to date goes by elapsed time, not by calendar day: 24 h 59 min ago is
  // already yesterday yet still gives "1:08 PM", while exactly 25 h gives "3/5/19". A future time
  // counts as recent, so even the full format leaves out its date. Input that can't be read as a
  // number gives an empty text instead of "Invalid Date".
  it.each([
    ['00:05 today', local(2019, 3, 6, 0, 5), 'date_time', '12:05 AM'],
    ['13:07 today', local(2019, 3, 6, 13, 7), 'date_time', '1:07 PM'],
    ['noon', local(2019, 3, 6, 12, 0), 'date_time_full', '12:00 PM'],
    ['24 h 59 min ago', NOW - 24 * HOUR - 59 * 60_000, 'date_time', '1:08 PM'],
    ['25 h ago', NOW - 25 * HOUR, 'date_time', '3/5/19'],
    ['25 h ago, full', NOW - 25 * HOUR, 'date_time_full', '3/5/19 1:07 PM'],
    ['a future time', NOW + 30 * HOUR, 'date_time_full', '8:07 PM'],
    ['2005, no padding', local(2005, 1, 2, 9, 3), 'date_time', '1/2/05'],
    ['decimal text', String(local(2019, 3, 6, 13, 7)) + '.9', 'date_time', '1:07 PM'],
    ['not a number', 'abc', 'date_time', ''],
    ['empty', '', 'date_time_full', ''],
    ['nothing', undefined, 'date_time', ''],
  ] as const)('%s', (_label, time, format, text) => {
    expect(convertTimeAllFormat(time, format, NOW)).toBe(text);
  });
});

/**
 * The overrides are spread last, so a case can replace a default, also with an empty text.
 * Unchanged, the entry yields a row when paired with the center below.
 */
const entry = (fields: Record<string, unknown>) => ({ user_id: 21, order_id: '7101', order_number: 'BK7101', chat_type: 'o', count: 0, lastMessageType: 'text', lastMsg: 'hi', lastMsgTime: NOW, ...fields });
const center = { user_id: 21, name: 'Sunny Center', image: 'c.png' };

describe('inbox rows', () => {
  it('sorts newest first, cleared and unreadable times last', () => {
    const rows = [
      { id: 'cleared', position: 0 },
      { id: 'old', position: 100 },
      { id: 'new', position: 300 },
      { id: 'mid', position: 200 },
    ];
    // The comparator orders by descending position, so 0, the position of a cleared entry, sinks
    // to the end.
    expect(rows.sort(sortInboxAll).map((r) => r.id)).toEqual(['new', 'mid', 'old', 'cleared']);
    // The non-null assertion holds because all three entries keep valid ids and the right kind; a
    // bad time doesn't drop a row, it only gives it position 0.
    const built = [entry({ lastMsgTime: '' }), entry({ lastMsgTime: 'abc', order_number: 'x' }), entry({ lastMsgTime: NOW - HOUR, order_number: 'y' })].map((e) => inboxRowOf(e, center, NOW)!);
    expect(built.sort(sortInboxAll).map((r) => r.position)).toEqual([NOW - HOUR, 0, 0]);
  });

  it.each([
    ['a text', {}, { title: 'Sunny Center(#BK7101)', lastMessage: 'hi', badge: 0, time: '2:07 PM' }],
    ['a picture with 3 unread', { lastMessageType: 'image', lastMsg: 'p.jpg', count: 3 }, { lastMessage: 'Photo', badge: 3 }],
    ['cleared', { lastMessageType: '', lastMsg: '', lastMsgTime: '' }, { lastMessage: '', badge: 0, time: '', position: 0 }],
    ['markup stays text', { lastMsg: '<b>x</b>' }, { lastMessage: '<b>x</b>' }],
    ['a number of "/"', { order_number: 'A/1 2' }, { orderNumber: 'A/1 2', title: 'Sunny Center(#A/1 2)' }],
  ])('%s', (_label, fields, expected) => {
    // A partial match, so each case names just the fields it is about. A picture, for instance,
    // must show "Photo" in place of its file name p.jpg.
    expect(inboxRowOf(entry(fields), center, NOW)).toMatchObject(expected);
  });

  it.each([
    ['no participant cached', {}, undefined],
    ['another kind of chat', { chat_type: 'g' }, center],
    ['a user id that is not digits', { user_id: '21/x' }, center],
    ['an order id that is not digits', { order_id: '7101"' }, center],
  ])('no row: %s', (_label, fields, participant) => {
    // Each case breaks one condition of an otherwise valid entry, so a null points to that
    // condition alone.
    expect(inboxRowOf(entry(fields), participant, NOW)).toBeNull();
  });
});

describe('the message rule', () => {
  const users: Record<string, Record<string, unknown>> = { '21': center, '22': { user_id: 22, name: 'NA', image: 'NA' } };
  // Sender ids come as numbers or as texts; converting them lets 21 and '21' find the same record,
  // and 99 finds none.
  const lookup = (id: unknown) => users[String(id)];
  const msg = (fields: Record<string, unknown>) => ({ message: 'hello', messageType: 'text', senderId: 11, timestamp: NOW - HOUR, ...fields });

  it('shows texts literally and hides unknown types', () => {
    const counters = { sent: 0, received: 0 };
    // The sender is the number 11 and the own id the text '11', yet the side must be "sent": ids
    // have to match across both types.
    expect(messageEntryOf('k1', msg({ message: '<img src=x onerror=alert(1)>' }), '11', lookup, counters, NOW)).toMatchObject({
      side: 'sent',
      kind: 'text',
      message: '<img src=x onerror=alert(1)>',
      time: '1:07 PM',
    });
    expect(messageEntryOf('k2', msg({ messageType: 'video' }), 11, lookup, counters, NOW)).toBeNull();
    expect(messageEntryOf('k3', 'junk', 11, lookup, counters, NOW)).toBeNull();
  });

  it.each([
    ['a known sender', 21, { file: 'c.png' }],
    ['a sender whose picture is "NA"', 22, { url: 'img/images.png' }],
    ['a sender not cached yet', 99, { url: 'img/images.png' }],
  ])('received from %s: shown with its avatar', (_label, sender, avatar) => {
    // A missing record or picture must not hide the message; only the avatar changes, from the
    // user's own file to the fallback image.
    expect(messageEntryOf('k', msg({ senderId: sender }), 11, lookup, { sent: 0, received: 0 }, NOW)).toMatchObject({ side: 'received', avatar });
  });

  it('counts each side\'s pictures from 0 as data of the entry', () => {
    // One counters object goes through all five calls, which advance it, so messages must be built
    // in display order. The own pictures get 0 and 1, the received ones 0 and 1, and the text
    // between them gets -1 without using up a number.
    const counters = { sent: 0, received: 0 };
    const indexes = [
      msg({ messageType: 'image', message: 'a.jpg' }),
      msg({ messageType: 'image', message: 'b.jpg', senderId: 21 }),
      msg({}),
      msg({ messageType: 'image', message: 'c.jpg' }),
      msg({ messageType: 'image', message: 'd.jpg', senderId: '21' }),
    ].map((m, i) => messageEntryOf(`k${i}`, m, '11', lookup, counters, NOW)?.pictureIndex);
    expect(indexes).toEqual([0, 0, -1, 1, 1]);
  });

  it.each([
    ['cached', center, 'Sunny Center'],
    ['name "NA"', { name: 'NA' }, 'chat'],
    ['not cached', undefined, 'chat'],
  ])('header: %s', (_label, record, text) => {
    expect(chatHeaderName(record)).toBe(text);
  });
});

describe('grouping', () => {
  const run = (types: Groupable['type'][]) => types.map((type) => ({ type }));
  it('a run of one side groups, whatever the time between', () => {
    const entries = run(['sent', 'sent', 'received', 'sent']);
    // The flags come from comparing an entry with its neighbours. Index 0 has no predecessor but a
    // follower on the same side, so it is first and not last; index 2 differs from both
    // neighbours, so it is first and last at once.
    expect(entries.map((_e, i) => groupFlags(entries, i))).toEqual([
      { first: true, last: false, tail: false },
      { first: false, last: true, tail: true },
      { first: true, last: true, tail: true },
      { first: true, last: true, tail: true },
    ]);
  });
  it('a title is never first, last or tail; another sender name splits a run', () => {
    const entries: Groupable[] = [{ type: 'title' }, { type: 'received', name: 'A' }, { type: 'received', name: 'B' }];
    expect(groupFlags(entries, 0)).toEqual({ first: false, last: false, tail: false });
    // Index 1 opens a run because a title precedes it, and closes it because the next received
    // entry has another name.
    expect(groupFlags(entries, 1)).toEqual({ first: true, last: true, tail: true });
  });
});

describe('the push rule', () => {
  // This recipient gets a push; each case below changes one field, so a null comes from that
  // field.
  const recipient = { user_id: 21, notification_status: 'on', chat_room_id: 'no', player_id: 'p-21' };
  it.each([
    ['not cached', undefined, null],
    ['pushes "off"', { ...recipient, notification_status: 'off' }, null],
    ['a conversation with the sender open (any booking)', { ...recipient, chat_room_id: '11' }, null],
    ['the same, the sender id as a number', { ...recipient, chat_room_id: 11 }, null],
    ['player id "no"', { ...recipient, player_id: 'no' }, null],
    ['player id 123456', { ...recipient, player_id: 123456 }, null],
    ['player id "123456"', { ...recipient, player_id: '123456' }, null],
    ['another conversation open', { ...recipient, chat_room_id: '15' }, 'p-21'],
    ['otherwise', recipient, 'p-21'],
  ])('%s', (_label, record, target) => {
    // The result is the player id to send to, or null for no push. The room id holds the user
    // whose conversation is open: '11' equals the sender and silences the push, '15' doesn't.
    expect(chatPushTarget(record, '11')).toBe(target);
  });

  it('texts and data', () => {
    expect(chatPushText('Pat', 'text', '<b>Hi</b>')).toBe('Pat says: <b>Hi</b>');
    expect(chatPushText('Pat', 'image', 'p.jpg')).toBe('Pat sent: image');
    const data = chatActionJson('11', 'Pat', { other_user_id: '21', order_id: '7101', order_number: 'BK7101', chat_type: 'o' });
    // Comparing entries instead of the object also checks the key order, which toEqual on an
    // object ignores. Both user_id and action_id carry the sender, 11, while other_user_id carries
    // the recipient, 21.
    expect(Object.entries(data)).toEqual([
      ['user_id', '11'],
      ['other_user_id', '21'],
      ['chat_type', 'o'],
      ['order_id', '7101'],
      ['order_number', 'BK7101'],
      ['action', 'chat_single'],
      ['action_id', '11'],
      ['SenderName', 'Pat'],
    ]);
  });
});
