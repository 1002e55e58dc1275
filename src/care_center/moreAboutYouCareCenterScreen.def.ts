// The more_about_you_careCenter screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'more_about_you_careCenter',
  routes: [{ pattern: '/more_about_you_careCenter/', back: 'confirmBackApp' }],
  load: () => import('../pages/more_about_you_careCenter.html?raw'),
} as const satisfies ScreenDefinition;
