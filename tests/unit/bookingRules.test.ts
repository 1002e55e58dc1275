// The booking record's rules that every bookings screen shows: status texts per list, both
// details footers, the schedule texts of the five screens, the price rows, and the "Pay Now" choice.
import { describe, expect, it } from 'vitest';
import {
  centerFooter,
  earningsListed,
  parentFooter,
  payNowChoice,
  priceRows,
  scheduleLabel,
  scheduleTexts,
  statusText,
  type ScheduleScreen,
} from '../../src/providers/bookingRules';
import { bookingList, findByBooking } from '../../src/booking/bookingRecord';

describe('status texts of the three lists', () => {
  // The columns after the status are the parent list, the center list, the earnings text and
  // whether earnings lists it. 'toString' must give nothing: a bare lookup in a plain object would
  // find the inherited function. 'Pending' shows that the match is case-sensitive.
  it.each<[unknown, string, string, string, boolean]>([
    ['pending', 'Pending', 'Pending', '', false],
    ['accept', 'Accepted', 'Accepted', '', false],
    ['reject', 'Rejected', 'Rejected', '', false],
    ['payment_done', 'Complete', 'Complete', 'Payment Done', true],
    ['complete', '', '', 'Completed', true],
    ['cancelled', '', '', '', false],
    ['', '', '', '', false],
    [undefined, '', '', '', false],
    ['toString', '', '', '', false],
    ['Pending', '', '', '', false],
  ])('%s', (status, parent, center, earnings, listed) => {
    expect([statusText(status, 'parentList'), statusText(status, 'centerList'), statusText(status, 'earnings')]).toEqual([parent, center, earnings]);
    // In this table a booking is listed under earnings exactly when it has an earnings text:
    // 'payment_done' and 'complete'.
    expect(earningsListed(status)).toBe(listed);
  });
});

describe("the parent's details footer", () => {
  // Null in both columns means no footer at all, which differs from a footer whose action is
  // 'none'. A complete booking has no footer, just like an unknown or missing status.
  it.each<[unknown, string | null, string | null]>([
    ['pending', 'Pending', 'none'],
    ['accept', 'Pay Now', 'pay'],
    ['reject', 'Reject', 'none'],
    ['payment_done', 'Rate Now', 'rate'],
    ['complete', null, null],
    ['whatever', null, null],
    [undefined, null, null],
  ])('%s', (status, text, action) => {
    const footer = parentFooter(status);
    // The optional chaining turns a missing footer into null, so one pair of assertions serves
    // rows with and without one.
    expect(footer?.text ?? null).toBe(text);
    expect(footer?.action ?? null).toBe(action);
  });
});

describe("the center's details footer by status and booking_type", () => {
  // This footer is shared by several rows below, as it is also what a normal booking gets when its
  // status has no label of its own.
  const answer = { kind: 'answer', accept: 'Accept Booking', decline: 'Decline Booking' };
  // The booking_type is decisive: anything but exactly 'normal' gives null whatever the status,
  // including 'Normal' and a missing type. Within 'normal', three statuses get a label, and the
  // others tried, 'complete' and 'unknown' among them, get the two answer buttons.
  it.each<[string, unknown, unknown]>([
    ['pending', 'normal', answer],
    ['accept', 'normal', { kind: 'label', text: 'Payment Pending', colour: null }],
    ['reject', 'normal', { kind: 'label', text: 'Rejected', colour: '#ea7887' }],
    ['payment_done', 'normal', { kind: 'label', text: 'Completed', colour: '#203a8e' }],
    ['complete', 'normal', answer],
    ['unknown', 'normal', answer],
    ['pending', 'waitlist', null],
    ['payment_done', 'waitlist', null],
    ['complete', 'other', null],
    ['pending', undefined, null],
    ['pending', 'Normal', null],
  ])('%s, booking_type %s', (status, booking_type, footer) => {
    expect(centerFooter({ status, booking_type })).toEqual(footer);
  });
});

