// The contact_us screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'contact_us',
  routes: [{ pattern: '/contact/', back: 'nothing' }],
  load: () => import('./contactScreen'),
} as const satisfies ScreenDefinition;
