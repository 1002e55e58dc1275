// A care center's eight service fields: what the services form sends, how the web service hands
// them back (JSON texts of lists, names joined by commas) and how every reader decodes them.
// Free of the DOM, so the parent's screens and the center's own form read them one way.
import { moneyText, toCents } from './money';
import { isRecord, textOrNumber } from './records';

export const BILLING_TYPES = [
  { value: 'Hourly', rateLabel: 'Hourly Rate', unit: 'Hour' },
  { value: 'Daily', rateLabel: 'Daily Rate', unit: 'Day' },
  { value: 'Weekly', rateLabel: 'Weekly Rate', unit: 'Week' },
  { value: 'Monthly', rateLabel: 'Monthly Rate', unit: 'Month' },
  { value: 'Yearly', rateLabel: 'Yearly Rate', unit: 'Year' },
] as const;

/** The typographic apostrophe (U+2019): the booking screens compare the value byte for byte. */
export const CLIENTS_HOME = 'Client\u2019s_Home';

export const CARE_LOCATIONS = [
  { value: 'At_my_location', centerLabel: 'At my location', parentLabel: 'At my location' },
  { value: 'Selected_Location', centerLabel: 'User\u2019s Selected Location', parentLabel: 'Selected Location' },
  { value: CLIENTS_HOME, centerLabel: 'Client\u2019s Home', parentLabel: 'Client\u2019s Home' },
] as const;

export const AGE_RANGES = ['0-3 age', '3-6 age', '6-9 age'] as const;

export const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export type BillingType = (typeof BILLING_TYPES)[number]['value'];
export type CareLocation = (typeof CARE_LOCATIONS)[number]['value'];
export type AgeRange = (typeof AGE_RANGES)[number];
export type Day = (typeof DAYS)[number];

/**
 * A list field as the web service returns it: JSON text of a list (a list already parsed is taken
 * too). Anything else, broken JSON included, is an empty list.
 */
export function decodeList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * A list of texts, keeping every position so that rates and times stay beside their types and
 * days: a number reads as its text, any other entry as "".
 */
export function decodeTextList(value: unknown): string[] {
  return decodeList(value).map(textOrNumber);
}

/** `service_name_json` cut at every comma, pieces untrimmed; "" is one empty name, no text none. */
export function serviceNameList(value: unknown): string[] {
  if (typeof value === 'number') return [String(value)];
  if (typeof value !== 'string') return [];
  return value.split(',');
}

export interface ServiceFields {
  types: string[];
  /** Rates as they arrive (text or number), at the positions of `types`. */
  rates: unknown[];
  locations: string[];
  ageRanges: string[];
  days: string[];
  times: string[];
  names: string[];
  description: string;
}

/**
 * The decoded fields of a center record: a signed-in center's `user_details` or the
 * `single_daycare_arr` a parent fetches. A record that is not an object has none.
 */
export function decodeServiceFields(record: unknown): ServiceFields {
  const r = isRecord(record) ? record : {};
  const description = r.describe_self;
  return {
    types: decodeTextList(r.service_type),
    rates: decodeList(r.service_rate),
    locations: decodeTextList(r.service_location),
    ageRanges: decodeTextList(r.service_age_range),
    days: decodeTextList(r.day_schedule),
    times: decodeTextList(r.time_schedule),
    names: serviceNameList(r.service_name_json),
    description: typeof description === 'string' ? description : typeof description === 'number' ? String(description) : '',
  };
}

/** A rate as a number (the leading number of its text, or a JSON number), null when unreadable. */
export function rateNumber(rate: unknown): number | null {
  const cents = toCents(rate);
  return cents === null ? null : cents / 100;
}

/** The unit word shown after a rate of a billing type ("Day" for "Daily"); "" outside the set. */
export function unitWord(type: string): string {
  return BILLING_TYPES.find((t) => t.value === type)?.unit ?? '';
}

/** The form's rate label of a billing type ("Daily Rate"); "" outside the set. */
export function rateLabel(type: string): string {
  return BILLING_TYPES.find((t) => t.value === type)?.rateLabel ?? '';
}

export interface HeadlineRate {
  /** The first rate with two decimals, without "$". */
  amount: string;
  unit: string;
}

