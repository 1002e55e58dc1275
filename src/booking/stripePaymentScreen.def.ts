// The stripe_payment screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'stripe_payment',
  routes: [{ pattern: '/stripe_payment/:day_care_id/:booking_no/:booking_id/:amount', back: 'back' }],
  load: () => import('../pages/stripe_payment.html?raw'),
} as const satisfies ScreenDefinition;
