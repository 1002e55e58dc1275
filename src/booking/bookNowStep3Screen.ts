// Booking step 3 (page `book_now_step3`): everything the parent chose, the price, and the request
// `booking_daycare_step.php`. A success opens the booking's chat, sends the center's push and
// leads to the request-sent screen; a request whose reply was lost is looked up among the
// parent's bookings before anything is sent again, so it never books twice.
import { btnSendMessageChatFirstTime, bookingChatExists } from '../chat/api';
import { LoadingEnd, LoadingStart } from '../providers/dialogs';
import '../providers/bookingEndpoints';
import { holdControl } from '../providers/holdControl';
import { oneSignalNotificationSendCall } from '../providers/pushSend';
import { callService, replyMessage, showInformation } from '../providers/serviceCall';
import { stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { fill, h } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import { goBack, navigate } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import layout from '../pages/book_now_step3.html?raw';
import '../assets/styles/booking.css';
import { fieldText } from '../providers/records';
import { clearDraftOnRequestSent, currentDraft, setRequestStatus, type BookingDraft } from './bookingDraft';
import { buttonColour, centerDetail, type CenterDetail } from './bookingCenter';
import { fillDraftCard } from './centerCard';
import { bookingList } from './bookingRecord';
import { parentLocationLabel } from '../providers/serviceFields';
import { bookingRequestFields, firstChatMessage, REQUEST_ALREADY_SENT, isCompleteDraft, sentRequestAmong, stepThreePrice } from './stepThreeRules';

/** The wait between a sent request and the request-sent screen. */
export const REQUEST_SENT_DELAY_MS = 1000;

const byId = <T extends HTMLElement = HTMLElement>(page: ParentNode, id: string) => page.querySelector<T>(`#${CSS.escape(id)}`);

/**
 * Parents (by user id) whose last booking request was sent but got no usable reply: the web
 * service may have taken it. Kept for the run, so leaving step 3 and coming back remembers it.
 */
const unsettled = new Set<string>();

function isShown(pageEl: HTMLElement): boolean {
  return pageEl.isConnected && pageEl.classList.contains('page-current');
}

const chips = (texts: string[]) => texts.filter((t) => t !== '').map((t) => h('span', { class: 'book-now-chip static' }, t));

const line = (icon: string, text: string) => h('div', { class: 'book-now-line' }, h('img', { class: 'book-now-icon', src: icon, alt: '', width: 18, height: 18 }), h('span', {}, text));

function drawCard(page: HTMLElement, detail: CenterDetail, draft: BookingDraft | null): void {
  fillDraftCard(byId(page, 'daycare_detail'), detail, draft);
}

function drawPrice(page: HTMLElement, draft: BookingDraft | null): void {
  const price = stepThreePrice(draft);
  const rows = price.rows.map((row, i) => {
    const last = i === price.rows.length - 1;
    // The total's number stands in its own element: the request takes it from there.
    const value = last ? h('span', { class: 'book-now-price-value' }, '$', h('span', { id: 'total_service_rate' }, price.totalText)) : h('span', { class: 'book-now-price-value' }, row.value);
    return h('div', { class: `book-now-price-row${row.total ? ' total' : ''}` }, h('span', { class: 'book-now-price-label' }, row.label), value);
  });
  fill(byId(page, 'service_detail'), ...rows);
}

/** Draws the summary of the draft, the price rows and the footer button from the stored center. */
export function getBookNowStepThreeShow(page: HTMLElement, detail: CenterDetail | null): void {
  const ids = ['daycare_detail', 'venue_service', 'serviceName', 'serviceDate', 'serviceTime', 'serviceAddress', 'service_detail'];
  const button = byId(page, 'book_step_three_btn');
  if (!detail) {
    for (const id of ids) fill(byId(page, id));
    if (button) button.textContent = '';
    return;
  }
  const draft = currentDraft();
  drawCard(page, detail, draft);
  fill(byId(page, 'venue_service'), ...chips([String(draft?.service_type ?? ''), parentLocationLabel(String(draft?.service_location ?? ''))]));
  const names = Array.isArray(draft?.service_name) ? draft.service_name.filter((n): n is string => typeof n === 'string') : [];
  fill(byId(page, 'serviceName'), h('div', { class: 'book-now-label' }, 'Service selected'), h('div', { class: 'book-now-chips' }, ...names.map((n) => h('span', { class: 'book-now-chip static' }, n))));

  const days: Node[] = [];
  if (draft?.service_type === 'Hourly') days.push(h('div', { class: 'book-now-label' }, 'Hours selected'), line('img/time.png', `${String(draft.service_hour ?? '')} Hours `));
  const to = typeof draft?.service_to === 'string' && draft.service_to !== '' ? ` - ${draft.service_to}` : '';
  days.push(h('div', { class: 'book-now-label' }, 'Date selected'), line('img/calendar.svg', `${String(draft?.service_from ?? '')}${to}`));
  fill(byId(page, 'serviceDate'), ...days);
  fill(byId(page, 'serviceTime'), h('div', { class: 'book-now-label' }, 'Time selected'), h('div', { class: 'book-now-line' }, String(draft?.available_time ?? '')));
  fill(
    byId(page, 'serviceAddress'),
    h('div', { class: 'book-now-label' }, 'Address'),
    h('div', { class: 'book-now-line' }, `${String(draft?.address_full ?? '')}, ${String(draft?.address_street ?? '')}`),
  );
  drawPrice(page, draft);
  if (button) {
    button.textContent = detail.my_wait === 'on' ? 'Join Waitlist' : 'Book Now';
    button.style.backgroundColor = buttonColour(detail);
  }
}

/** One spinner from the tap to the last reply: the tap holds one count of it, given back once. */
function heldSpinner(): () => void {
  LoadingStart();
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    LoadingEnd();
  };
}

