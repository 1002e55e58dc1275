// The hobbies screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'hobbies',
  routes: [{ pattern: '/hobbies/', back: 'back' }],
  load: () => import('./hobbiesScreen'),
} as const satisfies ScreenDefinition;
