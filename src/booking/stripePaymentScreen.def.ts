// The stripe_payment screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'stripe_payment',
  routes: [{ pattern: '/stripe_payment/:day_care_id/:booking_no/:booking_id/:amount', back: 'back' }],
  load: () => import('./stripePaymentScreen'),
} as const satisfies ScreenDefinition;
