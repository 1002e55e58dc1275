// The edit_add_bank_details screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'edit_add_bank_details',
  routes: [{ pattern: '/edit_bank/', back: 'nothing' }],
  load: () => import('./editBankScreen'),
} as const satisfies ScreenDefinition;
