// The notification screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'notification',
  routes: [{ pattern: '/notification/', back: 'nothing' }],
  load: () => import('../pages/notification.html?raw'),
} as const satisfies ScreenDefinition;
