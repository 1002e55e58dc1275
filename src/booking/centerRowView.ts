// The rows of the three center lists (nearby, search results, favourites): one link per center
// to its profile, its texts as text, its picture loaded lazily with the placeholder; and the
// no-results block that takes the rows' place for "NA".
import '../assets/styles/centers.css';
import { setPicture, URLAPI_img_200X200 } from '../providers/pictures';
import { h } from '../ui/dom';
import { buildPath, navigate } from '../ui/nav';
import { favouriteDistance, listDistance, ratingReviews, searchDistance, type CenterSummary } from './centerRows';

/** Which list a row is in: the nearby list shows both names and the distance on the rating line. */
export type RowKind = 'list' | 'search' | 'favourite';

/** The gap between the rating and the distance on the nearby list's rows. */
const WIDE_GAP = '\u00a0\u00a0\u00a0\u00a0';

function openProfile(id: string): (event: Event) => void {
  return (event: Event) => {
    event.preventDefault();
    navigate(buildPath('/my_profile_view/:day_care_id', { day_care_id: id }), 'push');
  };
}

export function centerRow(center: CenterSummary, kind: RowKind): HTMLLIElement {
  const picture = h('img', { class: 'center-row-picture', alt: '', width: 64, height: 64, loading: 'lazy', decoding: 'async' });
  setPicture(picture, center.image, URLAPI_img_200X200);
  const lines: HTMLElement[] = [h('div', { class: 'item-title center-row-name' }, center.name)];
  if (kind === 'list') lines.push(h('div', { class: 'item-subtitle center-row-business' }, center.day_care_name));
  lines.push(h('div', { class: 'item-text center-row-service' }, center.service_type));
  const rating = h('span', { class: 'center-row-rating' }, ratingReviews(center));
  if (kind === 'list') {
    const distance = listDistance(center.distance);
    lines.push(h('div', { class: 'item-text center-row-figures' }, rating, distance && WIDE_GAP, distance && h('span', { class: 'center-row-distance' }, distance)));
  } else {
    lines.push(h('div', { class: 'item-text center-row-figures' }, rating));
    const distance = kind === 'search' ? searchDistance(center.distance) : favouriteDistance(center.distance);
    if (distance) lines.push(h('div', { class: 'item-text center-row-distance' }, distance));
  }
  const content = [h('div', { class: 'item-media' }, picture), h('div', { class: 'item-inner' }, ...lines)] as const;
  // A center without an id has no profile to open: its row shows, but leads nowhere.
  const body =
    center.day_care_id === ''
      ? h('div', { class: 'item-content' }, ...content)
      : h('a', { href: '#', class: 'item-link item-content', onclick: openProfile(center.day_care_id) }, ...content);
  return h('li', { class: 'center-row', 'data-day-care-id': center.day_care_id }, body);
}

/** What a list shows for "NA": the no-results picture alone. */
export function noResultsRow(): HTMLLIElement {
  return h('li', { class: 'no_found_img' }, h('img', { src: 'img/no_found.png', alt: 'No result found' }));
}
