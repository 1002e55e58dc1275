// The terms_conditions screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'terms_conditions',
  routes: [{ pattern: '/terms_conditions/', back: 'nothing' }],
  load: () => import('./contentScreen').then((m) => ({ screen: m.termsScreen })),
} as const satisfies ScreenDefinition;
