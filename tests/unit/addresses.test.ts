// The parent's addresses without a screen: the one reader of stored and replied lists, the
// form's checks in their order, and the stand-in's answers for the maps service.
import { beforeEach, describe, expect, it } from 'vitest';
import { checkAddressFields, storedUserAddresses, storeUserAddresses } from '../../src/accounts/addresses';
import { readUserAddresses } from '../../src/providers/userAddresses';
import { geocodeAnswer } from '../../standin/maps/plugin';
import { autocompletePlaces, searchPlaces } from '../../standin/seed/places';
import { clusterIcons } from '../../standin/maps/clusterIcons';

/**
 * Each field is already text, the form the reader gives back, so the list cases can expect this
 * same object. Missing and numeric fields are left to the last row of the table below.
 */
const home = { user_address_id: '701', address: 'A', street_address: 'B', address_type: 'home', address_default: 'yes', latitude: '30.1', longitude: '-97.1' };

describe('readUserAddresses', () => {
  // Two outcomes must stay apart: "NA" comes back as the word itself, while unreadable or non-list
  // input becomes an empty list. In the last row the entry without an id and the bare string go,
  // and id 9 with latitude 30.5 survives as '9' and '30.5', its missing fields filled with ''.
  it.each([
    ['a list', [home], [home]],
    ['its JSON text', JSON.stringify([home]), [home]],
    ['"NA"', 'NA', 'NA'],
    ['the JSON text of "NA", as stored', '"NA"', 'NA'],
    ['broken JSON', '[{"user_address_id":', []],
    ['an object instead of a list', { user_address_id: '1' }, []],
    ['null', null, []],
    ['entries without an id dropped, numbers read as text', [{ address: 'x' }, 'junk', { user_address_id: 9, latitude: 30.5 }], [
      { user_address_id: '9', address: '', street_address: '', address_type: '', address_default: '', latitude: '30.5', longitude: '' },
    ]],
  ])('%s', (_name, raw, read) => {
    expect(readUserAddresses(raw)).toEqual(read);
  });
});

describe('the stored list', () => {
  // The rows write to one shared localStorage; without the clear a result would depend on the case
  // that ran before.
  beforeEach(() => localStorage.clear());

  // The second column holds functions, because the table is built while tests are collected,
  // before beforeEach runs. A write made there directly would be cleared before the read. Here a
  // broken value reads as null, the same as nothing stored.
  it.each([
    ['nothing stored', null, null],
    ['"NA" stored as the reply gave it', () => storeUserAddresses('NA'), 'NA'],
    ['a list stored', () => storeUserAddresses([home]), [home]],
    ['a broken value is dropped', () => localStorage.setItem('user_address', '{oops'), null],
  ])('%s', (_name, store, read) => {
    if (typeof store === 'function') store();
    expect(storedUserAddresses()).toEqual(read);
  });
});

describe('checkAddressFields', () => {
  const ok = { address: 'Somewhere 1', landmark: 'Gate', type: 'home', isDefault: false };
  // The first row leaves three fields empty and expects only the address failure, which pins the
  // order. Blanks count as a landmark: only the empty string fails.
  it.each([
    ['everything empty: the address first', { address: '', landmark: '', type: '', isDefault: false }, { slot: 'err_address', key: 'emptyAddress' }],
    ['no landmark', { ...ok, landmark: '' }, { slot: 'err_address_landmark', key: 'emptyStreetApt' }],
    ['no type', { ...ok, type: '' }, { slot: 'err_address_type', key: 'emptyAddressType' }],
    ['a landmark of blanks passes', { ...ok, landmark: '   ' }, null],
    ['all given', ok, null],
  ])('%s', (_name, fields, failure) => {
    expect(checkAddressFields(fields)).toEqual(failure);
  });
});

describe('the stand-in maps service', () => {
  it.each([
    ['two', 'OK', 2],
    ['one', 'OK', 1],
    ['ZERO_RESULTS', 'ZERO_RESULTS', 0],
  ])('reverse lookups in mode %s', (mode, status, count) => {
    const answer = geocodeAnswer(mode, 30.27, -97.74);
    expect([answer.status, answer.results.length]).toEqual([status, count]);
  });

  it('answers the second result with the nearest place\'s area, in any hemisphere', () => {
    expect(geocodeAnswer('two', -33.86, 151.2).results[1]?.formatted_address).toBe('Sydney NSW, Australia');
    // An unreadable latitude wins over the mode: 'two' would otherwise answer OK with two results.
    expect(geocodeAnswer('two', Number.NaN, 1).status).toBe('INVALID_REQUEST');
  });

  // Empty autocomplete text finds nothing, whereas a search for an unknown name still answers with
  // two places named after it. A full "name, address" text finds just the one place.
  it.each([
    ['zilker', 'autocomplete', ['Zilker Park']],
    ['', 'autocomplete', []],
    ['coffee', 'search', ['Bouldin Coffee', 'Eastside Coffee']],
    ['Nowhere', 'search', ['Nowhere Hall', 'Nowhere Annex']],
    ['Texas State Capitol, 1100 Congress Ave, Austin, TX 78701, USA', 'search', ['Texas State Capitol']],
  ])('places for %j (%s)', (input, mode, names) => {
    const found = mode === 'search' ? searchPlaces(input) : autocompletePlaces(input);
    expect(found.map((p) => p.name)).toEqual(names);
  });

  it('draws five PNG cluster icons of growing size', () => {
    const icons = clusterIcons();
    expect([...icons.keys()]).toEqual([1, 2, 3, 4, 5]);
    const widths = [...icons.values()].map((png) => {
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type, so the width is the big-endian number at byte 16.
      return png.readUInt32BE(16);
    });
    expect(widths).toEqual([53, 56, 66, 78, 90]);
  });
});
