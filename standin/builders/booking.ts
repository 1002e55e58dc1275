// Builds a booking record in any status from a few fields: who books which kid at which center,
// the billing type, the days and (by the hour) the hours. The center's own rate for the type is
// the booking's rate, and the total follows the price rule, so a seeded booking is priced as one
// the stand-in took itself.
import type { StandinUser } from '../seed/users';
import { SEED_CITY } from './place';
import { BILLING_TYPES, CARE_LOCATIONS, rateNumber, type BillingType, type CareLocation } from './careCenter';

export const BOOKING_STATUSES = ['pending', 'accept', 'reject', 'payment_done', 'complete'] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

/** `service_end_date` of a booking without an end date (a single day). */
export const NO_END_DATE = '30-11--0001';

export interface BookingRecord {
  booking_id: string;
  booking_no: string;
  /** One of the cycle's statuses, or (as an older service may answer) some other text. */
  status: BookingStatus | (string & {});
  /** "normal" for an ordinary booking. */
  booking_type: string;
  /** The parent. */
  user_id: string;
  day_care_id: string;
  kid_id: string;
  kid_name: string;
  kid_age: string;
  kid_image: string;
  /** The center's account name, business name and picture. */
  name: string;
  day_care_name: string;
  image: string;
  service_type: BillingType;
  service_location: CareLocation;
  /** JSON text of the chosen service names. */
  service_name: string;
  /** Two decimals. */
  service_rate: string;
  hours: number;
  no_of_days: number;
  service_start_date: string;
  service_end_date: string;
  available_time: string;
  address: string;
  street_apt: string;
  /** Two decimals. */
  total_amount: string;
  updatetime: string;
}

export interface BookingInput {
  id: string;
  /** The number people see; made from the id when absent. */
  number?: string;
  status: BookingStatus;
  parent: StandinUser;
  /** One of the parent's kids; the first when absent. */
  kidId?: string;
  center: StandinUser;
  /** A billing type the center offers. */
  type: BillingType;
  /** A place the center offers; its first when absent. */
  location?: CareLocation;
  /** Names the center offers; its first when absent. */
  services?: readonly string[];
  /** The first day of care, YYYY-MM-DD. */
  start: string;
  /** Days booked, 1 or more; 1 when absent (a single day, no end date). */
  days?: number;
  /** Hours a day, only and always for "Hourly", 1 to 24. */
  hours?: number;
  /** The start time: an hour from 1 to 12 and " am" or " pm". */
  time?: string;
  address?: { address: string; street_apt: string };
  bookingType?: string;
  /**
   * The rate as it was when the booking was made (two decimals at most); the center's own rate
   * for the type when absent. A center may have changed its rates since.
   */
  rate?: string;
}

/**
 * The total of a booking: rate × days, or rate × hours × days by the hour, to the cent. Counted in
 * whole cents, so no halfway case arises from binary fractions.
 */
export function bookingTotal(type: BillingType, rate: string | number, hours: number, days: number): string {
  const cents = Math.round(rateNumber(rate) * 100);
  const units = type === 'Hourly' ? hours * days : days;
  return ((cents * units) / 100).toFixed(2);
}

const listOf = (json: unknown): string[] => {
  const parsed: unknown = JSON.parse(String(json));
  return Array.isArray(parsed) ? parsed.map(String) : [];
};

/** DD-MM-YYYY, the web service's date text, for an ISO day. */
function serviceDate(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  const day = new Date(`${iso}T00:00:00Z`);
  if (!m || Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== iso) throw new Error(`"${iso}" is no day (YYYY-MM-DD)`);
  return `${m[3]}-${m[2]}-${m[1]}`;
}

