// The center's card atop each booking step: its picture, names, rating line and rate line.
import { setPicture } from '../providers/pictures';
import { fill, h, type Child } from '../ui/dom';
import type { CenterDetail } from './bookingCenter';
import type { BookingDraft } from './bookingDraft';
import { ratingText } from './bookingSteps';
import { anyText } from '../providers/records';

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

/** The card of the later steps: the review count as sent, the draft's rate and type ("$12/Hourly"). */
export function fillDraftCard(el: HTMLElement | null, detail: CenterDetail, draft: BookingDraft | null): void {
  const total = anyText(detail.total_review);
  fillCenterCard(el, detail, `${ratingText(detail.avg_rating)} (${total})`, `$${String(draft?.service_rate ?? '')}/${String(draft?.service_type ?? '')}`);
}
