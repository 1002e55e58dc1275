// The enter_day_care_details screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'enter_day_care_details',
  routes: [{ pattern: '/enter_day_care_details/', back: 'confirmBackApp' }],
  load: () => import('../pages/enter_day_care_details.html?raw'),
} as const satisfies ScreenDefinition;
