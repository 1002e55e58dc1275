// The card payment of the ranking plan chosen on the plans screen (page `plan_payment`): the shared
// card form, or the account's saved card shown masked in read-only fields; "Pay Now" charges the
// plan through `stripe_plan_payment.php` under one spinner and lands on the bookings list. After a
// charge whose answer was lost, the next "Pay Now" first reads the bought plans, so a plan that
// was charged is never charged again.
import '../assets/styles/plans.css';
import { drawCardForm, type CardForm } from '../providers/cardForm';
import { LoadingEnd, LoadingStart, loadingState, resetLoading } from '../providers/dialogs';
import { holdControl } from '../providers/holdControl';
import { callService, replyMessage, showInformation, showReplyMessage } from '../providers/serviceCall';
import { global_tokan_id } from '../providers/state/payment';
import { global_plan_charge_unsure, global_plan_id, global_plan_registered, plan_price } from '../providers/state/plans';
import { userProvider } from '../providers/userProvider';
import type { F7Page } from '../ui/framework';
import { navigate } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import planPaymentPage from '../pages/plan_payment.html?raw';
import { boughtPlans, choiceIsPaid, maskedCardNumber, savedCardOf } from './planRules';
import { amountToPay } from '../providers/money';

/** Shown when the bought plans show that the charge whose answer was lost went through. */
export const PLAN_ALREADY_PAID = 'This plan is already paid.';

const SAVED_MASK = '***';

/** One showing of the screen: its page, its form, and whether it still shows. */
interface Visit {
  el: HTMLElement;
  form: CardForm;
  left: boolean;
}

const forms = new WeakMap<HTMLElement, CardForm>();
let current: Visit | null = null;

function showsNow(visit: Visit): boolean {
  return current === visit && !visit.left && visit.el.isConnected;
}

const userId = () => userProvider.getMe()?.user_id ?? '';

/** The spinner opened at the tap: one from the tap to the last reply, closed once. */
function tapSpinner(): { end(): void } {
  LoadingStart();
  let open = true;
  return {
    end() {
      if (!open) return;
      open = false;
      LoadingEnd();
    },
  };
}

/**
 * Charges the plan with a card token, or "NA" for the saved card. Resolves true when the charge
 * went through (the screen is left); the spinner is closed on every outcome.
 */
export async function planPaymentProcess(visit: Visit, tokan_id: string, spinner: { end(): void }): Promise<boolean> {
  global_tokan_id.set(tokan_id);
  const saved = savedCardOf(userProvider.getMe());
  const result = await callService(
    'stripe_plan_payment.php',
    {
      user_id: userId(),
      plan_id: global_plan_id.get(),
      tokan_id,
      plan_price: plan_price.get(),
      lastFourDigits: saved ? saved.card_last_digit : '',
    },
    { alertOnFalse: false },
  );
  // The charge may have gone through without its answer arriving: the next try reads first. An
  // answer that was read settles it; with no connection nothing was sent.
  if (result.ok || result.reason === 'false') global_plan_charge_unsure.set(false);
  else if (result.reason === 'server') global_plan_charge_unsure.set(true);
  spinner.end();
  if (!result.ok) {
    if (result.reason === 'false' && !result.deactivated) showReplyMessage(result.reply);
    return false;
  }
  showInformation(replyMessage(result.reply));
  // A reply that comes after the screen was left moves nothing.
  if (showsNow(visit)) navigate('/my_booking_careCenter/', 'replace');
  return true;
}

/** After a lost charge answer: true when the bought plans hold the registered choice (then it is shown as paid). */
async function paidAlready(visit: Visit, spinner: { end(): void }): Promise<boolean | null> {
  const result = await callService('get_user_plan.php', { user_id: userId() });
  if (!result.ok) return null;
  const registered = global_plan_registered.get();
  if (!registered || !choiceIsPaid(boughtPlans(result.reply), registered)) return false;
  global_plan_charge_unsure.set(false);
  spinner.end();
  showInformation(PLAN_ALREADY_PAID);
  if (showsNow(visit)) navigate('/my_booking_careCenter/', 'replace');
  return true;
}

/** The card path: the form's checks and the card token, then the charge. */
export async function btnPlanPayPayment(visit: Visit, spinner: { end(): void }): Promise<boolean> {
  const token = await visit.form.requestToken(userId());
  if (token === null) return false;
  return planPaymentProcess(visit, token, spinner);
}

/** "Pay Now": held until its replies are handled, and off for good once the plan is paid. */
async function payNow(visit: Visit): Promise<void> {
  const button = visit.form.button;
  if (button.disabled) return;
  await holdControl(button, async () => {
    const spinner = tapSpinner();
    try {
      if (global_plan_charge_unsure.get()) {
        const paid = await paidAlready(visit, spinner);
        if (paid !== false) return paid === true;
      }
      if (savedCardOf(userProvider.getMe())) return await planPaymentProcess(visit, 'NA', spinner);
      return await btnPlanPayPayment(visit, spinner);
    } finally {
      spinner.end();
    }
  });
}

/** Shows the saved card masked; its fields take no typing, since the saved card is what is charged. */
function showSavedCard(form: CardForm, lastDigits: string): void {
  const { number, expiry, cvv } = form.fields;
  number.value = maskedCardNumber(lastDigits);
  expiry.value = SAVED_MASK;
  cvv.value = SAVED_MASK;
  for (const field of [number, expiry, cvv]) {
    field.readOnly = true;
    field.setAttribute('aria-readonly', 'true');
  }
}

export const screen: ScreenModule = {
  layout: planPaymentPage,
  components: ['picker', 'sheet'],
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      const container = el.querySelector('.plan-card-form');
      if (!container) return;
      const form = drawCardForm(container, { number: 'plan_card_number', expiry: 'plan_card_Expiry_date', cvv: 'plan_cvv_number', button: 'paymentBtn' });
      forms.set(el, form);
      form.button.addEventListener('click', () => {
        if (current?.el === el) void payNow(current);
      });
    },
    beforeIn: (page: F7Page) => {
      // Only a spinner left behind goes; an alert the user has not read yet stays.
      if (loadingState().open) resetLoading();
      const form = forms.get(page.el);
      if (!form) return;
      if (current) current.left = true;
      const visit: Visit = { el: page.el, form, left: false };
      current = visit;
      form.showAmount(amountToPay(plan_price.get()));
      const saved = savedCardOf(userProvider.getMe());
      if (saved) showSavedCard(form, saved.card_last_digit);
      else form.enter();
    },
    beforeOut: (page: F7Page) => {
      const form = forms.get(page.el);
      if (current?.el === page.el) current.left = true;
      // What was typed goes with the screen.
      form?.leave();
    },
  },
};
