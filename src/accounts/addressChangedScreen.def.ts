// The address_changed screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'address_changed',
  routes: [{ pattern: '/address_changed/', back: 'back' }],
  load: () => import('../pages/address_changed.html?raw'),
} as const satisfies ScreenDefinition;
