// The start page's entry: styles, the framework set-up, the shared services, every screen module,
// then the start-up.
import './shell/frameworkStyles';
import './assets/styles/app.css';
import './assets/styles/welcome.css';
import { setUpFramework } from './shell/framework';
import { bindValidationClearing } from './providers/validation';
import './screens';
import './shell/backButton';
import './shell/menu';
import { appReady, bindSidePanel } from './shell/startup';

setUpFramework();
bindValidationClearing();
bindSidePanel();
appReady.initialize();

if (import.meta.env.VITE_TEST_BUILD === 'true') {
  void import('./testing/harness');
}
