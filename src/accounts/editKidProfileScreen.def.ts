// The edit_kid_profile screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'edit_kid_profile',
  routes: [{ pattern: '/edit_kid_profile/:kid_id', back: 'nothing' }],
  load: () => import('../pages/edit_kid_profile.html?raw'),
} as const satisfies ScreenDefinition;
