// The create_account screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'create_account',
  routes: [{ pattern: '/create_account/', back: 'back' }],
  load: () => import('./createAccountScreen'),
} as const satisfies ScreenDefinition;
