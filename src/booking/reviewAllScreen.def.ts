// The review_all screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'review_all',
  routes: [{ pattern: '/review_all/:day_care_id', back: 'back' }],
  load: () => import('./reviewAllScreen'),
} as const satisfies ScreenDefinition;
