// The edit_informations_careCenter screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'edit_informations_careCenter',
  routes: [{ pattern: '/edit_informations_careCenter/', back: 'nothing' }],
  load: () => import('../pages/edit_informations_careCenter.html?raw'),
} as const satisfies ScreenDefinition;
