// The conversation (page `chat`): the other participant's name, the own copy of the conversation
// live from the chat store in a windowed message list, the message bar and its send control, the
// menu sheet, and the store told which conversation is open while it shows.
import '../assets/styles/chat.css';
import { consoleProvider } from '../config/log';
import { pictureUrl, URLAPI_img_200X200, URLAPI_img_main } from '../providers/pictures';
import { onAccountEnd } from '../providers/session';
import { userProvider } from '../providers/userProvider';
import { realtimeDb, type ChildSnapshot } from '../platform/realtimeDb';
import { autoGrowTextarea, type AutoGrowTextarea } from '../ui/autoGrowTextarea';
import { setText } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import type { MessageEntry, MessageList } from '../ui/messageList';
import { goBack, navigate, routerHistory } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import { uiHost, type DialogRef } from '../ui/uiHost';
import chatPage from '../pages/chat.html?raw';
import { chatRoomIdUpdate, chatUserById } from './api';
import { chatHeaderName, groupFlags, messageEntryOf, NO_AVATAR, type ChatMessage, type PictureCounters } from './chatRules';
import { conversationFromRoute, conversationKeys, leaveConversation, resetOwnCount, scrollToBottom, type Conversation, type ConversationKeys } from './conversation';
import { clearChatSingle as confirmClear, type ClearTarget, reportUser as sendReport } from './chatClear';
import { ImageCameraFirebase, ImageGalleryMultipleFirebase, openPictureViewer, type PictureTarget } from './chatPictures';
import { btnSendMessageChat } from './send';
import { message } from './store';

/** One entry of the message list: the bubble the framework's styles draw, over its message. */
export interface ChatEntry extends MessageEntry {
  message: ChatMessage;
}

/** One opening of the screen: its conversation, the whole conversation's model and its list. */
export interface ChatOpening {
  el: HTMLElement;
  conversation: Conversation;
  /** Null when the route's ids are not digits: nothing is read or written then. */
  keys: ConversationKeys | null;
  /** Every message delivered since the opening, in delivery order. */
  messages: ChatMessage[];
  counters: PictureCounters;
  list: MessageList<ChatEntry> | null;
  /** Messages delivered but not yet handed to the list. */
  pending: ChatMessage[];
  flushing: boolean;
  /** Left (by the back control or any other way): its leave writes are done. */
  left: boolean;
}

/** The room whose message listener is attached ("" before the first opening). */
export let userChatIdGlobal = '';
/** The message list and the menu sheet of the opening shown last. */
export let chat_messages: MessageList<ChatEntry> | null = null;
export let ac2: DialogRef | null = null;
/** The picture sheet (made by the picture messages); the back control closes it first. */
export let moreActionsuploadChat: { ref: DialogRef; open: boolean } | null = null;

/** The messages of a conversation the page draws at most at once; more come in on scroll. */
const WINDOW = 50;
/**
 * How many older (or newer) entries a scroll near an end of the window brings in at once: few
 * enough that laying them out fits well inside a frame on a slow phone, while a fling still never
 * waits at the window's edge.
 */
const STEP = 5;
const SCROLL_DELAY_MS = 800;
/** The message field grows with its text up to this many lines, then scrolls inside itself. */
const MESSAGE_LINES = 5;

const openings = new WeakMap<HTMLElement, ChatOpening>();
let latest: ChatOpening | null = null;

/** The opening shown now, for the picture messages and the clear chat. */
export function currentOpening(): ChatOpening | null {
  return latest && !latest.left && latest.el.isConnected ? latest : null;
}

function contentOf(m: ChatMessage): Node {
  if (m.kind === 'image') {
    const img = document.createElement('img');
    img.className = m.side === 'sent' ? 'my_chat_images' : 'other_chat_images';
    img.alt = m.message;
    img.dataset.pictureIndex = String(m.pictureIndex);
    img.src = pictureUrl(m.message, URLAPI_img_main);
    img.addEventListener('click', () => openPOPuPChat(m, img.className));
    return img;
  }
  const box = document.createDocumentFragment();
  box.append(document.createTextNode(m.message));
  const time = document.createElement('div');
  time.className = 'chat-time';
  time.textContent = m.time;
  box.append(time);
  return box;
}

