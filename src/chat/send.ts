// Sending a message of a conversation: both rooms, both inbox entries (own count 0, the other's
// raised by the store itself), then the chat push once the store has confirmed the raise.
import { AppName, language } from '../config/settings';
import { msgProvider } from '../providers/dialogs';
import { msgText, msgTitle, textOf } from '../providers/messages';
import { oneSignalNotificationSend } from '../providers/pushSend';
import { userProvider } from '../providers/userProvider';
import { realtimeDb } from '../platform/realtimeDb';
import { chatUserById, type ChatRecord } from './api';
import { chatActionJson, chatPushTarget, chatPushText } from './chatRules';
import { chatScrollArea, conversationFromRoute, conversationKeys, hasOwnEntry, scrollToBottom, type Conversation } from './conversation';
import { fieldOnScreen, SendUserMessage, UpdateUserInboxMe, UpdateUserInboxOther } from './writes';

export type MessageType = 'text' | 'image';

/** The text typed in the field `inputId` of the screen shown now, without blanks at either end. */
function typedText(inputId: string): string {
  return (fieldOnScreen(inputId)?.value ?? '').trim();
}

/**
 * Sends one message of `conversation` (the open screen's route unless given: the picture upload
 * passes the conversation of its pick). A text is read from the field `inputId`; a picture's
 * `message` is its uploaded file name.
 */
export function btnSendMessageChat(messageType: MessageType, inputId: string, message: string, conversation: Conversation = conversationFromRoute()): void {
  const me = userProvider.getMe();
  if (!me) return;
  // A conversation whose ids are not digits has no keys: nothing is written anywhere.
  const keys = conversationKeys(me.user_id, conversation);
  if (!keys) return;

  const body = messageType === 'text' ? typedText(inputId) : message;
  if (messageType === 'text' && body === '') {
    msgProvider.alert(textOf(msgTitle, 'msgTitleDefualt', language), textOf(msgText, 'emptyChatMsg', language));
    return;
  }

  if (!hasOwnEntry(keys)) {
    // Only the booking's own fields: a count or last message written here would overwrite what
    // the store holds when the cache is merely still loading.
    const booking = { typing_status: 'no', block_status: 'no', order_id: conversation.order_id, order_number: conversation.order_number, chat_type: conversation.chat_type };
    void UpdateUserInboxMe(keys.ownKey, keys.ownInboxKey, { user_id: Number(keys.otherId), ...booking });
    void UpdateUserInboxOther(keys.otherKey, keys.otherInboxKey, { user_id: Number(keys.ownId), ...booking });
  }

  const record: ChatRecord = { message: body, messageType, senderId: me.user_id, timestamp: Date.now() };
  void SendUserMessage(keys.ownRoom, record, messageType, inputId);
  void SendUserMessage(keys.otherRoom, { ...record }, messageType, inputId);

  const last = { lastMessageType: messageType, lastMsg: body, lastMsgTime: realtimeDb.serverTimestamp() };
  void UpdateUserInboxMe(keys.ownKey, keys.ownInboxKey, { count: 0, ...last });
  // The store adds the one itself, so sends that overlap (from this phone or the other) each count.
  void UpdateUserInboxOther(keys.otherKey, keys.otherInboxKey, { count: realtimeDb.increment(1), ...last }).then((taken) => {
    if (!taken) return;
    const actionJson = chatActionJson(me.user_id, me.name, conversation);
    sendNotificationSignle(AppName, chatPushText(me.name, messageType, body), actionJson, keys.otherId);
  });

  scrollToBottom(chatScrollArea(), 1000);
}

/** Sends the chat push to `user_id_member` when the push rule lets it; else nothing at all. */
export function sendNotificationSignle(title: string, message: string, action_json: Record<string, unknown>, user_id_member: unknown): void {
  const player = chatPushTarget(chatUserById(user_id_member), action_json.user_id);
  if (player === null) return;
  void oneSignalNotificationSend(title, message, action_json, [player]);
}
