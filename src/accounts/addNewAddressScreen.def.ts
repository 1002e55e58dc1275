// The add_new_address screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'add_new_address',
  routes: [{ pattern: '/add_new_address/', back: 'back' }],
  load: () => import('./addNewAddressScreen'),
} as const satisfies ScreenDefinition;
