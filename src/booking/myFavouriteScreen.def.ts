// The my_favourite screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_favourite',
  routes: [{ pattern: '/my_favourite/', back: 'nothing' }],
  load: () => import('../pages/my_favourite.html?raw'),
} as const satisfies ScreenDefinition;
