// The kids created during the sign-up: its place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'create_child_profile2',
  routes: [{ pattern: '/create_child_profile2/', back: 'confirmBackApp' }],
  load: () => import('./createChildProfile2Screen'),
} as const satisfies ScreenDefinition;
