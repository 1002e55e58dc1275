// What every bookings screen shows of a booking record, for the parent's and the center's
// screens alike: the status texts of each list, both details footers, the schedule texts and the
// price rows. Plain functions of the record; amounts are whole cents, never binary fractions.
import { readRecord } from './replyLists';
import { isHourly, NO_END_DATE } from './bookingRecords';
import { anyText, fieldText } from './records';
import { centsText, toCents } from './money';

/** The statuses the web service moves a booking through ("complete" only the earnings know). */
export type BookingStatus = 'pending' | 'accept' | 'reject' | 'payment_done' | 'complete';

/** The screens that show a status as text. */
export type StatusColumn = 'parentList' | 'centerList' | 'earnings';

const STATUS_TEXTS: Record<StatusColumn, Partial<Record<string, string>>> = {
  parentList: { pending: 'Pending', accept: 'Accepted', reject: 'Rejected', payment_done: 'Complete' },
  centerList: { pending: 'Pending', accept: 'Accepted', reject: 'Rejected', payment_done: 'Complete' },
  earnings: { payment_done: 'Payment Done', complete: 'Completed' },
};

const own = (table: Partial<Record<string, string>>, key: string): string =>
  Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? '') : '';

/** The status text of a record's `status` on one screen; a status the screen does not know shows nothing. */
export function statusText(status: unknown, column: StatusColumn): string {
  return own(STATUS_TEXTS[column], anyText(status));
}

/** The earnings list only the paid and the completed bookings. */
export function earningsListed(status: unknown): boolean {
  const s = anyText(status);
  return s === 'payment_done' || s === 'complete';
}

/** The parent's details footer: one full-width button, or none. */
export interface ParentFooter {
  text: 'Pending' | 'Pay Now' | 'Reject' | 'Rate Now';
  action: 'none' | 'pay' | 'rate';
}

export function parentFooter(status: unknown): ParentFooter | null {
  switch (anyText(status)) {
    case 'pending':
      return { text: 'Pending', action: 'none' };
    case 'accept':
      return { text: 'Pay Now', action: 'pay' };
    case 'reject':
      return { text: 'Reject', action: 'none' };
    case 'payment_done':
      return { text: 'Rate Now', action: 'rate' };
    default:
      return null;
  }
}

export const REJECTED_COLOUR = '#ea7887';
export const COMPLETED_COLOUR = '#203a8e';

/** The center's details footer: the two answer buttons, a label, or nothing at all. */
export type CenterFooter =
  | { kind: 'answer'; accept: 'Accept Booking'; decline: 'Decline Booking' }
  | { kind: 'label'; text: 'Payment Pending' | 'Rejected' | 'Completed'; colour: string | null };

const ANSWER: CenterFooter = { kind: 'answer', accept: 'Accept Booking', decline: 'Decline Booking' };

/**
 * By `booking_type` and `status`. Only an ordinary ("normal") booking has a footer; every status
 * outside the three answered ones ("complete" too) offers the answer buttons again.
 */
export function centerFooter(record: unknown): CenterFooter | null {
  if (fieldText(record, 'booking_type') !== 'normal') return null;
  switch (fieldText(record, 'status')) {
    case 'accept':
      return { kind: 'label', text: 'Payment Pending', colour: null };
    case 'reject':
      return { kind: 'label', text: 'Rejected', colour: REJECTED_COLOUR };
    case 'payment_done':
      return { kind: 'label', text: 'Completed', colour: COMPLETED_COLOUR };
    default:
      return ANSWER;
  }
}

/** The screens that show when the care takes place. */
export type ScheduleScreen = 'parentList' | 'parentDetails' | 'centerDetails' | 'earnings' | 'centerList';

/** The booked days: the start alone without an end date, else start and end. */
export function datePart(record: unknown): string {
  const start = fieldText(record, 'service_start_date');
  const end = fieldText(record, 'service_end_date');
  return end === NO_END_DATE ? start : `${start} - ${end}`;
}

