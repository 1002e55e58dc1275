// The forgot_password screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'forgot_password',
  routes: [{ pattern: '/forgot_password/', back: 'back' }],
  load: () => import('./forgotPasswordScreen'),
} as const satisfies ScreenDefinition;
