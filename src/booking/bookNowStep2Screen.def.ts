// The book_now_step2 screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'book_now_step2',
  routes: [{ pattern: '/book_now_step2/', back: 'confirmAppBack' }],
  load: () => import('../pages/book_now_step2.html?raw'),
} as const satisfies ScreenDefinition;