describe('schedule texts of the five screens', () => {
  const dated = { service_start_date: '04-01-2027', service_end_date: '08-01-2027', updatetime: '2027-01-04 09:00:00' };
  // The end date here is text, not an empty field, yet the rows using it expect the start date
  // alone: the rule has to recognise this value as no end date.
  const open = { service_start_date: '04-01-2027', service_end_date: '30-11--0001', updatetime: '2027-01-04 09:00:00' };
  // The order matters: the expected lists below follow it position by position.
  const screens: ScheduleScreen[] = ['parentList', 'parentDetails', 'centerDetails', 'earnings', 'centerList'];
  // Each inner list holds the lines of one screen. With hours, the two details screens add the
  // dates as a second line, while the parent list and earnings show the hours alone. The center
  // list shows updatetime in all rows. The trailing space in the parent's '3 Hours Service ' is
  // part of the expected text, and hours of 0, '0' or 'x' mean by the day.
  it.each<[string, Record<string, unknown>, string[][]]>([
    ['by the day, with an end date', { ...dated, hours: 0 }, [['04-01-2027 - 08-01-2027'], ['04-01-2027 - 08-01-2027'], ['04-01-2027 - 08-01-2027'], ['04-01-2027 - 08-01-2027'], ['2027-01-04 09:00:00']]],
    ['by the day, no end date', { ...open, hours: '0' }, [['04-01-2027'], ['04-01-2027'], ['04-01-2027'], ['04-01-2027'], ['2027-01-04 09:00:00']]],
    [
      'by the hour, with an end date',
      { ...dated, hours: '3' },
      [['3 Hours Service'], ['3 Hours Service ', '04-01-2027 - 08-01-2027'], ['3 Hours', '04-01-2027 - 08-01-2027'], ['3 Hours'], ['2027-01-04 09:00:00']],
    ],
    ['4 hours, no end date', { ...open, hours: 4 }, [['4 Hours Service'], ['4 Hours Service ', '04-01-2027'], ['4 Hours', '04-01-2027'], ['4 Hours'], ['2027-01-04 09:00:00']]],
    ['hours that are no number count as none', { ...open, hours: 'x' }, [['04-01-2027'], ['04-01-2027'], ['04-01-2027'], ['04-01-2027'], ['2027-01-04 09:00:00']]],
  ])('%s', (_case, record, expected) => {
    expect(screens.map((s) => scheduleTexts(record, s))).toEqual(expected);
  });

  // Hours given as text count like numbers, so '4' picks the hour label.
  it('labels the details block by hours', () => {
    expect(scheduleLabel({ hours: '4' })).toBe('Hour Selected');
    expect(scheduleLabel({ hours: 0 })).toBe('Date Selected');
  });
});

describe('price rows of both details screens', () => {
  // Rows are flattened to label, value and two flag words, so an absent flag and a false one
  // compare the same.
  const rows = (record: Record<string, unknown>, screen: 'parent' | 'center') =>
    priceRows(record, screen).map((r) => [r.label, r.value, r.total ? 'total' : '', r.bold ? 'bold' : '']);
  // The hourly sums run 12.50 x 3 hours = 37.50 as the subtotal, then 37.50 x 2 days = 75.00 as
  // the total. Both screens expect identical rows.
  const hourly = { service_type: 'Hourly', service_rate: '12.50', hours: 3, no_of_days: 2 };
  const hourlyRows = [
    ['Service type Hourly', '$12.50', '', ''],
    ['Total Hours', '+3 Hours', '', ''],
    ['Subtotal', '$37.50', 'total', ''],
    ['Total Days', '+2 Days', '', ''],
    ['Total', '$75.00', 'total', ''],
  ];

  // Outside Hourly one quantity is multiplied: 20.00 x 5 days = 100.00, shown as both subtotal and
  // total. With 6 hours the center takes 10 x 6 = 60.00 and leaves the 2 days out. The screens
  // also differ in letter case ('Total Days' and 'Total days') and in the center's bold total.
  // Floating point makes 0.1 x 3 slightly more than 0.3, hence the cents. A rate of 'NA' still
  // shows as '$NA', but its sums stay blank rather than reading NaN or zero.
  it.each<[string, Record<string, unknown>, 'parent' | 'center', string[][]]>([
    ['Hourly 3 h x 2 d x 12.50, parent', hourly, 'parent', hourlyRows],
    ['Hourly 3 h x 2 d x 12.50, center', hourly, 'center', hourlyRows],
    [
      'Daily 5 x 20.00, parent',
      { service_type: 'Daily', service_rate: '20.00', hours: 0, no_of_days: 5 },
      'parent',
      [['Service type Daily', '$20.00', '', ''], ['Total Days', '+5 Days', '', ''], ['Subtotal', '$100.00', '', ''], ['Total', '$100.00', 'total', '']],
    ],
    [
      'Daily 5 x 20.00, center',
      { service_type: 'Daily', service_rate: '20.00', hours: 0, no_of_days: 5 },
      'center',
      [['Service type Daily', '$20.00', '', ''], ['Total days', '+5 days', '', ''], ['Subtotal', '$100.00', '', ''], ['Total', '$100.00', 'total', 'bold']],
    ],
    [
      'a type other than Hourly with hours, center counts hours',
      { service_type: 'Weekly', service_rate: '10', hours: '6', no_of_days: 2 },
      'center',
      [['Service type Weekly', '$10', '', ''], ['Total hours', '+6 hours', '', ''], ['Subtotal', '$60.00', '', ''], ['Total', '$60.00', 'total', 'bold']],
    ],
    [
      'the rate shows as it arrives, amounts in cents (0.1 + 0.2 never drifts)',
      { service_type: 'Daily', service_rate: '0.1', hours: 0, no_of_days: 3 },
      'parent',
      [['Service type Daily', '$0.1', '', ''], ['Total Days', '+3 Days', '', ''], ['Subtotal', '$0.30', '', ''], ['Total', '$0.30', 'total', '']],
    ],
    [
      'a rate with a third decimal rounds half up',
      { service_type: 'Daily', service_rate: 19.995, hours: 0, no_of_days: 1 },
      'parent',
      [['Service type Daily', '$19.995', '', ''], ['Total Days', '+1 Days', '', ''], ['Subtotal', '$20.00', '', ''], ['Total', '$20.00', 'total', '']],
    ],
    [
      'an unreadable rate gives no figure',
      { service_type: 'Daily', service_rate: 'NA', no_of_days: 2 },
      'parent',
      [['Service type Daily', '$NA', '', ''], ['Total Days', '+2 Days', '', ''], ['Subtotal', '', '', ''], ['Total', '', 'total', '']],
    ],
  ])('%s', (_case, record, screen, expected) => {
    expect(rows(record, screen)).toEqual(expected);
  });
});

