// The my_booking screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_booking',
  routes: [{ pattern: '/my_booking/', back: 'nothing' }],
  load: () => import('../pages/my_booking.html?raw'),
} as const satisfies ScreenDefinition;
