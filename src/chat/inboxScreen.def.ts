// The inbox screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'inbox',
  routes: [{ pattern: '/inbox/', back: 'nothing' }],
  load: () => import('./inboxScreen'),
} as const satisfies ScreenDefinition;
