// The my_booking_details screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_booking_details',
  routes: [{ pattern: '/my_booking_details/:booking_id', back: 'nothing' }],
  load: () => import('../pages/my_booking_details.html?raw'),
} as const satisfies ScreenDefinition;
