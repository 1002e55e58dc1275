// The center's two lists of bookings (its bookings and its waitlist): the stored reply drawn at
// once with a quiet refresh for the next visit, or a first load behind the loading dialog; rows in
// bounded DOM, each opening the booking's details.
import '../assets/styles/centerBookings.css';
import '../providers/centerEndpoints';
import { consoleProvider } from '../config/log';
import { callService, type CallResult } from '../providers/serviceCall';
import type { CacheKey, StoredReply } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import type { BoundedList } from '../ui/boundedList';
import { h } from '../ui/dom';
import { buildPath, navigate } from '../ui/nav';
import { uiHost } from '../ui/uiHost';
import { centerRows, replyBookings, type CenterRow } from './centerBookingRules';
import { appendInSlices, FIRST_ROWS } from '../ui/listSlices';

export interface CenterListKind {
  endpoint: 'daycare_all_booking.php' | 'daycare_all_waitlist.php';
  field: 'daycare_booking' | 'daycare_waitlist';
  cache: CacheKey<StoredReply | null, StoredReply>;
  listSelector: string;
  /** Runs on every successful reply, drawn or not. */
  onReply?: (reply: Record<string, unknown>) => void;
}

export interface ListShowing {
  el: HTMLElement;
  list: BoundedList<CenterRow> | null;
  drawing: Promise<void>;
  /** Counts the drawings, so the slices of a replaced one stop. */
  drawings: number;
  left: boolean;
}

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
  const all = rows ?? [];
  showing.drawings += 1;
  const drawing = showing.drawings;
  const first = all.slice(0, FIRST_ROWS);
  showing.drawing = showing.drawing
    .then(async () => {
      if (showing.left) return;
      if (showing.list) showing.list.replaceAll(first);
      else showing.list = await uiHost().boundedList({ el: container, items: first, renderRow: rowOf, estimatedHeight: 96 });
      const list = showing.list;
      appendInSlices(list, all.slice(FIRST_ROWS), () => !showing.left && showing.list === list && showing.drawings === drawing);
    })
    .catch((err: unknown) => consoleProvider.log('center list not drawn', err instanceof Error ? err.message : String(err)));
  return showing.drawing;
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

export function leaveCenterList(showing: ListShowing): void {
  showing.left = true;
  void showing.drawing.then(() => {
    showing.list?.destroy();
    showing.list = null;
  });
}
