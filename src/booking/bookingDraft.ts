// The booking draft `global_booking_json`: the parent's choices carried from step to step, in
// memory only. It is the empty text (no draft), the draft record, or, between a successful request
// and the request-sent screen, the reply's `booking_status`. Every change goes through one of the
// named moves below; a value that is not a record reads as no draft.
import { flowValue } from '../providers/state/flowValue';
import { isRecord } from '../providers/records';

export type ServiceLocation = 'At_my_location' | 'Selected_Location' | 'Client\u2019s_Home';

/** What step 1 puts in, in this order. */
export interface StepOneFields {
  user_id: string;
  day_care_id: string;
  /** Two decimals, no "$" ("70.00"). */
  service_rate: string;
  user_kid: string;
  service_type: string;
  service_location: string;
  service_name: string[];
}

/** What step 2 adds, in this order; the address fields and the position only on its Next. */
export interface StepTwoFields {
  /** The first picked day (YYYY-MM-DD); "" when none was picked. */
  service_from: string;
  /** The last picked day; absent for a single day or none. */
  service_to?: string;
  /** The day count as text; "" when no day was picked. */
  no_of_days: string;
  /** One of the 24 start times; "" when none was selected. */
  available_time: string;
  address_full?: string;
  address_type?: string;
  address_street?: string;
  latitude?: string;
  longitude?: string;
  /**
   * "1" to "24" for the type "Hourly" with hours chosen; null (no value) for "Hourly" without;
   * absent for the other types.
   */
  service_hour?: string | null;
}

export type BookingDraft = StepOneFields & Partial<StepTwoFields>;

export const STEP_ONE_KEYS = ['user_id', 'day_care_id', 'service_rate', 'user_kid', 'service_type', 'service_location', 'service_name'] as const;
const STEP_TWO_KEYS = [
  'service_from',
  'service_to',
  'no_of_days',
  'available_time',
  'address_full',
  'address_type',
  'address_street',
  'latitude',
  'longitude',
  'service_hour',
] as const;

/** The app-wide value: "" at start, a draft record, or a request's `booking_status`. */
const global_booking_json = flowValue<unknown>(() => '');

/** The draft record, or null when the value is no record (the empty text, a text status, anything broken). */
export function currentDraft(): BookingDraft | null {
  const value = global_booking_json.get();
  return isRecord(value) ? (value as unknown as BookingDraft) : null;
}

/** The value as it stands, whatever it holds (step 3 reads a request's status here). */
export function draftValue(): unknown {
  return global_booking_json.get();
}

/** Step 1's Next was tapped: the draft is gone at once, whatever its checks say next. */
export function dropDraftForStepOne(): void {
  global_booking_json.set('');
}

/** Step 1's checks passed: the draft is the record of its seven fields, in their order. */
export function setStepOneDraft(fields: StepOneFields): BookingDraft {
  const draft = {} as Record<string, unknown>;
  for (const key of STEP_ONE_KEYS) draft[key] = key === 'service_name' ? [...fields.service_name] : fields[key];
  global_booking_json.set(draft);
  return draft as unknown as BookingDraft;
}

/**
 * Step 2's Next passed its checks, or its "Change" or "Add" was tapped: step 1's seven fields as
 * the draft holds them, then step 2's own. Without a step 1 draft nothing changes (null).
 */
export function setStepTwoDraft(fields: StepTwoFields): BookingDraft | null {
  const before = currentDraft();
  if (!before) return null;
  const draft = {} as Record<string, unknown>;
  for (const key of STEP_ONE_KEYS) draft[key] = key === 'service_name' && Array.isArray(before.service_name) ? [...before.service_name] : before[key];
  for (const key of STEP_TWO_KEYS) if (key in fields) draft[key] = fields[key];
  global_booking_json.set(draft);
  return draft as unknown as BookingDraft;
}

/** Step 3's request succeeded: the draft holds the reply's `booking_status` until the request-sent screen. */
export function setRequestStatus(bookingStatus: unknown): void {
  global_booking_json.set(bookingStatus);
}

/** The request-sent screen was entered: no draft any more. */
export function clearDraftOnRequestSent(): void {
  global_booking_json.set('');
}
