// The rating screen's rules, free of the page: the held rating and the star row it shows, and
// what the earlier-rating reply holds.
import { readRecord } from '../providers/replyLists';

/** The held rating: a star from 1 to 5 as text, or none until one is tapped or loaded. */
export type HeldRating = '1' | '2' | '3' | '4' | '5' | null;

/** A rating of 1 to 5 whole stars, from a number or its text; anything else is none. */
export function heldRatingOf(value: unknown): HeldRating {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[1-5]$/.test(text) ? (text as HeldRating) : null;
}

/** Which of the five stars show filled: star j when j is not above the rating read as a number. */
export function filledStars(rating: unknown): boolean[] {
  const text = typeof rating === 'number' ? String(rating) : typeof rating === 'string' ? rating.trim() : '';
  const n = text === '' ? Number.NaN : Number(text);
  return [1, 2, 3, 4, 5].map((j) => Number.isFinite(n) && j <= n);
}

export interface EarlierRating {
  /** The stars of the earlier rating as it came (absent: none). */
  rating: unknown;
  /** The earlier comment, or null without one. */
  review: string | null;
}

/** `rating_review` of `get_daycare_rating.php`: "NA", absent or no object is no earlier rating. */
export function earlierRating(reply: unknown): EarlierRating | null {
  const r = readRecord(readRecord(reply)?.rating_review);
  if (!r) return null;
  const review = r.review;
  return {
    rating: r.rating,
    review: typeof review === 'string' ? review : typeof review === 'number' ? String(review) : null,
  };
}