function addDays(iso: string, n: number): string {
  const day = new Date(`${iso}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + n);
  return day.toISOString().slice(0, 10);
}

export function makeBooking(input: BookingInput): BookingRecord {
  const { parent, center } = input;
  const p = parent.details;
  const c = center.details;
  if (p.user_type !== 'user') throw new Error(`${p.user_id} is no parent`);
  if (c.user_type !== 'daycare') throw new Error(`${c.user_id} is no care center`);
  if (!BOOKING_STATUSES.includes(input.status)) throw new Error(`no booking status "${String(input.status)}"`);

  const kids = Array.isArray(p.child_arr) ? (p.child_arr as Record<string, unknown>[]) : [];
  const kid = input.kidId === undefined ? kids[0] : kids.find((k) => String(k.kid_id) === input.kidId);
  if (!kid) throw new Error(`parent ${p.user_id} has no kid ${input.kidId ?? ''}`.trim());

  // A center whose record carries no service fields yet is held only to what the booking names.
  const hasFields = c.service_type !== undefined;
  const types = hasFields ? listOf(c.service_type) : [input.type];
  const at = types.indexOf(input.type);
  if (!BILLING_TYPES.includes(input.type) || at < 0) throw new Error(`center ${c.user_id} offers no "${input.type}"`);
  const rate = input.rate ?? listOf(c.service_rate)[at] ?? '';
  if (rate === '') throw new Error(`a booking at center ${c.user_id} needs its rate`);

  const locations = (hasFields ? listOf(c.service_location) : [...CARE_LOCATIONS]) as CareLocation[];
  const location = input.location ?? locations[0];
  if (!location || !CARE_LOCATIONS.includes(location) || !locations.includes(location)) {
    throw new Error(`center ${c.user_id} gives no care at "${String(location)}"`);
  }
  const offered = hasFields ? String(c.service_name_json).split(',') : [...(input.services ?? [])];
  const services = input.services ?? offered.slice(0, 1);
  if (services.length === 0) throw new Error(`a booking at center ${c.user_id} needs its services`);
  for (const s of services) if (!offered.includes(s)) throw new Error(`center ${c.user_id} offers no service "${s}"`);

  const days = input.days ?? 1;
  if (!Number.isInteger(days) || days < 1) throw new Error(`a booking lasts 1 or more days, not ${days}`);
  const hourly = input.type === 'Hourly';
  const hours = input.hours ?? 0;
  if (hourly ? !Number.isInteger(hours) || hours < 1 || hours > 24 : hours !== 0) {
    throw new Error(hourly ? `an hourly booking needs 1 to 24 hours a day, not ${hours}` : `only an hourly booking has hours`);
  }
  const time = input.time ?? '9 am';
  if (!/^(?:[1-9]|1[0-2]) (?:am|pm)$/.test(time)) throw new Error(`"${time}" is no start time`);

  const start = serviceDate(input.start);
  return {
    booking_id: input.id,
    booking_no: input.number ?? `TV${input.id.padStart(6, '0')}`,
    status: input.status,
    booking_type: input.bookingType ?? 'normal',
    user_id: p.user_id,
    day_care_id: c.user_id,
    kid_id: String(kid.kid_id),
    kid_name: String(kid.name ?? ''),
    kid_age: String(kid.age ?? ''),
    kid_image: String(kid.kid_image ?? ''),
    name: c.name,
    day_care_name: String(c.day_care_name ?? ''),
    image: String(c.image ?? ''),
    service_type: input.type,
    service_location: location,
    service_name: JSON.stringify(services),
    service_rate: rateNumber(rate).toFixed(2),
    hours,
    no_of_days: days,
    service_start_date: start,
    service_end_date: days === 1 ? NO_END_DATE : serviceDate(addDays(input.start, days - 1)),
    available_time: time,
    address: input.address?.address ?? `500 E 7th St, ${SEED_CITY.name}, ${SEED_CITY.region}, USA`,
    street_apt: input.address?.street_apt ?? '',
    total_amount: bookingTotal(input.type, rate, hours, days),
    updatetime: `${input.start} 09:00:00`,
  };
}
