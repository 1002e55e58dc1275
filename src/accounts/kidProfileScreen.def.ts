// The kid creation screen's place in the route table: the sign-up's first kid, another kid at
// sign-up and a kid added after sign-in share one page name and one set of page handlers.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'create_child_profile1',
  routes: [
    { pattern: '/create_child_profile1/', back: 'confirmBackApp' },
    { pattern: '/create_child_profile1_extra/', back: 'back' },
    { pattern: '/create_child_profile_login/', back: 'nothing' },
  ],
  load: () => import('./kidProfileScreen'),
} as const satisfies ScreenDefinition;