/** The list entry of a message: a text carries its time inside the bubble, a picture under it. */
export function entryOf(m: ChatMessage): ChatEntry {
  const entry: ChatEntry = { key: m.key, type: m.side, message: m, content: () => contentOf(m) };
  if (m.kind === 'image') {
    entry.footer = m.time;
    entry.cssClass = 'removeBackground';
  }
  if (m.avatar) entry.avatar = 'file' in m.avatar ? { src: pictureUrl(m.avatar.file, URLAPI_img_200X200), fallback: NO_AVATAR } : { src: m.avatar.url };
  return entry;
}

function stillShown(opening: ChatOpening): boolean {
  return !opening.left && opening.el.isConnected && latest === opening;
}

/** The picture viewer of a tapped picture: its side's pictures, from the whole conversation. */
export function openPOPuPChat(picture: ChatMessage, _className: string): void {
  const opening = currentOpening();
  openPictureViewer(opening ? opening.messages : [picture], picture);
}

function clearTarget(opening: ChatOpening): ClearTarget {
  return {
    keys: opening.keys,
    stillShown: () => stillShown(opening),
    closeMenu: () => ac2?.close(),
    emptyScreen: () => {
      opening.messages = [];
      opening.pending = [];
      opening.counters.sent = 0;
      opening.counters.received = 0;
      opening.list?.setEntries([]);
    },
  };
}

/** "Clear Chat": asked on the conversation shown now, and acting only on it. */
export function clearChatSingle(): void {
  const opening = currentOpening();
  if (opening) void confirmClear(clearTarget(opening));
}

/** "Report User": the open conversation's other participant. */
export function reportUser(): void {
  const opening = currentOpening();
  if (opening?.keys) void sendReport(opening.keys.otherId);
}

/** Binds the picture control and makes the picture sheet of this opening. */
export function setcameraOpen(opening: ChatOpening): void {
  const target: PictureTarget = { conversation: opening.conversation, stillShown: () => stillShown(opening) };
  const control = opening.el.querySelector<HTMLElement>('#camera-galleryClick');
  if (!control) return;
  // One binding per page: each entering only replaces the opening it acts for.
  pictureTargets.set(opening.el, target);
  if (control.dataset.bound === 'yes') return;
  control.dataset.bound = 'yes';
  control.addEventListener('click', (e) => {
    e.preventDefault();
    const t = pictureTargets.get(opening.el);
    if (!t) return;
    const sheet = { ref: null as unknown as DialogRef, open: true };
    sheet.ref = uiHost().actions([
      [
        { text: 'Upload Image', label: true },
        { text: 'Camera', onClick: () => void ImageCameraFirebase(t) },
        { text: 'Gallery', onClick: () => void ImageGalleryMultipleFirebase(t) },
      ],
      [{ text: 'Cancel', color: 'red', bold: true }],
    ]);
    sheet.ref.onClosed(() => {
      sheet.open = false;
    });
    moreActionsuploadChat = sheet;
  });
}

const pictureTargets = new WeakMap<HTMLElement, PictureTarget>();

function showHeader(opening: ChatOpening): void {
  const name = opening.el.querySelector('#chat_name');
  setText(name, chatHeaderName(opening.keys ? chatUserById(opening.keys.otherId) : undefined));
}

/** Opening: count 0 for this booking's entry, and the store told which conversation is open. */
export function setChatRoomIdUpdateAndMsgCount(opening: ChatOpening): void {
  if (!userProvider.getMe() || !opening.keys) return;
  resetOwnCount(opening.keys);
  chatRoomIdUpdate(opening.keys.ownId, opening.keys.otherId);
}

