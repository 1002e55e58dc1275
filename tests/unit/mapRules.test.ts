// The map's rules without a map: status rings, the texts of a center, positions, which place a
// search picks, what a reverse lookup gives, cluster icons and marker keys.
import { describe, expect, it } from 'vitest';
import {
  clusterIcon,
  distanceText,
  geocodeOutcome,
  keyedIconUrl,
  markerKeyOf,
  markerPosition,
  markerStyle,
  placesOutcome,
  ratingLine,
  ratingText,
} from '../../src/providers/mapRules';

// A waitlist of 'on' wins over the paid status, so paid and non-paid centers get the same ring.
// The paid ring needs exactly 'paid' with 'off'. Any other pair listed here, such as 'paid' with
// 'maybe', falls back to the plain marker.
describe('markerStyle', () => {
  it.each([
    ['paid', 'on', 'marker_wait_css', 'marker_wait', '#ea7886'],
    ['paid', 'off', 'marker_pro_css', 'marker_pro', '#9c27b0'],
    ['non-paid', 'on', 'marker_wait_css', 'marker_wait', '#ea7886'],
    ['non-paid', 'off', 'marker_css', 'marker', '#19368f'],
    ['paid', 'maybe', 'marker_css', 'marker', '#19368f'],
    ['paid', undefined, 'marker_css', 'marker', '#19368f'],
    ['free', 'on', 'marker_css', 'marker', '#19368f'],
    [undefined, undefined, 'marker_css', 'marker', '#19368f'],
  ])('%s with the waitlist %s: %s in %s', (pro, wait, picture, wrapper, colour) => {
    expect(markerStyle(pro, wait)).toEqual({ picture, wrapper, colour });
  });
});

describe('texts of a center', () => {
  // Ratings show one decimal, so '4.25' becomes '4.3'. Text that is no number counts as zero,
  // because the rating line always has a figure to show.
  it.each([
    [4, '4.0'],
    ['4', '4.0'],
    ['4.25', '4.3'],
    [' 3.5 ', '3.5'],
    ['', '0.0'],
    ['very good', '0.0'],
    [null, '0.0'],
  ])('rating %j shows %s', (value, text) => {
    expect(ratingText(value)).toBe(text);
  });

  // Distances show two decimals. Unlike a rating, an unreadable distance gives an empty text and
  // not a zero, since '0.00' is a true distance, as the row for '0' shows.
  it.each([
    [1.2, '1.20'],
    ['1.2', '1.20'],
    ['0', '0.00'],
    ['12.345', '12.35'],
    ['', ''],
    ['far', ''],
    [undefined, ''],
  ])('distance %j shows %s', (value, text) => {
    expect(distanceText(value)).toBe(text);
  });

  // The distance part, with its non-breaking spaces, is dropped whole when there is no distance,
  // so no stray blanks are left at the end. A missing review count leaves empty brackets.
  it.each([
    [{ total_rating: '4', total_review: '12', distance: '1.2' }, '4.0/5.0 (12) \u00a0\u00a0\u00a0 1.20 km away'],
    [{ total_rating: 'x', total_review: '0', distance: '' }, '0.0/5.0 (0)'],
    [{}, '0.0/5.0 ()'],
  ])('the rating line of %j', (record, line) => {
    expect(ratingLine(record)).toBe(line);
  });
});

// Zero is a valid coordinate, so a plain truthiness test would wrongly lose the '0', '0' row. One
// unreadable or missing half makes the whole position null.
describe('markerPosition', () => {
  it.each([
    [{ lat: 30.2, lng: -97.7 }, { lat: 30.2, lng: -97.7 }],
    [{ lat: '-33.86', lng: '151.2' }, { lat: -33.86, lng: 151.2 }],
    [{ lat: '0', lng: '0' }, { lat: 0, lng: 0 }],
    [{ lat: '30.2672north', lng: '-97.7' }, null],
    [{ lat: '', lng: '-97.7' }, null],
    [{ lat: NaN, lng: 1 }, null],
    [{ lat: 1 }, null],
  ])('%j reads as %j', (record, position) => {
    expect(markerPosition(record)).toEqual(position);
  });
});

