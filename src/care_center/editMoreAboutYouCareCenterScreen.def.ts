// The edit_more_about_you_careCenter screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'edit_more_about_you_careCenter',
  routes: [{ pattern: '/edit_more_about_you_careCenter/', back: 'nothing' }],
  load: () => import('./editMoreAboutYouCareCenterScreen'),
} as const satisfies ScreenDefinition;
