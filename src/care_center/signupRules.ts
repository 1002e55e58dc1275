// The rules of the center's sign-up forms that need no page: the loose "missing" test of the
// address and zip, the details checks, the document parts' order, the account holder's name
// split, the year-only age test, the bank form's check orders and the IP-echo reply.

/** A form check that failed: its message key and the error slot it shows in. */
export interface Failure {
  key: string;
  slot: string;
}

/**
 * An address or zip code counts as missing when it is empty, only blanks, or reads as the number
 * zero ("0", "00000", "0.0"): a text a loose comparison with 0 would call equal.
 */
export function isLooselyMissing(value: string): boolean {
  const t = value.trim();
  if (t === '') return true;
  // Only plain decimal forms count; "0x0" or "0e5" are no zip codes a user would mean as none.
  return /^[+-]?(0+(\.0*)?|\.0+)$/.test(t);
}

export interface DetailsValues {
  /** Whether this page holds a picture taken on it (the sign-up step only). */
  hasPicture: boolean;
  name: string;
  address: string;
  zipcode: string;
}

/** The details checks in their order; `withPicture` is false on the edit screen. */
export function detailsProblem(values: DetailsValues, withPicture: boolean): Failure | null {
  if (withPicture && !values.hasPicture) return { key: 'emptyImage', slot: 'err_image' };
  if (values.name === '') return { key: 'emptyDayCareName', slot: 'err_day_care_name' };
  if (isLooselyMissing(values.address)) return { key: 'emptyAddress', slot: 'err_address' };
  if (isLooselyMissing(values.zipcode)) return { key: 'emptyPincode', slot: 'err_zipcode' };
  return null;
}

// ---- documents -------------------------------------------------------------------------------

export const DOCUMENT_KINDS = [1, 2, 3, 4, 5] as const;
export type DocumentKind = (typeof DOCUMENT_KINDS)[number];

export const DOCUMENT_TITLES: Readonly<Record<DocumentKind, string>> = {
  1: 'First Aid and CPR Certification',
  2: 'Health and Safety Requirements',
  3: 'Facility Requirements',
  4: 'Child-Staff Ratios',
  5: 'Education Background',
};

export interface PickedDocument<Picture = Blob> {
  /** The slot id, `document1` .. `document5`. */
  id: string;
  image: Picture;
}

/** Appends a pick at the end: the parts go out in the order the documents were picked. */
export function addPick<P>(list: readonly PickedDocument<P>[], pick: PickedDocument<P>): PickedDocument<P>[] {
  return [...list, pick];
}

