// The edit_user_address screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'edit_user_address',
  routes: [{ pattern: '/edit_user_address/:user_address_id', back: 'back' }],
  load: () => import('./editUserAddressScreen'),
} as const satisfies ScreenDefinition;