describe('the "Pay Now" choice', () => {
  // The shell port answers whether the phone switch applies: on android and ios, never in a browser.
  const applies = { android: true, ios: true, browser: false } as const;
  // Only an explicit 'off', on a platform where the switch applies, holds payment back. A missing
  // setting, 'NA' or no user at all leads to 'pay'. The setting may also arrive as JSON text,
  // which must be read the same way as the object.
  it.each<[keyof typeof applies, unknown, string]>([
    ['android', { payment_status: { android_status: 'off' } }, 'comingSoon'],
    ['ios', { payment_status: { android_status: 'off' } }, 'comingSoon'],
    ['browser', { payment_status: { android_status: 'off' } }, 'pay'],
    ['android', { payment_status: { android_status: 'on' } }, 'pay'],
    ['ios', {}, 'pay'],
    ['android', { payment_status: 'NA' }, 'pay'],
    ['android', { payment_status: '{"android_status":"off"}' }, 'comingSoon'],
    ['android', null, 'pay'],
  ])('%s with %j', (platform, user, choice) => {
    // The rule receives the yes or no from the table above, not the platform name.
    expect(payNowChoice(applies[platform], user)).toBe(choice);
  });
});

describe('the stored bookings reply', () => {
  // Three outcomes are kept apart: a list, the word "NA", and null for a reply that can't be read
  // as either. Entries that are not objects are dropped from a list, so callers need not check
  // each one.
  it.each<[string, unknown, unknown]>([
    ['a list', { my_booking: [{ booking_id: '1' }, 'junk', null] }, [{ booking_id: '1' }]],
    ['"NA"', { my_booking: 'NA' }, 'NA'],
    ['a list kept as JSON text', { my_booking: '[{"booking_id":"2"}]' }, [{ booking_id: '2' }]],
    ['broken JSON text', { my_booking: '[{' }, null],
    ['an object', { my_booking: { booking_id: '1' } }, null],
    ['no field', { success: 'true' }, null],
    ['no reply', null, null],
  ])('%s', (_case, reply, expected) => {
    expect(bookingList(reply)).toEqual(expected);
  });

  // Ids may be numbers on one side and text on the other: '7201' finds 7201 and 7202 finds '7202'.
  // The whole id must match, so '72' finds nothing, and an "NA" list gives null instead of
  // failing.
  it('finds a booking by id compared by value', () => {
    const list = [{ booking_id: 7201, name: 'A' }, { booking_id: '7202', name: 'B' }];
    expect(findByBooking(list, '7201')?.name).toBe('A');
    expect(findByBooking(list, 7202)?.name).toBe('B');
    expect(findByBooking(list, '72')).toBeNull();
    expect(findByBooking('NA', '7201')).toBeNull();
  });
});
