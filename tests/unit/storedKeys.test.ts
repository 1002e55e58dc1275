// Every stored key read back from what a crash, an older build or a hand edit may leave behind:
// the read never throws, gives a well-formed value or nothing, and drops what it cannot read.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreUser, stored, type StoredName } from '../../src/providers/storage';

// The stored keys share one localStorage, and the test for absent keys counts on finding it empty.
beforeEach(() => localStorage.clear());

const REPLY = '{"success":"true","faq_arr":"NA"}';
/**
 * The keys that cache a reply share these six cases. Only a JSON object counts as a reply; valid
 * JSON of another shape, such as a list, a string or null, is refused just like text that is cut
 * short or empty. An "NA" inside the object is left as it came.
 */
const replyCases = (name: StoredName): [StoredName, string, unknown][] => [
  [name, REPLY, { success: 'true', faq_arr: 'NA' }],
  [name, '{"success":', null],
  [name, '[1,2]', null],
  [name, '"NA"', null],
  [name, 'null', null],
  [name, '', null],
];

// key, stored text, what the read gives (null: nothing, and the text is dropped)
const CASES: [StoredName, string, unknown][] = [
  ['user_arr', '{"user_id":11,"user_type":"user"}', { user_id: '11', user_type: 'user' }],
  ['user_arr', '{"user_id":', null],
  ['user_arr', '["user"]', null],
  ['user_arr', 'null', null],
  ['user_arr', '42', null],
  ['skip_page', 'yes', 'yes'],
  // Only presence counts: the welcome slides stay passed.
  ['skip_page', 'true', 'yes'],
  ['device_type', 'android', 'android'],
  ['app_version', '1.6', '1.6'],
  ['player_id', 'abc-123', 'abc-123'],
  ['player_id', '', null],
  ['latitude', '30.2672', 30.2672],
  ['latitude', '30.2672north', null],
  ['latitude', 'NaN', null],
  ['latitude', '', null],
  ['longitude', ' -97.7431 ', -97.7431],
  ['longitude', 'west', null],
  ['location_status', 'on', 'on'],
  ['location_status', 'off', 'off'],
  ['location_status', 'maybe', null],
  ['address_current', 'Austin, TX', 'Austin, TX'],
  ['setSignupLast', 'daycare', 'daycare'],
  ['child_arr', '[{"kid_name":"Ann"}]', [{ kid_name: 'Ann' }]],
  ['child_arr', '{"kid_name":"Ann"}', null],
  ['child_arr', '[{"kid_', null],
  ['user_address', '"NA"', 'NA'],
  ['user_address', '[{"address_id":"1"}]', [{ address_id: '1' }]],
  ['user_address', '{"address_id":"1"}', null],
  ['user_address', 'NA', null],
  ['daycare_note', '"NA"', 'NA'],
  ['daycare_note', '7', null],
  ['setPublishableKey', 'pk_test', 'pk_test'],
  ...replyCases('single_day_arr'),
  ...replyCases('json_home_map'),
  ...replyCases('json_home_list'),
  ...replyCases('json_favourite_daycare'),
  ...replyCases('json_my_booking_list'),
  ...replyCases('json_kid_list'),
  ...replyCases('json_daycare_booking'),
  ...replyCases('json_daycare_waitlist'),
  ...replyCases('json_notification'),
  ...replyCases('json_faq_support'),
];

describe('every stored key reads what it can and drops what it cannot', () => {
  it.each(CASES)('%s stored as %j reads %j', (name, text, expected) => {
    localStorage.setItem(name, text);
    let value: unknown;
    // The value is caught inside the same call that is checked for throwing. A second read would
    // prove nothing about a bad text, because the first one has already removed it.
    expect(() => (value = stored[name].get())).not.toThrow();
    expect(value).toEqual(expected);
    // Reading has a side effect for bad text only: the key is removed. A good text stays exactly
    // as written even when the value read differs from it, so skip_page stored as "true" reads
    // "yes" and still holds "true" afterwards.
    expect(localStorage.getItem(name)).toBe(expected === null ? null : text);
  });

  it('has cases for every key', () => {
    // A key added to stored without a case in the table fails here, and the failure lists its
    // name.
    const covered = new Set(CASES.map(([name]) => name));
    expect(Object.keys(stored).filter((name) => !covered.has(name as StoredName))).toEqual([]);
  });

  it('an absent key reads as nothing', () => {
    for (const name of Object.keys(stored) as StoredName[]) expect(stored[name].get()).toBeNull();
  });

  it.each([
    ['a position that is not a finite number', 'latitude', 'abc', null],
    ['a position as a number', 'latitude', 30.5, '30.5'],
    ['an empty player id', 'player_id', '', null],
  ] as const)('writing %s stores %j', (_name, name, value, text) => {
    // An earlier text is put in place first, so a null afterwards shows that writing an unusable
    // value removes the key. Skipping the write would leave "earlier" behind.
    localStorage.setItem(name, 'earlier');
    // The cast is needed because the name is a union of keys whose setters take different types,
    // and because one case passes a word as a latitude on purpose.
    (stored[name].set as (v: unknown) => void)(value);
    expect(localStorage.getItem(name)).toBe(text);
  });
});

