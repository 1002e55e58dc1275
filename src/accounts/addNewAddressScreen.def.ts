// The add_new_address screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'add_new_address',
  routes: [{ pattern: '/add_new_address/', back: 'back' }],
  load: () => import('../pages/add_new_address.html?raw'),
} as const satisfies ScreenDefinition;
