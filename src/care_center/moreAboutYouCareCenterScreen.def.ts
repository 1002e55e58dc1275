// The more_about_you_careCenter screen's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'more_about_you_careCenter',
  routes: [{ pattern: '/more_about_you_careCenter/', back: 'confirmBackApp' }],
  load: () => import('./moreAboutYouCareCenterScreen'),
} as const satisfies ScreenDefinition;
