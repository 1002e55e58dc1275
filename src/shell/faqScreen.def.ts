// The faq screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'faq',
  routes: [{ pattern: '/faq/', back: 'nothing' }],
  load: () => import('./faqScreen'),
} as const satisfies ScreenDefinition;
