// The book_now_step3 screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'book_now_step3',
  routes: [{ pattern: '/book_now_step3/', back: 'confirmAppBack' }],
  load: () => import('./bookNowStep3Screen'),
} as const satisfies ScreenDefinition;
