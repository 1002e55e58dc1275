// The request-sent screen (`request_sent`): the end of the booking flow. Entering it empties the
// booking draft, so the next booking starts from an empty step 1; both ways out lead home.
import '../assets/styles/booking.css';
import { loadingState, resetLoading } from '../providers/dialogs';
import type { F7Page } from '../ui/framework';
import { navigate } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import layout from '../pages/request_sent.html?raw';
import { clearDraftOnRequestSent } from './bookingDraft';

export const screen: ScreenModule = {
  layout,
  handlers: {
    init: (page: F7Page) => {
      const home = (e: Event) => {
        e.preventDefault();
        navigate('/home/');
      };
      page.el.querySelector('.btn_back_to_home')?.addEventListener('click', home);
      page.el.querySelector('.request-sent-back')?.addEventListener('click', home);
    },
    beforeIn: () => {
      // Only the spinner goes: the request's success alert stays until the parent closes it.
      if (loadingState().open) resetLoading();
      clearDraftOnRequestSent();
    },
  },
};
