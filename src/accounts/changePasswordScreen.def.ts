// The change_password screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'change_password',
  routes: [{ pattern: '/change_password/', back: 'nothing' }],
  load: () => import('../pages/change_password.html?raw'),
} as const satisfies ScreenDefinition;
