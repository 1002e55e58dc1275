// What the booking's card payment decides without a screen: the charge request's fields, the
// transaction screen's path from a charge reply, and what the booking's state says after a
// charge whose reply was lost.
import { buildPath, type Path } from '../ui/nav';
import type { DataPost } from '../providers/webService';
import { textOrNumber } from '../providers/records';

/** The booking values the payment route carries, read once at the tap. */
export interface PaymentRoute {
  day_care_id: string;
  booking_no: string;
  booking_id: string;
  amount: string;
}

/** The charge request's fields, in the web service's order; `amount` goes as the route has it. */
export function chargeFields(userId: string, route: PaymentRoute, token: string): DataPost {
  return {
    user_id: userId,
    booking_id: route.booking_id,
    tokan_id: token,
    amount: route.amount,
    day_care_id: route.day_care_id,
    booking_no: route.booking_no,
  };
}

/**
 * A reply value as one path segment's text: a text as it is, a finite number as its digits; a
 * value that is absent, empty or of another kind becomes "NA", so the path still has every segment.
 */
export function segmentText(value: unknown): string {
  const text = textOrNumber(value);
  return text === '' ? 'NA' : text;
}

/**
 * The transaction screen's path for a successful charge: the reply's ids, currency, charged amount
 * and time, with the booking number of the payment route. Each value is encoded, so a "/", a blank
 * or a "%" arrives as it was sent.
 */
export function transactionPath(reply: Record<string, unknown>, bookingNo: string): Path {
  return buildPath('/transaction_completed/:payment_id/:payment_txn_id/:currency_code/:amount/:booking_no/:transaction_time', {
    payment_id: segmentText(reply.payment_id),
    payment_txn_id: segmentText(reply.payment_txn_id),
    currency_code: segmentText(reply.currency_code),
    amount: segmentText(reply.amount),
    booking_no: segmentText(bookingNo),
    transaction_time: segmentText(reply.createtime),
  });
}

/**
 * After a charge that got no reply, the booking's state decides the next tap: still "accept" pays
 * as usual; "payment_done" was paid by that charge; anything else (another status, no record) can
 * no longer be paid here.
 */
export type EarlierChargeOutcome = 'pay' | 'paid' | 'notPayable';

export function earlierChargeOutcome(userBooking: unknown): EarlierChargeOutcome {
  const record = typeof userBooking === 'object' && userBooking !== null && !Array.isArray(userBooking) ? (userBooking as Record<string, unknown>) : null;
  const status = record ? record.status : undefined;
  if (status === 'accept') return 'pay';
  if (status === 'payment_done') return 'paid';
  return 'notPayable';
}
