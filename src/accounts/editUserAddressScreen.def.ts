// The edit_user_address screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'edit_user_address',
  routes: [{ pattern: '/edit_user_address/:user_address_id', back: 'back' }],
  load: () => import('../pages/edit_user_address.html?raw'),
} as const satisfies ScreenDefinition;
