// The my_kids_details screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_kids_details',
  routes: [{ pattern: '/my_kids_details/:kid_id', back: 'nothing' }],
  load: () => import('./myKidsDetailsScreen'),
} as const satisfies ScreenDefinition;
