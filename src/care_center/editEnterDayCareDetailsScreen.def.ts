// The edit_enter_day_care_details screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'edit_enter_day_care_details',
  routes: [{ pattern: '/edit_enter_day_care_details/', back: 'nothing' }],
  load: () => import('./editEnterDayCareDetailsScreen'),
} as const satisfies ScreenDefinition;
