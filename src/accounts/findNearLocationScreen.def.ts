// The find_near_location screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'find_near_location',
  routes: [{ pattern: '/find_near_location/', back: 'back' }],
  load: () => import('./findNearLocationScreen'),
} as const satisfies ScreenDefinition;
