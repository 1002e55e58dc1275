// The my_kids screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_kids',
  routes: [{ pattern: '/my_kids/', back: 'nothing' }],
  load: () => import('../pages/my_kids.html?raw'),
} as const satisfies ScreenDefinition;
