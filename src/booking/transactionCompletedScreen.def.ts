// The transaction_completed screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'transaction_completed',
  routes: [{ pattern: '/transaction_completed/:payment_id/:payment_txn_id/:currency_code/:amount/:booking_no/:transaction_time', back: 'back' }],
  load: () => import('./transactionCompletedScreen'),
} as const satisfies ScreenDefinition;