/** Hands the messages delivered since the last hand-over to the list, in one step. */
function flush(opening: ChatOpening): void {
  opening.flushing = false;
  if (!opening.list || opening.left || opening.pending.length === 0) return;
  const batch = opening.pending.splice(0);
  opening.list.append(batch.map(entryOf));
}

function onMessage(opening: ChatOpening, child: ChildSnapshot): void {
  if (!opening.keys) return;
  const m = messageEntryOf(child.key, child.value, opening.keys.ownId, chatUserById, opening.counters);
  if (!m) return;
  // The benchmark's start point: a conversation's first delivery.
  if (opening.messages.length === 0) performance.mark('chat:first-delivery');
  opening.messages.push(m);
  if (opening.left) return;
  if (m.side === 'received') {
    const sender = chatUserById(m.senderId);
    if (sender) {
      const name = opening.el.querySelector('#chat_name');
      const text = chatHeaderName(sender);
      if (name && name.textContent !== text) name.textContent = text;
    }
  }
  if (!opening.list) return;
  opening.pending.push(m);
  // A conversation arrives as a burst of deliveries: the list takes them in one step.
  if (!opening.flushing) {
    opening.flushing = true;
    queueMicrotask(() => flush(opening));
  }
}

/** The message view: the list on `show_single_chat`, and this conversation's listener in place of the last one. */
export function show_user_message_chat(opening: ChatOpening): void {
  const listEl = opening.el.querySelector<HTMLElement>('#show_single_chat');
  const scroller = opening.el.querySelector<HTMLElement>('#chat_messages_scroll');
  listEl?.replaceChildren();
  if (listEl) {
    void uiHost()
      .messageList<ChatEntry>({ el: listEl, entries: [], windowSize: WINDOW, step: STEP, grouping: groupFlags, scrollableParent: scroller ?? undefined })
      .then((list) => {
        if (opening.left) {
          list.destroy();
          return;
        }
        opening.list = list;
        chat_messages = list;
        // What arrived while the list was being made comes in with it.
        opening.pending = [];
        list.setEntries(opening.messages.map(entryOf));
      })
      .catch((err: unknown) => consoleProvider.log('chat messages not drawn', err instanceof Error ? err.message : String(err)));
  }
  const keys = opening.keys;
  if (!keys) return;
  if (userChatIdGlobal === '') userChatIdGlobal = keys.ownRoom;
  // One listener at a time: opening again (the same conversation or another) never adds a message twice.
  realtimeDb.detachAll(`${message}/${userChatIdGlobal}`, 'child_added');
  realtimeDb.detachAll(`${message}/${userChatIdGlobal}`, 'child_changed');
  opening.counters.sent = 0;
  opening.counters.received = 0;
  userChatIdGlobal = keys.ownRoom;
  try {
    realtimeDb.listen('child_added', `${message}/${keys.ownRoom}`, (child) => onMessage(opening, child), {
      orderByChild: 'timestamp',
      onError: (err) => consoleProvider.log('chat messages listener', err.message),
    });
  } catch (err) {
    consoleProvider.log('chat messages listener', err instanceof Error ? err.message : String(err));
  }
  setTimeout(() => {
    if (!opening.left && opening.el.isConnected) scrollToBottom(scroller, 1000);
  }, SCROLL_DELAY_MS);
}

/** Leaving by any way but the back control: the back control's writes, unless another conversation is being entered. */
function leftOtherwise(opening: ChatOpening): void {
  if (opening.left) return;
  opening.left = true;
  if (opening.keys) leaveConversation(opening.keys, latest === opening);
}

/** The back control: closes the picture sheet if open; else count 0 and no conversation open. */
export function chatBackBtnOnclick(opening: ChatOpening | null = currentOpening()): boolean {
  if (moreActionsuploadChat?.open) {
    moreActionsuploadChat.ref.close();
    return false;
  }
  if (!opening || opening.left) return true;
  opening.left = true;
  if (opening.keys) leaveConversation(opening.keys);
  return true;
}

