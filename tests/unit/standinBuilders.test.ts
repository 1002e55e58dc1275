// @vitest-environment node
// The stand-in's seed builders: places on a ring around the seed city, care centers whose service
// fields read back as the app reads them, and bookings priced by the price rule.
import { describe, expect, it } from 'vitest';
import { distanceKm, ringPlace, SEED_CITY } from '../../standin/builders/place';
import { makeCareCenter, type CareCenterInput } from '../../standin/builders/careCenter';
import { bookingTotal, makeBooking, NO_END_DATE, type BookingInput } from '../../standin/builders/booking';
import { makeUser } from '../../standin/seed/users';

describe('places on a ring around the seed city', () => {
  it('puts every slot at the ring\'s distance, each in its own place, the first due north', () => {
    // Eight slots lie 45 degrees apart, so index 0 points north and index 2, at 90 degrees, points
    // east. The checks on ring[0] and ring[2] rest on this.
    const ring = Array.from({ length: 8 }, (_, index) => ringPlace({ index, of: 8, radiusKm: 5 }));
    // Two digits in toBeCloseTo allow a difference below 0.005 km, so a place may be off by less
    // than five metres.
    for (const place of ring) expect(distanceKm(SEED_CITY, place)).toBeCloseTo(5, 2);
    // The coordinates are joined to text because a Set compares objects by identity and would
    // count eight even for equal places.
    expect(new Set(ring.map((p) => `${p.latitude},${p.longitude}`)).size).toBe(8);
    expect(ring[0]!.latitude).toBeGreaterThan(SEED_CITY.latitude);
    expect(ring[0]!.longitude).toBeCloseTo(SEED_CITY.longitude, 6);
    // A quarter turn on: due east.
    expect(ring[2]!.longitude).toBeGreaterThan(SEED_CITY.longitude);
    // Compared to two decimals, within 0.005 degrees, which is looser than the six decimals asked
    // of the northern slot's longitude.
    expect(ring[2]!.latitude).toBeCloseTo(SEED_CITY.latitude, 2);
  });

  it('gives the same slot the same place every time', () => {
    expect(ringPlace({ index: 3, of: 7, radiusKm: 12 })).toEqual(ringPlace({ index: 3, of: 7, radiusKm: 12 }));
  });

  // An index must be a whole number from 0 to of - 1, so 8 of 8 is the first one past the end, and
  // the radius must be above zero.
  it.each([
    ['a slot past the end', { index: 8, of: 8, radiusKm: 5 }],
    ['a negative slot', { index: -1, of: 8, radiusKm: 5 }],
    ['a fractional slot', { index: 1.5, of: 8, radiusKm: 5 }],
    ['no radius', { index: 0, of: 8, radiusKm: 0 }],
  ])('refuses %s', (_case, slot) => {
    expect(() => ringPlace(slot)).toThrow();
  });
});

/**
 * The smallest input the cases start from. Monthly is given before Daily on purpose of the order
 * checks: the built lists still put Daily first, so their order comes from the builder and not
 * from the input.
 */
const base: CareCenterInput = {
  id: '201',
  dayCareName: 'Little Oaks',
  name: 'Olive Oak',
  place: { index: 1, of: 6, radiusKm: 4 },
  rates: { Monthly: '900', Daily: '45' },
};

