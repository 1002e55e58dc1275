// The change_password screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'change_password',
  routes: [{ pattern: '/change_password/', back: 'nothing' }],
  load: () => import('./changePasswordScreen'),
} as const satisfies ScreenDefinition;
