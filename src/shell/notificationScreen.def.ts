// The notifications list's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'notification',
  routes: [{ pattern: '/notification/', back: 'nothing' }],
  load: () => import('./notificationScreen'),
} as const satisfies ScreenDefinition;
