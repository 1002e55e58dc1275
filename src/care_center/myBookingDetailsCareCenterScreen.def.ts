// The my_booking_details_careCenter screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_booking_details_careCenter',
  routes: [{ pattern: '/my_booking_details_careCenter/:booking_id', back: 'nothing' }],
  load: () => import('../pages/my_booking_details_careCenter.html?raw'),
} as const satisfies ScreenDefinition;
