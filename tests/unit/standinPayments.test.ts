// @vitest-environment node
// The stand-in's card payments as the payment screens rely on them: the test cards and their
// refusals, a token that one account spends once, a charge of the booking's own total that
// happens once, the center's push, and a "lost" reply that keeps its charge.
import { describe, expect, it } from 'vitest';
import { standinClient } from './standinClient';
import { ALREADY_PAID, CARD_REFUSALS, cardRefusal, chargeTime, STANDIN_PUBLISHABLE_KEY, TEST_CARDS } from '../../standin/endpoints/payments';

/**
 * The tests count charges from zero and look for a still accepted booking, so each one needs the
 * seed's state at its start.
 */
const api = standinClient();
const AUTH = api.auth;

/**
 * Sends the pairs as a form, the way every endpoint here is called. Only a 200 is parsed as JSON;
 * any other status keeps its raw text, so the test of the "lost" reply can look at the 500 without
 * a parse error.
 */
async function post(endpoint: string, pairs: [string, string][]) {
  const res = await api.standin.app.inject({
    method: 'POST',
    url: `/webservice/${endpoint}`,
    headers: { authorization: AUTH, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(pairs).toString(),
  });
  return { status: res.statusCode, body: res.statusCode === 200 ? res.json<Record<string, unknown>>() : res.body };
}

/**
 * Counted from today's date, so the default card has not expired on whatever day the tests run.
 */
const NEXT_YEAR = String(new Date().getUTCFullYear() + 1);
const card = (user: string, number: string = TEST_CARDS.accepted, month = '05', year = NEXT_YEAR, cvc = '123'): [string, string][] => [
  ['user_id', user],
  ['number', number],
  ['expMonth', month],
  ['expYear', year],
  ['cvc', cvc],
];

/**
 * Runs the card check for the account and returns the token it hands out. A refused check has no
 * token field and would give the text "undefined" here, so the failure shows only at the charge
 * that uses it.
 */
async function token(user = '11'): Promise<string> {
  const reply = await post('verify_card_detail.php', card(user));
  return String((reply.body as Record<string, unknown>).user_token_id);
}

/** An accepted booking of parent 11 and what the stand-in has it cost. */
function acceptedBooking() {
  const booking = api.standin.state().bookings.bookings.find((b) => b.user_id === '11' && b.status === 'accept');
  if (!booking) throw new Error('the seed has no accepted booking of parent 11');
  return booking;
}

/**
 * The fields of a charge request. The amount defaults to 1.00 without regard to the booking,
 * because the sum charged comes from the booking and not from this field. Passing another user
 * sends the same booking in that user's name.
 */
const charge = (b: { booking_id: string; day_care_id: string; booking_no: string }, tokan: string, amount = '1.00', user = '11'): [string, string][] => [
  ['user_id', user],
  ['booking_id', b.booking_id],
  ['tokan_id', tokan],
  ['amount', amount],
  ['day_care_id', b.day_care_id],
  ['booking_no', b.booking_no],
];

describe('the card check', () => {
  // Months count from 0 in Date.UTC, so this is 26 December 2026. A card is good through its whole
  // expiry month: 12/2026 still passes on this day, and 11/2026 is refused as expired.
  const now = new Date(Date.UTC(2026, 11, 26));
  it.each([
    ['the accepted card', TEST_CARDS.accepted, '05', '2027', '123', null],
    ['this month', TEST_CARDS.accepted, '12', '2026', '123', null],
    ['the declined card', TEST_CARDS.declined, '05', '2027', '123', CARD_REFUSALS.declined],
    ['the expired card', TEST_CARDS.expired, '05', '2027', '123', CARD_REFUSALS.expired],
    ['last month', TEST_CARDS.accepted, '11', '2026', '123', CARD_REFUSALS.expired],
    ['another number', '4111111111111112', '05', '2027', '123', CARD_REFUSALS.number],
    ['a month 13', TEST_CARDS.accepted, '13', '2027', '123', CARD_REFUSALS.expiry],
    ['no expiry', TEST_CARDS.accepted, '', '', '123', CARD_REFUSALS.expiry],
    ['a CVV of two digits', TEST_CARDS.accepted, '05', '2027', '12', CARD_REFUSALS.cvc],
  ])('%s', (_name, number, month, year, cvc, refusal) => {
    // A null means the card is accepted; otherwise the result is the exact message for the
    // refusal. The date is handed in, so the cases do not depend on the real clock.
    expect(cardRefusal(number, month, year, cvc, now)).toBe(refusal);
  });

  it('answers a refusal as "false" with its message, and a good card with a token', async () => {
    const refused = await post('verify_card_detail.php', card('11', TEST_CARDS.declined));
    expect(refused.body).toMatchObject({ success: 'false', msg: [CARD_REFUSALS.declined], account_active_status: 'active' });
    const accepted = await post('verify_card_detail.php', card('11'));
    expect(accepted.body).toMatchObject({ success: 'true', user_token_id: expect.stringMatching(/^tok_/) });
    // The card itself is not kept: only its last four digits stand beside the token.
    expect(JSON.stringify(api.standin.state().payments)).not.toContain(TEST_CARDS.accepted);
  });

  it('the publishable key is the stand-in\'s test key', async () => {
    const reply = await post('stripe_payment_publishKey.php', [['user_id', '11']]);
    expect(reply.body).toMatchObject({ success: 'true', active_status: 'active', stripe_account_details: { publishable_key: STANDIN_PUBLISHABLE_KEY } });
  });
});

describe('the charge of a booking', () => {
  it('charges the booking\'s own total whatever amount is sent, once, and prepares the center\'s push', async () => {
    const booking = acceptedBooking();
    // One cent is sent on purpose: the reply must show the booking's total, and the stored charge
    // must keep both sums side by side.
    const reply = await post('stripe_card_payment.php', charge(booking, await token(), '0.01'));
    expect(reply.body).toMatchObject({ success: 'true', currency_code: 'usd', amount: booking.total_amount });
    const body = reply.body as Record<string, unknown>;
    expect(String(body.createtime)).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [AP]M$/);
    // The push is addressed to the center: other_user_id is the booking's day care, while user_id
    // is the parent who paid.
    expect(body.notification_arr).toEqual([
      expect.objectContaining({ action_json: expect.objectContaining({ action: 'payment_done', action_id: booking.booking_id, other_user_id: booking.day_care_id, user_id: '11' }) }),
    ]);
    expect(booking.status).toBe('payment_done');
    expect(api.standin.state().payments.charges.map((c) => [c.amount, c.sent_amount])).toEqual([[booking.total_amount, '0.01']]);

    // The second attempt brings a fresh token, so the refusal can come only from the booking being
    // paid and not from a spent token.
    const again = await post('stripe_card_payment.php', charge(booking, await token()));
    expect(again.body).toMatchObject({ success: 'false', msg: [ALREADY_PAID] });
    expect(api.standin.state().payments.charges).toHaveLength(1);
  });

  it.each([
    ['a token already spent', 'spent'],
    ['another account\'s token', 'other'],
    ['a token never handed out', 'unknown'],
  ])('refuses %s and charges nothing', async (_name, kind) => {
    const booking = acceptedBooking();
    // Stays as it is for the "unknown" case; the other two cases replace it with a token the card
    // check really issued.
    let tokan = 'tok_unknown';
    // A valid, unspent token of account 13, which the charge below then sends in the name of
    // account 11.
    if (kind === 'other') tokan = await token('13');
    if (kind === 'spent') {
      tokan = await token();
      // The token is marked by hand, since spending it through a charge would also pay the booking
      // and the refusal could then have that cause. Index 0 is the token just issued, as long as
      // the test began with none.
      api.standin.state().payments.tokens[0]!.used = true;
    }
    const reply = await post('stripe_card_payment.php', charge(booking, tokan));
    expect(reply.body).toMatchObject({ success: 'false' });
    // Status and charge count are compared together, so a failure shows at once whether the
    // booking, the charge list or both were touched.
    expect([booking.status, api.standin.state().payments.charges.length]).toEqual(['accept', 0]);
  });

  it('refuses another parent\'s booking and a booking that is not accepted', async () => {
    const booking = acceptedBooking();
    // Parent 13 pays with a token of their own, which leaves the booking's owner as the one thing
    // that does not fit.
    const theirs = await post('stripe_card_payment.php', charge(booking, await token('13'), '1.00', '13'));
    expect(theirs.body).toMatchObject({ success: 'false', msg: ['Booking not found'] });
    const pending = api.standin.state().bookings.bookings.find((b) => b.user_id === '11' && b.status === 'pending')!;
    // Owner and token are right here, so only the booking's pending status can cause the refusal.
    const notYet = await post('stripe_card_payment.php', charge(pending, await token()));
    expect(notYet.body).toMatchObject({ success: 'false' });
    expect(api.standin.state().payments.charges).toHaveLength(0);
  });

  it('a "lost" reply keeps its charge: HTTP 500, and the booking is paid', async () => {
    const booking = acceptedBooking();
    // The fault is bound to the payment endpoint and to one call. The token request that follows
    // goes to the card check and does not use it up.
    await api.standin.app.inject({ method: 'POST', url: '/__control/fault', payload: { endpoint: 'stripe_card_payment.php', kind: 'lost', times: 1 } });
    const reply = await post('stripe_card_payment.php', charge(booking, await token()));
    expect(reply.status).toBe(500);
    // The caller saw a failure, yet the money side is complete: a screen that simply pays again
    // would meet the "already paid" refusal.
    expect([booking.status, api.standin.state().payments.charges.length]).toEqual(['payment_done', 1]);
  });

  it('writes its time in the seed city\'s zone with "/", ":" and blanks', () => {
    // 22:35 UTC is 16:35 in a zone six hours behind, written as 04:35 PM. The day stands before
    // the month, so the 26th comes first.
    expect(chargeTime(new Date(Date.UTC(2026, 11, 26, 22, 35)))).toBe('26/12/2026 04:35 PM');
  });
});
