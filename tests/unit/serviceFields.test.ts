// The center's service fields and the money texts every price on the parent's and the center's
// screens is built from.
import { describe, expect, it } from 'vitest';
import { centsText, moneyText, toCents } from '../../src/providers/money';
import {
  bookableTypes,
  decodeServiceFields,
  encodeServicesRequest,
  headlineRateText,
  parentLocationLabel,
  rateOfType,
  serviceNameList,
  type ServicesForm,
} from '../../src/providers/serviceFields';
import { encodeDataPost } from '../../src/providers/webService';

describe('money', () => {
  // A value that holds no readable number gives null cents and empty text, so a missing price
  // never turns into 0.00. Text after the number is ignored, as in "45 per day". The third decimal
  // rounds half up on the decimal digits: in binary, 1.005 * 100 is 100.4999..., so multiplying
  // and rounding would give 100 where the row wants 101.
  it.each([
    ['12.5', 1250, '12.50'],
    [12.5, 1250, '12.50'],
    ['12.345', 1235, '12.35'],
    [12.345, 1235, '12.35'],
    ['12.344', 1234, '12.34'],
    ['1.005', 101, '1.01'],
    [45, 4500, '45.00'],
    ['45 per day', 4500, '45.00'],
    ['  7', 700, '7.00'],
    ['.5', 50, '0.50'],
    ['0.10', 10, '0.10'],
    ['19.999', 2000, '20.00'],
    ['-2.5', -250, '-2.50'],
    ['abc', null, ''],
    ['', null, ''],
    ['.', null, ''],
    [null, null, ''],
    [Number.NaN, null, ''],
    [{}, null, ''],
  ])('%j reads as %j cents, text %j', (value, cents, text) => {
    expect(toCents(value)).toBe(cents);
    expect(moneyText(value)).toBe(text);
  });

  it('writes cents with two decimals', () => {
    // map also hands the index and the array to centsText, so an optional second parameter added
    // there would silently receive the index. The 5 shows that the cents are padded: "0.05", not
    // "0.5".
    expect([0, 5, 99, 100, 36500].map(centsText)).toEqual(['0.00', '0.05', '0.99', '1.00', '365.00']);
  });
});

/**
 * Takes partial records, so a case names just the fields it is about; a field left out decodes to
 * an empty list.
 */
const center = (fields: Record<string, unknown>) => decodeServiceFields(fields);

describe('decoding the fields', () => {
  it('reads the lists from their JSON texts and names cut at commas, untrimmed', () => {
    const f = center({
      service_type: '["Daily","Monthly"]',
      service_rate: '["45",800]',
      service_location: '["Client\u2019s_Home"]',
      service_age_range: '["0-3 age"]',
      day_schedule: '["Monday","Friday"]',
      time_schedule: '["8-5","9-1"]',
      service_name_json: 'Meals, Naps,Music',
      describe_self: 'We care',
    });
    // Decoding does not convert rates: the text "45" and the number 800 come through as they are,
    // and reading them as money is left to the functions that show a rate. The blank in " Naps"
    // stays because names are cut at the comma and nothing more.
    expect(f).toEqual({
      types: ['Daily', 'Monthly'],
      rates: ['45', 800],
      locations: ['Client\u2019s_Home'],
      ageRanges: ['0-3 age'],
      days: ['Monday', 'Friday'],
      times: ['8-5', '9-1'],
      names: ['Meals', ' Naps', 'Music'],
      description: 'We care',
    });
  });

  it.each([
    ['broken JSON', '["Daily"'],
    ['JSON that is no list', '{"a":1}'],
    ['null', null],
    ['absent', undefined],
    ['"NA"', 'NA'],
  ])('%s gives an empty list, never a crash', (_name, raw) => {
    expect(center({ service_type: raw, service_rate: raw }).types).toEqual([]);
    // Types and rates are broken together here, which shows that the empty lists carry on into an
    // empty headline instead of an error or a bare "$".
    expect(headlineRateText(center({ service_type: raw, service_rate: raw }))).toBe('');
  });

  it('keeps positions when an entry is not text', () => {
    // Types and rates are paired by index, so a null entry has to stay as an empty text. Dropping
    // it would move "3" from position 2 to 1 and pair it with another type's rate.
    expect(center({ service_type: '["Daily",null,3]' }).types).toEqual(['Daily', '', '3']);
  });

  // Empty text and null differ: cutting "" at commas gives one empty name, while null gives no
  // names. Empty names between two commas are kept as well.
  it.each([
    ['', ['']],
    ['One', ['One']],
    ['a,,b', ['a', '', 'b']],
    [null, []],
  ])('service names of %j', (raw, names) => {
    expect(serviceNameList(raw)).toEqual(names);
  });

  it('reads no fields from a record that is not an object', () => {
    expect(decodeServiceFields('NA').names).toEqual([]);
  });
});

