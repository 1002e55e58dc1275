// The home screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'home',
  routes: [{ pattern: '/home/', back: 'exit' }],
  load: () => import('../pages/home.html?raw'),
} as const satisfies ScreenDefinition;
