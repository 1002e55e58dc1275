// The centers list's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'home_list',
  routes: [{ pattern: '/home_list/', back: 'nothing' }],
  load: () => import('./homeListScreen'),
} as const satisfies ScreenDefinition;
