// The rules of booking steps 1 and 2: day counts by calendar date (the seed city's clock changes
// included), start times, hours, labels, the card's rate, the checks in order and the address row.
import { describe, expect, it } from 'vitest';
import {
  addressRowFor,
  addressTypeText,
  cardRate,
  countDays,
  dateFieldText,
  HOUR_OPTIONS,
  hourText,
  localDay,
  pickedDays,
  ratingText,
  reviewCount,
  splitDateField,
  START_TIMES,
  stepOneFailure,
  stepTwoFailure,
  type StepTwoChoices,
} from '../../src/booking/bookingSteps';
import { decodeServiceFields, parentLocationLabel } from '../../src/providers/serviceFields';
import type { UserAddress } from '../../src/providers/userAddresses';
import { storedAddressState } from '../../src/booking/storedAddresses';

// Fixes the zone for the local dates below, so that the clock-change cases don't depend on the
// machine. From midnight on 7 March 2026 to midnight on 9 March is 47 hours here; whole 24-hour
// days would make that 1, and so 2 days counted inclusively instead of 3.
process.env.TZ = 'America/Chicago';

describe('day count', () => {
  // Both ends count, so 28 to 30 December is 3 and a single date is 1. The count is text, and ''
  // stands for no usable answer: an empty field, a date that doesn't exist (29 February 2027), a
  // range that runs backwards or another date format.
  it.each([
    ['', ''],
    ['2026-12-28', '1'],
    ['2026-12-28 - 2026-12-30', '3'],
    // Spring forward (8 March 2026) and fall back (1 November 2026) in the seed city.
    ['2026-03-07 - 2026-03-09', '3'],
    ['2026-10-31 - 2026-11-02', '3'],
    ['2026-01-31 - 2026-02-01', '2'],
    ['2026-12-31 - 2027-01-01', '2'],
    ['2028-02-28 - 2028-03-01', '3'],
    ['2027-02-28 - 2027-03-01', '2'],
    ['2028-02-29', '1'],
    ['2027-02-29', ''],
    ['2026-12-30 - 2026-12-28', ''],
    ['28/12/2026', ''],
  ])('%j counts %j', (text, count) => {
    expect(countDays(text)).toBe(count);
  });

  it('a picked range across a clock change writes its calendar days and counts them', () => {
    // The calendar hands over local midnights; 8 March 2026 is 23 hours long here.
    const days = pickedDays([new Date(2026, 2, 9), new Date(2026, 2, 7)]);
    // The two dates went in latest first; the result is put in calendar order. Month 2 in the Date
    // constructor is March, as months count from 0.
    expect(days).toEqual({ from: '2026-03-07', to: '2026-03-09' });
    expect(countDays(dateFieldText(days))).toBe('3');
    expect(pickedDays([new Date(2026, 10, 1)])).toEqual({ from: '2026-11-01' });
    // The same day picked twice collapses to a single day without a 'to', so the field text will
    // not read as a range.
    expect(pickedDays([new Date(2026, 10, 1), new Date(2026, 10, 1)])).toEqual({ from: '2026-11-01' });
    expect(pickedDays([])).toEqual({ from: '' });
  });

  it('the field text splits back into its days, and a day back into the local midnight', () => {
    expect(splitDateField('2026-12-28 - 2026-12-30')).toEqual({ from: '2026-12-28', to: '2026-12-30' });
    expect(splitDateField('2026-12-28')).toEqual({ from: '2026-12-28' });
    expect(splitDateField('')).toEqual({ from: '' });
    // The expected value is built from local parts on purpose: new Date('2026-11-01') is read as
    // UTC midnight, which in this zone is still the evening of 31 October.
    expect(localDay('2026-11-01')?.getTime()).toBe(new Date(2026, 10, 1).getTime());
    // The Date constructor would roll 30 February over into March; the rule has to refuse it
    // instead.
    expect(localDay('2026-02-30')).toBeNull();
  });
});

