// The agreement_careCenter screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'agreement_careCenter',
  routes: [{ pattern: '/agreement_careCenter/', back: 'confirmBackApp' }],
  load: () => import('../pages/agreement_careCenter.html?raw'),
} as const satisfies ScreenDefinition;
