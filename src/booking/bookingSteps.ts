// The rules of the first two booking steps, free of the DOM: the start times and hours offered,
// the day count of a picked range, the card's rate and rating texts, the checks of each step's
// Next in their order, and which address row step 2 shows for what the stored list holds.
import type { UserAddress } from '../providers/userAddresses';
import { formatYmd } from '../providers/datePicker';
import { headlineRate, rateOfType, unitWord, type ServiceFields } from '../providers/serviceFields';

/** The 24 start times: 1 am to 11 am, "12 pm", 1 pm to 11 pm, "12 am". */
export const START_TIMES: readonly string[] = [
  ...Array.from({ length: 11 }, (_, i) => `${i + 1} am`),
  '12 pm',
  ...Array.from({ length: 11 }, (_, i) => `${i + 1} pm`),
  '12 am',
];

/** The hours per day of an hourly booking: values "1" to "24", texts "1 Hours" to "24 Hours". */
export const HOUR_OPTIONS: readonly { value: string; text: string }[] = Array.from({ length: 24 }, (_, i) => ({
  value: String(i + 1),
  text: `${i + 1} Hours`,
}));

export const hourText = (value: string): string => HOUR_OPTIONS.find((o) => o.value === value)?.text ?? '';

/** The text between the two days of a range in the date field. */
export const RANGE_JOIN = ' - ';

/** A picked day as the date field and the draft carry it: YYYY-MM-DD of the local calendar day. */
export const dayText = (date: Date): string => formatYmd(date);

/** A YYYY-MM-DD text as a count of calendar days (UTC, so no clock change moves it), or null. */
export function dayNumber(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(year, month - 1, day);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return null;
  return Math.round(ms / 86_400_000);
}

export interface PickedDays {
  /** "" when no day is picked. */
  from: string;
  /** Absent for a single day. */
  to?: string;
}

/** The date field's text cut at " - ": the start day and, for a range, the end day. */
export function splitDateField(text: string): PickedDays {
  const [from = '', ...rest] = text.split(RANGE_JOIN);
  return rest.length === 0 ? { from } : { from, to: rest.join(RANGE_JOIN) };
}

/** The date field's text for a start day and an optional end day. */
export function dateFieldText(days: PickedDays): string {
  return days.to === undefined ? days.from : `${days.from}${RANGE_JOIN}${days.to}`;
}

/**
 * The number of days of the date field's text, both picked days included, counted by calendar
 * date: one day gives "1", three consecutive days "3". Nothing picked, or a text that is not a
 * day or a range forward in time, gives "".
 */
export function countDays(text: string): string {
  const { from, to } = splitDateField(text);
  if (from === '') return '';
  const first = dayNumber(from);
  if (first === null) return '';
  if (to === undefined) return '1';
  const last = dayNumber(to);
  if (last === null || last < first) return '';
  return String(last - first + 1);
}

/** The days of the picked dates, in order: one day or the first and last of a range. */
export function pickedDays(dates: readonly Date[]): PickedDays {
  if (dates.length === 0) return { from: '' };
  const sorted = [...dates].sort((a, b) => a.getTime() - b.getTime());
  const from = dayText(sorted[0]!);
  const to = dayText(sorted[sorted.length - 1]!);
  // The same day tapped twice is one day.
  return from === to ? { from } : { from, to };
}

/** A YYYY-MM-DD day as a local date at midnight, for the calendar's own selection; null otherwise. */
export function localDay(text: string): Date | null {
  if (dayNumber(text) === null) return null;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
}

/** The card's rating: `avg_rating` with one decimal and "/5.0". */
export function ratingText(avg: unknown): string {
  const n = Number(typeof avg === 'string' ? avg.trim() : avg);
  return `${(Number.isFinite(n) && String(avg ?? '').trim() !== '' ? n : 0).toFixed(1)}/5.0`;
}

/** `total_review` read as a number, for step 1's brackets. */
export function reviewCount(total: unknown): string {
  const n = Number(typeof total === 'string' ? total.trim() : total);
  return Number.isFinite(n) && String(total ?? '').trim() !== '' ? String(n) : '0';
}

export interface CardRate {
  amount: string;
  unit: string;
}

/**
 * The rate on step 1's card: before a choice (no type), the headline rate with its unit word;
 * for a chosen type, that type's rate with the type's own name; for a type not offered, nothing.
 */
export function cardRate(fields: ServiceFields, chosenType: string | null): CardRate {
  if (chosenType === null) {
    const head = headlineRate(fields);
    return head ?? { amount: '', unit: '' };
  }
  const amount = rateOfType(fields, chosenType);
  return amount === '' ? { amount: '', unit: '' } : { amount, unit: chosenType };
}

/** The unit word of a type, for the card before a choice. */
export { unitWord };

export interface CheckFailure {
  /** The error slot's class; null for the alert. */
  slot: string | null;
  key: string;
}

export interface StepOneChoices {
  kid: string;
  type: string;
  place: string;
  names: readonly string[];
}

/** Step 1's checks in order: kid, service type, place, at least one service. */
export function stepOneFailure(c: StepOneChoices): CheckFailure | null {
  if (c.kid === '') return { slot: 'err_kids', key: 'emptyKid' };
  if (c.type === '') return { slot: 'err_service_type', key: 'emptyServicesType' };
  if (c.place === '') return { slot: 'err_service_location', key: 'emptyServicesLocation' };
  if (c.names.length === 0) return { slot: 'err_service_name', key: 'emptyServicesName' };
  return null;
}

export interface StepTwoChoices {
  hourly: boolean;
  /** null: no hours chosen. */
  hours: string | null;
  days: PickedDays;
  count: string;
  time: string;
  /** The default address the row shows, or null. */
  address: UserAddress | null;
}

/** Step 2's checks of its Next, in order: hours (hourly only), day, count, start time, address. */
export function stepTwoFailure(c: StepTwoChoices): CheckFailure | null {
  if (c.hourly && (c.hours === null || c.hours === '')) return { slot: 'err_service_hours', key: 'emptyServiceHour' };
  if (c.days.from === '') return { slot: 'err_service_date', key: 'emptyServicesDate' };
  if (c.count === '') return { slot: 'err_no_of_day', key: 'emptyNoOfDay' };
  if (c.time === '') return { slot: 'err_available', key: 'emptyAvailableTime' };
  if (c.address === null) return { slot: null, key: 'emptyChooseAddress' };
  return null;
}

/** What the stored `user_address` holds: nothing, something unreadable, "NA" or a list. */
export type StoredAddresses = null | 'broken' | 'NA' | UserAddress[];

export type AddressRow =
  /** No stored list: "Venue Address" / "No address added" / "Add". */
  | { kind: 'add' }
  /** "NA", something unreadable, or no default: an empty row with "Change" to the address list. */
  | { kind: 'none' }
  /** The first default address. */
  | { kind: 'default'; address: UserAddress };

export function addressRowFor(list: StoredAddresses): AddressRow {
  if (list === null) return { kind: 'add' };
  if (list === 'broken' || list === 'NA') return { kind: 'none' };
  const found = list.find((a) => a.address_default === 'yes');
  return found ? { kind: 'default', address: found } : { kind: 'none' };
}

/** The type line of the default address: its type, three no-break spaces, " address". */
export function addressTypeText(address: UserAddress): string {
  return `${address.address_type}\u00a0\u00a0\u00a0 address`;
}
