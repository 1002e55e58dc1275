// The create_child_profile2 screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'create_child_profile2',
  routes: [{ pattern: '/create_child_profile2/', back: 'confirmBackApp' }],
  load: () => import('../pages/create_child_profile2.html?raw'),
} as const satisfies ScreenDefinition;