describe('placesOutcome', () => {
  type P = { name: string; formatted_address?: string; at?: { lat: number; lng: number } };
  // The rule takes the reader of positions as an argument, so it can be tried on plain objects
  // without any map.
  const positionOf = (p: P) => p.at ?? null;
  const a: P = { name: 'A', formatted_address: 'A street', at: { lat: 1, lng: 2 } };
  const b: P = { name: 'B', formatted_address: 'B street', at: { lat: -3, lng: -4 } };
  const none: P = { name: 'N', formatted_address: 'Nowhere' };

  // `changed` tells whether the search gave any places, and `pick` whether one of them had a
  // position. Two places without positions give changed true with a null pick, which is not the
  // same as an empty list.
  it.each([
    ['an empty list changes nothing', [], { changed: false, located: [], pick: null }],
    ['places without a position keep the pick', [none, none], { changed: true, located: [], pick: null }],
    [
      'two places: both located, the second picked',
      [a, b],
      {
        changed: true,
        located: [{ place: a, position: a.at }, { place: b, position: b.at }],
        pick: { address: 'B street', latitude: -3, longitude: -4 },
      },
    ],
    [
      'a place without a position is skipped, the last one with a position wins',
      [a, none],
      { changed: true, located: [{ place: a, position: a.at }], pick: { address: 'A street', latitude: 1, longitude: 2 } },
    ],
  ])('%s', (_name, places, outcome) => {
    expect(placesOutcome(places as P[], positionOf)).toEqual(outcome);
  });

  it('takes no list at all as an empty one', () => {
    expect(placesOutcome<P>(undefined, positionOf).changed).toBe(false);
  });
});

// The text is taken from the second result, so a list of one counts as 'none' although the status
// is OK. Any status other than OK is an error, even when two results came with it.
describe('geocodeOutcome', () => {
  it.each([
    ['OK', [{ formatted_address: 'first' }, { formatted_address: 'second' }, { formatted_address: 'third' }], { kind: 'address', text: 'second' }],
    ['OK', [{ formatted_address: 'only' }], { kind: 'none' }],
    ['OK', [], { kind: 'none' }],
    ['OK', null, { kind: 'none' }],
    ['ZERO_RESULTS', null, { kind: 'error', status: 'ZERO_RESULTS' }],
    ['OVER_QUERY_LIMIT', [{ formatted_address: 'a' }, { formatted_address: 'b' }], { kind: 'error', status: 'OVER_QUERY_LIMIT' }],
  ])('%s with %j', (status, results, outcome) => {
    expect(geocodeOutcome(status, results)).toEqual(outcome);
  });
});

// The icon number is the count of decimal digits, capped at five: 9 has one digit and gives 1, 10
// gives 2, 1000 gives 4, and 250000 has six digits but stays at 5. The rows on either side of 9/10
// and 99/100 guard the steps.
describe('clusterIcon', () => {
  it.each([
    [2, 1, 53],
    [9, 1, 53],
    [10, 2, 56],
    [99, 2, 56],
    [100, 3, 66],
    [1000, 4, 78],
    [10000, 5, 90],
    [250000, 5, 90],
  ])('%i markers: icon %i', (count, index, size) => {
    expect(clusterIcon('/icons/m', count)).toEqual({ url: `/icons/m${index}.png`, size });
  });
});

// The key travels in the fragment of the picture's address, so the picture loaded is the same. A
// fragment already there is replaced: '#old' must not survive beside the key 3-12.
describe('marker keys', () => {
  it.each([
    ['img/error_user_placeholder.png', '3-0'],
    ['http://x/images/400X400/a.png#old', '3-12'],
    ['', '1-1'],
  ])('%s keeps its picture and carries key %s', (image, key) => {
    const url = keyedIconUrl(image, key);
    expect(url.split('#')[0]).toBe(image.split('#')[0]);
    // The address is made absolute first, because that is the form an image element gives back
    // from its src, and the key must be readable there too.
    expect(markerKeyOf(new URL(url, 'http://127.0.0.1/').href)).toBe(key);
  });

  it('finds no key in a picture that is not a center marker', () => {
    expect(markerKeyOf('http://127.0.0.1/cluster-icons/m1.png')).toBeNull();
  });
});
