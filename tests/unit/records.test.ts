// The shared record readers and the typed restores of the booking, kid and center records: each
// restore repairs the fields the screens read and keeps every other field as it came.
import { describe, expect, it } from 'vitest';
import { anyText, fieldText, recordsOf, restoredRecords, textOrNumber } from '../../src/providers/records';
import { restoreBooking, restoreCenter, restoreKid } from '../../src/providers/storage';
import { bookingList } from '../../src/booking/bookingRecord';
import { replyBookings } from '../../src/care_center/centerBookingRules';
import { readCenterDetail } from '../../src/booking/bookingCenter';

describe('the two text readers', () => {
  // The readers agree on texts, ordinary numbers, null and undefined, and part ways on the rest.
  // anyText turns whatever else it gets into text, even '[object Object]', while textOrNumber
  // gives '' for NaN, flags and objects. Swapping one for the other would therefore put such text
  // on a screen or lose it.
  it.each<[string, unknown, string, string]>([
    ['a text', 'Mila', 'Mila', 'Mila'],
    ['a number', 12.5, '12.5', '12.5'],
    ['not a number', Number.NaN, 'NaN', ''],
    ['null', null, '', ''],
    ['absent', undefined, '', ''],
    ['a flag', true, 'true', ''],
    ['an object', { a: 1 }, '[object Object]', ''],
  ])('%s', (_case, value, any, textNumber) => {
    expect(anyText(value)).toBe(any);
    expect(textOrNumber(value)).toBe(textNumber);
  });

  // A list and a text are no records even where the property exists: 'NA'.length is 2, yet
  // fieldText gives ''.
  it('reads a field of a record, and nothing of what is no record', () => {
    expect(fieldText({ kid_id: 7 }, 'kid_id')).toBe('7');
    expect(fieldText({ kid_id: null }, 'kid_id')).toBe('');
    expect(fieldText([{ kid_id: 7 }], 'kid_id')).toBe('');
    expect(fieldText('NA', 'length')).toBe('');
  });

  // restoredRecords lets the restore function decide: a null from it drops the entry. Here { a: 1
  // } is turned into null, so only { a: 2 } is left.
  it('keeps the records of a list and drops the rest', () => {
    expect(recordsOf([{ a: 1 }, null, 'x', [1], 3])).toEqual([{ a: 1 }]);
    expect(recordsOf('NA')).toEqual([]);
    expect(restoredRecords([{ a: 1 }, { a: 2 }], (r) => (r.a === 1 ? null : r))).toEqual([{ a: 2 }]);
  });
});

describe('the booking record', () => {
  // An id is trimmed and then kept only when it is all digits, so ' 501 ' becomes '501' while '72;
  // drop' and -3 are dropped whole, not shortened. Null is treated by field: in status, a text
  // field, it is removed, but in extra it stays. toEqual takes an undefined field and an absent
  // key as equal, so these rows do not settle which of the two a dropped field becomes.
  it.each<[string, unknown, unknown]>([
    ['ids become digits text', { booking_id: 7201, kid_id: ' 501 ', day_care_id: '41', user_id: 11 }, { booking_id: '7201', kid_id: '501', day_care_id: '41', user_id: '11' }],
    ['an id that is not digits is dropped', { booking_id: '72; drop', kid_id: -3, booking_no: 'TV1' }, { booking_no: 'TV1' }],
    ['numbers become text', { hours: 3, no_of_days: 2, total_amount: 135 }, { hours: '3', no_of_days: '2', total_amount: '135' }],
    ['a null or an object text is absent', { status: null, name: { x: 1 }, updatetime: Number.NaN }, {}],
    ['an empty text stays', { service_end_date: '' }, { service_end_date: '' }],
    [
      'every other field stays as it came',
      { booking_id: '1', service_name: ['Meals'], rating: 4.5, extra: null, status: 'accept' },
      { booking_id: '1', service_name: ['Meals'], rating: 4.5, extra: null, status: 'accept' },
    ],
  ])('%s', (_case, raw, expected) => {
    expect(restoreBooking(raw)).toEqual(expected);
    // The restore also takes the record as JSON text. JSON.stringify writes NaN as null, so
    // updatetime reaches this second call as null and still ends up absent.
    expect(restoreBooking(JSON.stringify(raw))).toEqual(JSON.parse(JSON.stringify(expected)));
  });

  // The inner brackets are the argument list of it.each, so the third row passes a list holding
  // one record, not the record itself. Cut-off JSON text gives null instead of an exception.
  it.each([[null], ['NA'], [[{ booking_id: '1' }]], ['{"booking_id":'], [7]])('%j is no record', (raw) => {
    expect(restoreBooking(raw)).toBeNull();
  });

  // The parent's list reads the fixed key my_booking, while the center's reader is told its key.
  // Both must give the same repaired records and drop 'junk', so a change to the restore reaches
  // both lists.
  it('is how both bookings lists read their records', () => {
    const list = [{ booking_id: 7201, status: 'accept', total_amount: 12 }, 'junk'];
    const restored = [{ booking_id: '7201', status: 'accept', total_amount: '12' }];
    expect(bookingList({ my_booking: list })).toEqual(restored);
    expect(replyBookings({ daycare_booking: list }, 'daycare_booking')).toEqual(restored);
  });
});

