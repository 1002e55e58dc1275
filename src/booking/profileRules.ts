// What a center's profile and its reviews screen show, without the DOM: the blocks built from a
// get_single_day_care.php reply. Unreadable fields show nothing, never "NaN" or a crash.
import { decimalOf } from '../providers/mapRules';
import { readRecord, readReplyList, type Fields } from '../providers/replyLists';
import { decodeServiceFields, headlineRate, type HeadlineRate } from '../providers/serviceFields';
import { textOrNumber } from '../providers/records';

/** The credential documents' titles, by slot. */
export const DOCUMENT_TITLES = [
  'First Aid and CPR Certification',
  'Health and Safety Requirements',
  'Facility Requirements',
  'Child-Staff Ratios',
  'Education Background',
] as const;

export const WAITLIST_COLOUR = '#ea7887';
export const BOOKING_COLOUR = '#203a8e';

export interface Review {
  name: string;
  rating: string;
  review: string;
}

export interface ProfileView {
  image: unknown;
  /** The headline rate, or null when the first type or rate shows none. */
  headline: HeadlineRate | null;
  name: string;
  dayCareName: string;
  /** "4.3/5.0", or "" when the rating does not read as a number. */
  rating: string;
  /** "(7)", or "" when the count does not read as a number. */
  reviewCount: string;
  description: string;
  pro: boolean;
  /** The chips of the documents on file, in slot order; null when the center is not PRO. */
  certificates: string[] | null;
  services: string[];
  /** The reviews' center id for "See All", or null when there are none ("No Reviews"). */
  seeAll: string | null;
  firstReview: Review | null;
  footer: { text: 'Join Waitlist' | 'Book Now'; colour: string };
}

/** A document is on file when its field holds a text other than "" and "NA". */
function onFile(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '' && value !== 'NA';
}

/** The center detail of a reply, or null for "NA" and anything that is no record. */
export function centerDetail(reply: unknown): Fields | null {
  return readRecord(readRecord(reply)?.single_daycare_arr);
}

/** The reviews of a detail: "NA" (none yet), or the entries that are records, in order. */
export function reviewsOf(detail: Fields | null): Review[] | 'NA' {
  const list = readReplyList<Review>(detail?.rating_review, (r) => ({ name: textOrNumber(r.rating_user_name), rating: textOrNumber(r.rating), review: textOrNumber(r.review) }));
  return list === 'NA' || list.length === 0 ? 'NA' : list;
}

export function profileView(detail: Fields): ProfileView {
  const fields = decodeServiceFields(detail);
  const avg = decimalOf(detail.avg_rating);
  const total = decimalOf(detail.total_review);
  const pro = detail.pro_status === 'paid';
  const reviews = reviewsOf(detail);
  const id = textOrNumber(detail.user_id);
  return {
    image: detail.image,
    headline: headlineRate(fields),
    name: textOrNumber(detail.name),
    dayCareName: textOrNumber(detail.day_care_name),
    rating: avg === null ? '' : `${avg.toFixed(1)}/5.0`,
    reviewCount: total === null ? '' : `(${total})`,
    description: fields.description,
    pro,
    certificates: pro ? DOCUMENT_TITLES.filter((_, i) => onFile(detail[`document_${i + 1}`])) : null,
    services: fields.names,
    seeAll: reviews === 'NA' || !/^\d+$/.test(id) ? null : id,
    firstReview: reviews === 'NA' ? null : (reviews[0] ?? null),
    footer: detail.my_wait === 'on' ? { text: 'Join Waitlist', colour: WAITLIST_COLOUR } : { text: 'Book Now', colour: BOOKING_COLOUR },
  };
}

/** What the reviews screen lists: no center, no reviews, or the first five reviews in order. */
export type ReviewsView = { kind: 'noCenter' } | { kind: 'noReviews' } | { kind: 'reviews'; reviews: Review[] };

export const REVIEWS_SHOWN = 5;

export function reviewsView(reply: unknown): ReviewsView {
  const detail = centerDetail(reply);
  if (!detail) return { kind: 'noCenter' };
  const reviews = reviewsOf(detail);
  return reviews === 'NA' ? { kind: 'noReviews' } : { kind: 'reviews', reviews: reviews.slice(0, REVIEWS_SHOWN) };
}
