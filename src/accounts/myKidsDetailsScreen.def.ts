// The my_kids_details screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_kids_details',
  routes: [{ pattern: '/my_kids_details/:kid_id', back: 'nothing' }],
  load: () => import('../pages/my_kids_details.html?raw'),
} as const satisfies ScreenDefinition;
