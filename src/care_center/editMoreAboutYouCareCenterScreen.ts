// The services form edited from settings (`edit_more_about_you_careCenter`), filled from the record.
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import layout from '../pages/edit_more_about_you_careCenter.html?raw';
import { bindServices, showServices } from './servicesForm';

export const screen: ScreenModule = {
  layout,
  components: ['input', 'checkbox', 'smartSelect', 'sheet'],
  handlers: {
    init: (page: F7Page) => bindServices(page.el, 'edit'),
    beforeIn: (page: F7Page) => showServices(page.el, 'edit'),
  },
};
