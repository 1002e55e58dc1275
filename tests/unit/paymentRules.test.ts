// The booking payment's rules: the transaction path from charge replies that carry hostile or
// odd values, the charge request's field order, and what the booking's state says after a charge
// whose reply was lost.
import { describe, expect, it } from 'vitest';
import { chargeFields, earlierChargeOutcome, segmentText, transactionPath } from '../../src/booking/paymentRules';

/**
 * Each of the six groups refuses a slash and the expression is anchored at both ends. A value
 * whose "/" went into the path unencoded would therefore add segments and stop the match, rather
 * than shift the later values by one place.
 */
const PATTERN = /^\/transaction_completed\/([^/]+)\/([^/]+)\/([^/]+)\/([^/]+)\/([^/]+)\/([^/]+)$/;

/** The six values as the router hands them to the screen: each segment decoded once. */
function segments(path: string): string[] {
  const m = PATTERN.exec(path);
  // Throws with the path in the message, so a badly built path shows itself in the failing test
  // instead of as a null access on the next statement.
  if (!m) throw new Error(`${path} is no transaction path`);
  return m.slice(1).map(decodeURIComponent);
}

/**
 * The rows below spread this reply and override single fields. The booking number is not part of
 * it: it goes in as a separate argument and comes out as the fifth segment, before the time.
 */
const good = { payment_id: '9001', payment_txn_id: 'txn_ab12', currency_code: 'usd', amount: '225.00', createtime: '26/12/2026 04:35 PM' };

describe('the transaction path', () => {
  // The "%" row guards the encoding: "50%25" must travel as "50%2525", so that one decoding gives
  // "50%25" back, while a second one would give "50%". In the last row currency_code is absent
  // altogether, and it reads "NA" like the null, the empty text, the object and NaN.
  it.each([
    ['a plain reply', good, 'TV007101', ['9001', 'txn_ab12', 'usd', '225.00', 'TV007101', '26/12/2026 04:35 PM']],
    ['a booking number with "/" and a blank', good, 'TV 73/01', ['9001', 'txn_ab12', 'usd', '225.00', 'TV 73/01', '26/12/2026 04:35 PM']],
    ['a climb out of the route', { ...good, payment_txn_id: '../../home/' }, 'B1', ['9001', '../../home/', 'usd', '225.00', 'B1', '26/12/2026 04:35 PM']],
    ['a "%" that must not be decoded twice', { ...good, payment_txn_id: '50%25', amount: '10%' }, 'B1', ['9001', '50%25', 'usd', '10%', 'B1', '26/12/2026 04:35 PM']],
    ['a query and a fragment', { ...good, payment_txn_id: 'a?b=c#d' }, 'B1', ['9001', 'a?b=c#d', 'usd', '225.00', 'B1', '26/12/2026 04:35 PM']],
    ['markup', { ...good, payment_txn_id: '<img src=x onerror=alert(1)>' }, 'B1', ['9001', '<img src=x onerror=alert(1)>', 'usd', '225.00', 'B1', '26/12/2026 04:35 PM']],
    ['numbers', { ...good, payment_id: 9001, amount: 225 }, 'B1', ['9001', 'txn_ab12', 'usd', '225', 'B1', '26/12/2026 04:35 PM']],
    ['missing, empty and odd values', { payment_id: null, payment_txn_id: '', amount: { x: 1 }, createtime: NaN }, '', ['NA', 'NA', 'NA', 'NA', 'NA', 'NA']],
  ])('%s', (_name, reply, bookingNo, expected) => {
    const path = transactionPath(reply as Record<string, unknown>, bookingNo);
    expect(segments(path)).toEqual(expected);
  });

  it.each([
    ['text', 'a b', 'a b'],
    ['a finite number', 12.5, '12.5'],
    ['Infinity', Infinity, 'NA'],
    ['a list', ['1'], 'NA'],
    ['undefined', undefined, 'NA'],
  ])('a segment of %s', (_name, value, text) => {
    // The text is checked before any encoding, so the blank in "a b" is still a blank here;
    // escaping belongs to the building of the path.
    expect(segmentText(value)).toBe(text);
  });
});

describe('the charge request', () => {
  it('sends its fields in the web service\'s order, the amount as the route has it', () => {
    const fields = chargeFields('11', { day_care_id: '21', booking_no: 'TV 73/01', booking_id: '7301', amount: '0.01' }, 'tok_1');
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // keys. The input names day_care_id first, so passing it through as it came would fail.
    expect(Object.entries(fields)).toEqual([
      ['user_id', '11'],
      ['booking_id', '7301'],
      ['tokan_id', 'tok_1'],
      ['amount', '0.01'],
      ['day_care_id', '21'],
      ['booking_no', 'TV 73/01'],
    ]);
  });
});

describe('after a charge whose reply was lost', () => {
  // Payment is offered again for the exact status "accept" and for no other row here. A record
  // that is absent, a list or spelled "Accept" ends as notPayable, so doubt never leads to a
  // second charge.
  it.each([
    ['still accepted', { status: 'accept' }, 'pay'],
    ['paid by that charge', { status: 'payment_done' }, 'paid'],
    ['completed', { status: 'complete' }, 'notPayable'],
    ['rejected meanwhile', { status: 'reject' }, 'notPayable'],
    ['pending', { status: 'pending' }, 'notPayable'],
    ['no record ("NA")', 'NA', 'notPayable'],
    ['nothing', undefined, 'notPayable'],
    ['a list', [{ status: 'accept' }], 'notPayable'],
    ['a status of another case', { status: 'Accept' }, 'notPayable'],
  ])('a booking %s: %s', (_name, record, outcome) => {
    expect(earlierChargeOutcome(record)).toBe(outcome);
  });
});
