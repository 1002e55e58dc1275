// Rating a center (page `rate_now`): the center from the stored bookings, the parent's earlier
// rating of the booking, the star row and the comment; a submission sends the rating, the pushes
// its reply lists, and leads home a second later.
import '../assets/styles/bookings.css';
import { language } from '../config/settings';
import { LoadingEnd } from '../providers/dialogs';
import { msgText, textOf } from '../providers/messages';
import { setPicture, URLAPI_img_400X400 } from '../providers/pictures';
import { oneSignalNotificationSendCall } from '../providers/pushSend';
import { callService, showReplyMessage } from '../providers/serviceCall';
import { stored } from '../providers/storage';
import { holdControl } from '../providers/holdControl';
import { userProvider } from '../providers/userProvider';
import { maxLengthCheck, validationHtml } from '../providers/validation';
import { fill, h, setText } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import { navigate } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import rateNowPage from '../pages/rate_now.html?raw';
import { bookingList, findByBooking } from './bookingRecord';
import { fieldText } from '../providers/records';
import { earlierRating, filledStars, heldRatingOf, type HeldRating } from './ratingRules';

const HOME_AFTER_MS = 1000;

/** The route's values of one visit. */
interface RouteValues {
  day_care_id: string;
  kid_id: string;
  booking_id: string;
  booking_no: string;
}

/** One visit of the screen: everything starts anew at each entry. */
interface Visit {
  el: HTMLElement;
  route: RouteValues;
  held: HeldRating;
  starsDrawn: boolean;
}

let visit: Visit | null = null;

const shows = (v: Visit) => visit === v && v.el.isConnected;

function ratingField(el: HTMLElement): HTMLInputElement | null {
  return el.querySelector<HTMLInputElement>('input[name="rating"]');
}

function commentBox(el: HTMLElement): HTMLTextAreaElement | null {
  return el.querySelector<HTMLTextAreaElement>('textarea[name="review_rate"]');
}

function hold(v: Visit, rating: HeldRating): void {
  v.held = rating;
  const field = ratingField(v.el);
  if (field) field.value = rating ?? '';
}

/** Draws the five stars, those up to `rating` filled. */
function drawStars(v: Visit, rating: unknown): void {
  v.starsDrawn = true;
  fill(
    v.el.querySelector('.rate_now_daycare'),
    ...filledStars(rating).map((filled, i) =>
      h(
        'button',
        {
          type: 'button',
          class: `rate-star${filled ? ' filled' : ''}`,
          'data-value': i + 1,
          'aria-label': `${i + 1} star${i === 0 ? '' : 's'}`,
          'aria-pressed': filled ? 'true' : 'false',
          onclick: (e: Event) => addRating(v, e.currentTarget as HTMLElement, i + 1),
        },
        h('img', { src: filled ? 'img/star.svg' : 'img/star_outline.svg', alt: '', width: 32, height: 32 }),
      ),
    ),
  );
}

/** A tap on a star: the held rating becomes its value, the stars up to it show filled. */
export function addRating(v: Visit, _star: HTMLElement, value: number): void {
  if (!shows(v)) return;
  hold(v, heldRatingOf(value));
  drawStars(v, value);
  validationHtml.clear(v.el);
}

/** The header from the stored bookings, by the route's booking. */
function drawHeader(v: Visit): void {
  const reply = stored.json_my_booking_list.get();
  const list = bookingList(reply);
  const booking = list && list !== 'NA' ? findByBooking(list, v.route.booking_id) : null;
  const picture = v.el.querySelector<HTMLImageElement>('.daycare_image');
  if (!booking) {
    setText(v.el.querySelector('.daycareName'), '');
    picture?.removeAttribute('src');
    fill(v.el.querySelector('.rate_now_daycare'));
    return;
  }
  setText(v.el.querySelector('.daycareName'), fieldText(booking, 'name'));
  setPicture(picture, booking.image, URLAPI_img_400X400);
  drawStars(v, 0);
}

/** Builds the screen on entry: the header from the cache, then the earlier rating. */
export async function RateNowDayCare(v: Visit): Promise<void> {
  hold(v, null);
  const box = commentBox(v.el);
  if (box) box.value = '';
  validationHtml.clear(v.el);
  drawHeader(v);
  const user = userProvider.getMe();
  const result = await callService('get_daycare_rating.php', {
    day_care_id: v.route.day_care_id,
    user_id: user?.user_id ?? '',
    booking_id: v.route.booking_id,
  });
  if (!shows(v)) return;
  if (!result.ok) {
    // Without stars the parent could not choose a rating at all.
    if (!v.starsDrawn) drawStars(v, 0);
    return;
  }
  const earlier = earlierRating(result.reply);
  drawStars(v, earlier?.rating);
  if (box) box.value = earlier?.review ?? '';
  const held = heldRatingOf(earlier?.rating);
  if (held) hold(v, held);
}

/** Checks the rating and the comment, sends them, and on success leads home a second later. */
export async function btnRateSubmit(v: Visit, button: HTMLButtonElement): Promise<void> {
  if (button.disabled || !shows(v)) return;
  const comment = commentBox(v.el)?.value ?? '';
  if (v.held === null) {
    validationHtml.error('.err_rating', textOf(msgText, 'emptyRating', language), v.el);
    return;
  }
  if (comment.length === 0) {
    validationHtml.error('.err_review_comment', textOf(msgText, 'emptyReview', language), v.el);
    return;
  }
  validationHtml.clear(v.el);
  const user = userProvider.getMe();
  const rating = v.held;
  await holdControl(button, async () => {
    const result = await callService('ratingSubmit.php', {
      user_id: user?.user_id ?? '',
      day_care_id: v.route.day_care_id,
      kid_id: v.route.kid_id,
      booking_id: v.route.booking_id,
      booking_no: v.route.booking_no,
      rating,
      review_rate: comment,
    });
    if (!result.ok) return false;
    // The alert stays open over the home screen until the parent closes it.
    showReplyMessage(result.reply);
    oneSignalNotificationSendCall(result.reply.notification_arr);
    setTimeout(() => {
      if (shows(v)) navigate('/home/', 'replace');
    }, HOME_AFTER_MS);
    return true;
  });
}

export const screen: ScreenModule = {
  layout: rateNowPage,
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      const box = commentBox(el);
      box?.addEventListener('input', () => maxLengthCheck(box));
      const button = el.querySelector<HTMLButtonElement>('.btnRateSubmit');
      button?.addEventListener('click', () => {
        if (visit && visit.el === el) void btnRateSubmit(visit, button);
      });
    },
    beforeIn: (page: F7Page) => {
      LoadingEnd();
      const params = (page.route?.params ?? {}) as Record<string, string | undefined>;
      const v: Visit = {
        el: page.el,
        route: {
          day_care_id: String(params.day_care_id ?? ''),
          kid_id: String(params.kid_id ?? ''),
          booking_id: String(params.booking_id ?? ''),
          booking_no: String(params.booking_no ?? ''),
        },
        held: null,
        starsDrawn: false,
      };
      visit = v;
      const button = page.el.querySelector<HTMLButtonElement>('.btnRateSubmit');
      if (button) button.disabled = false;
      void RateNowDayCare(v);
    },
    beforeOut: (page: F7Page) => {
      if (visit?.el === page.el) visit = null;
    },
  },
};
