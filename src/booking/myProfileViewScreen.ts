// A care center's profile as a parent sees it (page `my_profile_view`): fetched on every showing,
// kept whole under `single_day_arr` for the booking steps and the reviews, with the favourite
// heart, which the web service turns over.
import '../assets/styles/profile.css';
import type { ScreenModule } from '../ui/screens';
import type { F7Page } from '../ui/framework';
import profilePage from '../pages/my_profile_view.html?raw';
import { LoadingEnd } from '../providers/dialogs';
import { callService } from '../providers/serviceCall';
import { stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { holdControl } from '../providers/holdControl';
import { setPicture, URLAPI_img_200X200 } from '../providers/pictures';
import { fill, h } from '../ui/dom';
import { buildPath } from '../ui/nav';
import { centerDetail, profileView } from './profileRules';
import { reviewRow } from './reviewRow';
import { anyText } from '../providers/records';

/** One showing of the profile: its page, the center of its route, and its latest fetch. */
interface Visit {
  el: HTMLElement;
  dayCareId: string;
  fetches: number;
  left: boolean;
}

let current: Visit | null = null;

function showsNow(visit: Visit): boolean {
  return current === visit && !visit.left && visit.el.isConnected;
}

/** Draws the heart: filled for "yes", empty for anything else. */
function drawHeart(visit: Visit, status: unknown): void {
  const heart = visit.el.querySelector<HTMLButtonElement>('.like_unlike_img');
  if (!heart) return;
  const on = status === 'yes';
  heart.hidden = false;
  heart.classList.toggle('is-favourite', on);
  heart.setAttribute('aria-pressed', on ? 'true' : 'false');
}

const chips = (names: readonly string[], kind: string) => h('div', { class: `profile-chips ${kind}` }, ...names.map((n) => h('span', { class: 'chip profile-chip' }, n)));

/** Fills the content area and the footer button from a reply; "NA" shows the no-results picture only. */
export function getMyProfileViewShow(reply: unknown, visit: Visit | null = current): void {
  if (!visit) return;
  const area = visit.el.querySelector('#single_day_care_');
  const detail = centerDetail(reply);
  if (!detail) {
    fill(area, h('div', { class: 'no_found_img profile-none' }, h('img', { src: 'img/no_found.png', alt: 'No result' })));
    return;
  }
  const view = profileView(detail);
  const picture = h('img', { class: 'profile-cover-img', alt: '' });
  setPicture(picture, view.image, URLAPI_img_200X200);
  const rate = view.headline
    ? h('div', { class: 'profile-rate' }, h('b', null, `$${view.headline.amount}`), `/${view.headline.unit}`)
    : null;
  const content = h(
    'div',
    { class: 'profile-block profile-content' },
    view.pro ? h('span', { class: 'profile-pro' }, 'PRO') : null,
    h('div', { class: 'profile-title' }, view.name),
    h(
      'div',
      { class: 'profile-subtitle' },
      h('span', { class: 'profile-day-care-name' }, view.dayCareName),
      h('span', { class: 'profile-rating' }, view.rating, view.reviewCount ? ' ' : '', view.reviewCount ? h('b', null, view.reviewCount) : null),
    ),
    h('p', { class: 'profile-description' }, view.description),
  );
  const certificates = view.certificates
    ? h('div', { class: 'profile-block profile-certificates' }, h('div', { class: 'profile-label' }, 'Certificates'), chips(view.certificates, 'certificate-chips'))
    : null;
  const services = h('div', { class: 'profile-block profile-services' }, h('div', { class: 'profile-label' }, 'Services'), chips(view.services, 'service-chips'));
  const reviewsHead = h(
    'div',
    { class: 'profile-label profile-reviews-head' },
    'Reviews',
    view.seeAll !== null
      ? h('a', { href: buildPath('/review_all/:day_care_id', { day_care_id: view.seeAll }), class: 'profile-see-all', 'data-ignore-cache': 'true', 'data-animate': 'false' }, 'See All')
      : null,
  );
  const reviewList = h('ul', { class: 'profile-review' }, view.firstReview ? reviewRow(view.firstReview) : h('li', { class: 'review-row review-none' }, 'No Reviews'));
  const reviews = h('div', { class: 'profile-block profile-reviews' }, reviewsHead, h('div', { class: 'list media-list' }, reviewList));

  fill(area, h('div', { class: 'profile-cover' }, picture, rate), content, certificates, services, reviews);

  const button = visit.el.querySelector<HTMLElement>('.action_button');
  if (button) {
    button.textContent = view.footer.text;
    button.style.backgroundColor = view.footer.colour;
  }
}

/** Fetches the route's center and shows it; only the visit's latest reply counts. */
export async function getMyProfileView(visit: Visit | null = current): Promise<void> {
  if (!visit) return;
  visit.fetches += 1;
  const fetch = visit.fetches;
  const ticket = stored.single_day_arr.ticket();
  const result = await callService('get_single_day_care.php', { day_care_id: visit.dayCareId, user_id: anyText(userProvider.getMe()?.user_id) });
  if (!result.ok || fetch !== visit.fetches) return;
  stored.single_day_arr.setIfCurrent(ticket, result.reply);
  if (!showsNow(visit)) return;
  drawHeart(visit, result.reply.favourite_daycare_status);
  getMyProfileViewShow(result.reply, visit);
}

/** The heart: the web service turns the favourite over and answers the new state. */
export async function getDaycareFavourite(visit: Visit | null = current): Promise<void> {
  if (!visit) return;
  const heart = visit.el.querySelector<HTMLButtonElement>('.like_unlike_img');
  await holdControl(heart, async () => {
    const result = await callService('user_daycare_favourite.php', { user_id: anyText(userProvider.getMe()?.user_id), day_care_id: visit.dayCareId });
    if (!result.ok) return false;
    // The favourites list fetches afresh on its next entry.
    stored.json_favourite_daycare.remove();
    if (showsNow(visit)) drawHeart(visit, result.reply.favourite_daycare_status);
    return false;
  });
}

export const screen: ScreenModule = {
  layout: profilePage,
  handlers: {
    init: (page: F7Page) => {
      page.el.querySelector('.like_unlike_img')?.addEventListener('click', () => {
        if (current && current.el === page.el) void getDaycareFavourite(current);
      });
    },
    beforeIn: (page: F7Page) => {
      LoadingEnd();
      const visit: Visit = { el: page.el, dayCareId: anyText(page.route.params.day_care_id), fetches: 0, left: false };
      current = visit;
      // The heart shows the state of this visit's reply, nothing before it.
      const heart = page.el.querySelector<HTMLButtonElement>('.like_unlike_img');
      if (heart) heart.hidden = true;
      void getMyProfileView(visit);
    },
    beforeOut: (page: F7Page) => {
      if (current && current.el === page.el) current.left = true;
    },
  },
};
