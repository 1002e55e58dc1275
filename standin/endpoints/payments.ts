// Card payments as the web service takes them: the card payment service's publishable key, the
// card check that hands out a one-time token bound to the account, and the charge of an accepted
// booking, which takes the booking's own total and can happen once.
//
// | card number      | what the card payment service answers                    |
// |------------------|----------------------------------------------------------|
// | 4242424242424242 | accepted: a token                                        |
// | 4000000000000002 | declined: "Your card was declined."                      |
// | 4000000000000069 | expired: "Your card has expired."                        |
// | any other        | "Your card number is incorrect."                         |
// An expiry before this month, or a CVV that is not three digits, is refused as well.
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope';
import type { CardToken, ChargeRecord } from '../paymentsArea';
import { findUserById, type State } from '../state';
import { requestAccount, isAccount } from './accountOf';
import type { EndpointDeclaration, EndpointTable } from './registry';

/** The stand-in's own publishable key: a test key, public by design like every publishable key. */
export const STANDIN_PUBLISHABLE_KEY = 'pk_test_tovira_standin_0000000000';

export const TEST_CARDS = {
  accepted: '4242424242424242',
  declined: '4000000000000002',
  expired: '4000000000000069',
} as const;

export const CARD_REFUSALS = {
  declined: 'Your card was declined.',
  expired: 'Your card has expired.',
  number: 'Your card number is incorrect.',
  expiry: "Your card's expiration date is incorrect.",
  cvc: "Your card's security code is incorrect.",
} as const;

export const ALREADY_PAID = 'This booking has already been paid';

/** Why the card is refused, or null for the accepted test card with a good expiry and CVV. */
export function cardRefusal(number: string, expMonth: string, expYear: string, cvc: string, now = new Date()): string | null {
  const month = /^\d{2}$/.test(expMonth) ? Number(expMonth) : NaN;
  const year = /^\d{4}$/.test(expYear) ? Number(expYear) : NaN;
  if (!(month >= 1 && month <= 12) || !Number.isInteger(year)) return CARD_REFUSALS.expiry;
  if (!/^\d{3}$/.test(cvc)) return CARD_REFUSALS.cvc;
  if (number === TEST_CARDS.expired) return CARD_REFUSALS.expired;
  if (year * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1) return CARD_REFUSALS.expired;
  if (number === TEST_CARDS.declined) return CARD_REFUSALS.declined;
  if (number !== TEST_CARDS.accepted) return CARD_REFUSALS.number;
  return null;
}

/**
 * The web service's time stamp of a charge, in the seed city's zone: "26/12/2026 04:35 PM" (a
 * text with "/", ":" and blanks, as the service writes it).
 */
export function chargeTime(now = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/Chicago', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hour12: true,
  }).formatToParts(now);
  const p = (t: string) => parts.find((x) => x.type === t)?.value ?? '';
  return `${p('day')}/${p('month')}/${p('year')} ${p('hour')}:${p('minute')} ${p('dayPeriod').toUpperCase()}`;
}

const KEY = { name: 'stripe_payment_publishKey.php', method: 'POST', reads: ['user_id'], deactivation: 'active_status' } as const satisfies EndpointDeclaration;
const VERIFY = {
  name: 'verify_card_detail.php',
  method: 'POST',
  reads: ['user_id', 'number', 'expMonth', 'expYear', 'cvc'],
  deactivation: 'account_active_status',
} as const satisfies EndpointDeclaration;
const CHARGE = {
  name: 'stripe_card_payment.php',
  method: 'POST',
  reads: ['user_id', 'booking_id', 'tokan_id', 'amount', 'day_care_id', 'booking_no'],
  deactivation: 'account_active_status',
} as const satisfies EndpointDeclaration;

/** Takes a token for a charge: it must exist, be unused and be the account's own. */
export function spendToken(state: State, token: string, userId: string): CardToken | null {
  const found = state.payments.tokens.find((t) => t.token === token);
  if (!found || found.used || found.user_id !== userId) return null;
  found.used = true;
  return found;
}

export function registerPayments(table: EndpointTable): void {
  table.add(KEY, (req, state) => {
    const user = requestAccount(KEY, req, state);
    if (!isAccount(user)) return user;
    return ok('Stripe account details', { stripe_account_details: { publishable_key: STANDIN_PUBLISHABLE_KEY } });
  });

  table.add(VERIFY, (req, state) => {
    const user = requestAccount(VERIFY, req, state);
    if (!isAccount(user)) return user;
    const number = req.field('number');
    const refusal = cardRefusal(number, req.field('expMonth'), req.field('expYear'), req.field('cvc'));
    if (refusal) return fail(refusal);
    const token = `tok_${randomBytes(12).toString('hex')}`;
    state.payments.tokens.push({ token, user_id: String(user.details.user_id), last4: number.slice(-4), used: false });
    return ok('Card verified', { user_token_id: token });
  });

  table.add(CHARGE, (req, state) => {
    const user = requestAccount(CHARGE, req, state);
    if (!isAccount(user)) return user;
    const userId = String(user.details.user_id);
    const booking = state.bookings.bookings.find((b) => b.booking_id === req.field('booking_id') && b.user_id === userId);
    if (!booking) return fail('Booking not found');
    if (booking.status === 'payment_done' || booking.status === 'complete') return fail(ALREADY_PAID);
    if (booking.status !== 'accept') return fail('Only an accepted booking can be paid');
    const token = spendToken(state, req.field('tokan_id'), userId);
    if (!token) return fail('Invalid card token, please try again');

    const id = state.payments.nextPaymentId;
    state.payments.nextPaymentId += 1;
    const charge: ChargeRecord = {
      payment_id: String(id),
      payment_txn_id: `txn_${randomBytes(8).toString('hex')}`,
      user_id: userId,
      booking_id: booking.booking_id,
      amount: booking.total_amount,
      sent_amount: req.field('amount'),
      token: token.token,
      createtime: chargeTime(),
    };
    state.payments.charges.push(charge);
    booking.status = 'payment_done';

    const center = findUserById(state, booking.day_care_id);
    const notification_arr = [
      {
        player_id: String(center?.details.player_id ?? ''),
        title: 'Payment received',
        message: `${String(user.details.name)} paid $${booking.total_amount} for booking ${booking.booking_no}.`,
        action_json: {
          user_id: userId,
          other_user_id: booking.day_care_id,
          chat_type: 'o',
          order_id: booking.booking_id,
          order_number: booking.booking_no,
          action: 'payment_done',
          action_id: booking.booking_id,
          SenderName: String(user.details.name),
        },
      },
    ];
    return ok('Payment successfully done', {
      payment_id: charge.payment_id,
      payment_txn_id: charge.payment_txn_id,
      currency_code: 'usd',
      amount: charge.amount,
      createtime: charge.createtime,
      notification_arr,
    });
  });
}