describe('a care center from a few fields', () => {
  it('returns the service fields as the web service does, every list in its set\'s order', () => {
    // Places, ages and days are all handed over in the wrong order, so the expectations below fail
    // if the builder merely copies them.
    const { account } = makeCareCenter({
      ...base,
      locations: ['Client\u2019s_Home', 'At_my_location'],
      ages: ['3-6 age', '0-3 age'],
      hours: { Friday: '9 am - 1 pm', Monday: '8 am - 6 pm' },
      services: ['Meals', 'Nap time'],
    });
    const d = account.details;
    // Types and rates are two separate JSON texts joined only by position: '45' at index 0 is the
    // Daily rate and '900' at index 1 the Monthly one. Sorting one list without the other would
    // swap the prices.
    expect(JSON.parse(String(d.service_type))).toEqual(['Daily', 'Monthly']);
    expect(JSON.parse(String(d.service_rate))).toEqual(['45', '900']);
    expect(JSON.parse(String(d.service_location))).toEqual(['At_my_location', 'Client\u2019s_Home']);
    expect(JSON.parse(String(d.service_age_range))).toEqual(['0-3 age', '3-6 age']);
    expect(JSON.parse(String(d.day_schedule))).toEqual(['Monday', 'Friday']);
    // Times follow their days in the same way. Friday was given first with '9 am - 1 pm', so after
    // sorting its time has to stand second.
    expect(JSON.parse(String(d.time_schedule))).toEqual(['8 am - 6 pm', '9 am - 1 pm']);
    // Unlike the lists above, the service names are plain text joined by commas, and they keep the
    // order given.
    expect(String(d.service_name_json).split(',')).toEqual(['Meals', 'Nap time']);
    expect(d).toMatchObject({ user_id: '201', user_type: 'daycare', name: 'Olive Oak', day_care_name: 'Little Oaks' });
  });

  it('is an approved, finished center near the city by default, with a picture and no documents', () => {
    const { account, reviews } = makeCareCenter(base);
    const d = account.details;
    expect(d).toMatchObject({
      user_approval: 'approved',
      profile_status: 'daycare_completed',
      profile_complete: 'yes',
      otp_verify: 'yes',
      pro_status: 'non-paid',
      my_wait: 'off',
      image: 'center_201.png',
    });
    expect(distanceKm(SEED_CITY, { latitude: Number(d.latitude), longitude: Number(d.longitude) })).toBeCloseTo(4, 2);
    // The five document fields are there even when nothing was handed in, with an empty text for a
    // missing document.
    expect([1, 2, 3, 4, 5].map((n) => d[`document_${n}`])).toEqual(['', '', '', '', '']);
    expect(JSON.parse(String(d.day_schedule))).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']);
    expect(reviews).toEqual([]);
  });

  it('takes a PRO center with documents, a waitlist, no picture, under review, with reviews', () => {
    const { account, reviews } = makeCareCenter({
      ...base,
      pro: true,
      documents: [5, 2],
      waitlist: true,
      picture: false,
      approved: false,
      reviews: [{ by: 'Paula Parent', rating: 4, review: 'Kind staff.' }],
    });
    const d = account.details;
    expect(d).toMatchObject({ pro_status: 'paid', my_wait: 'on', image: '', image_day_care: '', user_approval: 'pending' });
    // The numbers in `documents` name the slots, counted from 1, so [5, 2] fills document_2 and
    // document_5 whatever their order.
    expect([1, 2, 3, 4, 5].map((n) => d[`document_${n}`] !== '')).toEqual([false, true, false, false, true]);
    // The star count goes in as the number 4 and comes out as the text '4', and `by` becomes
    // rating_user_name.
    expect(reviews).toEqual([{ rating_user_name: 'Paula Parent', rating: '4', review: 'Kind staff.' }]);
  });

  it('keeps a service name typed with a comma, which every reader gets as two names', () => {
    // Two names go in, but the joined text has two commas, so splitting it gives three parts:
    // 'Meals', ' snacks' and 'Nap time'.
    const { account } = makeCareCenter({ ...base, services: ['Meals, snacks', 'Nap time'] });
    expect(account.details.service_name_json).toBe('Meals, snacks,Nap time');
  });

  it('gives the rates as JSON numbers when asked, and puts odd wire fields over the built ones', () => {
    // The `wire` fields are laid over the finished record, so they can hold values the builder
    // would not produce itself, such as a latitude that is no number. The rates stay as built even
    // though service_type is emptied.
    const { account } = makeCareCenter({ ...base, ratesAsNumbers: true, wire: { latitude: 'abc', service_type: '' }, complete: false });
    const d = account.details;
    expect(JSON.parse(String(d.service_rate))).toEqual([45, 900]);
    expect(d).toMatchObject({ latitude: 'abc', service_type: '', profile_complete: 'no' });
  });

  // Each case replaces a whole field of `base`, because the spread is shallow: `rates: {}` leaves
  // no rate at all instead of merging with the two in `base`. The casts such as `6 as 5` get a
  // wrong value past the type checker so that the check at run time is reached.
  it.each<[string, Partial<CareCenterInput>]>([
    ['no billing type', { rates: {} }],
    ['a rate that is no amount', { rates: { Daily: 'forty' } }],
    ['a rate with three decimals', { rates: { Daily: '12.345' } }],
    ['a zero rate', { rates: { Daily: '0' } }],
    ['a place twice', { locations: ['At_my_location', 'At_my_location'] }],
    ['the home place spelt with a straight apostrophe', { locations: ["Client's_Home" as 'At_my_location'] }],
    ['no working day', { hours: {} }],
    ['a working day without a time', { hours: { Monday: ' ' } }],
    ['no service name', { services: [] }],
    ['a review of six stars', { reviews: [{ by: 'A', rating: 6, review: '' }] }],
    ['a sixth document', { documents: [6 as 5] }],
    ['a slot off the ring', { place: { index: 6, of: 6, radiusKm: 4 } }],
  ])('refuses %s', (_case, change) => {
    expect(() => makeCareCenter({ ...base, ...change })).toThrow();
  });
});

/**
 * The first kid, 501, is the one a booking takes when no kidId is given; 504 has to be asked for.
 */
const parent = makeUser({
  user_id: '11',
  name: 'Paula Parent',
  child_arr: [
    { kid_id: '501', name: 'Mia', age: '5', kid_image: 'kid_501.png' },
    { kid_id: '504', name: 'Noah', age: '3', kid_image: '' },
  ],
});
/**
 * The booking cases depend on what this center offers and what it leaves out: it has no Weekly
 * rate, does not go to the client's home and has no swimming, which is what three of the refusals
 * ask for.
 */
