// The inbox (page `inbox`): one row per booking chat from the two chat caches, newest first, in
// bounded DOM; a changed entry redraws its row while the screen shows; the search bar filters
// the rows by their texts. Entering tells the chat store that no conversation is open.
import '../assets/styles/chat.css';
import { consoleProvider } from '../config/log';
import { setPicture, URLAPI_img_200X200 } from '../providers/pictures';
import { userProvider } from '../providers/userProvider';
import type { BoundedList } from '../ui/boundedList';
import { h } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import { buildPath, navigate } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import { createSearchbar, type SearchbarRef } from '../ui/searchbar';
import { uiHost } from '../ui/uiHost';
import inboxPage from '../pages/inbox.html?raw';
import { chatRoomIdUpdate, chatUserById, FirebaseInboxJson, onInboxChanged, type ChatRecord } from './api';
import { inboxRowOf, sameRow, sortInboxAll, type InboxRow } from './chatRules';
import { prefetchChatScreen } from './prefetch';

/** One shown instance of the screen. */
interface Screen {
  el: HTMLElement;
  /** Every row, in the inbox's order; the search shows a part of them. */
  rows: InboxRow[];
  query: string;
  list: BoundedList<InboxRow> | null;
  drawing: Promise<void>;
  searchbar: SearchbarRef | null;
  left: boolean;
}

const ROW_HEIGHT = 76;
let current: Screen | null = null;

function openRow(row: InboxRow): void {
  navigate(
    buildPath('/chat/:other_user_id/:order_id/:order_number/:chat_type', {
      other_user_id: row.userId,
      order_id: row.orderId,
      order_number: row.orderNumber,
      chat_type: row.chatType,
    }),
    'push',
  );
}

/**
 * The title's text stays the name directly followed by "(#" + number + ")", as the search reads
 * it; the two parts are drawn side by side so that only the name gives way on a narrow row and
 * two chats with one center still tell apart by their whole booking numbers.
 */
function titleOf(row: InboxRow): HTMLElement {
  const number = row.title.slice(row.name.length);
  return h('div', { class: 'inbox-row-title' }, h('span', { class: 'inbox-row-name' }, row.name), h('span', { class: 'inbox-row-number' }, number));
}

function rowOf(row: InboxRow): HTMLElement {
  const picture = h('img', { class: 'inbox-row-picture', alt: '', width: 52, height: 52, loading: 'lazy' });
  setPicture(picture, row.picture, URLAPI_img_200X200);
  const badge = h('span', { class: 'inbox-row-badge' }, row.badge > 0 ? row.badge : '');
  badge.hidden = row.badge <= 0;
  return h(
    'li',
    { class: 'inbox-row' },
    h(
      'a',
      {
        class: 'inbox-row-link',
        href: '#',
        onclick: (e: Event) => {
          e.preventDefault();
          openRow(row);
        },
      },
      picture,
      h('div', { class: 'inbox-row-body' }, titleOf(row), h('div', { class: 'inbox-row-message' }, row.lastMessage)),
      h('div', { class: 'inbox-row-side' }, h('span', { class: 'inbox-row-time' }, row.time), badge),
    ),
  );
}

/** The rows a query leaves: those whose texts (title, last message, badge, time) hold it. */
export function rowsMatching(rows: readonly InboxRow[], query: string): InboxRow[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...rows];
  return rows.filter((r) => [r.title, r.lastMessage, r.badge > 0 ? String(r.badge) : '', r.time].join(' ').toLowerCase().includes(q));
}

/** The screen's search bar, made the first time it is needed; null once the screen is left. */
function searchbarOf(screen: Screen): SearchbarRef | null {
  if (screen.searchbar || screen.left) return screen.searchbar;
  const bar = screen.el.querySelector<HTMLElement>('.inbox-searchbar');
  const container = screen.el.querySelector<HTMLElement>('.chat_meassage_inbox_list');
  if (!bar || !container) return null;
  screen.searchbar = createSearchbar({
    el: bar,
    searchContainer: container,
    searchIn: '.inbox-row-title',
    onSearch: (query) => {
      if (screen.query === query) return;
      screen.query = query;
      if (shows(screen)) void draw(screen);
    },
  });
  return screen.searchbar;
}

