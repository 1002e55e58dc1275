// The card payment service's records: the one-time card tokens it handed out and the charges it
// took, kept in the stand-in's state beside the other areas.

/** A token handed out for one card check: one account may spend it on one charge. */
export interface CardToken {
  token: string;
  user_id: string;
  /** The last four digits of the card it stands for; the card itself is not kept. */
  last4: string;
  used: boolean;
}

/** One charge the stand-in took. */
export interface ChargeRecord {
  payment_id: string;
  payment_txn_id: string;
  user_id: string;
  booking_id: string;
  /** What was charged: the booking's own total. */
  amount: string;
  /** What the app sent as `amount`. */
  sent_amount: string;
  token: string;
  createtime: string;
}

export interface PaymentsArea {
  tokens: CardToken[];
  charges: ChargeRecord[];
  /** The id the next charge gets. */
  nextPaymentId: number;
}

export function paymentsArea(): PaymentsArea {
  return { tokens: [], charges: [], nextPaymentId: 9001 };
}
