// The payout bank account as the fourth sign-up step (`add_bank_details`), with "Skip for now".
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import layout from '../pages/add_bank_details.html?raw';
import './centerStyles';
import { bindConfirmBack } from './centerSteps';
import { bindBankForm, leaveBankForm, showBankForm } from './bankForm';

export const screen: ScreenModule = {
  layout,
  components: ['input', 'calendar'],
  handlers: {
    init: (page: F7Page) => {
      bindConfirmBack(page.el);
      bindBankForm(page.el, 'signup');
    },
    beforeIn: (page: F7Page) => showBankForm(page.el, 'signup'),
    beforeOut: () => leaveBankForm('signup'),
  },
};
