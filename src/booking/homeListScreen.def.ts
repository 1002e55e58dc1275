// The home_list screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'home_list',
  routes: [{ pattern: '/home_list/', back: 'nothing' }],
  load: () => import('../pages/home_list.html?raw'),
} as const satisfies ScreenDefinition;
