// The edit_profile screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'edit_profile',
  routes: [{ pattern: '/edit_profile/', back: 'nothing' }],
  load: () => import('./editProfileScreen'),
} as const satisfies ScreenDefinition;
