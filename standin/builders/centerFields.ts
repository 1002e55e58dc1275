// A care center's business fields from a few inputs: its place on a ring around the seed city, the
// services it offers with their rates, its working days, pictures, credential documents and
// reviews. The fields are the service fields as the web service returns them (JSON texts of
// lists, the names joined by commas), every list in the fixed order of its value set. Kept apart
// from the account builder so that the user seeds can give an existing account these fields.
import { ringPlace, SEED_CITY, type RingSlot } from './place';

/** A record's fields, as the web service returns them. */
export type RecordFields = Record<string, unknown>;

export const BILLING_TYPES = ['Hourly', 'Daily', 'Weekly', 'Monthly', 'Yearly'] as const;
export type BillingType = (typeof BILLING_TYPES)[number];

/** The last one's apostrophe is U+2019, as the booking screens compare it. */
export const CARE_LOCATIONS = ['At_my_location', 'Selected_Location', 'Client\u2019s_Home'] as const;
export type CareLocation = (typeof CARE_LOCATIONS)[number];

export const AGE_RANGES = ['0-3 age', '3-6 age', '6-9 age'] as const;
export type AgeRange = (typeof AGE_RANGES)[number];

export const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export type Day = (typeof DAYS)[number];

/** The service names the web service offers every center to pick from. */
export const SERVICE_CATALOGUE = ['Meals', 'Outdoor play', 'Nap time', 'Homework help', 'Pick-up and drop-off'];

const DOCUMENT_SLOTS = [1, 2, 3, 4, 5] as const;
export type DocumentSlot = (typeof DOCUMENT_SLOTS)[number];

const STREETS = ['Congress Ave', 'Guadalupe St', 'Lamar Blvd', 'Burnet Rd', 'Riverside Dr', 'Cesar Chavez St', 'Manor Rd', 'Airport Blvd'];

export interface ReviewInput {
  by: string;
  /** Stars, 1 to 5. */
  rating: number;
  review: string;
}

/** A review as the center's detail lists it. */
export interface ReviewRecord {
  rating_user_name: string;
  rating: string;
  review: string;
}

export interface CareCenterInput {
  id: string;
  /** The business name (`day_care_name`). */
  dayCareName: string;
  /** The owner's account name (`name`); the business name when absent. */
  name?: string;
  email?: string;
  place: RingSlot;
  /** The billing types offered, each with its rate as typed (at most two decimals). */
  rates: Partial<Record<BillingType, string>>;
  /** Where care is given; "At_my_location" when absent. */
  locations?: readonly CareLocation[];
  /** Every range when absent. */
  ages?: readonly AgeRange[];
  /** The working days with the time text of each; Monday to Friday, 8 to 6, when absent. */
  hours?: Partial<Record<Day, string>>;
  /** Service names in the center's order; the first two of the catalogue when absent. */
  services?: readonly string[];
  description?: string;
  /** A PRO center ("paid"). */
  pro?: boolean;
  /** Which credential documents are on file. */
  documents?: readonly DocumentSlot[];
  /** Takes waitlist requests instead of bookings. */
  waitlist?: boolean;
  /** Without a picture the record's `image` is empty. */
  picture?: boolean;
  reviews?: readonly ReviewInput[];
  /** Approved by the operator (the default) or still under review. */
  approved?: boolean;
  /** Through every sign-up step (the default), or stopped at the services step. */
  complete?: boolean;
  /** The rates as JSON numbers rather than texts (the web service returns either). */
  ratesAsNumbers?: boolean;
  /**
   * Fields as a sloppy web service returns them, put over the built ones as they stand: a
   * latitude that is no number, an empty `service_type`, a `pro_status` outside its pair. The
   * builder's checks do not apply to them, so the readers' defences can be seeded.
   */
  wire?: RecordFields;
}

export interface CareCenterFields {
  /** The center's fields of the user record (and of the center detail). */
  fields: RecordFields;
  reviews: ReviewRecord[];
}


const WEEKDAYS: Partial<Record<Day, string>> = {
  Monday: '8 am - 6 pm',
  Tuesday: '8 am - 6 pm',
  Wednesday: '8 am - 6 pm',
  Thursday: '8 am - 6 pm',
  Friday: '8 am - 6 pm',
};

