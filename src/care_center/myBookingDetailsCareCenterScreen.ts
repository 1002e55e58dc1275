// The care center's booking details (page `my_booking_details_careCenter`): the kid, what was
// booked, when, where and at what price, the booking's chat and, for an open request, the accept
// and decline buttons. Accepting needs a payout bank account. An answer whose reply was lost is
// never sent blind: the next tap reads the booking again first.
import '../assets/styles/bookings.css';
import '../assets/styles/centerBookings.css';
import '../providers/centerEndpoints';
import { serviceNames } from '../providers/bookingRecords';
import { fieldText } from '../providers/records';
import { centerFooter, priceRows, REJECTED_COLOUR, scheduleTexts } from '../providers/bookingRules';
import { LoadingEnd } from '../providers/dialogs';
import { language } from '../config/settings';
import { msgText, textOf } from '../providers/messages';
import { setPicture, URLAPI_img_400X400 } from '../providers/pictures';
import { oneSignalNotificationSendCall } from '../providers/pushSend';
import { readRecord } from '../providers/replyLists';
import { callService, showInformation } from '../providers/serviceCall';
import { stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { fill, h } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import { buildPath, navigate } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import detailsPage from '../pages/my_booking_details_careCenter.html?raw';
import { distanceText, placeText } from './centerBookingRules';

/**
 * Each entry of the page makes one Showing, which travels through the fetch, the drawing and the
 * button handlers and is dropped when the page goes out. Code that waited for the server compares
 * its Showing with the current one before it draws or navigates, so a late reply can't touch
 * another visit. The buttons lead to btnAcceptDecline, which holds them, sends the answer, drops
 * the stored bookings list and leaves the page. The flags on the Showing decide whether a tap is
 * ignored, sent, or preceded by a new read.
 */
export const BANK_GATE_MS = 1500;

/** One showing of the screen: replies to an older showing draw nothing. */
interface Showing {
  el: HTMLElement;
  /**
   * Taken from the route; an absent parameter becomes an empty string and is still sent.
   */
  bookingId: string;
  /**
   * Number of the latest fetch started by this showing; replies to earlier numbers are ignored.
   */
  request: number;
  /** An answer is on its way: both buttons are held. */
  answering: boolean;
  /** An answer went through: the buttons stay off. */
  answered: boolean;
  /** The last answer got no usable reply: whether it landed is unknown. */
  lostAnswer: boolean;
}

/**
 * Set by beforeIn and cleared by beforeOut; null means that no details page is showing.
 */
let showing: Showing | null = null;

/**
 * Compares the object, not the booking id, so two visits to the same booking count as different
 * showings.
 */
const stillShows = (s: Showing) => showing === s && s.el.isConnected;

/**
 * Emptied before each drawing; the footer is missing here because it is refilled separately.
 */
const BLOCKS = ['.center-details-kid', '.BookingId', '.service_detail', '.service_name', '.service_date', '.service_time', '.service_address', '.service_amount', '.chat_booking_btn'];

const label = (text: string) => h('div', { class: 'booking-block-label' }, text);
const value = (text: string) => h('div', { class: 'booking-value' }, text);

/**
 * The handlers keep the showing they were drawn for, so a button left from an earlier visit is
 * refused by btnAcceptDecline.
 */
function answerButtons(s: Showing): HTMLElement[] {
  return [
    h('button', { type: 'button', class: 'button button-fill button-large center-accept', onclick: () => void btnAcceptDecline(s, 'accept') }, 'Accept Booking'),
    h('button', { type: 'button', class: 'button button-outline button-large center-decline', onclick: () => void btnAcceptDecline(s, 'reject') }, 'Decline Booking'),
  ];
}

function holdButtons(s: Showing, held: boolean): void {
  for (const b of s.el.querySelectorAll<HTMLButtonElement>('.btn_accept_decline button')) b.disabled = held;
}

/** Shows or hides the fixed footer bar, and with it the room the page keeps under its content. */
function showBar(el: HTMLElement, shows: boolean): void {
  const bar = el.querySelector<HTMLElement>('.my_footer');
  if (bar) bar.hidden = !shows;
  el.classList.toggle('booking-footer-shown', shows);
}

function drawFooter(s: Showing, b: Record<string, unknown>): void {
  const slot = s.el.querySelector('.btn_accept_decline');
  const footer = centerFooter(b);
  if (!footer) {
    fill(slot);
    showBar(s.el, false);
    return;
  }
  showBar(s.el, true);
  if (footer.kind === 'answer') {
    fill(slot, ...answerButtons(s));
    holdButtons(s, s.answering || s.answered);
    return;
  }
  const button = h('button', { type: 'button', class: 'button button-fill button-large center-footer-label' }, footer.text);
  if (footer.colour) button.style.background = footer.colour;
  // White on the pink is 2.6:1; its label is written dark instead.
  button.classList.toggle('center-footer-on-pink', footer.colour === REJECTED_COLOUR);
  fill(slot, button);
}

function drawChat(el: HTMLElement, b: Record<string, unknown>): void {
  const target = buildPath('/chat/:other_user_id/:order_id/:order_number/:chat_type', {
    other_user_id: fieldText(b, 'user_id'),
    order_id: fieldText(b, 'booking_id'),
    order_number: fieldText(b, 'booking_no'),
    chat_type: 'o',
  });
  fill(
    el.querySelector('.chat_booking_btn'),
    h(
      'a',
      { href: '#', class: 'link icon-only booking-chat-link', 'aria-label': 'Chat', onclick: (e: Event) => (e.preventDefault(), navigate(target, 'push')) },
      h('img', { src: 'img/panel3.png', alt: '', width: 22 }),
    ),
  );
}

/** Every block, the footer's buttons and the chat slot from a reply; "NA" leaves them empty and the bar visible. */
export function drawBooking(s: Showing, reply: unknown): void {
  const el = s.el;
  for (const sel of BLOCKS) fill(el.querySelector(sel));
  const b = readRecord(readRecord(reply)?.daycare_booking);
  if (!b) {
    fill(el.querySelector('.btn_accept_decline'));
    showBar(el, true);
    return;
  }
  const picture = h('img', { class: 'center-details-kid-picture', alt: '', width: 72, height: 72 });
  setPicture(picture, b.kid_image, URLAPI_img_400X400);
  fill(
    el.querySelector('.center-details-kid'),
    picture,
    h(
      'div',
      { class: 'center-details-kid-texts' },
      h('div', { class: 'center-details-kid-name' }, fieldText(b, 'kid_name')),
      h('div', { class: 'center-details-distance' }, distanceText(b.distance)),
      h('div', { class: 'center-details-age' }, h('img', { src: 'img/baby.png', alt: '', width: 16, height: 16 }), ' ', fieldText(b, 'kid_age')),
    ),
  );
  fill(el.querySelector('.BookingId'), label('Booking ID'), value(fieldText(b, 'booking_no')));
  fill(el.querySelector('.service_detail'), label('Service Type / Service Location'), value(fieldText(b, 'service_type')), value(placeText(b.service_location)));
  fill(
    el.querySelector('.service_name'),
    label('Service selected'),
    h('div', { class: 'booking-services' }, ...serviceNames(b).map((n) => h('div', { class: 'chip book-nowchooseServiceActive' }, h('div', { class: 'chip-label' }, n)))),
  );
  const [first = '', second] = scheduleTexts(b, 'centerDetails');
  fill(
    el.querySelector('.service_date'),
    label('Date selected'),
    ...(second === undefined ? [value(first)] : [h('div', { class: 'chip center-hours-chip' }, h('div', { class: 'chip-label' }, first)), value(second)]),
  );
  fill(el.querySelector('.service_time'), label('Time selected'), value(fieldText(b, 'available_time')));
  fill(el.querySelector('.service_address'), label('Address'), value(`${fieldText(b, 'address')}, ${fieldText(b, 'street_apt')}`));
  fill(
    el.querySelector('.service_amount'),
    ...priceRows(b, 'center').map((r) =>
      h(
        'div',
        { class: `booking-price-row${r.total ? ' total-style' : ''}` },
        h('span', { class: 'booking-price-label' }, r.label),
        h('span', { class: 'booking-price-value' }, r.bold ? h('b', null, r.value) : r.value),
      ),
    ),
  );
  drawFooter(s, b);
  drawChat(el, b);
}

/** Fetches the booking of the route with the loading dialog; the reply, or null when none came. */
async function fetchBooking(s: Showing): Promise<Record<string, unknown> | null> {
  // If fetch 1 is still waiting when fetch 2 starts, the counter is 2, so the reply to 1 finds 1
  // !== 2 and gives null.
  s.request += 1;
  const request = s.request;
  const result = await callService('daycare_all_booking_details.php', { day_user_id: userProvider.getMe()?.user_id ?? '', booking_id: s.bookingId });
  if (!stillShows(s) || s.request !== request || !result.ok) return null;
  return result.reply;
}

export async function getDaycareBookingDetails(s: Showing): Promise<void> {
  const reply = await fetchBooking(s);
  if (reply) drawBooking(s, reply);
}

/** Before answering again after a lost reply: true when the booking is still open. */
async function stillOpen(s: Showing): Promise<boolean> {
  const reply = await fetchBooking(s);
  // Without a usable reply lostAnswer stays set, so the next tap reads again instead of sending.
  if (!reply) return false;
  const b = readRecord(reply.daycare_booking);
  if (b && fieldText(b, 'status') === 'pending') {
    s.lostAnswer = false;
    return true;
  }
  // The lost answer landed (or the booking changed otherwise): show it as it is now.
  s.lostAnswer = false;
  // The stored list may still hold the booking's old status, so it goes before the current state
  // is drawn.
  stored.json_daycare_booking.remove();
  drawBooking(s, reply);
  return false;
}

export async function btnAcceptDecline(s: Showing, status: 'accept' | 'reject'): Promise<void> {
  if (s.answering || s.answered || !stillShows(s)) return;
  // Only accepting is gated, and only by the exact value 'no'; declining goes straight on.
  if (status === 'accept' && userProvider.getMe()?.bank_add === 'no') {
    showInformation(textOf(msgText, 'emptyBankDetail', language));
    // Leaves the message up for 1.5 seconds; if the page is left meanwhile, the check stops the
    // navigation.
    setTimeout(() => {
      if (stillShows(s)) navigate('/after_accept_bank_details/', 'push');
    }, BANK_GATE_MS);
    return;
  }
  // Set before the first await, so a second tap is turned away by the guard at the top.
  s.answering = true;
  holdButtons(s, true);
  try {
    if (s.lostAnswer && !(await stillOpen(s))) return;
    const result = await callService('daycare_booking_status.php', {
      day_user_id: userProvider.getMe()?.user_id ?? '',
      booking_status: status,
      booking_id: s.bookingId,
    });
    if (!result.ok) {
      // Only the reason 'server' leaves the outcome open; other failures don't set the flag, and
      // the buttons are released for another try.
      if (result.reason === 'server') s.lostAnswer = true;
      return;
    }
    // Has to be set before the finally block runs, which reads it to keep the buttons disabled.
    s.answered = true;
    stored.json_daycare_booking.remove();
    // Replacing this page keeps the answered booking out of the way back; 'NA' for the bank detail
    // leads to the bank form instead of the list.
    if (stillShows(s)) navigate(result.reply.bank_detail === 'NA' ? '/add_bank_details/' : '/my_booking_careCenter/', 'replace');
    // Runs outside the showing check, so the notification goes out even if the user has already
    // left.
    oneSignalNotificationSendCall(result.reply.notification_arr);
  } finally {
    s.answering = false;
    if (stillShows(s)) holdButtons(s, s.answered);
  }
}

export const screen: ScreenModule = {
  components: ['chip'],
  layout: detailsPage,
  handlers: {
    // The listener sits on the slot, which outlives its buttons, and reads the current showing at
    // click time because none exists yet at init.
    init: (page: F7Page) => {
      // The page's own buttons answer too, until a reply replaces them.
      page.el.querySelector('.btn_accept_decline')?.addEventListener('click', (e) => {
        // Buttons drawn from a reply have their own handlers and no data-initial mark, so one tap
        // isn't handled twice.
        const button = (e.target as Element | null)?.closest('[data-initial]');
        if (!button || !showing || showing.el !== page.el) return;
        void btnAcceptDecline(showing, button.classList.contains('center-accept') ? 'accept' : 'reject');
      });
    },
    beforeIn: (page: F7Page) => {
      // Closes a dialog left open by the previous page, and must come before the fetch that opens
      // its own.
      LoadingEnd();
      const params = (page.route?.params ?? {}) as Record<string, string | undefined>;
      const s: Showing = { el: page.el, bookingId: String(params.booking_id ?? ''), request: 0, answering: false, answered: false, lostAnswer: false };
      showing = s;
      void getDaycareBookingDetails(s);
    },
    beforeOut: (page: F7Page) => {
      // Clears only its own showing: if another details page has already come in, that one stays
      // current.
      if (showing?.el === page.el) showing = null;
    },
  },
};
