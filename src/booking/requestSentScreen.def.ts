// The request_sent screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'request_sent',
  routes: [{ pattern: '/request_sent/', back: 'nothing' }],
  load: () => import('../pages/request_sent.html?raw'),
} as const satisfies ScreenDefinition;
