// The parent's booking details (page `my_booking_details`): fetched afresh on every entry; the
// center, what was booked, when and where, the price rows, the footer of the booking's status and
// the booking's chat. Only the reply of the latest request is drawn, and only while its page shows.
import '../assets/styles/bookings.css';
import { LoadingEnd } from '../providers/dialogs';
import { setPicture, URLAPI_img_200X200 } from '../providers/pictures';
import { readRecord } from '../providers/replyLists';
import { callService } from '../providers/serviceCall';
import { userProvider } from '../providers/userProvider';
import { shell } from '../platform/shell';
import { btnComingSoon } from '../shell/api';
import { fill, h } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import { buildPath, navigate } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import myBookingDetailsPage from '../pages/my_booking_details.html?raw';
import { serviceNames } from '../providers/bookingRecords';
import { fieldText } from '../providers/records';
import { parentFooter, payNowChoice, priceRows, scheduleLabel, scheduleTexts } from '../providers/bookingRules';

/** One showing of the screen: replies to an older showing or request draw nothing. */
interface Showing {
  /**
   * The page element, compared by identity so that a call or event for another page leaves this
   * showing alone.
   */
  el: HTMLElement;
  /**
   * Number of the newest fetch of this showing. If a second fetch starts before the first has
   * answered, the count is 2, so the reply that holds 1 is dropped.
   */
  request: number;
}

/**
 * Null while no details page is showing; beforeIn must set it before a fetch, because
 * getMyBookingDetails returns without calling the service when it is null.
 */
let showing: Showing | null = null;

/**
 * Compares the showing object and not just its element: request numbers restart with each entry,
 * so a late reply numbered 1 from an earlier entry on the same element would otherwise pass for
 * the new entry's first.
 */
const stillShows = (s: Showing, request: number) => showing === s && s.request === request && s.el.isConnected;

/**
 * Has to name each block that the drawing functions below fill; one left out would keep the
 * previous booking's content when a reply holds no booking.
 */
const BLOCKS = [
  '.booking-center',
  '.booking-number',
  '.booking-type-location',
  '.booking-services-block',
  '.booking-schedule',
  '.booking-time',
  '.booking-address',
  '.booking-prices',
  '.booking-footer',
  '.booking-chat-slot',
];

/** Every block empty, no footer, no chat icon: nothing of an earlier booking stays. */
function emptyScreen(el: HTMLElement): void {
  for (const sel of BLOCKS) fill(el.querySelector(sel));
  el.classList.remove('booking-footer-shown');
}

const label = (text: string) => h('div', { class: 'booking-block-label' }, text);

/** A rating as a number with one decimal; one that does not read as a number shows as none. */
function ratingText(value: unknown): string {
  // Number reads the whole text, so "4" gives 4.0, while "4/5" becomes NaN and falls back to 0.0,
  // as do null and blank text.
  const n = Number(String(value ?? '').trim());
  return String(value ?? '').trim() !== '' && Number.isFinite(n) ? n.toFixed(1) : '0.0';
}

function drawCenter(el: HTMLElement, b: Record<string, unknown>): void {
  const picture = h('img', { class: 'booking-center-picture', alt: '', width: 72, height: 72 });
  setPicture(picture, b.image, URLAPI_img_200X200);
  fill(
    el.querySelector('.booking-center'),
    picture,
    h(
      'div',
      { class: 'booking-center-texts' },
      h('div', { class: 'booking-center-name' }, fieldText(b, 'name')),
      h('div', { class: 'booking-center-daycare' }, fieldText(b, 'day_care_name')),
      h('div', { class: 'booking-center-rating' }, `${ratingText(b.avg_rating)}/5.0 (${fieldText(b, 'total_review')})`),
      h('div', { class: 'booking-center-rate' }, h('b', null, `$${fieldText(b, 'service_rate')}`), `/${fieldText(b, 'service_type')}`),
    ),
  );
}

function drawFooter(el: HTMLElement, b: Record<string, unknown>): void {
  const footer = parentFooter(b.status);
  const slot = el.querySelector('.booking-footer');
  if (!footer) {
    fill(slot);
    return;
  }
  const button = h('button', { type: 'button', class: 'button button-fill button-large booking-footer-button' }, footer.text);
  if (footer.action === 'pay') {
    // The switch is read now, as the screen is drawn.
    const choice = payNowChoice(shell.paymentSwitchApplies(), userProvider.getMe());
    const target = buildPath('/stripe_payment/:day_care_id/:booking_no/:booking_id/:amount', {
      day_care_id: fieldText(b, 'day_care_id'),
      booking_no: fieldText(b, 'booking_no'),
      booking_id: fieldText(b, 'booking_id'),
      amount: fieldText(b, 'total_amount'),
    });
    button.addEventListener('click', () => (choice === 'comingSoon' ? btnComingSoon() : navigate(target, 'push')));
  } else if (footer.action === 'rate') {
    const target = buildPath('/rate_now/:day_care_id/:kid_id/:booking_id/:booking_no', {
      day_care_id: fieldText(b, 'day_care_id'),
      kid_id: fieldText(b, 'kid_id'),
      booking_id: fieldText(b, 'booking_id'),
      booking_no: fieldText(b, 'booking_no'),
    });
    button.addEventListener('click', () => navigate(target, 'push'));
  }
  fill(slot, button);
  // The fixed footer covers the page's end: the page keeps room for it while it shows.
  el.classList.add('booking-footer-shown');
}

