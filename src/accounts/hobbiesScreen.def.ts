// The hobbies screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'hobbies',
  routes: [{ pattern: '/hobbies/', back: 'back' }],
  load: () => import('../pages/hobbies.html?raw'),
} as const satisfies ScreenDefinition;
