// The card payment of an accepted booking (`stripe_payment`): the shared card form, the quiet
// publishable-key request, then "Pay Now": card token, charge, the transaction screen in place of
// this one. A charge whose reply was lost is settled by reading the booking before anything is
// sent again, so a booking is never charged twice by a second tap.
import '../assets/styles/payment.css';
import { language } from '../config/settings';
import { drawCardForm, type CardForm } from '../providers/cardForm';
import { LoadingEnd, LoadingStart, loadingState, resetLoading } from '../providers/dialogs';
import { holdControl } from '../providers/holdControl';
import { msgText, textOf } from '../providers/messages';
import { oneSignalNotificationSendCall } from '../providers/pushSend';
import { callService, replyMessage, showInformation } from '../providers/serviceCall';
import { global_tokan_id } from '../providers/state/payment';
import { stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import type { F7Page } from '../ui/framework';
import { buildPath, navigate, routeParam } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import stripePaymentPage from '../pages/stripe_payment.html?raw';
import { amountToPay } from '../providers/money';
import { chargeFields, earlierChargeOutcome, transactionPath, type PaymentRoute } from './paymentRules';

export const BOOKING_CARD_IDS = { number: 'card_number', expiry: 'card_Expiry_date', cvv: 'cvv_number', button: 'btnPayPayment' } as const;

const forms = new WeakMap<HTMLElement, CardForm>();

/**
 * Bookings (of an account) whose last charge request got no reply: it may have charged. Kept for
 * the run, so that leaving and coming back to the payment does not forget it.
 */
const unsettled = new Set<string>();
const unsettledKey = (userId: string, bookingId: string) => `${userId}\u0000${bookingId}`;

function isShown(pageEl: HTMLElement): boolean {
  return pageEl.isConnected && pageEl.classList.contains('page-current');
}

/** The booking values of the route, read once, at the tap. */
function paymentRoute(): PaymentRoute {
  return {
    day_care_id: routeParam('day_care_id'),
    booking_no: routeParam('booking_no'),
    booking_id: routeParam('booking_id'),
    amount: routeParam('amount'),
  };
}

/** One spinner from the tap to the last reply: the tap holds one count of it, given back once. */
function heldSpinner(): () => void {
  LoadingStart();
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    LoadingEnd();
  };
}

/** Asks quietly for the card payment service's publishable key and keeps it. */
export async function setPublishableKeyCall(): Promise<void> {
  const result = await callService('stripe_payment_publishKey.php', { user_id: userProvider.getMe()?.user_id ?? '' }, { mode: 'refresh', alertOnFalse: false });
  if (!result.ok) return;
  const details: unknown = result.reply.stripe_account_details;
  if (details === 'NA' || typeof details !== 'object' || details === null) return;
  const key: unknown = (details as Record<string, unknown>).publishable_key;
  if (typeof key === 'string' && key !== '') stored.setPublishableKey.set(key);
}

/**
 * Reads the booking after a charge that got no reply. Resolves 'pay' when it is still to be paid;
 * otherwise the screen is done with it ('left': the details took its place) or the read failed
 * ('stop': its dialog shows and nothing is sent).
 */
async function settleEarlierCharge(pageEl: HTMLElement, userId: string, route: PaymentRoute, endSpinner: () => void): Promise<'pay' | 'left' | 'stop'> {
  const result = await callService('user_booking_detail.php', { booking_id: route.booking_id, user_id: userId });
  if (!result.ok) return 'stop';
  const outcome = earlierChargeOutcome(result.reply.user_booking);
  if (outcome === 'pay') return 'pay';
  unsettled.delete(unsettledKey(userId, route.booking_id));
  endSpinner();
  if (outcome === 'paid') showInformation(textOf(msgText, 'bookingAlreadyPaid', language));
  if (isShown(pageEl)) navigate(buildPath('/my_booking_details/:booking_id', { booking_id: route.booking_id }), 'replace');
  return 'left';
}

/** Sends the charge with the card token and handles its reply; resolves true once the screen is done. */
export async function paymentProcess(token: string, pageEl: HTMLElement, userId: string, route: PaymentRoute, endSpinner: () => void): Promise<boolean> {
  global_tokan_id.set(token);
  const key = unsettledKey(userId, route.booking_id);
  const result = await callService('stripe_card_payment.php', chargeFields(userId, route, global_tokan_id.get()));
  // The token is spent (or refused) either way: the next try asks for a new one.
  global_tokan_id.clear();
  if (!result.ok) {
    // No reply at all: the charge may have happened. A reply that said "false" charged nothing.
    if (result.reason === 'server') unsettled.add(key);
    else unsettled.delete(key);
    return false;
  }
  unsettled.delete(key);
  endSpinner();
  // The alert stays over the transaction screen until the user closes it.
  showInformation(replyMessage(result.reply));
  if (isShown(pageEl)) navigate(transactionPath(result.reply, route.booking_no), 'replace');
  oneSignalNotificationSendCall(result.reply.notification_arr);
  return true;
}

/** "Pay Now": held from the tap until the last reply is handled, and off for good after a payment. */
export async function btnPayPayment(pageEl: HTMLElement): Promise<void> {
  const form = forms.get(pageEl);
  if (!form || form.button.disabled) return;
  await holdControl(form.button, async () => {
    const endSpinner = heldSpinner();
    try {
      const userId = String(userProvider.getMe()?.user_id ?? '');
      const route = paymentRoute();
      if (unsettled.has(unsettledKey(userId, route.booking_id))) {
        const earlier = await settleEarlierCharge(pageEl, userId, route, endSpinner);
        if (earlier !== 'pay') return earlier === 'left';
      }
      const token = await form.requestToken(userId);
      if (token === null) return false;
      return await paymentProcess(token, pageEl, userId, route, endSpinner);
    } finally {
      endSpinner();
    }
  });
}

export const screen: ScreenModule = {
  components: ['input', 'picker', 'sheet'],
  layout: stripePaymentPage,
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      const host = el.querySelector('.card-form-host');
      if (!host) return;
      const form = drawCardForm(host, BOOKING_CARD_IDS);
      forms.set(el, form);
      form.button.addEventListener('click', () => void btnPayPayment(el));
    },
    beforeIn: (page: F7Page) => {
      // Only a spinner left behind goes; an alert the user has not read yet stays.
      if (loadingState().open) resetLoading();
      const form = forms.get(page.el);
      form?.enter();
      if (form) form.button.disabled = false;
      form?.showAmount(amountToPay(routeParam('amount')));
      void setPublishableKeyCall();
    },
    beforeOut: (page: F7Page) => {
      forms.get(page.el)?.leave();
    },
  },
};
