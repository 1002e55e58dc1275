// The ranking plans (page `rank_your_profile`): the plans on offer as cards, one marked by a tap,
// and "Continue", which registers the marked plan with its start and expiry days and opens the
// plan payment. Every visit starts with no plan chosen, so "Continue" never registers a plan
// picked on an earlier visit.
import '../assets/styles/plans.css';
import { language } from '../config/settings';
import { loadingState, resetLoading } from '../providers/dialogs';
import { holdControl } from '../providers/holdControl';
import { msgText, textOf } from '../providers/messages';
import { callService, showInformation } from '../providers/serviceCall';
import { global_plan_id, global_plan_registered, plan_duration, plan_id, plan_price } from '../providers/state/plans';
import { userProvider } from '../providers/userProvider';
import type { ServiceReply } from '../providers/webService';
import { fill, h } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import { navigate } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import rankPage from '../pages/rank_your_profile.html?raw';
import { planCards, planDates, wholeMessage, type PlanCard } from './planRules';

/** One showing of the screen: its page, the card tapped on it, whether it still shows. */
interface Visit {
  el: HTMLElement;
  chosen: PlanCard | null;
  /** The latest plans request of this visit: an older reply is dropped. */
  request: number;
  left: boolean;
}

let current: Visit | null = null;

function showsNow(visit: Visit): boolean {
  return current === visit && !visit.left && visit.el.isConnected;
}

const continueButton = (root: ParentNode) => root.querySelector<HTMLButtonElement>('.btn_purchase_plan');

/** A failed reply's whole message list, or the server's silence when it has none. */
function showWholeMessage(reply: ServiceReply): void {
  showInformation(wholeMessage(reply) || textOf(msgText, 'serverNotRespond', language));
}

/** Keeps the tapped card's values and moves the mark to it. */
export function ActivePlanOnClick(card: HTMLElement, id: number | '', duration: number | '', price: string): void {
  plan_id.set(id);
  plan_duration.set(duration);
  plan_price.set(price);
  const container = card.closest('.show_all_plan');
  for (const other of container?.querySelectorAll<HTMLElement>('.premium-pack') ?? []) {
    other.classList.remove('premium-packActive');
    other.setAttribute('aria-checked', 'false');
  }
  card.classList.add('premium-packActive');
  card.setAttribute('aria-checked', 'true');
}

function cardOf(visit: Visit, plan: PlanCard): HTMLElement {
  const card = h(
    'button',
    { type: 'button', class: 'premium-pack', role: 'radio', 'aria-checked': 'false', 'data-caption': plan.caption },
    h('div', { class: 'premium-pack-name' }, plan.plan_name),
    h('div', { class: 'premium-pack-description' }, plan.plan_description),
    h('div', { class: 'premium-pack-price' }, `$${plan.priceShown}`),
  );
  card.addEventListener('click', () => {
    const button = continueButton(visit.el);
    // While "Continue" registers a plan, the choice it sends stays as it is.
    if (button?.dataset.sending) return;
    ActivePlanOnClick(card, plan.plan_id, plan.plan_duration, plan.plan_price);
    visit.chosen = plan;
    if (button) button.disabled = false;
  });
  return card;
}

/** Fills the container with one card per plan in reply order, none marked; "NA" leaves it empty. */
export function showAllPlanToRankProfile(reply: ServiceReply, visit: Visit | null = current): void {
  if (!visit) return;
  const container = visit.el.querySelector('.show_all_plan');
  if (reply.plan_arr === 'NA') return;
  fill(container, ...planCards(reply).map((plan) => cardOf(visit, plan)));
}

/** Loads the plans on offer with the loading dialog and shows them on the visit that asked. */
export async function AllPlanToRankProfile(visit: Visit | null = current): Promise<void> {
  if (!visit) return;
  visit.request += 1;
  const request = visit.request;
  const result = await callService('rank_your_profile.php', { user_id: userProvider.getMe()?.user_id ?? '' }, { alertOnFalse: false });
  if (!result.ok) {
    if (result.reason === 'false' && !result.deactivated) showWholeMessage(result.reply);
    return;
  }
  if (!showsNow(visit) || visit.request !== request) return;
  showAllPlanToRankProfile(result.reply, visit);
}

/** "Continue": registers the plan tapped on this visit with its days, then the payment follows. */
export async function PurchaseChildCarePlan(visit: Visit | null = current): Promise<void> {
  if (!visit) return;
  const button = continueButton(visit.el);
  if (!button || button.disabled || !visit.chosen) return;
  const chosen = visit.chosen;
  button.dataset.sending = 'yes';
  await holdControl(button, async () => {
    const id = plan_id.get();
    const { plan_start, plan_expiry } = planDates(new Date(), plan_duration.get());
    global_plan_id.set(id);
    global_plan_registered.set({ plan_name: chosen.plan_name, plan_start, plan_expiry });
    const result = await callService(
      'user_rank_profile.php',
      {
        user_id: userProvider.getMe()?.user_id ?? '',
        plan_id: id,
        plan_duration: plan_duration.get(),
        plan_price: plan_price.get(),
        plan_start,
        plan_expiry,
      },
      { alertOnFalse: false },
    );
    if (!result.ok) {
      if (result.reason === 'false' && !result.deactivated) showWholeMessage(result.reply);
      // Left meanwhile: the next visit holds "Continue" until its own tap.
      return !showsNow(visit);
    }
    userProvider.setMe(result.reply.user_details);
    // A reply that comes after the screen was left still stores the record but moves nothing.
    if (showsNow(visit)) navigate('/plan_payment/', 'push');
    return true;
  }).finally(() => {
    delete button.dataset.sending;
  });
}

export const screen: ScreenModule = {
  layout: rankPage,
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      continueButton(el)?.addEventListener('click', () => {
        if (current?.el === el) void PurchaseChildCarePlan(current);
      });
    },
    beforeIn: (page: F7Page) => {
      // Only a spinner left behind goes; an alert the user has not read yet stays.
      if (loadingState().open) resetLoading();
      if (current) current.left = true;
      const visit: Visit = { el: page.el, chosen: null, request: 0, left: false };
      current = visit;
      // Each visit chooses anew: nothing tapped earlier is registered by this visit's "Continue".
      plan_id.clear();
      plan_duration.clear();
      plan_price.clear();
      fill(page.el.querySelector('.show_all_plan'));
      const button = continueButton(page.el);
      if (button) button.disabled = true;
      void AllPlanToRankProfile(visit);
    },
    beforeOut: (page: F7Page) => {
      if (current?.el === page.el) current.left = true;
    },
  },
};
