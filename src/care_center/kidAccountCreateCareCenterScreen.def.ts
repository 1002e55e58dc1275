// The kid_account_create_careCenter screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'kid_account_create_careCenter',
  routes: [{ pattern: '/kid_account_create_careCenter/', back: 'back' }],
  load: () => import('./kidAccountCreateCareCenterScreen'),
} as const satisfies ScreenDefinition;