function drawChatIcon(el: HTMLElement, b: Record<string, unknown>): void {
  const target = buildPath('/chat/:other_user_id/:order_id/:order_number/:chat_type', {
    other_user_id: fieldText(b, 'day_care_id'),
    order_id: fieldText(b, 'booking_id'),
    order_number: fieldText(b, 'booking_no'),
    chat_type: 'o',
  });
  fill(
    el.querySelector('.booking-chat-slot'),
    h(
      'a',
      {
        href: '#',
        class: 'link icon-only booking-chat-link',
        'aria-label': 'Chat',
        onclick: (e: Event) => {
          e.preventDefault();
          navigate(target, 'push');
        },
      },
      h('img', { class: 'booking-chat-icon', src: 'img/panel3.png', alt: '', width: 22 }),
    ),
  );
}

/** Fills every block from the reply; a reply without a booking leaves them all empty. */
export function setUserBookingDataInField(el: HTMLElement, reply: unknown): void {
  // Clearing comes before the check for a booking, so the early return cannot leave older content
  // behind.
  emptyScreen(el);
  const b = readRecord(readRecord(reply)?.user_booking);
  if (!b) return;
  drawCenter(el, b);
  fill(el.querySelector('.booking-number'), label('Booking ID'), h('div', { class: 'booking-value' }, fieldText(b, 'booking_no')));
  fill(
    el.querySelector('.booking-type-location'),
    label('Service Type / Service Location'),
    h('div', { class: 'booking-value' }, `${fieldText(b, 'service_type')} / ${fieldText(b, 'service_location')}`),
  );
  fill(
    el.querySelector('.booking-services-block'),
    label('Service Selected'),
    h('div', { class: 'booking-services' }, ...serviceNames(b).map((s) => h('div', { class: 'chip booking-service-chip' }, h('div', { class: 'chip-label' }, s)))),
  );
  // The label depends on the booking too, and each schedule text gets its own line.
  fill(
    el.querySelector('.booking-schedule'),
    label(scheduleLabel(b)),
    ...scheduleTexts(b, 'parentDetails').map((t) => h('div', { class: 'booking-schedule-text' }, t)),
  );
  fill(el.querySelector('.booking-time'), label('Time selected'), h('div', { class: 'booking-value' }, fieldText(b, 'available_time')));
  fill(el.querySelector('.booking-address'), label('Address'), h('div', { class: 'booking-value' }, `${fieldText(b, 'street_apt')}, ${fieldText(b, 'address')}`));
  fill(
    el.querySelector('.booking-prices'),
    ...priceRows(b, 'parent').map((r) =>
      h(
        'div',
        { class: `booking-price-row${r.total ? ' total-style' : ''}` },
        h('span', { class: 'booking-price-label' }, r.label),
        h('span', { class: 'booking-price-value' }, r.bold ? h('b', null, r.value) : r.value),
      ),
    ),
  );
  drawFooter(el, b);
  drawChatIcon(el, b);
}

/** Fetches the booking of the route with the loading dialog and draws it while this showing lasts. */
export async function getMyBookingDetails(el: HTMLElement, bookingId: string): Promise<void> {
  // Kept in a local because the module variable may be null or hold a newer showing by the time
  // the service answers.
  const s = showing;
  if (!s || s.el !== el) return;
  s.request += 1;
  // Copied before the await; s.request itself may have moved on when the reply is compared.
  const request = s.request;
  const user = userProvider.getMe();
  const result = await callService('user_booking_detail.php', { booking_id: bookingId, user_id: user?.user_id ?? '' });
  // A failed call draws nothing, so on entry the blocks stay as empty as beforeIn left them.
  if (!stillShows(s, request) || !result.ok) return;
  setUserBookingDataInField(el, result.reply);
}

export const screen: ScreenModule = {
  components: ['chip'],
  layout: myBookingDetailsPage,
  handlers: {
    init: (page: F7Page) => {
      page.el.querySelector('.booking-details-back')?.addEventListener('click', (e) => {
        e.preventDefault();
        navigate('/my_booking/', 'replace');
      });
    },
    beforeIn: (page: F7Page) => {
      LoadingEnd();
      const el = page.el;
      // Must come before the fetch below, which takes its showing from this variable. A new object
      // on each entry also invalidates replies still on their way to the last one.
      showing = { el, request: 0 };
      emptyScreen(el);
      const params = (page.route?.params ?? {}) as Record<string, string | undefined>;
      void getMyBookingDetails(el, String(params.booking_id ?? ''));
    },
    beforeOut: (page: F7Page) => {
      // Clears only its own page's showing: if another page has already taken over, that one must
      // keep receiving its reply.
      if (showing?.el === page.el) showing = null;
    },
  },
};
