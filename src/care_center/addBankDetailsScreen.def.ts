// The add_bank_details screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'add_bank_details',
  routes: [{ pattern: '/add_bank_details/', back: 'confirmBackApp' }],
  load: () => import('./addBankDetailsScreen'),
} as const satisfies ScreenDefinition;