describe('start times and hours', () => {
  // The position is the hour less one, so the list starts at 1 am and midnight comes last: index
  // 11 is noon, index 23 is '12 am'.
  it('has 24 start times, "12 pm" twelfth and "12 am" last', () => {
    expect(START_TIMES).toHaveLength(24);
    expect(START_TIMES.slice(0, 2)).toEqual(['1 am', '2 am']);
    expect(START_TIMES[10]).toBe('11 am');
    expect(START_TIMES[11]).toBe('12 pm');
    expect(START_TIMES[12]).toBe('1 pm');
    expect(START_TIMES[22]).toBe('11 pm');
    expect(START_TIMES[23]).toBe('12 am');
  });

  it('offers 1 to 24 hours, each "N Hours"', () => {
    expect(HOUR_OPTIONS).toHaveLength(24);
    expect(HOUR_OPTIONS[0]).toEqual({ value: '1', text: '1 Hours' });
    expect(HOUR_OPTIONS[23]).toEqual({ value: '24', text: '24 Hours' });
    expect(hourText('7')).toBe('7 Hours');
    // An hour outside the offered options gives no text rather than '25 Hours'.
    expect(hourText('25')).toBe('');
  });
});

describe('labels and the card', () => {
  // Only the typographic apostrophe is known: the same place written with a straight one gives an
  // empty label.
  it.each([
    ['At_my_location', 'At my location'],
    ['Selected_Location', 'Selected Location'],
    ['Client\u2019s_Home', 'Client\u2019s Home'],
    ["Client's_Home", ''],
  ])('the place %j reads %j', (value, label) => {
    expect(parentLocationLabel(value)).toBe(label);
  });

  // Types and rates pair by position, and rates may be text or numbers. 'Hourly' appears twice,
  // with 12.5 and 99; the cases below expect the first.
  const center = decodeServiceFields({ service_type: '["Hourly","Daily","Weekly","Hourly"]', service_rate: '["12.5",70,"300","99"]' });

  // With no type chosen the card takes the first one and words its unit 'Hour', whereas choosing
  // 'Hourly' shows 'Hourly'. A type the center doesn't offer blanks both parts.
  it.each([
    [null, { amount: '12.50', unit: 'Hour' }],
    ['Daily', { amount: '70.00', unit: 'Daily' }],
    ['Hourly', { amount: '12.50', unit: 'Hourly' }],
    ['Monthly', { amount: '', unit: '' }],
  ])('the chosen type %j shows %j', (type, rate) => {
    expect(cardRate(center, type)).toEqual(rate);
  });

  it('a first type outside the set gives no headline', () => {
    expect(cardRate(decodeServiceFields({ service_type: '["Nightly"]', service_rate: '["5"]' }), null)).toEqual({ amount: '', unit: '' });
  });

  // One decimal is kept, so 4.25 becomes 4.3, and anything that isn't a number reads as 0.0.
  it.each([
    ['4.25', '4.3/5.0'],
    [3, '3.0/5.0'],
    ['', '0.0/5.0'],
    ['x', '0.0/5.0'],
    [undefined, '0.0/5.0'],
  ])('the rating %j reads %j', (avg, text) => {
    expect(ratingText(avg)).toBe(text);
  });

  it.each([['7', '7'], [12, '12'], ['', '0'], ['07', '7']])('the review count %j reads %j', (total, text) => {
    expect(reviewCount(total)).toBe(text);
  });
});

describe("step 1's checks, in order", () => {
  // A complete, valid choice; each row below overrides some of it.
  const full = { kid: '501', type: 'Daily', place: 'At_my_location', names: ['Meals'] };
  // Each failing row also leaves the later fields empty, so it proves which check comes first and
  // not merely that the field is required.
  it.each([
    [{}, null],
    [{ kid: '', type: '', place: '', names: [] }, ['err_kids', 'emptyKid']],
    [{ type: '', place: '', names: [] }, ['err_service_type', 'emptyServicesType']],
    [{ place: '', names: [] }, ['err_service_location', 'emptyServicesLocation']],
    [{ names: [] }, ['err_service_name', 'emptyServicesName']],
  ])('%j fails with %j', (change, failure) => {
    const got = stepOneFailure({ ...full, ...change });
    expect(got === null ? null : [got.slot, got.key]).toEqual(failure);
  });
});