/** The schedule of a record on one screen: one text, or (on the details screens by the hour) two. */
export function scheduleTexts(record: unknown, screen: ScheduleScreen): string[] {
  if (screen === 'centerList') return [fieldText(record, 'updatetime')];
  if (!isHourly(record)) return [datePart(record)];
  const hours = fieldText(record, 'hours');
  switch (screen) {
    case 'parentList':
      return [`${hours} Hours Service`];
    case 'parentDetails':
      return [`${hours} Hours Service `, datePart(record)];
    case 'centerDetails':
      return [`${hours} Hours`, datePart(record)];
    case 'earnings':
      return [`${hours} Hours`];
  }
}

/** The label of the parent's details schedule block. */
export function scheduleLabel(record: unknown): 'Hour Selected' | 'Date Selected' {
  return isHourly(record) ? 'Hour Selected' : 'Date Selected';
}

export interface PriceRow {
  label: string;
  value: string;
  /** Emphasised like the booking step's totals. */
  total: boolean;
  /** The amount itself in bold (the center's Total). */
  bold: boolean;
}

/** `value` times `units` in whole cents, the units read to the hundredth and the product rounded half up. */
function times(cents: number | null, ...units: unknown[]): number | null {
  if (cents === null) return null;
  let result = cents;
  for (const u of units) {
    const text = anyText(u);
    const hundredths = text.trim() === '' ? null : toCents(text);
    if (hundredths === null) return null;
    const product = result * hundredths;
    // Half up, away from zero for the (never expected) negative figure.
    result = product >= 0 ? Math.floor((product + 50) / 100) : -Math.floor((-product + 50) / 100);
  }
  return result;
}

const amount = (cents: number | null): string => (cents === null ? '' : `$${centsText(cents)}`);

const row = (label: string, value: string, total = false, bold = false): PriceRow => ({ label, value, total, bold });

/**
 * The price rows of a details screen. The rate shows as it arrives; every other amount is
 * computed in whole cents from it, and one that cannot be read (an empty or broken rate or
 * count) shows no figure rather than a wrong one. The hourly form applies to "Hourly" only.
 */
export function priceRows(record: unknown, screen: 'parent' | 'center'): PriceRow[] {
  const type = fieldText(record, 'service_type');
  const rateText = fieldText(record, 'service_rate');
  const rate = rateText.trim() === '' ? null : toCents(rateText);
  const hours = fieldText(record, 'hours');
  const days = fieldText(record, 'no_of_days');
  const first = row(`Service type ${type}`, `$${rateText}`);
  if (type === 'Hourly') {
    return [
      first,
      row('Total Hours', `+${hours} Hours`),
      row('Subtotal', amount(times(rate, hours)), true),
      row('Total Days', `+${days} Days`),
      row('Total', amount(times(rate, hours, days)), true),
    ];
  }
  if (screen === 'parent') {
    const sum = amount(times(rate, days));
    return [first, row('Total Days', `+${days} Days`), row('Subtotal', sum), row('Total', sum, true)];
  }
  const byHours = isHourly(record);
  const n = byHours ? hours : days;
  const unit = byHours ? 'hours' : 'days';
  const sum = amount(times(rate, n));
  return [first, row(`Total ${unit}`, `+${n} ${unit}`), row('Subtotal', sum), row('Total', sum, true, true)];
}

/** What "Pay Now" does: open the payment, or say that payments are coming. */
export type PayNowChoice = 'pay' | 'comingSoon';

/**
 * On a phone the operator's switch (`payment_status.android_status`, for both phone platforms)
 * can turn card payments off; a record without it counts as on. The browser always pays.
 */
export function payNowChoice(followsPaymentSwitch: boolean, user: unknown): PayNowChoice {
  if (!followsPaymentSwitch) return 'pay';
  const status = readRecord(readRecord(user)?.payment_status);
  return status?.android_status === 'off' ? 'comingSoon' : 'pay';
}
