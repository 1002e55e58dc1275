// The care center's earnings (page `my_earning`): the paid and completed bookings of the stored
// bookings reply, no request of its own. Rows are no links.
import { LoadingEnd } from '../providers/dialogs';
import { stored } from '../providers/storage';
import type { BoundedList } from '../ui/boundedList';
import { h } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import { uiHost } from '../ui/uiHost';
import earningPage from '../pages/my_earning.html?raw';
import '../assets/styles/centerBookings.css';
import { earningRows, type EarningRow } from './centerBookingRules';

/**
 * Kept at module level because beforeIn and beforeOut share no other state: one has the list
 * built, the other destroys it.
 */
let list: BoundedList<EarningRow> | null = null;

/**
 * Passed to the bounded list as its row renderer. The arrow is decoration: its empty alt keeps it
 * from screen readers, and no handler is attached.
 */
function rowOf(row: EarningRow): HTMLElement {
  return h(
    'div',
    { class: 'center-booking-row center-earning-row' },
    h(
      'div',
      { class: 'center-booking-texts' },
      h('div', { class: 'center-booking-title' }, row.title),
      h('div', { class: 'center-booking-status' }, row.status),
      h('div', { class: 'center-booking-amount' }, row.amount),
      h('div', { class: 'center-booking-date' }, row.schedule),
    ),
    h('img', { class: 'center-booking-arrow', src: 'img/arrow.png', alt: '', width: 16, height: 16 }),
  );
}

/**
 * Reads the cache that the bookings list uses and that answering a booking removes, so the rows
 * are only as recent as that stored reply.
 */
export async function getAllDayCareEarning(el: HTMLElement): Promise<void> {
  const rows = earningRows(stored.json_daycare_booking.get());
  const empty = el.querySelector<HTMLElement>('.no_found_img');
  // Only null brings up the no-results picture; an empty array would hide it and still build a
  // list, since the check below lets it through.
  if (empty) empty.hidden = rows !== null;
  const container = el.querySelector<HTMLElement>('.daycare_earning_list');
  if (!container || !rows) return;
  list = await uiHost().boundedList({ el: container, items: rows, renderRow: rowOf, estimatedHeight: 96 });
}

export const screen: ScreenModule = {
  layout: earningPage,
  components: ['virtualList'],
  handlers: {
    beforeIn: (page: F7Page) => {
      LoadingEnd();
      void getAllDayCareEarning(page.el);
    },
    beforeOut: () => {
      // After a visit without rows there is no list, hence the optional call.
      list?.destroy();
      list = null;
    },
  },
};
