// The enter_day_care_details screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'enter_day_care_details',
  routes: [{ pattern: '/enter_day_care_details/', back: 'confirmBackApp' }],
  load: () => import('./enterDayCareDetailsScreen'),
} as const satisfies ScreenDefinition;
