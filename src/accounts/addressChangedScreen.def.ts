// The address_changed screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'address_changed',
  routes: [{ pattern: '/address_changed/', back: 'back' }],
  load: () => import('./addressChangedScreen'),
} as const satisfies ScreenDefinition;
