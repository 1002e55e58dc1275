// The edit_add_bank_details screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'edit_add_bank_details',
  routes: [{ pattern: '/edit_bank/', back: 'nothing' }],
  load: () => import('../pages/edit_bank.html?raw'),
} as const satisfies ScreenDefinition;
