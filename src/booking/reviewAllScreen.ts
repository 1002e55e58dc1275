// A center's reviews (page `review_all`): the first five of the kept center's detail at once, with
// a quiet refresh that only renews the kept detail; without a kept one, a fetch under the loading
// dialog. Reached from the profile's "See All", so the kept detail is that profile's center.
import '../assets/styles/profile.css';
import type { ScreenModule } from '../ui/screens';
import type { F7Page } from '../ui/framework';
import reviewsPage from '../pages/review_all.html?raw';
import { LoadingEnd } from '../providers/dialogs';
import { callService, showReplyMessage } from '../providers/serviceCall';
import { stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { error_img_user } from '../providers/pictures';
import { fill, h } from '../ui/dom';
import { reviewsView } from './profileRules';
import { reviewRow } from './reviewRow';
import { anyText } from '../providers/records';

interface Visit {
  el: HTMLElement;
  dayCareId: string;
  left: boolean;
}

let current: Visit | null = null;

export function getReviewAllShow(reply: unknown, visit: Visit | null = current): void {
  if (!visit) return;
  const list = visit.el.querySelector('#review_all_day_care');
  const view = reviewsView(reply);
  if (view.kind === 'noCenter') {
    fill(
      list,
      h('li', { class: 'review-row review-none' }, h('img', { class: 'review-none-picture', src: error_img_user, alt: '', width: 48, height: 48 }), 'No Day Care Record Found'),
    );
    return;
  }
  if (view.kind === 'noReviews') {
    fill(list, h('li', { class: 'review-row review-none' }, 'No Reviews'));
    return;
  }
  fill(
    list,
    ...view.reviews.map(reviewRow),
  );
}

/**
 * Fetches the route's center. 0: with the loading dialog, kept and shown; 1: quietly, kept for
 * the next entry only (a "false" reply runs the deactivation check before its message).
 */
export async function getReviewAllView(action: 0 | 1, visit: Visit | null = current): Promise<void> {
  if (!visit) return;
  const ticket = stored.single_day_arr.ticket();
  const result = await callService(
    'get_single_day_care.php',
    { user_id: anyText(userProvider.getMe()?.user_id), day_care_id: visit.dayCareId },
    action === 0 ? {} : { mode: 'refresh', alertOnFalse: false },
  );
  if (!result.ok) {
    if (action === 1 && result.reason === 'false' && !result.deactivated) showReplyMessage(result.reply);
    return;
  }
  stored.single_day_arr.setIfCurrent(ticket, result.reply);
  if (action === 0 && current === visit && !visit.left) getReviewAllShow(result.reply, visit);
}

export const screen: ScreenModule = {
  layout: reviewsPage,
  handlers: {
    beforeIn: (page: F7Page) => {
      LoadingEnd();
      const visit: Visit = { el: page.el, dayCareId: anyText(page.route.params.day_care_id), left: false };
      current = visit;
      const kept = stored.single_day_arr.get();
      if (kept) {
        getReviewAllShow(kept, visit);
        void getReviewAllView(1, visit);
      } else {
        void getReviewAllView(0, visit);
      }
    },
    beforeOut: (page: F7Page) => {
      if (current && current.el === page.el) current.left = true;
    },
  },
};
