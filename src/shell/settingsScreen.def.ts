// The settings screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'settings',
  routes: [{ pattern: '/settings/', back: 'nothing' }],
  load: () => import('../pages/settings.html?raw'),
} as const satisfies ScreenDefinition;