describe('rates shown to a parent', () => {
  // The two-type rows show the first pair, such as Hourly at 12.5 giving "$12.50/Hour". "Nightly"
  // has a readable rate but still gives no text, because a type needs a known unit; an unreadable
  // or absent rate also empties the whole headline.
  it.each([
    ['["Daily","Monthly"]', '["45","800"]', '$45.00/Day'],
    ['["Weekly"]', '[300]', '$300.00/Week'],
    ['["Hourly","Daily"]', '["12.5","60"]', '$12.50/Hour'],
    ['["Nightly"]', '["5"]', ''],
    ['[]', '[]', ''],
    ['["Daily"]', '["call us"]', ''],
    ['["Daily"]', '[]', ''],
  ])('headline of %s at %s is %j', (types, rates, text) => {
    expect(headlineRateText(center({ service_type: types, service_rate: rates }))).toBe(text);
  });

  it('takes the rate at the first matching position, never glued matches', () => {
    // Daily stands at positions 0 and 2 with rates 70 and 90. The answer has to be 70.00 alone,
    // neither the later 90 nor the two run together.
    const f = center({ service_type: '["Daily","Hourly","Daily"]', service_rate: '["70","12.5","90"]' });
    expect(rateOfType(f, 'Daily')).toBe('70.00');
    expect(rateOfType(f, 'Hourly')).toBe('12.50');
    expect(rateOfType(f, 'Weekly')).toBe('');
  });

  it('offers each type once and none whose rate is unreadable', () => {
    // Hourly drops out because "abc" is not an amount. The second Daily is a repeat, and Weekly
    // passes with its rate given as a plain number. The result keeps the order of the list.
    const f = center({ service_type: '["Daily","Hourly","Daily","Weekly"]', service_rate: '["70","abc","90",300]' });
    expect(bookableTypes(f)).toEqual(['Daily', 'Weekly']);
  });

  it('labels places from the parent column, the apostrophe typographic', () => {
    expect(parentLocationLabel('Selected_Location')).toBe('Selected Location');
    expect(parentLocationLabel('Client\u2019s_Home')).toBe('Client\u2019s Home');
    expect(parentLocationLabel("Client's_Home")).toBe('');
  });
});

describe('the services form request', () => {
  // Types, places, ages and days are all listed out of option order, so that the sorting shows in
  // the request. The blanks around 45 and the markup in a name show that typed text is sent
  // unchanged.
  const form: ServicesForm = {
    rates: [
      { type: 'Monthly', rate: '800' },
      { type: 'Daily', rate: ' 45 ' },
    ],
    locations: ['Client\u2019s_Home', 'At_my_location'],
    ageRanges: ['6-9 age', '0-3 age'],
    times: [
      { day: 'Friday', time: '9-1' },
      { day: 'Monday', time: '8-5' },
    ],
    names: ['Naps', '<b>"Meals"</b>'],
    description: 'About us',
    userId: '301',
  };

  it('sends the sign-up fields in their order, picks in option order', () => {
    // Sorting moves pairs, not single columns: Daily comes first and brings " 45 " with it, and
    // Monday brings "8-5". Names have no option order and stay as entered. Comparing a list of
    // pairs checks the order of repeated field names too.
    expect(encodeDataPost(encodeServicesRequest(form, 'signup'))).toEqual([
      ['service_type_arr[]', 'Daily'],
      ['service_type_arr[]', 'Monthly'],
      ['service_rate_arr[]', ' 45 '],
      ['service_rate_arr[]', '800'],
      ['service_location_arr[]', 'At_my_location'],
      ['service_location_arr[]', 'Client\u2019s_Home'],
      ['service_name_arr[]', 'Naps'],
      ['service_name_arr[]', '<b>"Meals"</b>'],
      ['describe_yourself', 'About us'],
      ['user_id', '301'],
      ['day_schedule[]', 'Monday'],
      ['day_schedule[]', 'Friday'],
      ['time_schedule[]', '8-5'],
      ['time_schedule[]', '9-1'],
      ['service_age_range[]', '0-3 age'],
      ['service_age_range[]', '6-9 age'],
    ]);
  });

  it('sends the edit fields with user_id after the age ranges, then edit_data', () => {
    const pairs = encodeDataPost(encodeServicesRequest(form, 'edit'));
    // Two types, two rates, two places and two names fill positions 0 to 7, so the description is
    // at 8. In a sign-up user_id would follow at 9; here the days do.
    expect(pairs.slice(8, 10).map(([n]) => n)).toEqual(['describe_yourself', 'day_schedule[]']);
    expect(pairs.slice(-4)).toEqual([
      ['service_age_range[]', '0-3 age'],
      ['service_age_range[]', '6-9 age'],
      ['user_id', '301'],
      ['edit_data', 'edit'],
    ]);
  });

  it('reads back what it sent', () => {
    const sent = encodeServicesRequest(form, 'signup');
    // Imitates the stored form: lists as JSON texts, names joined by commas. A name that itself
    // held a comma would come back as two.
    const back = center({
      service_type: JSON.stringify(sent.service_type_arr),
      service_rate: JSON.stringify(sent.service_rate_arr),
      day_schedule: JSON.stringify(sent.day_schedule),
      service_name_json: (sent.service_name_arr as string[]).join(','),
    });
    expect(back.types).toEqual(['Daily', 'Monthly']);
    // The rate was sent as " 45 " with its blanks; reading it as money skips them.
    expect(rateOfType(back, 'Daily')).toBe('45.00');
    expect(back.days).toEqual(['Monday', 'Friday']);
    expect(back.names).toEqual(['Naps', '<b>"Meals"</b>']);
  });
});
