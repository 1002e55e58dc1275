// The app's two storages and every key they hold. Each key of the key-value storage has one typed
// accessor whose read repairs or drops what is broken and never throws; nothing else reads a
// named key. Clearing is always both storages at once.
import { keyValueStorage } from '../platform/keyValueStorage';
import { protectedStorage } from '../platform/protectedStorage';
import { positionNumber, readRecord } from './replyLists';
import { textOrNumber, type Fields } from './records';

/** The raw key-value port: for clearing and for test set-up; screens read through `stored`. */
export const kv = keyValueStorage;
export const secure = protectedStorage;

/** Keys of the protected credential storage (automatic sign-in). */
export const SECURE_KEY = {
  /** The account's e-mail. Written by the sign-in routing and the first kid at sign-up; read by the start-up. */
  email: 'email',
  /**
   * The password of an e-mail account, stored only together with its e-mail or removed. Written
   * by the sign-in routing, the sign-up and the password change; read by the start-up and the
   * password change.
   */
  password: 'password',
} as const;

/**
 * The protected storage's entry of the payout account's SSN and account number, JSON with the
 * account's id. Written by every stored user record that carries them; read by the bank forms.
 */
export const BANK_NUMBERS_KEY = 'bank_numbers';

export type SecureKey = (typeof SECURE_KEY)[keyof typeof SECURE_KEY];

/** One stored key: `get` gives the repaired value or null (absent, or broken and dropped). */
export interface StoredKey<Read, Write = Read> {
  readonly name: string;
  get(): Read | null;
  /** Says whether the value (or its absence, for a value stored as nothing) is what the key now holds. */
  set(value: Write): boolean;
  remove(): void;
}

/**
 * A stored copy of a reply that belongs to the account that fetched it. Every removal starts a
 * new generation: a request takes a `ticket` when it is sent, and its reply is stored only while
 * no removal happened in between.
 */
export interface CacheKey<Read, Write = Read> extends StoredKey<Read, Write> {
  ticket(): number;
  /**
   * Stores the value when the ticket is still current; says whether the ticket was (a copy the
   * storage has no room for is dropped, the reply still counts as current).
   */
  setIfCurrent(ticket: number, value: Write): boolean;
  /**
   * As `setIfCurrent`, with the JSON text the value was read from, which is stored as it is (a
   * reply of thousands of records is not encoded a second time).
   */
  setTextIfCurrent(ticket: number, text: string): boolean;
}

function key<Read, Write>(name: string, decode: (text: string) => Read | null, encode: (value: Write) => string | null): StoredKey<Read, Write> {
  return {
    name,
    get() {
      const text = keyValueStorage.get(name);
      if (text === null) return null;
      let value: Read | null;
      try {
        value = decode(text);
      } catch {
        value = null;
      }
      // What cannot be read is dropped, so the next read does not meet it again.
      if (value === null) kv.remove(name);
      return value;
    },
    set(value) {
      const text = encode(value);
      if (text !== null) return kv.set(name, text);
      kv.remove(name);
      return true;
    },
    remove() {
      kv.remove(name);
    },
  };
}

const generations = new Map<string, number>();

function cache<Read, Write>(base: StoredKey<Read, Write>): CacheKey<Read, Write> {
  const bump = () => generations.set(base.name, (generations.get(base.name) ?? 0) + 1);
  const current = (ticket: number) => ticket === (generations.get(base.name) ?? 0);
  // A copy the storage had no room for leaves no older copy behind to stand in for it.
  const kept = (done: boolean) => {
    if (!done) kv.remove(base.name);
    return done;
  };
  return {
    ...base,
    set: (value) => kept(base.set(value)),
    remove() {
      bump();
      base.remove();
    },
    ticket: () => generations.get(base.name) ?? 0,
    setIfCurrent(ticket, value) {
      if (!current(ticket)) return false;
      kept(base.set(value));
      return true;
    },
    setTextIfCurrent(ticket, text) {
      if (!current(ticket)) return false;
      kept(kv.set(base.name, text));
      return true;
    },
  };
}

const text = (name: string) => key<string, string>(name, (t) => t, (v) => v);
const nonEmptyText = (name: string) => key<string, string>(name, (t) => (t === '' ? null : t), (v) => (v === '' ? null : v));

function choice<T extends string>(name: string, choices: readonly T[]) {
  return key<T, T>(name, (t) => (choices.includes(t as T) ? (t as T) : null), (v) => v);
}

/** A finite number stored as its text; anything else is stored and read as nothing. */
function finiteNumber(name: string) {
  return key<number, unknown>(
    name,
    (t) => {
      const n = positionNumber(t);
      return n === '' ? null : n;
    },
    (v) => {
      const n = positionNumber(v);
      return n === '' ? null : String(n);
    },
  );
}

