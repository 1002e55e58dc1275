// The settings screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'settings',
  routes: [{ pattern: '/settings/', back: 'nothing' }],
  load: () => import('./settingsScreen'),
} as const satisfies ScreenDefinition;
