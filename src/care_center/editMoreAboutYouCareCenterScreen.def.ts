// The edit_more_about_you_careCenter screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'edit_more_about_you_careCenter',
  routes: [{ pattern: '/edit_more_about_you_careCenter/', back: 'nothing' }],
  load: () => import('../pages/edit_more_about_you_careCenter.html?raw'),
} as const satisfies ScreenDefinition;
