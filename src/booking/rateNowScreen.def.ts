// The rating screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'rate_now',
  routes: [{ pattern: '/rate_now/:day_care_id/:kid_id/:booking_id/:booking_no', back: 'back' }],
  load: () => import('./rateNowScreen'),
} as const satisfies ScreenDefinition;
