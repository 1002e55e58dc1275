// The agreement_careCenter screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'agreement_careCenter',
  routes: [{ pattern: '/agreement_careCenter/', back: 'confirmBackApp' }],
  load: () => import('./agreementCareCenterScreen'),
} as const satisfies ScreenDefinition;
