// The account created, last sign-up step of a care center (`kid_account_create_careCenter`).
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import layout from '../pages/kid_account_create_careCenter.html?raw';
import './centerStyles';
import { btnCompleteAccount } from './agreementForm';

export const screen: ScreenModule = {
  layout,
  handlers: {
    init: (page: F7Page) => {
      page.el.querySelector('.btn_complete_account')?.addEventListener('click', () => void btnCompleteAccount(page.el));
    },
  },
};
