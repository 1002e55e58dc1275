// The book_now_step1 screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'book_now_step1',
  routes: [{ pattern: '/book_now_step1/', back: 'confirmAppBack' }],
  load: () => import('./bookNowStep1Screen'),
} as const satisfies ScreenDefinition;
