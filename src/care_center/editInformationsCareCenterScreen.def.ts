// The edit_informations_careCenter screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'edit_informations_careCenter',
  routes: [{ pattern: '/edit_informations_careCenter/', back: 'nothing' }],
  load: () => import('./editInformationsCareCenterScreen'),
} as const satisfies ScreenDefinition;
