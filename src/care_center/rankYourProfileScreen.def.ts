// The rank_your_profile screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'rank_your_profile',
  routes: [{ pattern: '/rank_your_profile/', back: 'back' }],
  load: () => import('./rankYourProfileScreen'),
} as const satisfies ScreenDefinition;
