// The social_create_account screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'social_create_account',
  routes: [{ pattern: '/social_create_account/', back: 'back' }],
  load: () => import('./socialCreateAccountScreen'),
} as const satisfies ScreenDefinition;
