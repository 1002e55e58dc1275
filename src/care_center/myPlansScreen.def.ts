// The my_plans screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_plans',
  routes: [{ pattern: '/my_plans/', back: 'back' }],
  load: () => import('./myPlansScreen'),
} as const satisfies ScreenDefinition;
