// The chat screen's place in the route table.
// Not built yet: the route opens its bare layout.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'chat',
  routes: [{ pattern: '/chat/:other_user_id/:order_id/:order_number/:chat_type', back: 'nothing' }],
  load: () => import('../pages/chat.html?raw'),
} as const satisfies ScreenDefinition;
