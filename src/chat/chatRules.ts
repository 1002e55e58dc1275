// The chat's rules that need no DOM: the order of inbox rows, the time texts, what an inbox row
// and a message entry show, how bubbles group, and whom a chat push may reach.
import type { ChatRecord } from './api';
import { idDigits, sameValue } from './store';
import { anyText } from '../providers/records';

/** The avatar of a received message whose sender has no picture (or is not known yet). */
export const NO_AVATAR = 'img/images.png';

// ---- times --------------------------------------------------------------------------------

/** Milliseconds as a whole number: a number, or the leading digits of a decimal text; else null. */
function millis(time: unknown): number | null {
  if (typeof time === 'number') return Number.isFinite(time) ? Math.trunc(time) : null;
  if (typeof time === 'string') {
    const digits = /^\s*(\d+)/.exec(time);
    if (!digits) return null;
    const n = Number(digits[1]);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

function clockText(d: Date): string {
  const hours = d.getHours();
  const minutes = String(d.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

function dateText(d: Date): string {
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${d.getMonth() + 1}/${d.getDate()}/${year.slice(2, 4)}`;
}

export type TimeFormat = 'date_time' | 'date_time_full';

/**
 * A chat time in the device's zone: the clock time alone while it is younger than 25 whole hours
 * (or in the future), else the date ("date_time") or the date and the clock ("date_time_full").
 * A time that is not a number gives "".
 */
export function convertTimeAllFormat(time: unknown, format: TimeFormat, now: number = Date.now()): string {
  const ms = millis(time);
  if (ms === null) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  const ageHours = Math.floor(Math.floor((now - ms) / 1000) / 3600);
  if (ageHours <= 24) return clockText(d);
  return format === 'date_time_full' ? `${dateText(d)} ${clockText(d)}` : dateText(d);
}

// ---- inbox ------------------------------------------------------------------------------------

/** An inbox row's position: its `lastMsgTime`; empty (a cleared entry) or not a number counts as 0. */
export function inboxPosition(lastMsgTime: unknown): number {
  return millis(lastMsgTime) ?? 0;
}

/** Newest first: -1 (a first) when b's position is smaller than a's, else 1. */
export function sortInboxAll(a: { position: number }, b: { position: number }): number {
  return b.position < a.position ? -1 : 1;
}

export interface InboxRow {
  /** The other participant and the booking, as the entry holds them (ids checked to be digits). */
  userId: string;
  orderId: string;
  orderNumber: string;
  chatType: string;
  picture: unknown;
  /** The participant's name, and the title: that name directly followed by "(#" + number + ")". */
  name: string;
  title: string;
  lastMessage: string;
  /** The unread count, or 0 for no badge. */
  badge: number;
  time: string;
  position: number;
}

/** A whole count of at least 0 from whatever the entry holds. */
function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : 0;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * The row of one inbox entry with its participant's record, or null: no participant cached, a
 * kind other than a booking's chat, or ids that are not digits (they go into the row's link).
 */
export function inboxRowOf(entry: ChatRecord, participant: ChatRecord | undefined, now: number = Date.now()): InboxRow | null {
  if (!participant) return null;
  if (entry.chat_type !== 'o') return null;
  const userId = idDigits(entry.user_id);
  const orderId = idDigits(entry.order_id);
  if (userId === null || orderId === null) return null;
  const orderNumber = anyText(entry.order_number);
  const lastMessage = entry.lastMessageType === 'text' ? anyText(entry.lastMsg) : entry.lastMessageType === 'image' ? 'Photo' : '';
  const cleared = entry.lastMsgTime === '' || entry.lastMsgTime === undefined || entry.lastMsgTime === null;
  return {
    userId,
    orderId,
    orderNumber,
    chatType: 'o',
    picture: participant.image,
    name: anyText(participant.name),
    title: `${anyText(participant.name)}(#${orderNumber})`,
    lastMessage,
    badge: countOf(entry.count),
    time: cleared ? '' : convertTimeAllFormat(entry.lastMsgTime, 'date_time', now),
    position: inboxPosition(entry.lastMsgTime),
  };
}

/** Whether two rows are the same conversation: participant and booking number, by value. */
export function sameRow(a: Pick<InboxRow, 'userId' | 'orderNumber'>, b: Pick<InboxRow, 'userId' | 'orderNumber'>): boolean {
  return sameValue(a.userId, b.userId) && (a.orderNumber === b.orderNumber || sameValue(a.orderNumber, b.orderNumber));
}

// ---- messages ---------------------------------------------------------------------------------

/** The header's text: the participant's name, or "chat" when unknown or "NA". */
export function chatHeaderName(record: ChatRecord | undefined): string {
  if (!record) return 'chat';
  const name = record.name;
  if (name === undefined || name === null || name === 'NA' || name === '') return 'chat';
  return String(name);
}

/** The avatar of a received message: the sender's picture file, or the default one. */
export function avatarOf(record: ChatRecord | undefined): { file: string } | { url: string } {
  const image = record?.image;
  if (!record || image === undefined || image === null || image === 'NA' || image === '') return { url: NO_AVATAR };
  return { file: String(image) };
}

export type Side = 'sent' | 'received';

/** One entry of the conversation as the screen's model holds it. */
export interface ChatMessage {
  key: string;
  side: Side;
  kind: 'text' | 'image';
  /** The text, or the picture's file name. */
  message: string;
  /** The time text, computed once when the entry is added. */
  time: string;
  timestamp: number;
  /** The picture's index on its side (0 for the side's first picture); -1 for a text. */
  pictureIndex: number;
  /** Received entries: the avatar. */
  avatar?: { file: string } | { url: string };
  /** The sender's user id as the message holds it. */
  senderId: unknown;
}

/** The picture counters of one opening: own and received pictures, each counted from 0. */
export interface PictureCounters {
  sent: number;
  received: number;
}

/**
 * The entry a delivered message makes, or null for a type other than "text" and "image". A
 * received message whose sender is not cached yet still shows, with the default avatar: a push
 * that opens the app before the users arrive must not hide the other side.
 */
export function messageEntryOf(
  key: string,
  value: unknown,
  ownId: unknown,
  senderRecord: (id: unknown) => ChatRecord | undefined,
  counters: PictureCounters,
  now: number = Date.now(),
): ChatMessage | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const m = value as ChatRecord;
  if (m.messageType !== 'text' && m.messageType !== 'image') return null;
  const side: Side = sameValue(m.senderId, ownId) ? 'sent' : 'received';
  let pictureIndex = -1;
  if (m.messageType === 'image') {
    pictureIndex = counters[side];
    counters[side] += 1;
  }
  const entry: ChatMessage = {
    key,
    side,
    kind: m.messageType,
    message: anyText(m.message),
    time: convertTimeAllFormat(m.timestamp, 'date_time_full', now),
    timestamp: millis(m.timestamp) ?? 0,
    pictureIndex,
    senderId: m.senderId,
  };
  if (side === 'received') entry.avatar = avatarOf(senderRecord(m.senderId));
  return entry;
}

/** What the grouping rules look at of an entry. */
export interface Groupable {
  type: 'sent' | 'received' | 'title';
  name?: string;
}

/**
 * The grouping of entry `i`: first in its run (nothing before, or the one before is of the other
 * side or another sender name), last (the same looking after it), tail (as last). A title entry
 * is none of these.
 */
export function groupFlags(entries: readonly Groupable[], i: number): { first: boolean; last: boolean; tail: boolean } {
  const entry = entries[i];
  if (!entry || entry.type === 'title') return { first: false, last: false, tail: false };
  const differs = (other: Groupable | undefined) => !other || other.type !== entry.type || other.name !== entry.name;
  const first = differs(entries[i - 1]);
  const last = differs(entries[i + 1]);
  return { first, last, tail: last };
}

// ---- the chat push ------------------------------------------------------------------------------

/**
 * The player id a chat push goes to, or null: the recipient must be cached, have pushes "on",
 * not have a conversation with the sender open, and have a player id ("no" and 123456, as number
 * or text, are none).
 */
export function chatPushTarget(recipient: ChatRecord | undefined, senderId: unknown): string | number | null {
  if (!recipient) return null;
  if (recipient.notification_status !== 'on') return null;
  if (sameValue(recipient.chat_room_id, senderId)) return null;
  const player = recipient.player_id;
  if (player === undefined || player === null || player === '' || player === 'no') return null;
  if (sameValue(player, 123456)) return null;
  if (typeof player !== 'string' && typeof player !== 'number') return null;
  return player;
}

/** The push's text: the sender's name, then " says: " and the text, or " sent: " and the type. */
export function chatPushText(senderName: unknown, messageType: 'text' | 'image', message: string): string {
  return messageType === 'text' ? `${anyText(senderName)} says: ${message}` : `${anyText(senderName)} sent: ${messageType}`;
}

export interface Conversation {
  other_user_id: string;
  order_id: string;
  order_number: string;
  chat_type: string;
}

/** The data of a chat push, in the order the push routing and the other apps read it. */
export function chatActionJson(ownId: unknown, ownName: unknown, conversation: Conversation): Record<string, unknown> {
  return {
    user_id: ownId,
    other_user_id: conversation.other_user_id,
    chat_type: conversation.chat_type,
    order_id: conversation.order_id,
    order_number: conversation.order_number,
    action: 'chat_single',
    action_id: ownId,
    SenderName: ownName,
  };
}
