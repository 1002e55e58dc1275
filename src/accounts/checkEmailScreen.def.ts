// The check_email screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'check_email',
  routes: [{ pattern: '/check_email/', back: 'back' }],
  load: () => import('./forgotPasswordScreen').then((m) => ({ screen: m.checkEmailScreen })),
} as const satisfies ScreenDefinition;
