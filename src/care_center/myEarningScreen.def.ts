// The my_earning screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_earning',
  routes: [{ pattern: '/my_earning/', back: 'nothing' }],
  load: () => import('./myEarningScreen'),
} as const satisfies ScreenDefinition;
