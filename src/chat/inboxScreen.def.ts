// The inbox screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'inbox',
  routes: [{ pattern: '/inbox/', back: 'nothing' }],
  load: () => import('../pages/inbox.html?raw'),
} as const satisfies ScreenDefinition;