function json<Read>(name: string, restore: (parsed: unknown) => Read | null) {
  return key<Read, unknown>(name, (t) => restore(JSON.parse(t)), (v) => JSON.stringify(v));
}

const record = (parsed: unknown): Fields | null => readRecord(parsed);
const list = (parsed: unknown): unknown[] | null => (Array.isArray(parsed) ? parsed : null);
const listOrNA = (parsed: unknown): unknown[] | 'NA' | null => (parsed === 'NA' ? 'NA' : list(parsed));

/** A stored reply of the web service: an object with its envelope. */
export type StoredReply = Fields & { success?: string; msg?: unknown };
const reply = (parsed: unknown) => record(parsed) as StoredReply | null;

/** The user record as the app reads it; every field not named here stays as it was stored. */
export interface UserRecord {
  [field: string]: unknown;
  /** Digits only; a record whose id is anything else reads without one. */
  user_id?: string;
  user_type?: string;
  login_type?: string;
  email?: string;
  name?: string;
  f_name?: string;
  l_name?: string;
  image?: string;
  facebook_id?: string;
  google_id?: string;
  apple_id?: string;
  otp_verify?: string;
  location_status?: string;
  profile_status?: string;
  profile_complete?: string;
  user_approval?: string;
  notification_status?: string;
  /** A finite number, or absent. */
  latitude?: number;
  longitude?: number;
}

const USER_TEXT_FIELDS = [
  'user_type', 'login_type', 'email', 'name', 'f_name', 'l_name', 'image', 'facebook_id', 'google_id', 'apple_id',
  'otp_verify', 'location_status', 'profile_status', 'profile_complete', 'user_approval', 'notification_status',
] as const;

/**
 * The one reader of a user record (stored, or straight from a reply): an object or JSON text of
 * one, else null. The fields the app reads get their types (numbers as text, null as absent);
 * every other field is kept as it came.
 */
export function restoreUser(raw: unknown): UserRecord | null {
  const source = readRecord(raw);
  if (!source) return null;
  const user: UserRecord = { ...source };
  const id = typeof source.user_id === 'number' ? String(source.user_id) : source.user_id;
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) user.user_id = id.trim();
  else delete user.user_id;
  for (const field of USER_TEXT_FIELDS) {
    const value = source[field];
    if (typeof value === 'string') user[field] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) user[field] = String(value);
    else delete user[field];
  }
  for (const field of ['latitude', 'longitude'] as const) {
    const n = positionNumber(source[field]);
    if (n === '') delete user[field];
    else user[field] = n;
  }
  return user;
}

/** An id as digits text (a number counts, blanks around it are trimmed), or null for anything else. */
function digitsId(value: unknown): string | null {
  const id = typeof value === 'number' ? String(value) : value;
  return typeof id === 'string' && /^\d+$/.test(id.trim()) ? id.trim() : null;
}

/**
 * A copy of the record `raw` (an object or JSON text of one) with its ids as digits text and its
 * texts as text (a finite number as its digits); a broken id or text is dropped, every other field
 * is kept as it came. Null when `raw` is no record.
 */
function restoreFields(raw: unknown, ids: readonly string[], texts: readonly string[]): Fields | null {
  const source = readRecord(raw);
  if (!source) return null;
  const out: Fields = { ...source };
  for (const field of ids) {
    if (!(field in source)) continue;
    const id = digitsId(source[field]);
    if (id === null) delete out[field];
    else out[field] = id;
  }
  for (const field of texts) {
    if (!(field in source)) continue;
    const text = textOrNumber(source[field]);
    if (text === '' && typeof source[field] !== 'string') delete out[field];
    else out[field] = text;
  }
  return out;
}

/** A booking record as the app reads it (a parent's or a center's list); every other field stays as it came. */
export interface BookingRecord {
  [field: string]: unknown;
  /** Digits only; a record whose id is anything else reads without one (also `user_id`, `day_care_id`, `kid_id`). */
  booking_id?: string;
  user_id?: string;
  day_care_id?: string;
  kid_id?: string;
  booking_no?: string;
  status?: string;
  kid_name?: string;
  kid_image?: string;
  name?: string;
  day_care_name?: string;
  image?: string;
  service_type?: string;
  service_location?: string;
  service_rate?: string;
  hours?: string;
  no_of_days?: string;
  service_start_date?: string;
  service_end_date?: string;
  available_time?: string;
  address?: string;
  street_apt?: string;
  total_amount?: string;
  updatetime?: string;
}

