// The kid_account_create_careCenter screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'kid_account_create_careCenter',
  routes: [{ pattern: '/kid_account_create_careCenter/', back: 'back' }],
  load: () => import('../pages/kid_account_create_careCenter.html?raw'),
} as const satisfies ScreenDefinition;
