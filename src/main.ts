// The start page's entry: styles, the framework set-up, the shared services, every screen module,
// then the start-up.
import './ui/frameworkStyles';
import './assets/styles/app.css';
import './assets/styles/welcome.css';
import { app, createDialogHost, setUpFramework } from './ui/framework';
import { setDialogHost } from './providers/dialogs';
import { routes } from './shell/routes';
import { bindValidationClearing } from './providers/validation';
import './screens';
import './shell/backButton';
import './shell/menu';
import { appReady, bindSidePanel } from './shell/startup';

setUpFramework(routes);
setDialogHost(createDialogHost(app));
bindValidationClearing();
bindSidePanel();
appReady.initialize();

if (import.meta.env.VITE_TEST_BUILD === 'true') {
  void import('./testing/harness');
}
