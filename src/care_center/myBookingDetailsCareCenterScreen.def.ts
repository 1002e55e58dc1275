// The my_booking_details_careCenter screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_booking_details_careCenter',
  routes: [{ pattern: '/my_booking_details_careCenter/:booking_id', back: 'nothing' }],
  load: () => import('./myBookingDetailsCareCenterScreen'),
} as const satisfies ScreenDefinition;
