// The rules of the three center lists (nearby, search results, favourites) that need no screen:
// reading a reply's center summaries, the texts of a row, the sort keys and the list's orders.
import { decimalOf, distanceText, ratingText } from '../providers/mapRules';
import { readRecord, readReplyList, type Fields } from '../providers/replyLists';
import { anyText } from '../providers/records';

/** One center of a `daycare_arr`, with the fields the rows show as texts. */
export interface CenterSummary {
  day_care_id: string;
  name: string;
  day_care_name: string;
  /** The picture's file name; "" when the center has none. */
  image: string;
  service_type: string;
  /** As received: the search shows it unrounded, the other lists read a number out of it. */
  distance: string;
  avg_rating: string;
  total_review: string;
}

function summaryOf(entry: Fields): CenterSummary {
  return {
    day_care_id: anyText(entry.day_care_id).trim(),
    name: anyText(entry.name),
    day_care_name: anyText(entry.day_care_name),
    image: anyText(entry.image),
    service_type: anyText(entry.service_type),
    distance: anyText(entry.distance),
    avg_rating: anyText(entry.avg_rating),
    total_review: anyText(entry.total_review),
  };
}

/**
 * The one reader of a center-list reply, fresh or stored: its `daycare_arr` as summaries, "NA"
 * for none. A reply that is broken, or a list that is not one, reads as an empty list; entries
 * that are not records are dropped.
 */
export function readCenterReply(raw: unknown): CenterSummary[] | 'NA' {
  const reply = readRecord(raw);
  if (!reply) return [];
  return readReplyList(reply.daycare_arr, summaryOf);
}

// ---- row texts ---------------------------------------------------------------------------------

/** Reviews read as a whole number; anything else counts none. */
export function reviewCount(value: unknown): string {
  const n = decimalOf(value);
  return n === null ? '0' : String(Math.trunc(n));
}

/** "4.5/5.0 (12)": the rating with one decimal and the number of reviews. */
export function ratingReviews(center: Pick<CenterSummary, 'avg_rating' | 'total_review'>): string {
  return `${ratingText(center.avg_rating)}/5.0 (${reviewCount(center.total_review)})`;
}

const KM_AWAY = ' Km away';

/** The nearby list: two decimals ("1.21 Km away"); no number, no distance text. */
export function listDistance(distance: unknown): string {
  const text = distanceText(distance);
  return text === '' ? '' : text + KM_AWAY;
}

/** The search results: the distance exactly as the reply has it ("2.456 Km away"). */
export function searchDistance(distance: unknown): string {
  const text = anyText(distance).trim();
  return text === '' ? '' : text + KM_AWAY;
}

/** The favourites: one decimal ("3.46" gives "3.5 Km away"); no number, no distance text. */
export function favouriteDistance(distance: unknown): string {
  const n = decimalOf(distance);
  return n === null ? '' : n.toFixed(1) + KM_AWAY;
}

// ---- sorting -----------------------------------------------------------------------------------

export const SERVICE_TYPES = ['Hourly', 'Daily', 'Weekly', 'Monthly', 'Yearly'] as const;
export type ServiceTypeChoice = (typeof SERVICE_TYPES)[number];
export type SortChoice = 'Distance' | 'Rating' | ServiceTypeChoice;

export function isSortChoice(value: unknown): value is SortChoice {
  return value === 'Distance' || value === 'Rating' || SERVICE_TYPES.includes(value as ServiceTypeChoice);
}

/** What a row is sorted by, taken from its center once when the row is made. */
export interface SortKeys {
  /** `distance` rounded to one decimal; null when it is no number. */
  distance: number | null;
  /** `avg_rating` rounded to one decimal; null when it is no number. */
  rating: number | null;
  service_type: string;
}

function oneDecimal(value: unknown): number | null {
  const n = decimalOf(value);
  return n === null ? null : Math.round(n * 10) / 10;
}

export function sortKeysOf(center: Pick<CenterSummary, 'distance' | 'avg_rating' | 'service_type'>): SortKeys {
  return { distance: oneDecimal(center.distance), rating: oneDecimal(center.avg_rating), service_type: center.service_type };
}

/** Whether a `service_type` text names the type, as a word of its own in any letter case ("Daily" in '["Hourly","Daily"]'). */
export function namesServiceType(serviceType: string, type: ServiceTypeChoice): boolean {
  const words = serviceType.toLowerCase().split(/[^a-z]+/);
  return words.includes(type.toLowerCase());
}

/** A key that is no number goes after every number; two such keys are equal. */
function byNumber(a: number | null, b: number | null, descending: boolean): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  return descending ? b - a : a - b;
}

/**
 * The list's comparison of two rows under a sort choice: "Distance" nearest first, "Rating" best
 * first, a service type those that name it first. Equal keys compare as 0, so a stable sort keeps
 * such rows in the order the screen shows them.
 */
export function sort_li(choice: SortChoice, a: SortKeys, b: SortKeys): number {
  if (choice === 'Distance') return byNumber(a.distance, b.distance, false);
  if (choice === 'Rating') return byNumber(a.rating, b.rating, true);
  const an = namesServiceType(a.service_type, choice);
  const bn = namesServiceType(b.service_type, choice);
  return an === bn ? 0 : an ? -1 : 1;
}

/** The rows in their new order (a new list; the rows themselves are the same). */
export function sortRows<T>(rows: readonly T[], keysOf: (row: T) => SortKeys, choice: SortChoice): T[] {
  return rows
    .map((row, index) => ({ row, keys: keysOf(row), index }))
    .sort((x, y) => sort_li(choice, x.keys, y.keys) || x.index - y.index)
    .map((x) => x.row);
}
