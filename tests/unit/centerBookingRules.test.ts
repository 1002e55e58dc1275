/*
 * Checks the pure functions that turn stored booking replies into row texts, with no page or
 * network involved. `centerRows` and `earningRows` take a whole reply and give back rows, or a
 * marker value when there is nothing to list, while `distanceText` and `placeText` each turn one
 * value into a text. The cases dwell on how the two lists differ: one shows amounts as sent, the
 * other filters by status and formats to two decimals. Nothing is shared between the tests except
 * the small `booking` builder.
 */
import { describe, expect, it } from 'vitest';
import { centerRows, distanceText, earningRows, placeText } from '../../src/care_center/centerBookingRules';

/**
 * The given fields are spread last, so they win over the defaults; a row without a status of its
 * own is "pending" and costs "10".
 */
const booking = (fields: Record<string, unknown>) => ({ booking_id: '1', booking_no: 'TV1', status: 'pending', total_amount: '10', updatetime: '2027-01-01 09:00:00', ...fields });

describe('the center list rows', () => {
  it('show the amount exactly as sent and the list status texts', () => {
    const rows = centerRows(
      { daycare_booking: [booking({ total_amount: '28.5' }), booking({ total_amount: 28, status: 'accept' }), booking({ status: 'complete' }), booking({ status: 'on_hold' })] },
      'daycare_booking',
    );
    // "28.5" keeps its single decimal and the number 28 gets none. A status outside the list's
    // texts, "complete" included, gives an empty text but does not drop the row.
    expect(rows?.map((r) => [r.amount, r.status])).toEqual([
      ['$28.5', 'Pending'],
      ['$28', 'Accepted'],
      ['$10', ''],
      ['$10', ''],
    ]);
    expect(rows?.[0]?.title).toBe('Order #TV1');
    expect(rows?.[0]?.date).toBe('2027-01-01 09:00:00');
  });
  // Null and an empty list mean different things to the caller: null asks for the no-results
  // block, while an unreadable list just yields no rows.
  it('"NA" is the no-results block; a broken list no rows', () => {
    expect(centerRows({ daycare_waitlist: 'NA' }, 'daycare_waitlist')).toBeNull();
    expect(centerRows({ daycare_booking: 'oops' }, 'daycare_booking')).toEqual([]);
  });
});

describe('the earnings rows', () => {
  it('keep the paid and completed bookings in reply order, two decimals, the schedule', () => {
    const rows = earningRows({
      daycare_booking: [
        booking({ status: 'pending' }),
        booking({ status: 'payment_done', total_amount: 28, hours: 4, service_start_date: '01-02-2027', service_end_date: '02-02-2027' }),
        booking({ status: 'reject' }),
        booking({ status: 'complete', total_amount: '12.5', hours: '0', service_start_date: '03-02-2027', service_end_date: '30-11--0001' }),
      ],
    });
    // Four bookings go in and two come out. Hours of 4 take the place of the dates; hours of "0"
    // fall back to the start date, and the unusable end date "30-11--0001" is left out.
    expect(rows).toEqual([
      { title: 'Order #TV1', status: 'Payment Done', amount: '$28.00', schedule: '4 Hours' },
      { title: 'Order #TV1', status: 'Completed', amount: '$12.50', schedule: '03-02-2027' },
    ]);
  });
  it.each([
    ['nothing stored', null, undefined],
    ['"NA"', { daycare_booking: 'NA' }, null],
    ['no earning status', { daycare_booking: [booking({ status: 'pending' }), booking({ status: 'accept' })] }, null],
  ])('%s', (_name, stored, expected) => {
    // `toBe` keeps undefined (nothing stored) apart from null (a reply with no earnings in it), a
    // difference that looser checks would miss.
    expect(earningRows(stored)).toBe(expected);
  });
  it('an amount that is no number shows no figure', () => {
    expect(earningRows({ daycare_booking: [booking({ status: 'complete', total_amount: 'abc' })] })?.[0]?.amount).toBe('');
  });
});

describe('the details texts', () => {
  // Empty and null must be caught before formatting, since JavaScript converts both to 0 and the
  // text would read "0.00 km away".
  it.each([
    ['2.5', '2.50 km away'],
    [3, '3.00 km away'],
    ['', ''],
    ['far', ''],
    [null, ''],
  ])('distance %s', (value, text) => {
    expect(distanceText(value)).toBe(text);
  });
  // Places are matched against known values, not just freed of underscores: the curly apostrophe
  // is accepted, the straight one is not, and "Elsewhere" gives nothing.
  it.each([
    ['At_my_location', 'At my location'],
    ['Selected_Location', 'Selected Location'],
    ['Client\u2019s_Home', 'Client\u2019s Home'],
    ["Client's_Home", ''],
    ['Elsewhere', ''],
  ])('place %s', (value, text) => {
    expect(placeText(value)).toBe(text);
  });
});
