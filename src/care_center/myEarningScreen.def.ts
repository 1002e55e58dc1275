// The my_earning screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_earning',
  routes: [{ pattern: '/my_earning/', back: 'nothing' }],
  load: () => import('../pages/my_earning.html?raw'),
} as const satisfies ScreenDefinition;
