// The ranking plans' rules: the expiry day months later (carried into the year, the last day of a
// shorter month), the values a card hands on, the cards and bought plans of odd replies, a whole
// message list, and how a paid choice is known again.
import { describe, expect, it } from 'vitest';
import { amountToPay } from '../../src/providers/money';
import { boughtPlans, choiceIsPaid, maskedCardNumber, planCards, planDates, priceNumber, savedCardOf, wholeMessage, wholeNumber } from '../../src/care_center/planRules';

/**
 * Months are written 1 to 12 and moved to the 0-based count of Date, so on(2026, 11, 5) is new
 * Date(2026, 10, 5, 10, 30). The moment is in the local zone of the test run.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30);

describe('a plan\'s days', () => {
  // Adding the months to the month number has to carry into the year: month 11 plus 14 is 25,
  // which is January two years on, '2028-01-05'. Plain Date arithmetic would roll 31 January plus
  // one month over into March, while these rows hold it at the last day of February, the 28th in
  // 2027 and the 29th in the leap year 2028. Zero months is valid and expires on the starting day.
  it.each([
    [on(2026, 11, 5), 1, '2026-12-05'],
    [on(2026, 11, 5), 2, '2027-01-05'],
    [on(2026, 11, 5), 3, '2027-02-05'],
    [on(2026, 11, 5), 12, '2027-11-05'],
    [on(2026, 11, 5), 14, '2028-01-05'],
    [on(2026, 3, 7), 1, '2026-04-07'],
    [on(2027, 1, 31), 1, '2027-02-28'],
    [on(2028, 1, 31), 1, '2028-02-29'],
    [on(2026, 8, 31), 1, '2026-09-30'],
    [on(2026, 12, 31), 1, '2027-01-31'],
    [on(2026, 5, 15), 0, '2026-05-15'],
  ])('from %s, %i months: %s', (today, months, expiry) => {
    expect(planDates(today, months).plan_expiry).toBe(expiry);
  });

  it('starts today, month and day with two digits', () => {
    expect(planDates(on(2026, 3, 7), 1).plan_start).toBe('2026-03-07');
  });

  // The empty text is what wholeNumber gives for a duration it cannot read, so planDates has to
  // accept it. Fractions, negatives and NaN are refused rather than rounded, and the start day is
  // still filled in.
  it.each([[''], [1.5], [-1], [Number.NaN]] as const)('months %s give no expiry, never a made-up day', (months) => {
    expect(planDates(on(2026, 3, 7), months as number | '')).toEqual({ plan_start: '2026-03-07', plan_expiry: '' });
  });
});

describe('what a tapped card hands on', () => {
  // The price goes out as text in its shortest decimal form: '007.10' loses its leading and
  // trailing zeros and becomes '7.1', and '.5' gains a zero. An unreadable price gives '', which
  // stays distinct from a real price of '0'. Exponent notation such as '1e3' counts as unreadable,
  // though Number() would take it.
  it.each([
    ['10.00', '10'],
    ['25.50', '25.5'],
    ['90', '90'],
    [10, '10'],
    ['007.10', '7.1'],
    ['0.00', '0'],
    ['.5', '0.5'],
    ['', ''],
    ['ten', ''],
    ['1e3', ''],
    [null, ''],
  ] as const)('price %j goes out as %j', (value, sent) => {
    expect(priceNumber(value)).toBe(sent);
  });

  // Being whole is judged by value, not by spelling: '1.0' equals 1 and passes, while '1.5' gives
  // '' instead of being cut to 1.
  it.each([
    ['3', 3],
    [12, 12],
    ['1.0', 1],
    ['1.5', ''],
    ['x', ''],
    ['', ''],
  ] as const)('whole number %j reads %j', (value, read) => {
    expect(wholeNumber(value)).toBe(read);
  });
});

describe('cards and bought plans of a reply', () => {
  // The ids 2 and 1 stand in falling order, so sorting the cards by id would break this test. Each
  // price is kept twice: priceShown has the reply's own '25.00', and plan_price has the shortened
  // '25' that a tapped card hands on. Ids and durations become numbers whether they came as text
  // or not, and a null description becomes ''.
  it('cards in reply order, the price as sent, the caption carried', () => {
    const cards = planCards({
      plan_arr: [
        { plan_id: '2', plan_name: 'B', plan_description: 'b', plan_type: 'month', plan_price: '25.00', plan_duration: '3' },
        { plan_id: 1, plan_name: '<b>A</b>', plan_description: null, plan_type: 'year', plan_price: 10, plan_duration: 12 },
      ],
    });
    expect(cards).toEqual([
      { plan_id: 2, plan_name: 'B', plan_description: 'b', priceShown: '25.00', caption: 'per month', plan_duration: 3, plan_price: '25' },
      { plan_id: 1, plan_name: '<b>A</b>', plan_description: '', priceShown: '10', caption: 'per year', plan_duration: 12, plan_price: '10' },
    ]);
  });

  // The last row is the JSON text of a list whose entries are no records. Whatever is wrong with
  // the value, the result is an empty list and not null or an exception, so a caller can loop over
  // it directly.
  it.each([['NA'], ['not json'], [{}], [null], ['[1, "x"]']])('plan_arr %j gives no card', (raw) => {
    expect(planCards({ plan_arr: raw })).toEqual([]);
  });

  // The result is either the text 'NA' or a list, so a caller must tell the two apart before
  // looping. Fields that a record lacks are filled with ''.
  it('bought plans keep "NA" and drop what is no record', () => {
    expect(boughtPlans({ my_plan_arr: 'NA' })).toBe('NA');
    expect(boughtPlans({ my_plan_arr: [7, { plan_name: 'A', plan_start_date: '2026-01-01' }] })).toEqual([
      { createtime: '', otherimage: '', plan_name: 'A', plan_start_date: '2026-01-01', plan_expiry_date: '', plan_description: '' },
    ]);
  });
});

describe('a reply\'s whole message list', () => {
  // Texts and numbers are joined by a comma without a space, and an object in the list is left
  // out, so ['A', { x: 1 }, 2] reads 'A,2'. An absent message reads as ''.
  it.each([
    [['One'], 'One'],
    [['First', 'Second'], 'First,Second'],
    ['Plain', 'Plain'],
    [['A', { x: 1 }, 2], 'A,2'],
    [undefined, ''],
  ] as const)('%j reads %j', (msg, text) => {
    expect(wholeMessage({ msg })).toBe(text);
  });
});

describe('a choice that was paid already', () => {
  const choice = { plan_name: 'Starter', plan_start: '2026-11-05', plan_expiry: '2026-12-05' };
  const bought = (over: Record<string, string>) => [
    { createtime: '', otherimage: '', plan_description: '', plan_name: 'Starter', plan_start_date: '2026-11-05', plan_expiry_date: '2026-12-05', ...over },
  ];
  // Each refused row changes a single field of an otherwise equal plan, which shows that name,
  // start and expiry must all agree. A start one day earlier is already another choice.
  it.each([
    ['the same name and days', {}, true],
    ['another plan', { plan_name: 'Season' }, false],
    ['another start', { plan_start_date: '2026-11-04' }, false],
    ['another expiry', { plan_expiry_date: '2027-11-05' }, false],
  ])('%s: %s', (_case, over, paid) => {
    expect(choiceIsPaid(bought(over), choice)).toBe(paid);
  });
  it('"NA" holds none', () => {
    expect(choiceIsPaid('NA', choice)).toBe(false);
  });
});

// The plan's price and the booking's route amount share one reading: only a plain amount shows.
it.each([
  ['10', '$10.00'],
  ['25.5', '$25.50'],
  ['135.00', '$135.00'],
  ['0.125', '$0.13'],
  [' 75 ', '$75.00'],
  ['', ''],
  ['abc', ''],
  ['12abc', ''],
  ['-5', ''],
  ['1e3', ''],
  ['NaN', ''],
  [null, ''],
])('the amount to pay of %j shows %j', (amount, shown) => {
  // Surrounding spaces are tolerated, but a sign, an exponent or trailing letters give '' and not
  // a partial number such as 12 from '12abc'. The value 0.125 is exact in binary, so that row is a
  // true half-cent tie, and it goes up to $0.13.
  expect(amountToPay(amount)).toBe(shown);
});

describe('the saved card of the account', () => {
  // Only a plain object counts as a card. A list holding one and the JSON text of one both give
  // null, so the value must have been parsed before it gets here. Digits sent as a number come
  // back as text.
  it.each([
    ['an object', { card_last_digit: '4321' }, { card_last_digit: '4321' }],
    ['digits as a number', { card_last_digit: 4321 }, { card_last_digit: '4321' }],
    ['"NA"', 'NA', null],
    ['absent', undefined, null],
    ['a list', [{ card_last_digit: '4321' }], null],
    ['JSON text of one', '{"card_last_digit":"4321"}', null],
  ])('%s', (_case, card, saved) => {
    expect(savedCardOf({ customer_strip_arr: card })).toEqual(saved);
  });

  it('shows twelve X before the last digits', () => {
    expect(maskedCardNumber('4321')).toBe('XXXXXXXXXXXX4321');
  });
});
