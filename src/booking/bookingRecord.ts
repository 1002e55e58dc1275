// Reading the parent's booking records on the booking screens: the one reader of a stored
// bookings reply and which record belongs to a booking. The readers every area shares live in
// providers/bookingRecords. Every reader takes whatever a reply or storage holds and never throws.
import { fieldText, isRecord, recordsOf, restoredRecords, type Fields } from '../providers/records';
import { restoreBooking, type BookingRecord } from '../providers/storage';

/**
 * The booking records of a reply or of its stored copy (`my_booking` of `get_all_booking.php` or
 * of `get_user_kids.php`): "NA" as it came; a list, also one kept as JSON text, with every entry
 * that is no object dropped and every record restored; anything else (absent, broken, another kind of value) is no list.
 */
export function bookingList(reply: unknown): BookingRecord[] | 'NA' | null {
  if (!isRecord(reply)) return null;
  let list: unknown = reply.my_booking;
  if (list === 'NA') return 'NA';
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return null;
    }
  }
  return Array.isArray(list) ? restoredRecords(list, restoreBooking) : null;
}

/** The record of `list` whose `booking_id` equals `bookingId`, compared as text. */
export function findByBooking(list: unknown, bookingId: unknown): Fields | null {
  const wanted = String(bookingId ?? '').trim();
  if (wanted === '') return null;
  return recordsOf(list).find((r) => fieldText(r, 'booking_id').trim() === wanted) ?? null;
}
