// The review_all screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'review_all',
  routes: [{ pattern: '/review_all/:day_care_id', back: 'back' }],
  load: () => import('../pages/review_all.html?raw'),
} as const satisfies ScreenDefinition;
