// The agreement, fifth sign-up step of a care center (`agreement_careCenter`).
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import layout from '../pages/agreement_careCenter.html?raw';
import { bindConfirmBack } from './centerSteps';
import { btnAgreement, showAgreement } from './agreementForm';

export const screen: ScreenModule = {
  layout,
  handlers: {
    init: (page: F7Page) => {
      bindConfirmBack(page.el);
      // A tap while the button is disabled does nothing; the next step opens only after a
      // successful reply, and only if this page still shows.
      page.el.querySelector('.btn_agreement')?.addEventListener('click', () => void btnAgreement(page.el));
    },
    // Returns without waiting for the agreement text, so entry is not held up by that request.
    beforeIn: (page: F7Page) => showAgreement(page.el),
  },
};
