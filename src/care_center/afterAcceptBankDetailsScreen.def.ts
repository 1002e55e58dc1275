// The after_accept_bank_details screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'after_accept_bank_details',
  routes: [{ pattern: '/after_accept_bank_details/', back: 'back' }],
  load: () => import('../pages/after_accept_bank_details.html?raw'),
} as const satisfies ScreenDefinition;
