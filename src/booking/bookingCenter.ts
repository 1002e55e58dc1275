// What the booking steps read of the stored center and of the signed-in parent, read defensively:
// the center profile's reply under `single_day_arr` (a missing or broken one, or its "NA", is no
// center) and the parent's kids in `child_arr` ("NA", missing or broken is none).
import { fieldText, isRecord, restoredRecords } from '../providers/records';
import { restoreCenter, restoreKid, stored } from '../providers/storage';
import type { UserRecord } from '../providers/storage';

export const WAITLIST_COLOUR = '#ea7887';
export const BOOKING_COLOUR = '#203a8e';

export interface CenterDetail {
  /** The detail as stored, for the service fields' decoding. */
  raw: Record<string, unknown>;
  name: string;
  day_care_name: string;
  image: string;
  avg_rating: unknown;
  total_review: unknown;
  daycare_user_id: string;
  my_wait: string;
}

/** A `get_single_day_care.php` reply's center, or null for "NA" and anything that is no record. */
export function readCenterDetail(reply: unknown): CenterDetail | null {
  const raw = isRecord(reply) ? reply.single_daycare_arr : undefined;
  const detail = isRecord(raw) ? restoreCenter(raw) : null;
  if (!detail) return null;
  return {
    raw: detail,
    name: fieldText(detail, 'name'),
    day_care_name: fieldText(detail, 'day_care_name'),
    image: fieldText(detail, 'image'),
    avg_rating: detail.avg_rating,
    total_review: detail.total_review,
    daycare_user_id: fieldText(detail, 'daycare_user_id'),
    my_wait: fieldText(detail, 'my_wait'),
  };
}

/** The center stored by the profile fetched last. */
export function centerDetail(): CenterDetail | null {
  return readCenterDetail(stored.single_day_arr.get());
}

/** The footer button's colour: pink for a center taking waitlist requests, dark blue otherwise. */
export function buttonColour(detail: CenterDetail | null): string {
  return detail?.my_wait === 'on' ? WAITLIST_COLOUR : BOOKING_COLOUR;
}

export interface Kid {
  kid_id: string;
  name: string;
}

/** The parent's kids of the user record (`child_arr`); entries without an id are dropped. */
export function kidsOf(user: UserRecord | null | undefined): Kid[] {
  let list: unknown = user?.child_arr;
  if (typeof list === 'string' && list !== 'NA') {
    try {
      list = JSON.parse(list);
    } catch {
      list = [];
    }
  }
  return restoredRecords(list, restoreKid)
    .map((k) => ({ kid_id: fieldText(k, 'kid_id'), name: fieldText(k, 'name') }))
    .filter((k) => k.kid_id !== '');
}
