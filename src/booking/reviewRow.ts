// One review as the profile and the reviews screen show it: the reviewer, the stars as given
// with a star picture, the comment, all as text.
import { h } from '../ui/dom';
import type { Review } from './profileRules';

export const STAR_PICTURE = 'img/star.svg';

export function reviewRow(review: Review): HTMLLIElement {
  return h(
    'li',
    { class: 'review-row' },
    h('div', { class: 'review-name' }, review.name),
    h('div', { class: 'review-rating' }, review.rating, h('img', { class: 'review-star', src: STAR_PICTURE, alt: 'stars', width: 14, height: 14 })),
    h('div', { class: 'review-text' }, review.review),
  );
}
