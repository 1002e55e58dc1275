// The my_profile screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_profile',
  routes: [{ pattern: '/my_profile/', back: 'nothing' }],
  load: () => import('../pages/my_profile.html?raw'),
} as const satisfies ScreenDefinition;
