// The payout bank account edited from settings (`edit_add_bank_details`).
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import layout from '../pages/edit_bank.html?raw';
import './centerStyles';
import { bindBankForm, leaveBankForm, showBankForm } from './bankForm';

export const screen: ScreenModule = {
  layout,
  components: ['input', 'calendar'],
  handlers: {
    // Listeners belong in init, which runs once per created page; beforeIn runs again whenever the
    // page is shown anew and would add them a second time.
    init: (page: F7Page) => {
      bindBankForm(page.el, 'edit');
    },
    beforeIn: (page: F7Page) => showBankForm(page.el, 'edit'),
    beforeOut: () => leaveBankForm('edit'),
  },
};
