// Test build only: exposes the shared services to end-to-end tests for the services that have
// no screen of their own yet. The shipped build never loads this module.
import { callService } from '../providers/serviceCall';
import { webService } from '../providers/webService';
import { LoadingEnd, LoadingStart, loadingState, msgProvider } from '../providers/dialogs';
import { kv, secure } from '../providers/storage';
import { URLAPI } from '../config/settings';
import { navHarness } from './navHarness';
import { contentHarness } from './contentHarness';
import { chatHarness } from './chatHarness';
import { pushHarness } from './pushHarness';
import { shellHarness } from './shellHarness';
import { uiHarness } from './uiHarness';
import { mapsHarness } from './mapsHarness';
import { bookingHarness } from './bookingHarness';

const harness = { callService, webService, LoadingStart, LoadingEnd, loadingState, msgProvider, kv, secure, URLAPI, nav: navHarness, content: contentHarness, chat: chatHarness, push: pushHarness, shellUi: shellHarness, ui: uiHarness, maps: mapsHarness, booking: bookingHarness };

declare global {
  interface Window {
    toviraHarness?: typeof harness;
  }
}

window.toviraHarness = harness;
