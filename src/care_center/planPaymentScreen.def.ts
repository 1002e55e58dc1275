// The plan_payment screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'plan_payment',
  routes: [{ pattern: '/plan_payment/', back: 'back' }],
  load: () => import('./planPaymentScreen'),
} as const satisfies ScreenDefinition;
