// The home screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'home',
  // Whatever leads a signed-in parent here leaves nothing behind: no way back to the sign-in.
  routes: [{ pattern: '/home/', back: 'exit', root: true }],
  load: () => import('./homeScreen'),
} as const satisfies ScreenDefinition;
