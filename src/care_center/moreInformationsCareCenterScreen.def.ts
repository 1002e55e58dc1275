// The more_informations_careCenter screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'more_informations_careCenter',
  routes: [{ pattern: '/more_informations_careCenter/', back: 'confirmBackApp' }],
  load: () => import('../pages/more_informations_careCenter.html?raw'),
} as const satisfies ScreenDefinition;
