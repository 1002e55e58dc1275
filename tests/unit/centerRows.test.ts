// The center lists' rules: the reply reader, the three distance texts, the rating line, the sort
// comparison and the orders it gives.
import { describe, expect, it } from 'vitest';
import {
  favouriteDistance,
  listDistance,
  namesServiceType,
  ratingReviews,
  readCenterReply,
  searchDistance,
  sort_li,
  sortKeysOf,
  sortRows,
  type SortChoice,
} from '../../src/booking/centerRows';

/**
 * Builds the sort keys through the real `sortKeysOf`, so the comparison cases below also cover how
 * a raw text is rounded or rejected.
 */
const keys = (distance: unknown, avg_rating: unknown = '0', service_type = '') =>
  sortKeysOf({ distance: String(distance), avg_rating: String(avg_rating), service_type });

describe('readCenterReply', () => {
  // Only the "NA" marker passes through as it is. A missing, broken or wrongly shaped reply
  // becomes an empty list, and a list that arrives as JSON text is parsed first, with the number 5
  // turned into "5".
  it.each([
    ['"NA"', { daycare_arr: 'NA' }, 'NA'],
    ['no reply', null, []],
    ['broken JSON text', '{"daycare_arr": [', []],
    ['a list that is an object', { daycare_arr: { a: 1 } }, []],
    ['JSON text of the list', { daycare_arr: '[{"day_care_id": 5, "name": "A"}]' }, [expect.objectContaining({ day_care_id: '5', name: 'A' })]],
  ])('%s', (_what, raw, expected) => {
    expect(readCenterReply(raw)).toEqual(expected);
  });

  it('reads every field as text, null and absent as "", and drops entries that are no records', () => {
    // The id is trimmed, while the markup in the name is passed on untouched, so this reader does
    // no escaping. The null and the "x" vanish from the result.
    const read = readCenterReply({ daycare_arr: [null, 'x', { day_care_id: ' 240 ', name: '<b>Sun</b>', image: null, distance: 2.456, avg_rating: 4.5, total_review: 3 }] });
    expect(read).toEqual([
      { day_care_id: '240', name: '<b>Sun</b>', day_care_name: '', image: '', service_type: '', distance: '2.456', avg_rating: '4.5', total_review: '3' },
    ]);
  });
});

describe('row texts', () => {
  // The three screens format one value differently: two decimals, the text as received, one
  // decimal. "9.040" gives 9.04, 9.040 and 9.0. A text that is no number disappears except in the
  // search, which prints what it got.
  it.each([
    ['3.46', '3.46 Km away', '3.46 Km away', '3.5 Km away'],
    ['2.456', '2.46 Km away', '2.456 Km away', '2.5 Km away'],
    ['10', '10.00 Km away', '10 Km away', '10.0 Km away'],
    ['9.040', '9.04 Km away', '9.040 Km away', '9.0 Km away'],
    ['', '', '', ''],
    ['far', '', 'far Km away', ''],
  ])('distance %j: list %j, search %j, favourites %j', (distance, list, search, favourite) => {
    expect(listDistance(distance)).toBe(list);
    expect(searchDistance(distance)).toBe(search);
    expect(favouriteDistance(distance)).toBe(favourite);
  });

  // The rating gets one decimal, so 4.75 becomes 4.8, and the count loses its decimals, "3.0" to
  // 3. Unreadable values count as zero here, although the sort puts such a rating behind a real 0.
  it.each([
    ['4.5', '12', '4.5/5.0 (12)'],
    ['4', '0', '4.0/5.0 (0)'],
    ['4.75', '3.0', '4.8/5.0 (3)'],
    ['', '', '0.0/5.0 (0)'],
    ['x', 'many', '0.0/5.0 (0)'],
  ])('rating %j with %j reviews: %s', (avg_rating, total_review, text) => {
    expect(ratingReviews({ avg_rating, total_review })).toBe(text);
  });
});

