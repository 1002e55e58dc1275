// The transaction completed screen (`transaction_completed`): the charge as the route carries it
// (transaction id, charged amount, time, booking number), and the way back to the home map.
import '../assets/styles/payment.css';
import { loadingState, resetLoading } from '../providers/dialogs';
import type { F7Page } from '../ui/framework';
import { setText } from '../ui/dom';
import { navigate, routeParam } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import transactionCompletedPage from '../pages/transaction_completed.html?raw';

/** Fills the four lines from the route; every value is shown as text, as it was sent. */
export function getTransactionDetail(pageEl: HTMLElement): void {
  setText(pageEl.querySelector('.transaction_txn_id'), routeParam('payment_txn_id'));
  setText(pageEl.querySelector('.transaction_amount'), routeParam('amount'));
  setText(pageEl.querySelector('.transaction_time'), routeParam('transaction_time'));
  setText(pageEl.querySelector('.transaction_booking_no'), routeParam('booking_no'));
}

export const screen: ScreenModule = {
  layout: transactionCompletedPage,
  handlers: {
    init: (page: F7Page) => {
      page.el.querySelector('.btn_back_to_home')?.addEventListener('click', () => navigate('/home/'));
    },
    beforeIn: (page: F7Page) => {
      // The spinner goes; the payment's success alert stays over this screen until it is read.
      if (loadingState().open) resetLoading();
      getTransactionDetail(page.el);
    },
  },
};
