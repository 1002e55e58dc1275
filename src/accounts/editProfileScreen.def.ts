// The edit_profile screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'edit_profile',
  routes: [{ pattern: '/edit_profile/', back: 'nothing' }],
  load: () => import('../pages/edit_profile.html?raw'),
} as const satisfies ScreenDefinition;