interface SuccessOptions {
  /** The reply's message; absent when a lost reply's booking was found instead. */
  message?: string;
  notification_arr?: unknown;
  /** Write the first chat message only when the booking's inbox entry does not exist yet. */
  chatOnlyIfMissing?: boolean;
}

/** The success path, in its order: the draft, the chat, the cache, the alert, the pushes, the next screen. */
function requestTaken(pageEl: HTMLElement, bookingStatus: unknown, options: SuccessOptions, endSpinner: () => void): true {
  setRequestStatus(bookingStatus);
  if (bookingStatus !== 'NA' && typeof bookingStatus === 'object' && bookingStatus !== null) {
    const no = fieldText(bookingStatus, 'booking_no');
    const rec = bookingStatus as Record<string, unknown>;
    const open = () => btnSendMessageChatFirstTime('text', firstChatMessage(no), rec.day_care_id, rec.booking_id, rec.booking_no, 'o');
    if (options.chatOnlyIfMissing) {
      void bookingChatExists(rec.day_care_id, rec.booking_id, 'o').then((exists) => {
        if (exists === false) open();
      });
    } else {
      open();
    }
  }
  // A kids or bookings reply on its way back now is not stored over the removal.
  stored.json_my_booking_list.remove();
  endSpinner();
  showInformation(options.message ?? REQUEST_ALREADY_SENT);
  if (options.notification_arr !== undefined) oneSignalNotificationSendCall(options.notification_arr);
  setTimeout(() => {
    if (isShown(pageEl)) navigate('/request_sent/', 'replace');
    // The parent has left step 3: nothing may bring a sent booking's choices back.
    else clearDraftOnRequestSent();
  }, REQUEST_SENT_DELAY_MS);
  return true;
}

/**
 * After a lost reply: the parent's bookings, read under the loading dialog. 'send' when no booking
 * of this draft is there, the found record, or 'stop' when the read failed (its dialog shows).
 */
async function findLostRequest(userId: string, draft: BookingDraft): Promise<Record<string, unknown> | 'send' | 'stop'> {
  const result = await callService('get_all_booking.php', { user_id: userId });
  if (!result.ok) return 'stop';
  const list = bookingList(result.reply);
  const found = list === null || list === 'NA' ? null : sentRequestAmong(list, draft);
  return found ?? 'send';
}

/** The footer button: held from the tap until the reply is handled, and off for good after a success. */
export async function LastStepBookingDaycare(pageEl: HTMLElement): Promise<void> {
  const button = byId<HTMLButtonElement>(pageEl, 'book_step_three_btn');
  if (!button || button.disabled) return;
  await holdControl(button, async () => {
    const draft = currentDraft();
    const totalText = byId(pageEl, 'total_service_rate')?.textContent ?? '';
    // Only a complete draft is sent: after a success the draft is the reply's status.
    if (!isCompleteDraft(draft) || totalText === '') return false;
    const endSpinner = heldSpinner();
    try {
      const userId = String(userProvider.getMe()?.user_id ?? draft.user_id);
      if (unsettled.has(userId)) {
        const earlier = await findLostRequest(userId, draft);
        if (earlier === 'stop') return false;
        unsettled.delete(userId);
        if (earlier !== 'send') {
          const status = { booking_id: earlier.booking_id, booking_no: earlier.booking_no, day_care_id: earlier.day_care_id };
          return requestTaken(pageEl, status, { chatOnlyIfMissing: true }, endSpinner);
        }
      }
      const result = await callService('booking_daycare_step.php', bookingRequestFields(draft, totalText));
      if (!result.ok) {
        // Sent without a usable reply: the booking may exist. "false" or no network booked nothing.
        if (result.reason === 'server') unsettled.add(userId);
        return false;
      }
      return requestTaken(pageEl, result.reply.booking_status, { message: replyMessage(result.reply) || undefined, notification_arr: result.reply.notification_arr }, endSpinner);
    } finally {
      endSpinner();
    }
  });
}

const handlers = {
  init: (page: F7Page) => {
    const el = page.el;
    byId(el, 'book_step_three_btn')?.addEventListener('click', () => void LastStepBookingDaycare(el));
    el.querySelector('.book-now-back')?.addEventListener('click', (e) => {
      e.preventDefault();
      goBack();
    });
  },
  beforeIn: (page: F7Page) => {
    LoadingEnd();
    getBookNowStepThreeShow(page.el, centerDetail());
  },
};

export const screen: ScreenModule = { layout, handlers, components: [] };
