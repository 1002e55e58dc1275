// The plan_payment screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'plan_payment',
  routes: [{ pattern: '/plan_payment/', back: 'back' }],
  load: () => import('../pages/plan_payment.html?raw'),
} as const satisfies ScreenDefinition;
