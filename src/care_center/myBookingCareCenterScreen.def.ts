// The my_booking_careCenter screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_booking_careCenter',
  // Whatever leads a signed-in care center here leaves nothing behind: no way back to the sign-in.
  routes: [{ pattern: '/my_booking_careCenter/', back: 'exit', root: true }],
  load: () => import('./myBookingCareCenterScreen'),
} as const satisfies ScreenDefinition;
