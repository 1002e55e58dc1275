// The more_informations_careCenter screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'more_informations_careCenter',
  routes: [{ pattern: '/more_informations_careCenter/', back: 'confirmBackApp' }],
  load: () => import('./moreInformationsCareCenterScreen'),
} as const satisfies ScreenDefinition;
