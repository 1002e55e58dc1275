// The favourites list's place in the route table.
import type { ScreenDefinition } from '../ui/screens';

export const definition = {
  pageName: 'my_favourite',
  routes: [{ pattern: '/my_favourite/', back: 'nothing' }],
  load: () => import('./myFavouriteScreen'),
} as const satisfies ScreenDefinition;
