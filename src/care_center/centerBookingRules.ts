// What the center's bookings screens show of a booking record: the rows of its bookings list and
// waitlist, its earnings rows, and the kid's distance. Plain functions of a reply or a record.
import { anyText, fieldText, isRecord, restoredRecords } from '../providers/records';
import { restoreBooking, type BookingRecord } from '../providers/storage';
import { earningsListed, scheduleTexts, statusText } from '../providers/bookingRules';
import { moneyText } from '../providers/money';
import { parentLocationLabel } from '../providers/serviceFields';

/** The booking records of one reply field, restored: "NA" as it came, a list, or null for anything else. */
export function replyBookings(reply: unknown, field: 'daycare_booking' | 'daycare_waitlist'): BookingRecord[] | 'NA' | null {
  if (!isRecord(reply)) return null;
  const list = reply[field];
  if (list === 'NA') return 'NA';
  return Array.isArray(list) ? restoredRecords(list, restoreBooking) : null;
}

/** One row of the bookings list or the waitlist. */
export interface CenterRow {
  booking_id: string;
  title: string;
  status: string;
  amount: string;
  date: string;
}

/** The rows of a reply: null for "NA" (the no-results block). The amount shows exactly as sent. */
export function centerRows(reply: unknown, field: 'daycare_booking' | 'daycare_waitlist'): CenterRow[] | null {
  const list = replyBookings(reply, field);
  if (list === 'NA') return null;
  return (list ?? []).map((r) => ({
    booking_id: fieldText(r, 'booking_id'),
    title: `Order #${fieldText(r, 'booking_no')}`,
    status: statusText(r.status, 'centerList'),
    amount: `$${fieldText(r, 'total_amount')}`,
    date: scheduleTexts(r, 'centerList')[0] ?? '',
  }));
}

export interface EarningRow {
  title: string;
  status: string;
  amount: string;
  schedule: string;
}

/**
 * The earnings of a stored bookings reply: undefined with nothing stored (an empty list without
 * the picture), null for the no-results block, else the paid and completed bookings in reply order.
 * An amount that does not read as a number shows no figure.
 */
export function earningRows(stored: unknown): EarningRow[] | null | undefined {
  if (stored === null || stored === undefined) return undefined;
  const list = replyBookings(stored, 'daycare_booking');
  if (list === 'NA' || list === null) return null;
  const rows = list
    .filter((r) => earningsListed(r.status))
    .map((r) => {
      const amount = moneyText(fieldText(r, 'total_amount'));
      return {
        title: `Order #${fieldText(r, 'booking_no')}`,
        status: statusText(r.status, 'earnings'),
        amount: amount === '' ? '' : `$${amount}`,
        schedule: scheduleTexts(r, 'earnings')[0] ?? '',
      };
    });
  return rows.length === 0 ? null : rows;
}

/** The kid's distance with two decimals and " km away"; one that is no number shows nothing. */
export function distanceText(value: unknown): string {
  const text = anyText(value).trim();
  const n = Number(text);
  return text !== '' && Number.isFinite(n) ? `${n.toFixed(2)} km away` : '';
}

/** The place of care as the center's details show it ("" for a value outside the set). */
export function placeText(value: unknown): string {
  return parentLocationLabel(anyText(value));
}
