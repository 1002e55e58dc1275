// The request_sent screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'request_sent',
  routes: [{ pattern: '/request_sent/', back: 'nothing' }],
  load: () => import('./requestSentScreen'),
} as const satisfies ScreenDefinition;
