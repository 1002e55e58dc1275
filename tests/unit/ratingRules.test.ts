// The rating screen's rules: which stars show filled, the held rating, and the earlier rating.
import { describe, expect, it } from 'vitest';
import { earlierRating, filledStars, heldRatingOf } from '../../src/booking/ratingRules';

/**
 * Draws the flags as text, one character a star, so a failing row shows at once which stars
 * differ.
 */
const row = (rating: unknown) => filledStars(rating).map((f) => (f ? '*' : '.')).join('');

describe('the star row', () => {
  // A star is filled when the rating reaches its number: 3.5 reaches the third but not the fourth.
  // Ratings above five simply fill the row, and text that is no number fills none.
  it.each<[string, unknown, string]>([
    ['nothing held', undefined, '.....'],
    ['five', 5, '*****'],
    ['then three', '3', '***..'],
    ['an earlier 4 as text', '4', '****.'],
    ['half a star fills the whole ones below it', '3.5', '***..'],
    ['"NA"', 'NA', '.....'],
    ['zero', 0, '.....'],
    ['blank text', ' ', '.....'],
    ['above five', 9, '*****'],
  ])('%s', (_case, rating, stars) => {
    expect(row(rating)).toBe(stars);
  });
});

describe('the held rating', () => {
  // Stricter than the star row: only whole values from 1 to 5 are held, as trimmed text. So 3.5
  // and 6 hold nothing here, though the row would still draw stars for them.
  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    [1, '1'],
    ['5', '5'],
    [' 4 ', '4'],
    [0, null],
    [6, null],
    ['3.5', null],
    ['NA', null],
  ])('%j holds %j', (value, held) => {
    expect(heldRatingOf(value)).toBe(held);
  });
});

describe('the earlier rating of a booking', () => {
  // The rating keeps the type it came in, so 2 stays a number, whereas the comment becomes text
  // or, if absent, null.
  it.each<[string, unknown, unknown]>([
    ['a rating with its comment', { rating_review: { rating: '4', review: 'Nice <b>x</b>' } }, { rating: '4', review: 'Nice <b>x</b>' }],
    ['"NA"', { rating_review: 'NA' }, null],
    ['absent', { success: 'true' }, null],
    ['a list in its place', { rating_review: [{ rating: '4' }] }, null],
    ['no comment', { rating_review: { rating: 2 } }, { rating: 2, review: null }],
    ['a number for a comment', { rating_review: { rating: '5', review: 10 } }, { rating: '5', review: '10' }],
  ])('%s', (_case, reply, expected) => {
    expect(earlierRating(reply)).toEqual(expected);
  });
});
