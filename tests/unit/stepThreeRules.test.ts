// Booking step 3's rules: the price of a draft in whole cents with the rows step 3 shows and the
// fields the request sends, which drafts may be sent, and which booking a lost reply made.
import { describe, expect, it } from 'vitest';
import type { BookingDraft } from '../../src/booking/bookingDraft';
import { bookingRequestFields, firstChatMessage, isCompleteDraft, sentRequestAmong, stepThreePrice } from '../../src/booking/stepThreeRules';

/**
 * A complete daily draft that the cases below vary. Its parts agree with one another: 2026-03-07
 * to 2026-03-11 counts both ends and makes 5 days, and 5 times 70.00 is the 350.00 expected
 * further down. The center, kid, type, first day and time also match the record built for the lost
 * reply, so changing one of them here breaks those tests too.
 */
const base: BookingDraft = {
  user_id: '11',
  day_care_id: '250',
  service_rate: '70.00',
  user_kid: '501',
  service_type: 'Daily',
  service_location: 'Client\u2019s_Home',
  service_name: ['Meals', ' Nap time'],
  service_from: '2026-03-07',
  service_to: '2026-03-11',
  no_of_days: '5',
  available_time: '12 pm',
  address_full: '1100 Congress Ave, Austin, TX 78701, USA',
  address_type: 'home',
  address_street: 'Apt 4B',
  latitude: '30.2747',
  longitude: '-97.7404',
};

/**
 * The spread copies a key even when its value is undefined, so draftOf({ service_to: undefined })
 * takes the base date away instead of falling back to it.
 */
const draftOf = (over: Partial<BookingDraft>): BookingDraft => ({ ...base, ...over });

describe('the price of a draft, the rows step 3 shows and what the request sends', () => {
  // An hourly total is rate times hours times days: 12.50 for 4 hours is the 50.00 subtotal, and 3
  // days make 150.00. The daily cases multiply rate by days only. Working in cents matters for
  // 1.15: 115 times 3 is exactly 345, while the binary product lies just under 3.45 and would lose
  // a cent if it were cut.
  it.each([
    {
      name: 'daily 70.00 for 5 days',
      draft: draftOf({}),
      rows: [['Service type Daily', '$70.00'], ['Total Days', '+5 days'], ['Subtotal', '$350.00'], ['Total', '$350.00']],
      total: '350.00',
      hour: '0',
    },
    {
      name: 'hourly 12.50, 4 hours on 3 days',
      draft: draftOf({ service_type: 'Hourly', service_rate: '12.50', service_hour: '4', no_of_days: '3' }),
      rows: [['Service type Hourly', '$12.50'], ['Total Hours', '+4 hours'], ['Subtotal', '$50.00'], ['Total Days', '+3 Days'], ['Total', '$150.00']],
      total: '150.00',
      hour: '4',
    },
    { name: 'a rate of 0.10 for 3 days', draft: draftOf({ service_rate: '0.10', no_of_days: '3' }), total: '0.30', hour: '0' },
    { name: 'a rate of 1.15 for 3 days (3.4499... in binary)', draft: draftOf({ service_rate: '1.15', no_of_days: '3' }), total: '3.45', hour: '0' },
    {
      name: 'hourly 19.99, 24 hours on 365 days',
      draft: draftOf({ service_type: 'Hourly', service_rate: '19.99', service_hour: '24', no_of_days: '365' }),
      total: '175112.40',
      hour: '24',
    },
    { name: 'weekly 300.00 for one week day', draft: draftOf({ service_type: 'Weekly', service_rate: '300.00', no_of_days: '1', service_to: undefined }), total: '300.00', hour: '0' },
  ])('$name', ({ draft, rows, total, hour }) => {
    const price = stepThreePrice(draft);
    // Rows are compared only in the cases that list them. The Total row is expected as a dollar
    // sign plus the case's total, which ties the figure shown to the figure sent.
    if (rows) expect(price.rows.map((r) => [r.label, r.value])).toEqual(rows.map(([l, v]) => [l, l === 'Total' ? `$${total}` : v]));
    expect(price.totalText).toBe(total);
    const fields = bookingRequestFields(draft, price.totalText);
    expect(fields.total_service_rate).toBe(total);
    expect(fields.service_hour).toBe(hour);
  });

  it('emphasises the subtotal by the hour and the total of every type', () => {
    // By the hour the rows run rate, hours, subtotal, days, total, so the flags fall on the third
    // and the fifth. The daily subtotal is also third but stays plain.
    expect(stepThreePrice(draftOf({ service_type: 'Hourly', service_hour: '2' })).rows.map((r) => r.total)).toEqual([false, false, true, false, true]);
    expect(stepThreePrice(draftOf({})).rows.map((r) => r.total)).toEqual([false, false, false, true]);
  });

  it('works out no figure from a rate or a count that does not read', () => {
    // Text that is empty, not a number or a fraction of a day gives an empty total, so neither NaN
    // nor a misleading 0.00 can appear as a price.
    for (const over of [{ service_rate: '' }, { service_rate: 'abc' }, { no_of_days: '' }, { no_of_days: '2.5' }]) {
      expect(stepThreePrice(draftOf(over)).totalText).toBe('');
    }
    // Without a draft there is still a price object, so its total can be read without a null
    // check.
    expect(stepThreePrice(null).totalText).toBe('');
  });
});