/**
 * Only the id, the default flag and the type vary between cases; the rest is filler of the right
 * shape.
 */
const address = (id: string, isDefault: 'yes' | 'no', type = 'home'): UserAddress => ({
  user_address_id: id,
  address: `${id} Congress Ave`,
  street_address: 'Apt 4B',
  address_type: type,
  address_default: isDefault,
  latitude: '30.27',
  longitude: '-97.74',
});

describe("step 2's checks, in order", () => {
  const full: StepTwoChoices = { hourly: true, hours: '3', days: { from: '2026-12-28' }, count: '1', time: '9 am', address: address('701', 'yes') };
  // Hours are required only for an hourly service: with hourly false and no hours, the date is the
  // first failure. The missing address comes last and has a null slot, unlike the field errors
  // before it.
  it.each([
    [{}, null],
    [{ hours: null, days: { from: '' }, count: '', time: '', address: null }, ['err_service_hours', 'emptyServiceHour']],
    [{ hourly: false, hours: null, days: { from: '' }, count: '', time: '', address: null }, ['err_service_date', 'emptyServicesDate']],
    [{ count: '', time: '', address: null }, ['err_no_of_day', 'emptyNoOfDay']],
    [{ time: '', address: null }, ['err_available', 'emptyAvailableTime']],
    [{ address: null }, [null, 'emptyChooseAddress']],
  ])('%j fails with %j', (change, failure) => {
    const got = stepTwoFailure({ ...full, ...change });
    expect(got === null ? null : [got.slot, got.key]).toEqual(failure);
  });
});

describe('the address row by what the stored list holds', () => {
  // Only a list that was never stored leads to 'add'; "NA", unreadable data and a list without a
  // default lead to 'none'. With two defaults the first in list order wins, here id '2'.
  it.each([
    ['nothing stored', null, 'add', null],
    ['"NA"', 'NA' as const, 'none', null],
    ['something unreadable', 'broken' as const, 'none', null],
    ['no default', [address('1', 'no'), address('2', 'no')], 'none', null],
    ['two defaults', [address('1', 'no'), address('2', 'yes', 'office'), address('3', 'yes')], 'default', '2'],
  ])('%s gives the %s row', (_name, list, kind, id) => {
    const row = addressRowFor(list);
    expect(row.kind).toBe(kind);
    expect(row.kind === 'default' ? row.address.user_address_id : null).toBe(id);
  });

  it('shows the type, three no-break spaces and " address"', () => {
    // The escapes make the no-break spaces visible; an ordinary space follows them before the
    // word.
    expect(addressTypeText(address('1', 'yes', 'office'))).toBe('office\u00a0\u00a0\u00a0 address');
  });
});

describe('the stored list as step 2 reads it', () => {
  const one = { user_address_id: '9', address: 'A', street_address: 'B', address_type: 'home', address_default: 'yes', latitude: '1', longitude: '2' };
  // Runs the reader and the row rule together on raw stored text. The reader must tell absent from
  // unreadable, because null would give 'add' while broken JSON has to give 'none'.
  it.each([
    ['absent', null, 'add'],
    ['"NA"', '"NA"', 'none'],
    ['broken JSON', '[{', 'none'],
    ['an object', '{"a":1}', 'none'],
    ['a list with a default', JSON.stringify([one]), 'default'],
  ])('%s gives the %s row', (_name, text, kind) => {
    // Cleared inside the test, since the 'absent' row writes nothing and would otherwise read an
    // earlier row's value.
    localStorage.clear();
    if (text !== null) localStorage.setItem('user_address', text);
    expect(addressRowFor(storedAddressState()).kind).toBe(kind);
  });
});
