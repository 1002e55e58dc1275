// The parent's bookings list's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_booking',
  routes: [{ pattern: '/my_booking/', back: 'nothing' }],
  load: () => import('./myBookingScreen'),
} as const satisfies ScreenDefinition;
