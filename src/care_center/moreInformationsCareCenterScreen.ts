// The credential documents as the third sign-up step (`more_informations_careCenter`).
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import layout from '../pages/more_informations_careCenter.html?raw';
import { bindConfirmBack } from './centerSteps';
import { bindSignupDocuments, showSignupDocuments } from './documentsForm';

/**
 * Binds the back confirmation and the document controls when the page is created, then shows the
 * documents at each entry, so coming back to the page refreshes them without running the binding
 * again.
 */
export const screen: ScreenModule = {
  layout,
  components: ['actions'],
  handlers: {
    init: (page: F7Page) => {
      bindConfirmBack(page.el);
      bindSignupDocuments(page.el);
    },
    beforeIn: (page: F7Page) => showSignupDocuments(page.el),
  },
};
