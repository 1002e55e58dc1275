// The social_create_account screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'social_create_account',
  routes: [{ pattern: '/social_create_account/', back: 'back' }],
  load: () => import('../pages/social_create_account.html?raw'),
} as const satisfies ScreenDefinition;