function openMenu(): void {
  ac2 = uiHost().actions([
    [
      { text: 'Clear Chat', bold: true, onClick: () => clearChatSingle() },
      { text: 'Report User', onClick: () => reportUser() },
    ],
    [{ text: 'Cancel', color: 'red' }],
  ]);
}

const messageFields = new WeakMap<HTMLElement, AutoGrowTextarea>();

/** The list keeps room for the message bar at its current height, and stays at its end if it was there. */
function makeRoomForBar(el: HTMLElement): void {
  const bar = el.querySelector<HTMLElement>('#messagebar');
  const scroller = el.querySelector<HTMLElement>('#chat_messages_scroll');
  if (!bar || !scroller) return;
  const atEnd = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop < 8;
  el.style.setProperty('--chat-bar-height', `${bar.offsetHeight}px`);
  if (atEnd) scroller.scrollTop = scroller.scrollHeight;
}

function bindControls(page: F7Page): void {
  const el = page.el;
  const field = el.querySelector<HTMLTextAreaElement>('#chat_msg');
  if (field) messageFields.set(el, autoGrowTextarea(field, MESSAGE_LINES, () => makeRoomForBar(el)));
  el.querySelector('#ac-2')?.addEventListener('click', (e) => {
    e.preventDefault();
    openMenu();
  });
  el.querySelector('.chat-back')?.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    if (!chatBackBtnOnclick(openings.get(el) ?? null)) return;
    // With nothing signed-in behind (opened from a push at start), back leads to the inbox.
    if (routerHistory().length > 1) goBack();
    else navigate('/inbox/', 'root');
  });
  // send_messgae: the press itself sends, and the field keeps the focus and the keyboard stays.
  el.querySelector('#noHideKeyboard')?.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    e.stopPropagation();
    btnSendMessageChat('text', 'chat_msg', '');
  });
  el.querySelector('#noHideKeyboard')?.addEventListener('click', (e) => e.preventDefault());
}

// The account goes without a reload: its conversation's listener stops, nothing more of its
// opening is drawn or written, and its sheets close.
onAccountEnd(() => {
  if (userChatIdGlobal !== '') {
    realtimeDb.detachAll(`${message}/${userChatIdGlobal}`, 'child_added');
    realtimeDb.detachAll(`${message}/${userChatIdGlobal}`, 'child_changed');
  }
  userChatIdGlobal = '';
  if (latest) {
    latest.left = true;
    latest.list?.destroy();
    latest.list = null;
    latest = null;
  }
  chat_messages = null;
  ac2?.close();
  ac2 = null;
  moreActionsuploadChat?.ref.close();
  moreActionsuploadChat = null;
});

export const screen: ScreenModule = {
  components: ['messages', 'actions'],
  layout: chatPage,
  handlers: {
    init: bindControls,
    beforeIn: (page: F7Page) => {
      const previous = openings.get(page.el);
      previous?.list?.destroy();
      const conversation = conversationFromRoute();
      const opening: ChatOpening = {
        el: page.el,
        conversation,
        keys: conversationKeys(userProvider.getMe()?.user_id, conversation),
        messages: [],
        counters: { sent: 0, received: 0 },
        list: null,
        pending: [],
        flushing: false,
        left: false,
      };
      openings.set(page.el, opening);
      latest = opening;
      messageFields.get(page.el)?.fit();
      moreActionsuploadChat = null;
      showHeader(opening);
      setcameraOpen(opening);
      setChatRoomIdUpdateAndMsgCount(opening);
      show_user_message_chat(opening);
    },
    beforeOut: (page: F7Page) => {
      const opening = openings.get(page.el);
      if (!opening) return;
      ac2?.close();
      leftOtherwise(opening);
      opening.list?.destroy();
      opening.list = null;
    },
  },
};
