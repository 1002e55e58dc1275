// The my_waitlist_careCenter screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_waitlist_careCenter',
  routes: [{ pattern: '/my_waitlist_careCenter/', back: 'nothing' }],
  load: () => import('../pages/my_waitlist_careCenter.html?raw'),
} as const satisfies ScreenDefinition;