/** Drops the first pick of the slot. */
export function removePick<P>(list: readonly PickedDocument<P>[], id: string): PickedDocument<P>[] {
  const at = list.findIndex((p) => p.id === id);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** Whether the record holds a document of the kind: any text but the empty one. */
export function holdsDocument(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return String(value) !== '';
}

// ---- bank form -------------------------------------------------------------------------------

export interface HolderName {
  first: string;
  last: string;
}

/** The account holder's name from the record's `name`, split at every single blank. */
export function splitHolderName(name: string): HolderName {
  const parts = name.split(' ');
  if (parts.length === 1) return { first: parts[0] ?? '', last: '' };
  if (parts.length === 2) return { first: parts[0] ?? '', last: parts[1] ?? '' };
  if (parts.length === 3) return { first: `${parts[0]} ${parts[1]}`, last: parts[2] ?? '' };
  return { first: '', last: '' };
}

/** Fails through the calendar year of the 18th birthday: only the years are compared. */
export function tooYoung(dateOfBirth: string, currentYear: number): boolean {
  const year = Number(dateOfBirth.split('-')[0]);
  // A date whose year does not read is refused too: nothing can vouch for the age then.
  if (!Number.isFinite(year) || dateOfBirth.split('-')[0]?.trim() === '') return true;
  return currentYear - year <= 18;
}

export interface BankValues {
  firstname: string;
  lastname: string;
  dateofbirth: string;
  bank_name: string;
  user_routing: string;
  user_account: string;
  ssn_number: string;
}

export type BankScreen = 'signup' | 'accept' | 'edit';

/** Each field's error slot per screen. */
export const BANK_SLOTS: Readonly<Record<BankScreen, Readonly<Record<keyof BankValues, string>>>> = {
  signup: {
    firstname: 'err_account_holder_first_name',
    lastname: 'err_account_holder_last_name',
    dateofbirth: 'err_dob_date',
    bank_name: 'err_bank_name',
    user_routing: 'err_routing',
    ssn_number: 'err_ssn_number',
    user_account: 'err_account_number',
  },
  accept: {
    firstname: 'err_firstname',
    lastname: 'err_lastname',
    dateofbirth: 'err_dob_date',
    bank_name: 'err_bank_name',
    user_routing: 'err_user_routing',
    ssn_number: 'err_ssn_number',
    user_account: 'err_account_number',
  },
  edit: {
    firstname: 'err_first_name',
    lastname: 'err_last_name',
    dateofbirth: 'err_dob_date',
    bank_name: 'err_bank_name',
    user_routing: 'err_routing',
    ssn_number: 'err_ssn_number',
    user_account: 'err_account_number',
  },
};

const validNumber = (text: string) => /^[A-Za-z0-9-]+$/.test(text);

type Check = { field: keyof BankValues; key: string; fails: (v: BankValues, year: number) => boolean };

const FIRST: readonly Check[] = [
  { field: 'firstname', key: 'emptyFName', fails: (v) => v.firstname.length === 0 },
  { field: 'lastname', key: 'emptyLName', fails: (v) => v.lastname.length === 0 },
  { field: 'dateofbirth', key: 'emptyDateofbirth', fails: (v) => v.dateofbirth.length === 0 },
  { field: 'bank_name', key: 'emptyBankName', fails: (v) => v.bank_name.length === 0 },
  { field: 'dateofbirth', key: 'emptyDatevalid', fails: (v, year) => tooYoung(v.dateofbirth, year) },
];
const ACCOUNT: readonly Check[] = [
  { field: 'user_account', key: 'emptyUserAccount', fails: (v) => v.user_account.length === 0 },
  { field: 'user_account', key: 'validUserAccount', fails: (v) => !validNumber(v.user_account) },
];
const ROUTING: readonly Check[] = [
  { field: 'user_routing', key: 'emptyUserRouting', fails: (v) => v.user_routing.length === 0 },
  { field: 'user_routing', key: 'validUserRouting', fails: (v) => !validNumber(v.user_routing) },
];
const SSN: readonly Check[] = [{ field: 'ssn_number', key: 'emptybank_ssn_number', fails: (v) => v.ssn_number.length === 0 }];

const ORDERS: Readonly<Record<BankScreen, readonly Check[]>> = {
  signup: [...FIRST, ...ACCOUNT, ...ROUTING, ...SSN],
  accept: [...FIRST, ...ROUTING, ...SSN, ...ACCOUNT],
  edit: [...FIRST, ...ROUTING, ...SSN, ...ACCOUNT],
};

/** The first failing check of the screen's order, or null. */
export function bankProblem(screen: BankScreen, values: BankValues, currentYear: number): Failure | null {
  for (const check of ORDERS[screen]) {
    if (check.fails(values, currentYear)) return { key: check.key, slot: BANK_SLOTS[screen][check.field] };
  }
  return null;
}

/** The request's nine fields in their order. */
export function bankFields(values: BankValues, ipAddress: string, userId: string): [string, string][] {
  return [
    ['firstname', values.firstname],
    ['lastname', values.lastname],
    ['dateofbirth', values.dateofbirth],
    ['bank_name', values.bank_name],
    ['user_routing', values.user_routing],
    ['user_account', values.user_account],
    ['global_ip_address', ipAddress],
    ['ssn_number', values.ssn_number],
    ['user_id', userId],
  ];
}

/** The address of an IP-echo reply: a text `ip` of an object; anything else gives nothing. */
export function ipOfReply(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const ip = (body as Record<string, unknown>).ip;
  if (typeof ip !== 'string') return null;
  const t = ip.trim();
  // Only an address's own characters: the value goes into a request field and nowhere else.
  return t !== '' && t.length <= 64 && /^[0-9A-Fa-f:.]+$/.test(t) ? t : null;
}

// ---- services form ---------------------------------------------------------------------------

/** The error slot of each day's time (the page's own names, Tuesday's spelled as it is). */
export const DAY_SLOTS: Readonly<Record<string, string>> = {
  Sunday: 'err_sunday',
  Monday: 'err_monday',
  Tuesday: 'err_teusday',
  Wednesday: 'err_wednesday',
  Thursday: 'err_thursday',
  Friday: 'err_friday',
  Saturday: 'err_saturday',
};

export interface ServicesValues {
  /** Picked days in day order, each with its time as typed. */
  times: { day: string; time: string }[];
  /** Picked billing types in type order, each with its rate as typed. */
  rates: { type: string; rate: string }[];
  ageRanges: string[];
  locations: string[];
  names: string[];
  description: string;
}

/** The services checks in their order; the edit makes no description check. */
export function servicesProblem(values: ServicesValues, variant: 'signup' | 'edit'): Failure | null {
  if (values.times.length === 0) return { key: 'emptyTimeSchedule', slot: 'err_time_schedule' };
  for (const { day, time } of values.times) if (time === '') return { key: 'emptyScheduleTime', slot: DAY_SLOTS[day] ?? 'err_time_schedule' };
  if (values.rates.length === 0) return { key: 'emptyServicesType', slot: 'err_services_type' };
  for (const { type, rate } of values.rates) if (rate === '') return { key: 'emptyServicesRate', slot: `err_${type}` };
  if (values.ageRanges.length === 0) return { key: 'emptyServicesAgeRange', slot: 'err_service_age_range' };
  if (values.locations.length === 0) return { key: 'emptyServicesLocation', slot: 'err_service_location' };
  if (values.names.length === 0) return { key: 'emptyServicesName', slot: 'err_tagvalue' };
  if (variant === 'signup' && values.description === '') return { key: 'emptyDescribeYourself', slot: 'err_describe_yourself' };
  return null;
}

/** The chips a change of the catalogue list makes: its picks in option order, the empty prompt none. */
export function catalogueChips(picked: readonly string[]): string[] {
  return picked.filter((name) => name !== '');
}

/** The catalogue's names from the record's `category`: none for "NA", a missing or broken list. */
export function catalogueNames(category: unknown): string[] {
  if (!Array.isArray(category)) return [];
  return category.flatMap((entry: unknown) => {
    const name = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).category_name : undefined;
    return typeof name === 'string' && name !== '' ? [name] : [];
  });
}
