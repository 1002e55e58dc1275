// The rank_your_profile screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'rank_your_profile',
  routes: [{ pattern: '/rank_your_profile/', back: 'back' }],
  load: () => import('../pages/rank_your_profile.html?raw'),
} as const satisfies ScreenDefinition;
