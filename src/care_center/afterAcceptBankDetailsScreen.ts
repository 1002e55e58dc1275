// The payout bank account asked for before a booking is accepted (`after_accept_bank_details`).
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import layout from '../pages/after_accept_bank_details.html?raw';
import './centerStyles';
import { bindBankForm, leaveBankForm, showBankForm } from './bankForm';

export const screen: ScreenModule = {
  layout,
  components: ['input', 'calendar'],
  handlers: {
    init: (page: F7Page) => {
      bindBankForm(page.el, 'accept');
    },
    beforeIn: (page: F7Page) => showBankForm(page.el, 'accept'),
    beforeOut: () => leaveBankForm('accept'),
  },
};
