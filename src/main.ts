// The start page's entry: styles, the framework set-up and its UI host, the shared services, every
// screen module, then the start-up.
import './ui/frameworkStyles';
import './assets/styles/app.css';
import './assets/styles/welcome.css';
import { setUpFramework } from './ui/framework';
import { createFrameworkHost } from './ui/frameworkHost';
import { setUiHost } from './ui/uiHost';
import { routes } from './shell/routes';
import { bindValidationClearing } from './providers/validation';
import './screens';
import './shell/backButton';
import './shell/menu';
import { appReady, bindSidePanel } from './shell/startup';

setUpFramework(routes);
setUiHost(createFrameworkHost());
bindValidationClearing();
bindSidePanel();
appReady.initialize();

if (import.meta.env.VITE_TEST_BUILD === 'true') {
  void import('./testing/harness');
}