/**
 * The headline rate: the first billing type with the first rate. A first type outside the set,
 * no type, or a rate that does not read as a number shows no rate (null).
 */
export function headlineRate(fields: ServiceFields): HeadlineRate | null {
  const unit = unitWord(fields.types[0] ?? '');
  const amount = moneyText(fields.rates[0]);
  return unit === '' || amount === '' ? null : { amount, unit };
}

/** The headline as one text, "$45.00/Day", or "" when there is none. */
export function headlineRateText(fields: ServiceFields): string {
  const h = headlineRate(fields);
  return h === null ? '' : `$${h.amount}/${h.unit}`;
}

/**
 * The rate of a chosen billing type with two decimals: the rate at the position of the first
 * entry equal to the type. "" when the type is not offered or its rate does not read as a number.
 */
export function rateOfType(fields: ServiceFields, type: string): string {
  const at = fields.types.indexOf(type);
  return at < 0 ? '' : moneyText(fields.rates[at]);
}

/** The types a parent can book: each offered type once, in the center's order, with a readable rate. */
export function bookableTypes(fields: ServiceFields): string[] {
  const seen = new Set<string>();
  return fields.types.filter((type) => {
    if (type === '' || seen.has(type)) return false;
    seen.add(type);
    return rateOfType(fields, type) !== '';
  });
}

/** A care location's label on the parent's screens ("" for a value outside the set). */
export function parentLocationLabel(value: string): string {
  return CARE_LOCATIONS.find((l) => l.value === value)?.parentLabel ?? '';
}

/** A care location's label in the center's own form ("" for a value outside the set). */
export function centerLocationLabel(value: string): string {
  return CARE_LOCATIONS.find((l) => l.value === value)?.centerLabel ?? '';
}

/** What the services form has picked and typed, in any order; the encoding puts it in set order. */
export interface ServicesForm {
  /** Picked billing types with the rate typed for each, as typed. */
  rates: { type: BillingType; rate: string }[];
  locations: CareLocation[];
  ageRanges: AgeRange[];
  /** Picked days with the time typed for each, as typed. */
  times: { day: Day; time: string }[];
  /** Chip names in chip order. */
  names: string[];
  description: string;
  userId: string;
}

type Fields = Record<string, string | string[]>;

function inSetOrder<T extends { key: string }>(items: readonly T[], order: readonly string[]): T[] {
  return order.flatMap((value) => {
    const hit = items.find((item) => item.key === value);
    return hit ? [hit] : [];
  });
}

function picks(form: ServicesForm) {
  const rates = inSetOrder(
    form.rates.map((r) => ({ key: r.type, rate: r.rate })),
    BILLING_TYPES.map((t) => t.value),
  );
  const times = inSetOrder(
    form.times.map((t) => ({ key: t.day, time: t.time })),
    DAYS,
  );
  const pick = (values: readonly string[], order: readonly string[]) => order.filter((v) => values.includes(v));
  return {
    types: rates.map((r) => r.key),
    rates: rates.map((r) => r.rate),
    locations: pick(form.locations, CARE_LOCATIONS.map((l) => l.value)),
    ageRanges: pick(form.ageRanges, AGE_RANGES),
    days: times.map((t) => t.key),
    times: times.map((t) => t.time),
  };
}

/**
 * The services form's request in the order the web service reads it. Lists are taken in the
 * order of the form's options, never in the order of picking; a list field travels as repeated
 * `name[]` fields (the web service client encodes arrays that way).
 */
export function encodeServicesRequest(form: ServicesForm, variant: 'signup' | 'edit'): Fields {
  const p = picks(form);
  const head: Fields = {
    service_type_arr: p.types,
    service_rate_arr: p.rates,
    service_location_arr: p.locations,
    service_name_arr: [...form.names],
    describe_yourself: form.description,
  };
  if (variant === 'signup') {
    return {
      ...head,
      user_id: form.userId,
      day_schedule: p.days,
      time_schedule: p.times,
      service_age_range: p.ageRanges,
    };
  }
  return {
    ...head,
    day_schedule: p.days,
    time_schedule: p.times,
    service_age_range: p.ageRanges,
    user_id: form.userId,
    edit_data: 'edit',
  };
}