describe('sort_li', () => {
  // "<" means that the first center goes before the second. Distances rise and ratings fall, and
  // both are compared after rounding to one decimal: 1.21 and 1.24 tie at 1.2, while 1.25 becomes
  // 1.3. A service type is matched without regard to case.
  it.each<[string, SortChoice, ReturnType<typeof keys>, ReturnType<typeof keys>, '<' | '=' | '>']>([
    ['9.04 before 10.0 (as numbers, not as texts)', 'Distance', keys('9.04'), keys('10.0'), '<'],
    ['1.21 and 1.24 share the key 1.2', 'Distance', keys('1.21'), keys('1.24'), '='],
    ['1.25 rounds up, apart from 1.21', 'Distance', keys('1.21'), keys('1.25'), '<'],
    ['a distance that is no number goes last', 'Distance', keys(''), keys('50'), '>'],
    ['two distances that are no numbers are equal', 'Distance', keys('x'), keys(''), '='],
    ['4.8 before 4.5', 'Rating', keys('1', '4.5'), keys('1', '4.8'), '>'],
    ['4.46 and 4.5 share the key 4.5', 'Rating', keys('1', '4.46'), keys('1', '4.5'), '='],
    ['a rating that is no number goes last', 'Rating', keys('1', 'none'), keys('1', '0'), '>'],
    ['a center naming the type goes first', 'Daily', keys('1', '0', 'Hourly'), keys('1', '0', '["Hourly","Daily"]'), '>'],
    ['both naming it are equal', 'Daily', keys('1', '0', 'daily'), keys('1', '0', 'Daily, Weekly'), '='],
    ['neither naming it are equal', 'Yearly', keys('1', '0', 'Daily'), keys('1', '0', ''), '='],
  ])('%s', (_what, choice, a, b, expected) => {
    const c = sort_li(choice, a, b);
    // The sign alone is compared, so the function is free to return a value of any size.
    expect(c < 0 ? '<' : c > 0 ? '>' : '=').toBe(expected);
  });

  // The quotes and brackets of a JSON list count as word ends, so the stored text can be searched
  // without being parsed.
  it('names a type only as a word of its own', () => {
    expect(namesServiceType('Semidaily', 'Daily')).toBe(false);
    expect(namesServiceType('["Monthly"]', 'Monthly')).toBe(true);
  });
});

describe('sortRows', () => {
  // One array serves all the cases below. `sortRows` has to return a new list: sorting in place
  // would hand the "Yearly" case, which expects the original order, rows already shuffled by the
  // cases before it.
  const rows = [
    { id: 'a', distance: '10.0', avg_rating: '4.5', service_type: '["Hourly"]' },
    { id: 'b', distance: '1.24', avg_rating: '', service_type: '["Daily","Weekly"]' },
    { id: 'c', distance: '9.04', avg_rating: '4.8', service_type: '["Hourly"]' },
    { id: 'd', distance: '', avg_rating: '4.5', service_type: '["Daily"]' },
    { id: 'e', distance: '1.21', avg_rating: '3', service_type: '["Monthly"]' },
  ];
  const order = (choice: SortChoice, from = rows) => sortRows(from, sortKeysOf, choice).map((r) => r.id);

  it.each<[SortChoice, string[]]>([
    // b and e share 1.2 and keep their order; d has no distance and goes last.
    ['Distance', ['b', 'e', 'c', 'a', 'd']],
    // a and d share 4.5 and keep their order; b has no rating and goes last.
    ['Rating', ['c', 'a', 'd', 'e', 'b']],
    ['Daily', ['b', 'd', 'a', 'c', 'e']],
    ['Yearly', ['a', 'b', 'c', 'd', 'e']],
  ])('%s: %j, nothing lost', (choice, expected) => {
    expect(order(choice)).toEqual(expected);
  });

  it('a later sort starts from the order it is given, not from the reply', () => {
    const byRating = sortRows(rows, sortKeysOf, 'Rating');
    // The rating order is c, a, d, e, b. Only a and c offer "Hourly" and they already lead, so
    // nothing moves.
    expect(order('Hourly', byRating)).toEqual(['c', 'a', 'd', 'e', 'b']);
    // From the same order, d and b move to the front with d first. Starting from the reply order
    // would give b before d, so ties have to keep the order of the incoming list.
    expect(order('Daily', byRating)).toEqual(['d', 'b', 'c', 'a', 'e']);
  });
});
