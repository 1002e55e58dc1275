// The center's bought plans (page `my_plans`): loaded afresh at every entry, one entry per plan
// with its time, picture, name, days and description, or the no-results picture.
import '../assets/styles/plans.css';
import { loadingState, resetLoading } from '../providers/dialogs';
import { setPicture, URLAPI_img_400X400 } from '../providers/pictures';
import { callService } from '../providers/serviceCall';
import { userProvider } from '../providers/userProvider';
import type { ServiceReply } from '../providers/webService';
import { fill, h } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import myPlansPage from '../pages/my_plans.html?raw';
import { boughtPlans, planPeriod, type BoughtPlan } from './planRules';

interface Visit {
  el: HTMLElement;
  request: number;
  left: boolean;
}

let current: Visit | null = null;

function showsNow(visit: Visit): boolean {
  return current === visit && !visit.left && visit.el.isConnected;
}

function entryOf(plan: BoughtPlan): HTMLElement {
  const picture = h('img', { class: 'user-plan-picture', alt: '', width: 64, height: 64, loading: 'lazy' });
  setPicture(picture, plan.otherimage, URLAPI_img_400X400);
  return h(
    'div',
    { class: 'user-plan' },
    picture,
    h(
      'div',
      { class: 'user-plan-body' },
      h('div', { class: 'user-plan-time' }, h('img', { src: 'img/time.png', alt: '', width: 14, height: 14 }), h('span', null, plan.createtime)),
      h('div', { class: 'user-plan-name' }, plan.plan_name),
      h('div', { class: 'user-plan-period' }, planPeriod(plan)),
      h('div', { class: 'user-plan-description' }, plan.plan_description),
    ),
  );
}

/** Replaces the list with the reply's plans in reply order; none gives the no-results picture. */
export function getUserRankPlanShow(reply: ServiceReply, visit: Visit | null = current): void {
  if (!visit) return;
  const plans = boughtPlans(reply);
  const list = visit.el.querySelector('.show_user_plan');
  if (plans === 'NA' || plans.length === 0) {
    fill(list, h('div', { class: 'no_found_img' }, h('img', { src: 'img/no_found.png', alt: 'No plans' })));
    return;
  }
  fill(list, ...plans.map(entryOf));
}

/** Loads the bought plans with the loading dialog and shows them on the visit that asked. */
export async function getUserRankPlan(visit: Visit | null = current): Promise<void> {
  if (!visit) return;
  visit.request += 1;
  const request = visit.request;
  const result = await callService('get_user_plan.php', { user_id: userProvider.getMe()?.user_id ?? '' });
  if (!result.ok || !showsNow(visit) || visit.request !== request) return;
  getUserRankPlanShow(result.reply, visit);
}

export const screen: ScreenModule = {
  layout: myPlansPage,
  handlers: {
    beforeIn: (page: F7Page) => {
      // Only a spinner left behind goes; an alert the user has not read yet stays.
      if (loadingState().open) resetLoading();
      if (current) current.left = true;
      const visit: Visit = { el: page.el, request: 0, left: false };
      current = visit;
      void getUserRankPlan(visit);
    },
    beforeOut: (page: F7Page) => {
      if (current?.el === page.el) current.left = true;
    },
  },
};
