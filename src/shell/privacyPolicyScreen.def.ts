// The privacy_policy screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'privacy_policy',
  routes: [{ pattern: '/privacy_policy/', back: 'nothing' }],
  load: () => import('./contentScreen').then((m) => ({ screen: m.privacyScreen })),
} as const satisfies ScreenDefinition;
