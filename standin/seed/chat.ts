// The chat seed: the seed parents 11 and 15 chat with the care center 21 about the seed bookings
// 7101 to 7104 (their ids and numbers taken from the booking seed; 7101 is the kid details'
// hourly booking). Both sides' user records, both inbox entries and both rooms of every chat;
// times are set when the seed is loaded, so "new" stays within the hour and "old" days back.
// The run command loads it with every start; tests load it through the control route
// (`POST /__control/chat/seed`), so the chat store tests keep their empty store.
//
// The table is read by the seed test, claim by claim: `N texts`, `N pictures`, `new`, `old`;
// entries: `count N`, `text`, `picture`, `cleared` (its room emptied too).
//
// | booking | parent | center | messages                  | parent's entry   | center's entry  |
// |---------|--------|--------|---------------------------|------------------|-----------------|
// | 7101    | 11     | 21     | 4 texts, 1 picture, new   | count 2, text    | count 0, text   |
// | 7102    | 11     | 21     | 1 text, 1 picture, old    | count 1, picture | count 0, picture |
// | 7103    | 11     | 21     | 2 texts, old              | cleared          | count 0, text   |
// | 7104    | 15     | 21     | 2 texts, new              | count 0, text    | count 3, text   |
import type { BookingRecord } from '../builders/booking';
import type { StandinUser } from './users';

type Tree = Record<string, unknown>;

export interface SeedMessage {
  from: 'parent' | 'center';
  type: 'text' | 'image';
  message: string;
  /** Minutes before the seed was loaded. */
  minutesAgo: number;
}

export interface SeedChat {
  booking: string;
  parent: string;
  center: string;
  messages: SeedMessage[];
  /** Unread counts of the two entries. */
  parentCount: number;
  centerCount: number;
  /** The parent cleared the chat: an emptied entry and no room on the parent's side. */
  parentCleared?: boolean;
}

const DAY = 24 * 60;

export const SEED_CHATS: readonly SeedChat[] = [
  {
    booking: '7101',
    parent: '11',
    center: '21',
    parentCount: 2,
    centerCount: 0,
    messages: [
      { from: 'parent', type: 'text', message: 'Hello! Mia starts on Monday, is 8 am fine?', minutesAgo: 3 * DAY },
      { from: 'center', type: 'text', message: 'Yes, 8 am is perfect. See you then.', minutesAgo: 3 * DAY - 30 },
      { from: 'parent', type: 'image', message: 'chat_7101_mia.jpg', minutesAgo: 50 },
      { from: 'center', type: 'text', message: 'Thanks for the picture <3', minutesAgo: 20 },
      { from: 'center', type: 'text', message: 'Please bring her water bottle & a hat.', minutesAgo: 10 },
    ],
  },
  {
    booking: '7102',
    parent: '11',
    center: '21',
    parentCount: 1,
    centerCount: 0,
    messages: [
      { from: 'parent', type: 'text', message: 'Does Noah need a nap mat?', minutesAgo: 5 * DAY },
      { from: 'center', type: 'image', message: 'chat_7102_room.jpg', minutesAgo: 4 * DAY },
    ],
  },
  {
    booking: '7103',
    parent: '11',
    center: '21',
    parentCount: 0,
    centerCount: 0,
    parentCleared: true,
    messages: [
      { from: 'parent', type: 'text', message: 'Is there a place in February?', minutesAgo: 9 * DAY },
      { from: 'center', type: 'text', message: 'Yes, from the 1st.', minutesAgo: 8 * DAY },
    ],
  },
  {
    booking: '7104',
    parent: '15',
    center: '21',
    parentCount: 0,
    centerCount: 3,
    messages: [
      { from: 'parent', type: 'text', message: 'Hi, can Ava come an hour earlier?', minutesAgo: 40 },
      { from: 'parent', type: 'text', message: 'Or is that too early?', minutesAgo: 5 },
    ],
  },
];

function userRecord(account: StandinUser): Tree {
  const d = account.details;
  return {
    name: d.name,
    email: d.email,
    image: d.image ?? 'NA',
    onlineStatus: 'false',
    player_id: 'no',
    user_id: Number(d.user_id),
    user_type: d.user_type,
    notification_status: d.notification_status ?? 'on',
    chat_room_id: 'no',
    myInbox: {},
  };
}

/** The chat store's `users` and `message` trees of the seed, with times counted back from `now`. */
export function seedChatTree(accounts: readonly StandinUser[], bookings: readonly BookingRecord[], now: number = Date.now()): Tree {
  const account = (id: string) => {
    const found = accounts.find((u) => u.details.user_id === id);
    if (!found) throw new Error(`no seed account ${id}`);
    return found;
  };
  const users: Record<string, Tree> = {};
  const rooms: Record<string, Tree> = {};
  const userOf = (id: string) => (users[`u_${id}`] ??= userRecord(account(id)));

  for (const chat of SEED_CHATS) {
    const booking = bookings.find((b) => b.booking_id === chat.booking);
    if (!booking) throw new Error(`no seed booking ${chat.booking}`);
    const messages: Tree = {};
    chat.messages.forEach((m, i) => {
      messages[`-seed${chat.booking}m${String(i).padStart(2, '0')}`] = {
        message: m.message,
        messageType: m.type,
        senderId: Number(m.from === 'parent' ? chat.parent : chat.center),
        timestamp: now - m.minutesAgo * 60_000,
      };
    });
    const last = chat.messages[chat.messages.length - 1]!;
    const entry = (other: string, count: number, cleared = false): Tree => ({
      count,
      lastMessageType: cleared ? '' : last.type,
      lastMsg: cleared ? '' : last.message,
      // The server's clock a moment after the sender's.
      lastMsgTime: cleared ? '' : now - last.minutesAgo * 60_000 + 150,
      user_id: Number(other),
      typing_status: 'no',
      block_status: 'no',
      order_id: booking.booking_id,
      order_number: booking.booking_no,
      chat_type: 'o',
    });
    (userOf(chat.parent).myInbox as Tree)[`o_${chat.booking}__u_${chat.center}`] = entry(chat.center, chat.parentCount, chat.parentCleared);
    (userOf(chat.center).myInbox as Tree)[`o_${chat.booking}__u_${chat.parent}`] = entry(chat.parent, chat.centerCount);
    if (!chat.parentCleared) rooms[`u_${chat.parent}__u_${chat.center}__o_${chat.booking}`] = messages;
    rooms[`u_${chat.center}__u_${chat.parent}__o_${chat.booking}`] = structuredClone(messages);
  }
  return { users, message: rooms };
}