function shows(screen: Screen): boolean {
  return current === screen && !screen.left && screen.el.isConnected;
}

/** Puts the screen's rows (those the search leaves) into its list. */
function draw(screen: Screen): Promise<void> {
  const container = screen.el.querySelector<HTMLElement>('.chat_meassage_inbox_list');
  const notFound = screen.el.querySelector<HTMLElement>('.inbox-not-found');
  const shown = rowsMatching(screen.rows, screen.query);
  if (notFound) notFound.hidden = !(screen.query.trim() !== '' && shown.length === 0);
  if (!container) return Promise.resolve();
  screen.drawing = screen.drawing
    .then(async () => {
      if (screen.left) return;
      if (screen.list) screen.list.replaceAll(shown);
      else screen.list = await uiHost().boundedList({ el: container, items: shown, renderRow: rowOf, rowHeight: ROW_HEIGHT, estimatedHeight: ROW_HEIGHT });
    })
    .catch((err: unknown) => consoleProvider.log('inbox not drawn', err instanceof Error ? err.message : String(err)));
  return screen.drawing;
}

/** Builds the rows from the caches: each booking chat whose participant is cached, newest first. */
export function showUserInbox(screen: Screen | null = current): void {
  if (!screen || FirebaseInboxJson.length === 0) return;
  // The benchmark's second start point: the screen takes its rows from the cache.
  performance.mark('inbox:data');
  const now = Date.now();
  const rows: InboxRow[] = [];
  for (const entry of FirebaseInboxJson) {
    const row = inboxRowOf(entry, chatUserById(entry.user_id), now);
    if (row) rows.push(row);
  }
  screen.rows = rows.sort(sortInboxAll);
  void draw(screen);
}

/** A changed entry redraws its row, while the screen shows, unless cleared or not yet known. */
function refreshRow(entry: ChatRecord, key: string): void {
  const screen = current;
  if (!screen || !shows(screen)) return;
  if (!key.startsWith('o')) return;
  if (entry.lastMsgTime === '' || entry.lastMsgTime === undefined) return;
  const row = inboxRowOf(entry, chatUserById(entry.user_id));
  if (!row) return;
  screen.rows = [...screen.rows.filter((r) => !sameRow(r, row)), row].sort(sortInboxAll);
  void draw(screen);
}

onInboxChanged(refreshRow);

export const screen: ScreenModule = {
  components: ['searchbar', 'virtualList'],
  layout: inboxPage,
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      el.querySelector('.inbox-searchbar')?.addEventListener('submit', (e) => e.preventDefault());
      el.querySelector('.inbox-search-open')?.addEventListener('click', (e) => {
        e.preventDefault();
        if (current?.el === el) searchbarOf(current)?.enable();
      });
    },
    beforeIn: (page: F7Page) => {
      const screen: Screen = { el: page.el, rows: [], query: '', list: null, drawing: Promise.resolve(), searchbar: null, left: false };
      current = screen;
      page.el.querySelector<HTMLElement>('.chat_meassage_inbox_list')?.replaceChildren();
      showUserInbox(screen);
      // The folded search bar is made once the rows are on screen (or at once when it is opened first).
      requestAnimationFrame(() => setTimeout(() => searchbarOf(screen), 0));
      const me = userProvider.getMe();
      if (me) chatRoomIdUpdate(me.user_id, 'no');
      prefetchChatScreen('chat');
    },
    beforeOut: (page: F7Page) => {
      const screen = current;
      if (!screen || screen.el !== page.el) return;
      screen.left = true;
      current = null;
      screen.searchbar?.destroy();
      void screen.drawing.then(() => {
        screen.list?.destroy();
        screen.list = null;
      });
    },
  },
};