const BOOKING_IDS = ['booking_id', 'user_id', 'day_care_id', 'kid_id'] as const;
const BOOKING_TEXTS = [
  'booking_no', 'status', 'kid_name', 'kid_image', 'name', 'day_care_name', 'image', 'service_type', 'service_location', 'service_rate',
  'hours', 'no_of_days', 'service_start_date', 'service_end_date', 'available_time', 'address', 'street_apt', 'total_amount', 'updatetime',
] as const;

/**
 * The reader of a booking record of a reply or a stored copy: ids as digits text, the texts the
 * screens show as text (a number as its digits, null or an object as absent); `service_name` and
 * every other field are kept as they came. Null when `raw` is no record.
 */
export function restoreBooking(raw: unknown): BookingRecord | null {
  return restoreFields(raw, BOOKING_IDS, BOOKING_TEXTS) as BookingRecord | null;
}

/** A kid record as the app reads it (`user_kid_arr`, a user record's `child_arr`); every other field stays as it came. */
export interface KidRecord {
  [field: string]: unknown;
  /** Digits only; a record whose id is anything else reads without one (also `user_id`). */
  kid_id?: string;
  user_id?: string;
  name?: string;
  dob?: string;
  age?: string;
  gender?: string;
  kid_image?: string;
  kid_snacks?: string;
  kid_games?: string;
  kid_allergy?: string;
  kid_indoor_outdoor?: string;
  kid_movies_shows?: string;
  kid_books_stories?: string;
  kid_get_along?: string;
}

const KID_IDS = ['kid_id', 'user_id'] as const;
const KID_TEXTS = [
  'name', 'dob', 'age', 'gender', 'kid_image', 'kid_snacks', 'kid_games', 'kid_allergy', 'kid_indoor_outdoor', 'kid_movies_shows',
  'kid_books_stories', 'kid_get_along',
] as const;

/** The reader of a kid record: ids as digits text, its texts as text; every other field kept. Null when `raw` is no record. */
export function restoreKid(raw: unknown): KidRecord | null {
  return restoreFields(raw, KID_IDS, KID_TEXTS) as KidRecord | null;
}

/** A center record as the booking steps read it (`single_daycare_arr`); every other field stays as it came. */
export interface CenterRecord {
  [field: string]: unknown;
  /** Digits only; a record whose id is anything else reads without one (also `day_care_id`). */
  daycare_user_id?: string;
  day_care_id?: string;
  name?: string;
  day_care_name?: string;
  image?: string;
  my_wait?: string;
}

const CENTER_IDS = ['daycare_user_id', 'day_care_id'] as const;
const CENTER_TEXTS = ['name', 'day_care_name', 'image', 'my_wait'] as const;

/**
 * The reader of a center record: ids as digits text, its texts as text; the rating, the review
 * count, the service lists (JSON text or lists) and every other field kept as they came. Null
 * when `raw` is no record.
 */
export function restoreCenter(raw: unknown): CenterRecord | null {
  return restoreFields(raw, CENTER_IDS, CENTER_TEXTS) as CenterRecord | null;
}

