// The center details edit from settings (`edit_enter_day_care_details`), filled from the record.
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import layout from '../pages/edit_enter_day_care_details.html?raw';
import { bindDetails, showDetails } from './detailsForm';

export const screen: ScreenModule = {
  layout,
  components: ['input', 'checkbox', 'popup', 'actions'],
  handlers: {
    init: (page: F7Page) => bindDetails(page.el, 'edit'),
    beforeIn: (page: F7Page) => showDetails(page.el, 'edit'),
  },
};
