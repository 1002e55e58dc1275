// The start page's entry: the first screen's styles, the framework set-up over the route table
// built from every screen's definition, its UI host, the shared services the first screen runs,
// then the start-up. Every other screen loads with its route.
import './ui/frameworkStyles';
import './assets/styles/app.css';
import './assets/styles/welcome.css';
import { onPageShown, setUpFramework } from './ui/framework';
import { createFrameworkHost } from './ui/frameworkHost';
import { setUiHost } from './ui/uiHost';
import { msgProvider } from './providers/dialogs';
import { setTitledConfirm } from './platform/nativeDialogs';
import { prefetchScreens, routeTable } from './ui/screens';
import { installTapGuard } from './ui/tapGuard';
import { testBuild } from './config/settings';
import { definitions } from './screens';
import './shell/backButton';
import './assets/styles/shell.css';
import { loadMenu } from './shell/burger';
import { installPushRouting } from './shell/pushRouting';
import { startLocationReport } from './shell/reportTimer';
import { appReady, bindSidePanel } from './shell/startup';
import { definition as choose } from './accounts/chooseScreen.def';
import { definition as signin } from './accounts/signinScreen.def';
import { definition as signup } from './accounts/signupScreen.def';

setUpFramework(routeTable(definitions));
installTapGuard();
setUiHost(createFrameworkHost());
// The browser's confirm cannot name its buttons: the framework's confirm, which closes with its
// screen, stands in for the shell's.
setTitledConfirm(
  (title, message, buttons) =>
    new Promise((resolve) => {
      const ref = msgProvider.confirm(title, message, () => resolve(true), () => resolve(false), { ownedByScreen: true, okFirst: true, okText: buttons.ok, cancelText: buttons.cancel });
      ref.onClosed(() => resolve(false));
    }),
);
installPushRouting();
bindSidePanel();
appReady.initialize();

// The minute's position report starts at the first showing of either home screen.
onPageShown('home', startLocationReport);
onPageShown('my_booking_careCenter', startLocationReport);

// The sign-in road is where a new user goes from the welcome slides: fetched once the start page
// has loaded, so its first tap shows at once.
window.addEventListener(
  'load',
  () =>
    setTimeout(() => {
      prefetchScreens([choose, signin, signup]);
      // The side menu too, so a burger's first tap rebuilds it before the panel opens.
      void loadMenu();
    }, 0),
  { once: true },
);

if (testBuild) void import('./testing/harness');
