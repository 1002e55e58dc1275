// The parent's booking details' place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_booking_details',
  routes: [{ pattern: '/my_booking_details/:booking_id', back: 'nothing' }],
  load: () => import('./myBookingDetailsScreen'),
} as const satisfies ScreenDefinition;
