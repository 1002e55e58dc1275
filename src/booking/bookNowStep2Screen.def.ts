// The book_now_step2 screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'book_now_step2',
  routes: [{ pattern: '/book_now_step2/', back: 'confirmAppBack' }],
  load: () => import('./bookNowStep2Screen'),
} as const satisfies ScreenDefinition;
