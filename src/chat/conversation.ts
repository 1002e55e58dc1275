// One conversation as the chat's writes see it: the route's four values as one value, every key
// derived from them and the signed-in user, the own entry's count reset, and the conversation's
// scroll to its newest message.
import { cachedKeyOf, chatRoomIdUpdate, FirebaseInboxJson } from './api';
import type { Conversation } from './chatRules';
import { idDigits, inbox_key, room_key, user_key } from './store';
import { UpdateUserInboxMe } from './writes';
import { routeParam } from '../ui/nav';

export type { Conversation } from './chatRules';

/** The open conversation screen's route values, as text. */
export function conversationFromRoute(): Conversation {
  return {
    other_user_id: routeParam('other_user_id'),
    order_id: routeParam('order_id'),
    order_number: routeParam('order_number'),
    chat_type: routeParam('chat_type'),
  };
}

export interface ConversationKeys {
  ownId: string;
  otherId: string;
  ownKey: string;
  otherKey: string;
  /** This booking's entry in the own inbox (naming the other participant), and in the other's. */
  ownInboxKey: string;
  otherInboxKey: string;
  ownRoom: string;
  otherRoom: string;
}

/** Every key of the conversation for the user `ownId`, or null when an id is not digits. */
export function conversationKeys(ownId: unknown, c: Conversation): ConversationKeys | null {
  const own = idDigits(ownId);
  const other = idDigits(c.other_user_id);
  if (own === null || other === null) return null;
  const ownKey = user_key(own);
  const otherKey = user_key(other);
  const ownInboxKey = inbox_key(c.chat_type, c.order_id, other);
  const otherInboxKey = inbox_key(c.chat_type, c.order_id, own);
  const ownRoom = room_key(own, other, c.chat_type, c.order_id);
  const otherRoom = room_key(other, own, c.chat_type, c.order_id);
  if (!ownKey || !otherKey || !ownInboxKey || !otherInboxKey || !ownRoom || !otherRoom) return null;
  return { ownId: own, otherId: other, ownKey, otherKey, ownInboxKey, otherInboxKey, ownRoom, otherRoom };
}

/**
 * Whether the own inbox cache holds this booking's entry. The test goes by the entry's key, not
 * by the participant: an entry of another booking with the same participant says nothing about
 * this one.
 */
export function hasOwnEntry(keys: ConversationKeys): boolean {
  return FirebaseInboxJson.some((entry) => cachedKeyOf(entry) === keys.ownInboxKey);
}

/** Opening or leaving: the own count of this booking goes to 0 when its entry exists. */
export function resetOwnCount(keys: ConversationKeys): void {
  if (hasOwnEntry(keys)) void UpdateUserInboxMe(keys.ownKey, keys.ownInboxKey, { count: 0 });
}

/** Leaving a conversation: count 0 and no conversation open any more. */
export function leaveConversation(keys: ConversationKeys, writeRoom = true): void {
  resetOwnCount(keys);
  if (writeRoom) chatRoomIdUpdate(keys.ownId, 'no');
}

const scrolling = new WeakMap<HTMLElement, number>();

/** Stops a scroll under way and scrolls `el` to its bottom over `durationMs`. */
export function scrollToBottom(el: HTMLElement | null | undefined, durationMs = 1000): void {
  if (!el) return;
  const running = scrolling.get(el);
  if (running !== undefined) cancelAnimationFrame(running);
  const from = el.scrollTop;
  const started = performance.now();
  const step = (now: number) => {
    const target = Math.max(0, el.scrollHeight - el.clientHeight);
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    el.scrollTop = from + (target - from) * eased;
    if (t < 1) scrolling.set(el, requestAnimationFrame(step));
    else scrolling.delete(el);
  };
  scrolling.set(el, requestAnimationFrame(step));
}

/** The conversation's scrolling area on the screen shown now. */
export function chatScrollArea(): HTMLElement | null {
  const page = document.querySelector('.view-main > .page-current[data-name="chat"]');
  return page?.querySelector<HTMLElement>('.chat_messages_scroll, #chat_messages_scroll') ?? null;
}
