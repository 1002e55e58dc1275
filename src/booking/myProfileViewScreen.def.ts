// The my_profile_view screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_profile_view',
  routes: [{ pattern: '/my_profile_view/:day_care_id', back: 'nothing' }],
  load: () => import('./myProfileViewScreen'),
} as const satisfies ScreenDefinition;
