// The conversation screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'chat',
  routes: [{ pattern: '/chat/:other_user_id/:order_id/:order_number/:chat_type', back: 'nothing' }],
  load: () => import('./chatScreen'),
} as const satisfies ScreenDefinition;
