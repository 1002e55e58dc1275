// The route table handed to the router: every screen's path, in the order the router tries them,
// with the catch-all not-found page last.
import notFound from '../pages/not_found.html?raw';

export interface AppRoute {
  path: string;
  content: string;
}

export const routes: AppRoute[] = [
  { path: '(.*)', content: notFound },
];
