// The after_accept_bank_details screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'after_accept_bank_details',
  routes: [{ pattern: '/after_accept_bank_details/', back: 'back' }],
  load: () => import('./afterAcceptBankDetailsScreen'),
} as const satisfies ScreenDefinition;
