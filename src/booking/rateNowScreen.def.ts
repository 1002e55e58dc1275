// The rate_now screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'rate_now',
  routes: [{ pattern: '/rate_now/:day_care_id/:kid_id/:booking_id/:booking_no', back: 'back' }],
  load: () => import('../pages/rate_now.html?raw'),
} as const satisfies ScreenDefinition;
