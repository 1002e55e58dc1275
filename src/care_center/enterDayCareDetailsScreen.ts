// The first sign-up step of a care center (`enter_day_care_details`): picture, name, address
// picked on the map, suite and zip.
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import layout from '../pages/enter_day_care_details.html?raw';
import { bindConfirmBack } from './centerSteps';
import { bindDetails, showDetails } from './detailsForm';

export const screen: ScreenModule = {
  layout,
  components: ['input', 'checkbox', 'popup', 'actions'],
  handlers: {
    init: (page: F7Page) => {
      bindConfirmBack(page.el);
      bindDetails(page.el, 'signup');
    },
    beforeIn: (page: F7Page) => showDetails(page.el, 'signup'),
  },
};
