// The parent's bookings (page `my_booking`): the stored reply at once with a quiet refresh for the
// next visit, or a first fetch with the loading dialog; rows in bounded DOM; a tap opens a booking.
import '../assets/styles/bookings.css';
import { LoadingEnd } from '../providers/dialogs';
import { setPicture, URLAPI_img_200X200 } from '../providers/pictures';
import { callService } from '../providers/serviceCall';
import { stored, type StoredReply } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { h } from '../ui/dom';
import { drawList, leaveListShowing, newListShowing, type ListShowing } from '../ui/listShowing';
import type { F7Page } from '../ui/framework';
import { buildPath, navigate } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import { uiHost } from '../ui/uiHost';
import myBookingPage from '../pages/my_booking.html?raw';
import { bookingList } from './bookingRecord';
import { fieldText } from '../providers/records';
import { scheduleTexts, statusText } from '../providers/bookingRules';

/** What one row shows, read once from its record. */
interface BookingRow {
  booking_id: string;
  name: string;
  day_care_name: string;
  schedule: string;
  status: string;
  image: string;
}

/** One shown instance of the screen. */
type Screen = ListShowing<BookingRow>;

let current: Screen | null = null;

const showsNow = (screen: Screen) => current === screen && !screen.left && screen.el.isConnected;

/** The rows of a reply: null for "NA" (the no-results block), else one per usable record. */
export function bookingRows(reply: unknown): BookingRow[] | null {
  const list = bookingList(reply);
  if (list === 'NA') return null;
  return (list ?? []).map((r) => ({
    booking_id: fieldText(r, 'booking_id'),
    name: fieldText(r, 'name'),
    day_care_name: fieldText(r, 'day_care_name'),
    schedule: scheduleTexts(r, 'parentList')[0] ?? '',
    status: statusText(r.status, 'parentList'),
    image: fieldText(r, 'image'),
  }));
}

function openBooking(row: BookingRow): void {
  if (row.booking_id.trim() === '') return;
  // The details' back arrow opens the list again in their place: the history stays one page deep.
  navigate(buildPath('/my_booking_details/:booking_id', { booking_id: row.booking_id }), 'replace');
}

function rowOf(row: BookingRow): HTMLElement {
  const picture = h('img', { class: 'my-booking-picture', alt: '', width: 64, height: 64, loading: 'lazy', decoding: 'async' });
  setPicture(picture, row.image, URLAPI_img_200X200);
  return h(
    'div',
    { class: 'my-booking-row', role: 'button', 'data-booking-id': row.booking_id, onclick: () => openBooking(row) },
    picture,
    h(
      'div',
      { class: 'my-booking-texts' },
      h('div', { class: 'my-booking-name' }, row.name),
      h('div', { class: 'my-booking-center' }, row.day_care_name),
      h('div', { class: 'my-booking-schedule' }, row.schedule),
      h('div', { class: `my-booking-status status-${row.status.toLowerCase() || 'none'}` }, row.status),
    ),
  );
}

/**
 * Draws a reply's rows in its order, replacing the list whole (only the rows near the screen are
 * built, so a long list comes as fast as a short one).
 */
export function getMyBookingListShow(reply: unknown, screen: Screen | null = current): Promise<void> {
  if (!screen) return Promise.resolve();
  const rows = bookingRows(reply);
  const empty = screen.el.querySelector<HTMLElement>('.no_found_img');
  const container = screen.el.querySelector<HTMLElement>('.my_booking_list');
  if (empty) empty.hidden = rows !== null;
  if (!container) return Promise.resolve();
  return drawList(screen, rows ?? [], (all) => uiHost().boundedList({ el: container, items: all, renderRow: rowOf, estimatedHeight: 104 }), 'bookings');
}

/** 0: with the loading dialog, stores and draws the reply; 1: quietly, stores it for the next visit. */
export async function getMyBookingList(action: 0 | 1, screen: Screen | null = current): Promise<void> {
  const userId = userProvider.getMe()?.user_id;
  // A booking request, another sign-in or the end of the session dropped the list meanwhile: the
  // reply is older than that and is not kept.
  const ticket = stored.json_my_booking_list.ticket();
  const result = await callService('get_all_booking.php', { user_id: userId ?? '' }, { mode: action === 0 ? 'screen' : 'refresh' });
  if (!result.ok) return;
  if (!stored.json_my_booking_list.setIfCurrent(ticket, result.reply as StoredReply)) return;
  if (action === 0 && screen && showsNow(screen)) await getMyBookingListShow(result.reply, screen);
}

export const screen: ScreenModule = {
  layout: myBookingPage,
  components: ['virtualList'],
  handlers: {
    beforeIn: (page: F7Page) => {
      LoadingEnd();
      const screen: Screen = newListShowing(page.el);
      current = screen;
      // Whichever reply is stored (this list's or the kids list's) is drawn; one whose bookings
      // cannot be read counts as none and is fetched anew.
      const cached = stored.json_my_booking_list.get();
      if (cached && bookingList(cached) !== null) {
        void getMyBookingListShow(cached, screen);
        void getMyBookingList(1, screen);
      } else {
        void getMyBookingList(0, screen);
      }
    },
    beforeOut: (page: F7Page) => {
      const screen = current;
      if (!screen || screen.el !== page.el) return;
      current = null;
      leaveListShowing(screen);
    },
  },
};
