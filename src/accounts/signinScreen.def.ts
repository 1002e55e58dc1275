// The signin screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'signin',
  routes: [{ pattern: '/login/', back: 'exit' }],
  load: () => import('./signinScreen'),
} as const satisfies ScreenDefinition;
