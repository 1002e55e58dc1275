// The start page's entry: styles, the framework set-up, the shared services, every screen module,
// then the start-up.
import 'framework7/css/bundle';
import './assets/styles/app.css';
import { setUpFramework } from './shell/framework';
import './screens';

setUpFramework();

if (import.meta.env.VITE_TEST_BUILD === 'true') {
  void import('./testing/harness');
}
