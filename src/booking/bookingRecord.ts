// Reading the parent's booking records and the kid records beside them, free of any screen:
// the one reader of a stored bookings reply, which record belongs to a kid or a booking, which
// notes belong to a kid's center, the chosen service names and the kid details' schedule text.
// Every reader takes whatever a reply or storage holds and never throws.

/** `service_end_date` of a booking that has no end date. */
export const NO_END_DATE = '30-11--0001';

type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A field as text: absent and null read as empty. */
export function fieldText(record: unknown, field: string): string {
  if (!isRecord(record)) return '';
  const v = record[field];
  return v === undefined || v === null ? '' : String(v);
}

/** The records of a reply list ("NA", absent or broken give none); entries that are no object are dropped. */
export function recordsOf(list: unknown): Rec[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * The booking records of a reply or of its stored copy (`my_booking` of `get_all_booking.php` or
 * of `get_user_kids.php`): "NA" as it came; a list, also one kept as JSON text, with every entry
 * that is no object dropped; anything else (absent, broken, another kind of value) is no list.
 */
export function bookingList(reply: unknown): Rec[] | 'NA' | null {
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
  return Array.isArray(list) ? recordsOf(list) : null;
}

/** The record of `list` whose `booking_id` equals `bookingId`, compared as text. */
export function findByBooking(list: unknown, bookingId: unknown): Rec | null {
  const wanted = String(bookingId ?? '').trim();
  if (wanted === '') return null;
  return recordsOf(list).find((r) => fieldText(r, 'booking_id').trim() === wanted) ?? null;
}

/** The first record of `list` whose `kid_id` equals `kidId`, compared as text. */
export function findByKid(list: unknown, kidId: unknown): Rec | null {
  const wanted = String(kidId ?? '');
  if (wanted === '') return null;
  return recordsOf(list).find((r) => fieldText(r, 'kid_id') === wanted) ?? null;
}

/**
 * The service names of a booking record: its `service_name` is JSON text of a list of names.
 * Text that is not such a list gives none; entries that are not text are dropped.
 */
export function serviceNames(record: unknown): string[] {
  const raw: unknown = isRecord(record) ? record.service_name : undefined;
  let parsed: unknown = raw;
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw);
    } catch {
      return [];
    }
  }
  return Array.isArray(parsed) ? parsed.filter((n): n is string => typeof n === 'string') : [];
}

/** A booking by the hour: `hours` read as a number is above 0. */
export function isHourly(record: unknown): boolean {
  const hours = Number(fieldText(record, 'hours').trim());
  return fieldText(record, 'hours').trim() !== '' && Number.isFinite(hours) && hours > 0;
}

export interface ScheduleText {
  label: 'Hour' | 'Date';
  text: string;
}

/** The schedule row of a booking: its hours, or its dates (the start alone without an end date). */
export function scheduleText(record: unknown): ScheduleText {
  if (isHourly(record)) return { label: 'Hour', text: `${fieldText(record, 'hours')} schedule` };
  const start = fieldText(record, 'service_start_date');
  const end = fieldText(record, 'service_end_date');
  return { label: 'Date', text: end === NO_END_DATE ? `${start} schedule` : `${start} - ${end} schedule` };
}

/** The notes about `kidId` that went to `dayCareId`, in list order; no center matches none. */
export function notesFor(notes: unknown, dayCareId: string, kidId: string): Rec[] {
  if (dayCareId === '' || kidId === '') return [];
  return recordsOf(notes).filter((n) => fieldText(n, 'daycare_id') === dayCareId && fieldText(n, 'kid_id') === kidId);
}
