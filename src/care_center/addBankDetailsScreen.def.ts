// The add_bank_details screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'add_bank_details',
  routes: [{ pattern: '/add_bank_details/', back: 'confirmBackApp' }],
  load: () => import('../pages/add_bank_details.html?raw'),
} as const satisfies ScreenDefinition;
