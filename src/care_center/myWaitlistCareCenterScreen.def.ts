// The my_waitlist_careCenter screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_waitlist_careCenter',
  routes: [{ pattern: '/my_waitlist_careCenter/', back: 'nothing' }],
  load: () => import('./myWaitlistCareCenterScreen'),
} as const satisfies ScreenDefinition;
