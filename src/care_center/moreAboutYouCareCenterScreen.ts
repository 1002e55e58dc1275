// The services form as the second sign-up step (`more_about_you_careCenter`).
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import layout from '../pages/more_about_you_careCenter.html?raw';
import { bindConfirmBack } from './centerSteps';
import { bindServices, showServices } from './servicesForm';

/**
 * Wires the page once on init, the back confirmation first and then the shared services form, and
 * shows that form at each entry; both steps pass 'signup', so binding and showing work in the same
 * mode.
 */
export const screen: ScreenModule = {
  layout,
  components: ['input', 'checkbox', 'smartSelect', 'sheet'],
  handlers: {
    init: (page: F7Page) => {
      bindConfirmBack(page.el);
      bindServices(page.el, 'signup');
    },
    beforeIn: (page: F7Page) => showServices(page.el, 'signup'),
  },
};