/** Every key of the key-value storage. */
export const stored = {
  /**
   * JSON text of the signed-in user record, replaced whole by every reply that carries one.
   * Written by `userProvider.setMe`; read through `userProvider.getMe` everywhere (its presence
   * tells the start-up that a user was signed in).
   */
  user_arr: json<UserRecord>('user_arr', restoreUser),
  /**
   * "yes" once the welcome slides were passed. Written by "SKIP" and by the end of a session
   * (logout, "Back to login"); read by the start-up, which signs in automatically only with it.
   * Only its presence counts.
   */
  skip_page: key<'yes', 'yes'>('skip_page', () => 'yes', (v) => v),
  /** The platform of the last device-ready ("android", "ios", "browser"). Written by the start-up; read by providers/device at load. */
  device_type: text('device_type'),
  /** The build's version text. Written by the start-up; read by the forced-update check. */
  app_version: text('app_version'),
  /** This device's push player id. Written by the push provider; read by providers/device at load and by the push provider. */
  player_id: nonEmptyText('player_id'),
  /**
   * The last known position (also `longitude`). Written by the sign-in routing and the location
   * picker, the home map's position fix and the center's details; read by the home map request
   * and the center's details edit.
   */
  latitude: finiteNumber('latitude'),
  longitude: finiteNumber('longitude'),
  /** "on" or "off". Written by the sign-in routing, the location toggle, the position report and the home map's fix; read by the home map request and the position-report timer. */
  location_status: choice('location_status', ['on', 'off'] as const),
  /** Address text of the last reverse geocoding. Written by the location services; read by the profile and the settings. */
  address_current: text('address_current'),
  /**
   * The sign-up's account type ("user" or "daycare"; any other text reads as a care center).
   * Written by the sign-up type choice; read by the sign-up forms; removed by the sign-in/sign-up choice.
   */
  setSignupLast: text('setSignupLast'),
  /** JSON list of the kids made during sign-up. Written by each kid saved at sign-up; read by the kids-created screen; removed by the sign-in/sign-up choice. */
  child_arr: json<unknown[]>('child_arr', list),
  /** The parent's addresses (a list, or "NA"). Written by the address screens; read by the address edit and booking step 2. */
  user_address: cache(json<unknown[] | 'NA'>('user_address', listOrNA)),
  /** The notes sent to care centers (a list, or "NA"). Written by the kids list; read by the kid details. */
  daycare_note: cache(json<unknown[] | 'NA'>('daycare_note', listOrNA)),
  /** The whole reply of the center profile fetched last. Written by the center profile and all reviews; read by the booking steps and all reviews. */
  single_day_arr: cache(json<StoredReply>('single_day_arr', reply)),
  /** The card payment service's publishable key of the last key reply. Written by the card payment. */
  setPublishableKey: text('setPublishableKey'),
  /** Last home.php reply of the home map. Written and read by the home map; removed by the location toggle and each position report. */
  json_home_map: cache(json<StoredReply>('json_home_map', reply)),
  /** Last reply of the centers list. Written and read by the centers list; removed with `json_home_map`. */
  json_home_list: cache(json<StoredReply>('json_home_list', reply)),
  /** Last reply of the favourites. Written and read by the favourites list; removed by the favourite toggle. */
  json_favourite_daycare: cache(json<StoredReply>('json_favourite_daycare', reply)),
  /** Last bookings or kids reply (readers take its my_booking). Written by the parent's bookings and the kids list; read by those, the kid details and the rating. */
  json_my_booking_list: cache(json<StoredReply>('json_my_booking_list', reply)),
  /** Last get_user_kids.php reply. Written by the kids list; read by it and the kid edit; removed by kid creation and edit. */
  json_kid_list: cache(json<StoredReply>('json_kid_list', reply)),
  /** Last daycare_all_booking.php reply. Written by the center's bookings; read by them and the earnings; removed by accept and decline. */
  json_daycare_booking: cache(json<StoredReply>('json_daycare_booking', reply)),
  /** Last daycare_all_waitlist.php reply. Written and read by the center's waitlist. */
  json_daycare_waitlist: cache(json<StoredReply>('json_daycare_waitlist', reply)),
  /** Last get_notification.php reply. Written and read by the notifications list. */
  json_notification: cache(json<StoredReply>('json_notification', reply)),
  /** Last faq_support.php reply. Written and read by the FAQ screen. */
  json_faq_support: cache(json<StoredReply>('json_faq_support', reply)),
};

export type StoredName = keyof typeof stored;

/**
 * Whether the key holds any text, readable or not: a reader that tells "never stored" from
 * "stored but broken" asks this before its accessor's read drops what is broken.
 */
export function isStored(name: string): boolean {
  return keyValueStorage.get(name) !== null;
}

/** The caches that belong to the account that fetched them. */
export const ACCOUNT_CACHES = (Object.keys(stored) as StoredName[]).filter(
  (name) => name.startsWith('json_') || name === 'user_address' || name === 'daycare_note' || name === 'single_day_arr',
);

function bumpEveryCache(): void {
  for (const name of ACCOUNT_CACHES) generations.set(name, (generations.get(name) ?? 0) + 1);
}

/** Drops every cache of the account (another account signed in): their replies in flight are not stored. */
export function dropAccountCaches(): void {
  for (const name of ACCOUNT_CACHES) stored[name].remove();
}

/** Wipes the key-value storage and the protected credential storage together. */
export async function clearAllStorage(): Promise<void> {
  bumpEveryCache();
  kv.clear();
  try {
    await secure.clear();
  } catch {
    // a credential store that cannot be cleared is unreadable anyway on the next start
  }
}

/**
 * The start-up rule: without `skip_page` this is a first start (a fresh install or after the
 * deactivation wipe), yet the phone's keychain survives an uninstall, so credentials left from
 * an earlier install are dropped before anything can sign in with them.
 */
export async function clearProtectedOnFirstStart(): Promise<boolean> {
  if (stored.skip_page.get() !== null) return false;
  try {
    await secure.clear();
  } catch {
    // nothing readable is left behind either way
  }
  return true;
}
