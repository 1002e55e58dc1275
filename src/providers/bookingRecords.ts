// Readers of booking records and the kid records beside them that every area shares: which
// record belongs to a kid, which notes belong to a kid's center, the chosen service names and the
// schedule text. Every reader takes whatever a reply or storage holds and never throws.
import { fieldText, isRecord, recordsOf, type Fields } from './records';

/** `service_end_date` of a booking that has no end date. */
export const NO_END_DATE = '30-11--0001';

/** The first record of `list` whose `kid_id` equals `kidId`, compared as text. */
export function findByKid(list: unknown, kidId: unknown): Fields | null {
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
export function notesFor(notes: unknown, dayCareId: string, kidId: string): Fields[] {
  if (dayCareId === '' || kidId === '') return [];
  return recordsOf(notes).filter((n) => fieldText(n, 'daycare_id') === dayCareId && fieldText(n, 'kid_id') === kidId);
}
