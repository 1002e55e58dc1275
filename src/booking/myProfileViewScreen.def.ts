// The my_profile_view screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_profile_view',
  routes: [{ pattern: '/my_profile_view/:day_care_id', back: 'nothing' }],
  load: () => import('../pages/my_profile_view.html?raw'),
} as const satisfies ScreenDefinition;
