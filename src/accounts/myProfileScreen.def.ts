// The my_profile screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_profile',
  routes: [{ pattern: '/my_profile/', back: 'nothing' }],
  load: () => import('./myProfileScreen'),
} as const satisfies ScreenDefinition;
