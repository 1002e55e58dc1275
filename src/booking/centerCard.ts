// The center's card atop each booking step: its picture, names, rating line and rate line.
import { setPicture } from '../providers/pictures';
import { fill, h, type Child } from '../ui/dom';
import type { CenterDetail } from './bookingCenter';

/** Fills `el` with the card; each step passes its own rating text and rate line. */
export function fillCenterCard(el: HTMLElement | null, detail: CenterDetail, rating: string, ...rate: Child[]): void {
  const img = h('img', { alt: '', class: 'book-now-card-picture' });
  setPicture(img, detail.image);
  fill(
    el,
    img,
    h(
      'div',
      { class: 'book-now-card-text' },
      h('p', { class: 'book-now-card-name' }, detail.name),
      h('p', { class: 'book-now-card-business' }, detail.day_care_name),
      h('p', { class: 'book-now-card-rating' }, rating),
      h('p', { class: 'book-now-card-rate' }, ...rate),
    ),
  );
}
