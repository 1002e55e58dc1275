// Opening a booking's chat: both inbox entries of the booking and its first message in both
// rooms, written from the parent's phone when the booking request succeeds. Nothing is shown
// and no chat push goes out; the center learns of the booking from the request's own push.
import { realtimeDb } from '../platform/realtimeDb';
import { consoleProvider } from '../config/log';
import { userProvider } from '../providers/userProvider';
import type { ChatRecord } from './api';
import { conversationKeys } from './conversation';
import { inboxEntryPath } from './store';
import { SendUserMessage, UpdateUserInboxMe, UpdateUserInboxOther } from './writes';

/**
 * Creates the booking's two inbox entries and writes `message` into both rooms, then the last
 * message into both entries: the own with `count` 0, the other's raised by one by the store itself
 * in the same write. Nobody waits for it; without a stored user record, or with an id that is not
 * digits, nothing is written.
 */
export function btnSendMessageChatFirstTime(messageType: string, message: string, other_user_id: unknown, order_id: unknown, order_number: unknown, chat_type: string): void {
  const me = userProvider.getMe();
  if (!me) return;
  const keys = conversationKeys(me.user_id, {
    other_user_id: String(other_user_id ?? ''),
    order_id: String(order_id ?? ''),
    order_number: String(order_number ?? ''),
    chat_type,
  });
  if (!keys) {
    consoleProvider.log('booking chat not opened', 'an id is not a number');
    return;
  }
  // Ids stay in the form they came in; the keys are built from their checked digits.
  const entry = (userId: unknown): ChatRecord => ({
    count: 0,
    lastMessageType: '',
    lastMsg: '',
    user_id: userId,
    typing_status: 'no',
    block_status: 'no',
    lastMsgTime: realtimeDb.serverTimestamp(),
    order_id,
    order_number,
    chat_type,
  });
  void UpdateUserInboxMe(keys.ownKey, keys.ownInboxKey, entry(other_user_id));
  void UpdateUserInboxOther(keys.otherKey, keys.otherInboxKey, entry(me.user_id));

  const record: ChatRecord = { message, messageType, senderId: me.user_id, timestamp: Date.now() };
  void SendUserMessage(keys.ownRoom, record, messageType, '');
  void SendUserMessage(keys.otherRoom, { ...record }, messageType, '');

  const last = { lastMessageType: messageType, lastMsg: message, lastMsgTime: realtimeDb.serverTimestamp() };
  void UpdateUserInboxMe(keys.ownKey, keys.ownInboxKey, { count: 0, ...last });
  // The entry was just set to 0; the store's own increment takes it to 1 in the same write as the
  // last message, so a message the center sends meanwhile is never lost to a read-back count.
  void UpdateUserInboxOther(keys.otherKey, keys.otherInboxKey, { count: realtimeDb.increment(1), ...last });
}

/**
 * Whether the signed-in user's inbox already holds the entry of this booking with `other_user_id`
 * (null when it cannot be told: no user, an id that is not digits, a refused read).
 */
export async function bookingChatExists(other_user_id: unknown, order_id: unknown, chat_type: string): Promise<boolean | null> {
  const me = userProvider.getMe();
  const path = me ? inboxEntryPath(me.user_id, chat_type, order_id, other_user_id) : null;
  if (path === null) return null;
  try {
    return (await realtimeDb.read(path)) !== null;
  } catch (err) {
    consoleProvider.log('booking chat check failed', err instanceof Error ? err.message : String(err));
    return null;
  }
}