/** A rate as the booking and price rules read it; refuses what a seed should never hold. */
export function rateNumber(rate: string | number): number {
  const text = String(rate).trim();
  if (!/^\d+(\.\d{1,2})?$/.test(text) || !(Number(text) > 0)) throw new Error(`a rate must be a positive amount with at most two decimals, not "${text}"`);
  return Number(text);
}

/** The entries of `pick`, in the order of `set`; refuses values outside it, repeats and an empty pick. */
function inSetOrder<T extends string>(what: string, set: readonly T[], pick: readonly T[]): T[] {
  if (pick.length === 0) throw new Error(`a care center needs at least one ${what}`);
  for (const v of pick) if (!set.includes(v)) throw new Error(`"${v}" is no ${what}`);
  if (new Set(pick).size !== pick.length) throw new Error(`a ${what} is given twice`);
  return set.filter((v) => pick.includes(v));
}

/** The business fields of a care center; refuses inputs that a real center could not have sent. */
export function careCenterFields(input: CareCenterInput): CareCenterFields {
  const { id } = input;
  const types = inSetOrder('billing type', BILLING_TYPES, Object.keys(input.rates) as BillingType[]);
  const rates = types.map((t) => {
    const rate = input.rates[t] as string;
    const amount = rateNumber(rate);
    return input.ratesAsNumbers ? amount : rate;
  });
  const days = inSetOrder('working day', DAYS, Object.keys(input.hours ?? WEEKDAYS) as Day[]);
  const times = days.map((d) => {
    const time = (input.hours ?? WEEKDAYS)[d] ?? '';
    if (time.trim() === '') throw new Error(`${d} needs a time text`);
    return time;
  });
  const services = input.services ?? SERVICE_CATALOGUE.slice(0, 2);
  if (services.length === 0) throw new Error('a care center needs at least one service name');
  // A name typed with a comma is kept: the record joins the names by commas, so every reader
  // gets it as two names, as the web service's own records do.

  const place = ringPlace(input.place);
  const picture = input.picture === false ? '' : `center_${id}.png`;
  const documents = new Set(input.documents ?? []);
  for (const slot of documents) if (!DOCUMENT_SLOTS.includes(slot)) throw new Error(`no document slot ${String(slot)}`);
  const reviews = (input.reviews ?? []).map((r): ReviewRecord => {
    if (!Number.isInteger(r.rating) || r.rating < 1 || r.rating > 5) throw new Error(`a review gives 1 to 5 stars, not ${r.rating}`);
    return { rating_user_name: r.by, rating: String(r.rating), review: r.review };
  });
  const slot = input.place.index;
  const complete = input.complete !== false;

  const fields: RecordFields = {
    day_care_name: input.dayCareName,
    image: picture,
    image_day_care: picture,
    address: `${100 + 10 * slot} ${STREETS[slot % STREETS.length]}, ${SEED_CITY.name}, ${SEED_CITY.region}, USA`,
    street_apt: '',
    zipcode: '78701',
    latitude: String(place.latitude),
    longitude: String(place.longitude),
    service_type: JSON.stringify(types),
    service_rate: JSON.stringify(rates),
    service_location: JSON.stringify(inSetOrder('care location', CARE_LOCATIONS, input.locations ?? ['At_my_location'])),
    service_age_range: JSON.stringify(inSetOrder('age range', AGE_RANGES, input.ages ?? AGE_RANGES)),
    day_schedule: JSON.stringify(days),
    time_schedule: JSON.stringify(times),
    service_name_json: services.join(','),
    describe_self: input.description ?? `${input.dayCareName} looks after children in ${SEED_CITY.name}.`,
    category: SERVICE_CATALOGUE.map((category_name) => ({ category_name })),
    ...Object.fromEntries(DOCUMENT_SLOTS.map((n) => [`document_${n}`, documents.has(n) ? `document_${id}_${n}.png` : ''])),
    pro_status: input.pro ? 'paid' : 'non-paid',
    my_wait: input.waitlist ? 'on' : 'off',
    profile_status: complete ? 'daycare_completed' : 'daycare_about',
    profile_complete: complete ? 'yes' : 'no',
    user_approval: input.approved === false ? 'pending' : 'approved',
    bank_add: complete ? 'yes' : 'no',
    ...structuredClone(input.wire ?? {}),
  };
  return { fields, reviews };
}
