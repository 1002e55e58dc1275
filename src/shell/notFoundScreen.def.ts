// The not-found page screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: null,
  routes: [{ pattern: '(.*)', back: 'exit' }],
  load: () => import('../pages/not_found.html?raw'),
} as const satisfies ScreenDefinition;
