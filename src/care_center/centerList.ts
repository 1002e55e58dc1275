// The center's two lists of bookings (its bookings and its waitlist): the stored reply drawn at
// once with a quiet refresh for the next visit, or a first load behind the loading dialog; rows in
// bounded DOM, each opening the booking's details.
import '../assets/styles/centerBookings.css';
import '../providers/centerEndpoints';
import { callService, type CallResult } from '../providers/serviceCall';
import type { CacheKey, StoredReply } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { h } from '../ui/dom';
import { buildPath, navigate } from '../ui/nav';
import { uiHost } from '../ui/uiHost';
import { LoadingEnd } from '../providers/dialogs';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import { centerRows, replyBookings, type CenterRow } from './centerBookingRules';
import { drawList, leaveListShowing, newListShowing, type ListShowing as Shared } from '../ui/listShowing';

export interface CenterListKind {
  endpoint: 'daycare_all_booking.php' | 'daycare_all_waitlist.php';
  field: 'daycare_booking' | 'daycare_waitlist';
  cache: CacheKey<StoredReply | null, StoredReply>;
  listSelector: string;
  /** Runs on every successful reply, drawn or not. */
  onReply?: (reply: Record<string, unknown>) => void;
}

export type ListShowing = Shared<CenterRow>;

function rowOf(row: CenterRow): HTMLElement {
  const href = buildPath('/my_booking_details_careCenter/:booking_id', { booking_id: row.booking_id });
  return h(
    'a',
    {
      href: '#',
      class: 'center-booking-row',
      'data-booking-id': row.booking_id,
      onclick: (e: Event) => {
        e.preventDefault();
        if (row.booking_id.trim() !== '') navigate(href, 'push');
      },
    },
    h(
      'div',
      { class: 'center-booking-texts' },
      h('div', { class: 'center-booking-title' }, row.title),
      h('div', { class: 'center-booking-status' }, row.status),
      h('div', { class: 'center-booking-amount' }, row.amount),
      h('div', { class: 'center-booking-date' }, row.date),
    ),
    h('img', { class: 'center-booking-arrow', src: 'img/arrow.png', alt: '', width: 16, height: 16 }),
  );
}

/** Draws a reply's rows in its order, replacing the list whole; "NA" shows the no-results block. */
export function showCenterList(kind: CenterListKind, showing: ListShowing, reply: unknown): Promise<void> {
  const rows = centerRows(reply, kind.field);
  const empty = showing.el.querySelector<HTMLElement>('.no_found_img');
  const container = showing.el.querySelector<HTMLElement>(kind.listSelector);
  if (empty) empty.hidden = rows !== null;
  if (!container) return Promise.resolve();
  return drawList(showing, rows ?? [], (all) => uiHost().boundedList({ el: container, items: all, renderRow: rowOf, estimatedHeight: 96 }), 'center list');
}

/** 0: with the loading dialog, stores and draws the reply; 1: quietly, stores it for the next visit. */
export async function loadCenterList(kind: CenterListKind, action: 0 | 1, showing: ListShowing, showsNow: () => boolean): Promise<CallResult> {
  const user = userProvider.getMe();
  // Accept or decline dropped the cache meanwhile: this reply is older than that answer and is not kept.
  const ticket = kind.cache.ticket();
  const result = await callService(kind.endpoint, { user_id: user?.user_id ?? '', user_type: user?.user_type ?? '' }, { mode: action === 0 ? 'screen' : 'refresh' });
  if (!result.ok) return result;
  kind.onReply?.(result.reply);
  if (!kind.cache.setIfCurrent(ticket, result.reply as StoredReply)) return result;
  if (action === 0 && showsNow()) await showCenterList(kind, showing, result.reply);
  return result;
}

/** The entry's steps: the stored reply at once and a quiet refresh, or the first load. */
export function enterCenterList(kind: CenterListKind, showing: ListShowing, showsNow: () => boolean): void {
  const cached = kind.cache.get();
  if (cached && replyBookings(cached, kind.field) !== null) {
    void showCenterList(kind, showing, cached);
    void loadCenterList(kind, 1, showing, showsNow);
  } else {
    void loadCenterList(kind, 0, showing, showsNow);
  }
}

/** One list screen of a kind: its shown instance, its load and draw, and its page handlers. */
export function centerListScreen(kind: CenterListKind, layout: string, afterEnter: () => void = () => undefined) {
  let current: ListShowing | null = null;
  const showsNow = (s: ListShowing) => () => current === s && !s.left && s.el.isConnected;
  const screen: ScreenModule = {
    layout,
    components: ['virtualList'],
    handlers: {
      beforeIn: (page: F7Page) => {
        LoadingEnd();
        const s: ListShowing = newListShowing(page.el);
        current = s;
        enterCenterList(kind, s, showsNow(s));
        afterEnter();
      },
      beforeOut: (page: F7Page) => {
        if (!current || current.el !== page.el) return;
        leaveListShowing(current);
        current = null;
      },
    },
  };
  return {
    screen,
    /** 0: the first load with the loading dialog, drawn; 1: the quiet refresh, stored only. */
    load: (action: 0 | 1): Promise<unknown> => (current ? loadCenterList(kind, action, current, showsNow(current)) : Promise.resolve()),
    show: (reply: unknown): Promise<void> => (current ? showCenterList(kind, current, reply) : Promise.resolve()),
  };
}