const center = makeCareCenter({
  ...base,
  rates: { Hourly: '12.50', Daily: '20', Monthly: '900' },
  locations: ['At_my_location', 'Selected_Location'],
  services: ['Meals', 'Outdoor play', 'Nap time'],
}).account;
/**
 * A valid Daily booking of five days to which a case applies its changes. A change of type alone
 * is not always enough, since an Hourly booking needs hours as well.
 */
const booking = (change: Partial<BookingInput> = {}) =>
  makeBooking({ id: '7001', status: 'pending', parent, center, type: 'Daily', start: '2026-12-28', days: 5, ...change });

describe('a booking from a few fields', () => {
  it.each(['pending', 'accept', 'reject', 'payment_done', 'complete'] as const)('in status %s', (status) => {
    expect(booking({ status }).status).toBe(status);
  });

  it('carries the kid, the center and the center\'s own rate for the type', () => {
    // The rate is not part of the booking's input. It is looked up at the center by type, so Daily
    // finds '20' and is written with two decimals as '20.00'. Hours stay 0 for a type that is not
    // hourly.
    expect(booking({ kidId: '504', location: 'Selected_Location', services: ['Meals', 'Nap time'] })).toMatchObject({
      booking_id: '7001',
      booking_type: 'normal',
      user_id: '11',
      day_care_id: '201',
      kid_id: '504',
      kid_name: 'Noah',
      kid_age: '3',
      name: 'Olive Oak',
      day_care_name: 'Little Oaks',
      image: 'center_201.png',
      service_type: 'Daily',
      service_location: 'Selected_Location',
      service_name: '["Meals","Nap time"]',
      service_rate: '20.00',
      hours: 0,
      no_of_days: 5,
    });
    // Without choices: the first kid, the center's first place and first service.
    expect(booking()).toMatchObject({ kid_id: '501', service_location: 'At_my_location', service_name: '["Meals"]' });
  });

  // Hourly multiplies rate, hours and days: 12.50 × 3 × 2 = 75.00. Daily leaves the hours out: 20
  // × 5 = 100.00. One day booked on the Monthly rate still costs the full 900.00, not a share of
  // it.
  it.each([
    ['Daily at 20 for 5 days', { type: 'Daily', days: 5 }, '100.00', 5],
    ['Hourly at 12.50, 3 hours on 2 days', { type: 'Hourly', hours: 3, days: 2 }, '75.00', 2],
    ['Hourly at 12.50, 4 hours on 3 days', { type: 'Hourly', hours: 4, days: 3 }, '150.00', 3],
    ['Monthly at 900 for one day', { type: 'Monthly', days: 1 }, '900.00', 1],
  ] as const)('prices %s at %s', (_case, change, total, days) => {
    const b = booking(change);
    expect(b.total_amount).toBe(total);
    expect(b.no_of_days).toBe(days);
  });

  it('counts the total in whole cents', () => {
    // 0.29 × 3 is 0.8699999… in binary fractions.
    expect(bookingTotal('Daily', '0.29', 0, 3)).toBe('0.87');
    // The rate may also come as a number: 12.5 × 4 × 3 is 1250 × 12 = 15000 cents, written
    // '150.00'.
    expect(bookingTotal('Hourly', 12.5, 4, 3)).toBe('150.00');
  });

  // The start day counts as the first day, so three days from 30 December end on 1 January and not
  // on the 2nd. The input date is year first, while the booking carries day-month-year.
  it.each([
    ['a single day has no end date', { start: '2026-12-28', days: 1 }, '28-12-2026', NO_END_DATE],
    ['a range runs over the new year', { start: '2026-12-30', days: 3 }, '30-12-2026', '01-01-2027'],
  ])('%s', (_case, change, from, to) => {
    expect(booking(change)).toMatchObject({ service_start_date: from, service_end_date: to });
  });

  // Each change breaks one rule on an otherwise valid Daily booking. Hours are required for
  // Hourly, limited to a day's length, and refused on other types. The swapped accounts show that
  // parent and center are told apart by what they are, not just by the argument they fill.
  it.each<[string, Partial<BookingInput>]>([
    ['a type the center does not offer', { type: 'Weekly' }],
    ['a place the center does not offer', { location: 'Client\u2019s_Home' }],
    ['a service the center does not offer', { services: ['Swimming'] }],
    ['an hourly booking without hours', { type: 'Hourly' }],
    ['an hourly booking of 25 hours', { type: 'Hourly', hours: 25 }],
    ['hours on a daily booking', { hours: 2 }],
    ['no day', { days: 0 }],
    ['a day that does not exist', { start: '2026-02-30' }],
    ['a kid of another parent', { kidId: '999' }],
    ['a center as the parent', { parent: center }],
    ['a parent as the center', { center: parent }],
    ['a start time past noon', { time: '13 pm' }],
    ['an unknown status', { status: 'cancelled' as 'pending' }],
  ])('refuses %s', (_case, change) => {
    // The call sits in an arrow function so that expect runs it and catches the throw; called
    // directly, it would end the test before the check.
    expect(() => booking(change)).toThrow();
  });
});
