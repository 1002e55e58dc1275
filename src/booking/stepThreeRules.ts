// The rules of booking step 3, free of the DOM: the price of a draft in whole cents with the rows
// step 3 shows, whether a draft is complete enough to be sent, the request's fields in the order
// the web service takes them, and which of the parent's bookings is a request whose reply was lost.
import type { BookingDraft } from './bookingDraft';
import { fieldText, recordsOf } from '../providers/records';
import { centsText, toCents } from '../providers/money';

/** A count as a whole number: digits only (blanks around them allowed), else null. */
export function wholeNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

export interface StepThreeRow {
  label: string;
  value: string;
  /** Emphasised (the subtotal by the hour, the total). */
  total: boolean;
}

export interface StepThreePrice {
  hourly: boolean;
  /** The total without "$" ("350.00"), sent as `total_service_rate`; "" when it cannot be worked out. */
  totalText: string;
  rows: StepThreeRow[];
}

const amount = (cents: number | null) => (cents === null ? '' : `$${centsText(cents)}`);

/**
 * The price of a draft: by the hour, rate × hours a day, then × days; otherwise rate × days. The
 * rate is read to the cent and the counts are whole numbers, so the products are whole cents and
 * exact: no binary fraction can tip a halfway cent.
 */
export function stepThreePrice(draft: BookingDraft | null): StepThreePrice {
  const type = String(draft?.service_type ?? '');
  const rateText = String(draft?.service_rate ?? '');
  const rate = rateText.trim() === '' ? null : toCents(rateText);
  const days = wholeNumber(draft?.no_of_days);
  const hourly = type === 'Hourly';
  const first = { label: `Service type ${type}`, value: `$${rateText}`, total: false };
  if (hourly) {
    const hours = wholeNumber(draft?.service_hour);
    const subtotal = rate === null || hours === null ? null : rate * hours;
    const total = subtotal === null || days === null ? null : subtotal * days;
    return {
      hourly,
      totalText: total === null ? '' : centsText(total),
      rows: [
        first,
        { label: 'Total Hours', value: `+${hours ?? ''} hours`, total: false },
        { label: 'Subtotal', value: amount(subtotal), total: true },
        { label: 'Total Days', value: `+${days ?? ''} Days`, total: false },
        { label: 'Total', value: amount(total), total: true },
      ],
    };
  }
  const total = rate === null || days === null ? null : rate * days;
  return {
    hourly,
    totalText: total === null ? '' : centsText(total),
    rows: [
      first,
      { label: 'Total Days', value: `+${days ?? ''} days`, total: false },
      { label: 'Subtotal', value: amount(total), total: false },
      { label: 'Total', value: amount(total), total: true },
    ],
  };
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Whether the draft is a record of both steps, ready to be sent: every field of step 1 and of
 * step 2's Next, the days counted, the hours of an hourly booking. A request's status (after a
 * success) or a draft cut short by the address detour is not.
 */
export function isCompleteDraft(draft: BookingDraft | null): draft is BookingDraft {
  if (!draft) return false;
  const texts = ['user_id', 'day_care_id', 'service_rate', 'user_kid', 'service_type', 'service_location', 'service_from', 'available_time', 'address_full'] as const;
  if (texts.some((k) => text(draft[k]) === '')) return false;
  for (const k of ['address_type', 'address_street', 'latitude', 'longitude'] as const) if (typeof draft[k] !== 'string') return false;
  if (!Array.isArray(draft.service_name) || draft.service_name.length === 0) return false;
  const days = wholeNumber(draft.no_of_days);
  if (days === null || days < 1) return false;
  if (draft.service_type === 'Hourly') {
    const hours = wholeNumber(draft.service_hour);
    if (hours === null || hours < 1) return false;
  }
  return true;
}

/** `service_hour` as sent: the draft's hours when they are a number above 0, else 0. */
export function sentHours(draft: BookingDraft): string {
  const hours = Number(draft.service_hour);
  return draft.service_hour !== null && draft.service_hour !== undefined && String(draft.service_hour).trim() !== '' && Number.isFinite(hours) && hours > 0
    ? String(draft.service_hour)
    : '0';
}

/** The request's 18 fields in the order the web service takes them; the names go as repeated `service_name[]`. */
export function bookingRequestFields(draft: BookingDraft, totalText: string): Record<string, string | string[]> {
  return {
    user_id: text(draft.user_id),
    day_care_id: text(draft.day_care_id),
    user_kid: text(draft.user_kid),
    address_full: text(draft.address_full),
    address_street: text(draft.address_street),
    address_type: text(draft.address_type),
    available_time: text(draft.available_time),
    latitude: text(draft.latitude),
    longitude: text(draft.longitude),
    no_of_days: text(draft.no_of_days),
    service_from: text(draft.service_from),
    service_location: text(draft.service_location),
    service_name: draft.service_name.map((n) => String(n)),
    service_rate: text(draft.service_rate),
    service_to: typeof draft.service_to === 'string' && draft.service_to !== '' ? draft.service_to : '0',
    service_hour: sentHours(draft),
    service_type: text(draft.service_type),
    total_service_rate: totalText,
  };
}

/** The web service's date text (DD-MM-YYYY) of a YYYY-MM-DD day. */
const serviceDate = (ymd: string) => (/^\d{4}-\d{2}-\d{2}$/.test(ymd) ? `${ymd.slice(8, 10)}-${ymd.slice(5, 7)}-${ymd.slice(0, 4)}` : ymd);

/**
 * Among the parent's bookings, the "pending" one that this draft's request made when its reply
 * was lost: the same center, kid, service type, first day (as the service writes it back, or as
 * sent) and start time. The newest such record comes first in the list; null when there is none.
 */
export function sentRequestAmong(list: unknown, draft: BookingDraft): Record<string, unknown> | null {
  const from = text(draft.service_from);
  return (
    recordsOf(list).find(
      (r) =>
        fieldText(r, 'status') === 'pending' &&
        fieldText(r, 'day_care_id') === text(draft.day_care_id) &&
        fieldText(r, 'kid_id') === text(draft.user_kid) &&
        fieldText(r, 'service_type') === text(draft.service_type) &&
        (fieldText(r, 'service_start_date') === from || fieldText(r, 'service_start_date') === serviceDate(from)) &&
        // The list's records need not carry the start time; one that does must match it.
        (!('available_time' in r) || fieldText(r, 'available_time') === text(draft.available_time)),
    ) ?? null
  );
}

/** The first chat message of a booking. */
export const firstChatMessage = (bookingNo: string): string => `Chat is created for Booking #${bookingNo} for better communication`;

/** The alert after a lost reply whose booking was found: the reply's own message never came. */
export const REQUEST_ALREADY_SENT = 'Your booking request has been sent.';
