// The signup screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'signup',
  routes: [{ pattern: '/signup/', back: 'back' }],
  load: () => import('./signupScreen'),
} as const satisfies ScreenDefinition;