describe('the kid record', () => {
  // '5x' is dropped, not cut down to 5. A list or an object in a text field such as gender or
  // kid_games is removed, whereas the object in note stays because the restore does not repair
  // that field.
  it.each<[string, unknown, unknown]>([
    ['ids become digits text', { kid_id: 501, user_id: ' 11 ' }, { kid_id: '501', user_id: '11' }],
    ['an id that is not digits is dropped', { kid_id: '5x', name: 'Mila' }, { name: 'Mila' }],
    ['numbers become text', { age: 4, kid_image: 12 }, { age: '4', kid_image: '12' }],
    ['a null or an object text is absent', { dob: null, gender: ['F'], kid_games: {} }, {}],
    ['every other field stays as it came', { kid_id: '1', note: { a: 1 }, extra: null }, { kid_id: '1', note: { a: 1 }, extra: null }],
  ])('%s', (_case, raw, expected) => {
    expect(restoreKid(raw)).toEqual(expected);
  });

  it.each([[null], ['NA'], [[{ kid_id: '1' }]], [7]])('%j is no record', (raw) => {
    expect(restoreKid(raw)).toBeNull();
  });
});

describe('the center record', () => {
  // Null is dropped from image but kept in total_review, so the fields that stay as they came have
  // to cope with it where they are read. The service fields are not parsed either: service_rate
  // stays the JSON text '["12"]' and service_type stays a list.
  it.each<[string, unknown, unknown]>([
    ['ids become digits text', { daycare_user_id: 41, day_care_id: '41 ' }, { daycare_user_id: '41', day_care_id: '41' }],
    ['an id that is not digits is dropped', { daycare_user_id: 'abc', name: 'Sun' }, { name: 'Sun' }],
    ['numbers become text, null and objects are absent', { name: 7, image: null, my_wait: { on: true } }, { name: '7' }],
    [
      'the rating, the review count and the service lists stay as they came',
      { avg_rating: 4.5, total_review: null, service_rate: '["12"]', service_type: ['Hourly'] },
      { avg_rating: 4.5, total_review: null, service_rate: '["12"]', service_type: ['Hourly'] },
    ],
  ])('%s', (_case, raw, expected) => {
    expect(restoreCenter(raw)).toEqual(expected);
  });

  it.each([[null], ['NA'], [[{ name: 'x' }]], [7]])('%j is no record', (raw) => {
    expect(restoreCenter(raw)).toBeNull();
  });

  // The booking steps go beyond the restore: a null name comes back as '' here, where
  // restoreCenter alone would leave it out. JSON text of a center gives null, so the stored value
  // must already be an object. toMatchObject allows the detail to carry further fields.
  it('is how the booking steps read the stored center', () => {
    const detail = readCenterDetail({ single_daycare_arr: { daycare_user_id: 41, name: null, my_wait: 'on', avg_rating: 4 } });
    expect(detail).toMatchObject({ daycare_user_id: '41', name: '', my_wait: 'on', avg_rating: 4 });
    expect(readCenterDetail({ single_daycare_arr: 'NA' })).toBeNull();
    expect(readCenterDetail({ single_daycare_arr: '{"name":"Sun"}' })).toBeNull();
  });
});
