// The center name search's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'home_search',
  routes: [{ pattern: '/home_search/', back: 'back' }],
  load: () => import('./homeSearchScreen'),
} as const satisfies ScreenDefinition;
