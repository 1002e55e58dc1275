// The my_plans screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_plans',
  routes: [{ pattern: '/my_plans/', back: 'back' }],
  load: () => import('../pages/my_plans.html?raw'),
} as const satisfies ScreenDefinition;
