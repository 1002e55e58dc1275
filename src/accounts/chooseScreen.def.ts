// The choose_signin_signup screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'choose_signin_signup',
  routes: [{ pattern: '/choose_signin_signup/', back: 'exit' }],
  load: () => import('./chooseScreen'),
} as const satisfies ScreenDefinition;