describe('the request of a draft', () => {
  it('sends the 18 fields in their order, the names as a list in chip order and "service_to" 0 for one day', () => {
    const one = draftOf({ service_to: undefined, no_of_days: '1' });
    const fields = bookingRequestFields(one, '70.00');
    // Object.keys returns these names in the order they were added, so comparing arrays pins the
    // order as well as the set of fields.
    expect(Object.keys(fields)).toEqual([
      'user_id', 'day_care_id', 'user_kid', 'address_full', 'address_street', 'address_type', 'available_time', 'latitude', 'longitude',
      'no_of_days', 'service_from', 'service_location', 'service_name', 'service_rate', 'service_to', 'service_hour', 'service_type', 'total_service_rate',
    ]);
    expect(fields.service_name).toEqual(['Meals', ' Nap time']);
    expect(fields.service_to).toBe('0');
    expect(fields.service_location).toBe('Client\u2019s_Home');
    expect(bookingRequestFields(base, '350.00').service_to).toBe('2026-03-11');
  });

  // Hours are required by the hour only: null hours fail an hourly draft, while the daily base
  // passes with no service_hour at all.
  it.each([
    ['a complete daily draft', draftOf({}), true],
    ['a complete hourly draft', draftOf({ service_type: 'Hourly', service_hour: '3' }), true],
    ['an hourly draft without hours', draftOf({ service_type: 'Hourly', service_hour: null }), false],
    ['a draft cut short by the address detour', draftOf({ address_full: undefined, address_type: undefined, address_street: undefined, latitude: undefined, longitude: undefined }), false],
    ['a draft without days', draftOf({ service_from: '', no_of_days: '' }), false],
    ['a draft without services', draftOf({ service_name: [] }), false],
    ['no draft', null, false],
  ])('%s may be sent: %s', (_name, draft, ok) => {
    expect(isCompleteDraft(draft)).toBe(ok);
  });
});

describe('the booking a lost reply made', () => {
  // The record names things differently from the draft: kid_id answers to user_kid and
  // service_start_date to service_from. Its date puts the day first, so 07-03-2026 is 7 March, the
  // same day as the draft's 2026-03-07.
  const record = (over: Record<string, unknown>) => ({
    booking_id: '8001',
    booking_no: 'TV008001',
    status: 'pending',
    day_care_id: '250',
    kid_id: '501',
    service_type: 'Daily',
    service_start_date: '07-03-2026',
    available_time: '12 pm',
    ...over,
  });

  it('is the first pending record of the same center, kid, type, first day and start time', () => {
    // Three near misses stand before the match, wrong in status, kid and start time in turn, so
    // taking simply the first entry would give 7201.
    const list = [record({ booking_id: '7201', status: 'accept' }), record({ booking_id: '7202', kid_id: '502' }), record({ booking_id: '7203', available_time: '1 pm' }), record({})];
    expect(sentRequestAmong(list, base)?.booking_id).toBe('8001');
    expect(sentRequestAmong([record({ service_start_date: '2026-03-07' })], base)?.booking_id).toBe('8001');
  });

  it.each([
    ['another center', { day_care_id: '21' }],
    ['another type', { service_type: 'Hourly' }],
    ['another first day', { service_start_date: '08-03-2026' }],
    ['no longer pending', { status: 'reject' }],
  ])('is not a record of %s', (_name, over) => {
    // Each case changes one field of a record that otherwise matches, so a null result can be put
    // down to that field alone.
    expect(sentRequestAmong([record(over)], base)).toBeNull();
  });

  it('is none in a list that is "NA" or broken', () => {
    expect(sentRequestAmong('NA', base)).toBeNull();
    expect(sentRequestAmong([null, 3, 'x'], base)).toBeNull();
  });

  it('gets the first chat message with its number', () => {
    expect(firstChatMessage('TV008001')).toBe('Chat is created for Booking #TV008001 for better communication');
  });
});