describe('the user record', () => {
  // Known fields are brought to one type or dropped, and the others pass through untouched. That
  // is why email: null disappears while extra: null survives. A position that does not read is
  // left out because 0 would be a real place on the map.
  it.each([
    ['ids become digits text', { user_id: 11 }, { user_id: '11' }],
    ['an id with blanks is trimmed', { user_id: ' 11 ' }, { user_id: '11' }],
    ['an id that is not digits is dropped', { user_id: '11; drop', name: 'A' }, { name: 'A' }],
    ['a negative or fractional id is dropped', { user_id: -3 }, {}],
    ['positions become finite numbers', { latitude: '30.2672', longitude: -97.7 }, { latitude: 30.2672, longitude: -97.7 }],
    ['a position with words is nothing, never 0', { latitude: '30.2672north', longitude: '' }, {}],
    ['read texts: null is absent, a number is text', { email: null, user_type: 'user', otp_verify: 1 }, { user_type: 'user', otp_verify: '1' }],
    ['a read text that is an object is dropped', { login_type: { x: 1 } }, {}],
    [
      'every other field stays as it was stored',
      { user_id: '5', child_arr: 'NA', version_arr: { version_status: 'on' }, rating: 4.5, extra: null },
      { user_id: '5', child_arr: 'NA', version_arr: { version_status: 'on' }, rating: 4.5, extra: null },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(restoreUser(raw)).toEqual(expected);
    // The record may arrive as an object or as its JSON text, and both must restore to the same
    // result.
    expect(restoreUser(JSON.stringify(raw))).toEqual(expected);
  });

  // it.each spreads each inner array into arguments, so the case whose value is itself a list
  // needs one more pair of brackets.
  it.each([[null], ['NA'], [[{ user_id: '1' }]], ['{"user_id":'], [7]])('%j is no record', (raw) => {
    expect(restoreUser(raw)).toBeNull();
  });
});

describe('cache generations', () => {
  it('a reply to a request sent before the cache was dropped is not stored; a later one is', () => {
    // The ticket stands for the moment a request is sent. Removing the cache makes it out of date,
    // so the late reply is refused and cannot bring back data that was just dropped. Only a ticket
    // taken after the removal may store.
    const ticket = stored.json_faq_support.ticket();
    stored.json_faq_support.remove();
    expect(stored.json_faq_support.setIfCurrent(ticket, { success: 'true' })).toBe(false);
    expect(localStorage.getItem('json_faq_support')).toBeNull();
    const next = stored.json_faq_support.ticket();
    expect(stored.json_faq_support.setIfCurrent(next, { success: 'true' })).toBe(true);
    expect(stored.json_faq_support.get()).toEqual({ success: 'true' });
  });

  it('a reply kept as the text it came as follows the same generations and reads back as the reply', () => {
    const ticket = stored.json_home_map.ticket();
    stored.json_home_map.remove();
    expect(stored.json_home_map.setTextIfCurrent(ticket, '{"success":"true","n":1}')).toBe(false);
    expect(localStorage.getItem('json_home_map')).toBeNull();
    expect(stored.json_home_map.setTextIfCurrent(stored.json_home_map.ticket(), '{"success":"true","n":2}')).toBe(true);
    expect(stored.json_home_map.get()).toEqual({ success: 'true', n: 2 });
  });

  it('a copy the storage has no room for leaves no older copy behind; the reply still counts as current', () => {
    stored.json_home_map.set({ success: 'true', n: 1 });
    stored.json_home_list.set({ success: 'true', n: 1 });
    stored.user_arr.set({ user_id: '11' });
    // The spy goes in after the older copies are stored, since those writes need the real setItem.
    // Only writing fails; removal still works, which is what lets the outdated copies be dropped.
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The finally block restores setItem even when an expectation fails, so that later tests do
    // not inherit a storage that refuses writes.
    try {
      // True means the ticket was still current, not that the text was saved. A caller may
      // therefore go on using the reply when there was no room for a copy.
      expect(stored.json_home_map.setTextIfCurrent(stored.json_home_map.ticket(), '{"success":"true","n":2}')).toBe(true);
      expect(stored.json_home_list.setIfCurrent(stored.json_home_list.ticket(), { success: 'true', n: 2 })).toBe(true);
      // Not a cache: the signed-in record stays as it was rather than signing anybody out.
      stored.user_arr.set({ user_id: '11', name: 'Ann' });
    } finally {
      full.mockRestore();
    }
    expect(localStorage.getItem('json_home_map')).toBeNull();
    expect(localStorage.getItem('json_home_list')).toBeNull();
    // The failed write left the earlier record whole: there is no name, but the user id is still
    // there.
    expect(stored.user_arr.get()).toEqual({ user_id: '11' });
  });
});
