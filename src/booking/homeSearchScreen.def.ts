// The home_search screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'home_search',
  routes: [{ pattern: '/home_search/', back: 'back' }],
  load: () => import('../pages/home_search.html?raw'),
} as const satisfies ScreenDefinition;
