// The edit_kid_profile screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'edit_kid_profile',
  routes: [{ pattern: '/edit_kid_profile/:kid_id', back: 'nothing' }],
  load: () => import('./editKidProfileScreen'),
} as const satisfies ScreenDefinition;
