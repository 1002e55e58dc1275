// The my_kids screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_kids',
  routes: [{ pattern: '/my_kids/', back: 'nothing' }],
  load: () => import('./myKidsScreen'),
} as const satisfies ScreenDefinition;
