// The parent's kids list (`my_kids`): the stored reply at once, then a quiet refresh; a search
// over the kids' names and the way to another kid's profile. It is the one screen that fetches
// the kids: the kid details and the kid edit read what it stored.
import '../assets/styles/kids.css';
import { fieldText, restoredRecords } from '../providers/records';
import { resetLoading, loadingState } from '../providers/dialogs';
import { setPicture, URLAPI_img_200X200 } from '../providers/pictures';
import { callService } from '../providers/serviceCall';
import { restoreKid, stored, type StoredReply } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { h, fill } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import { buildPath, navigate } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import { createSearchbar, type SearchbarRef } from '../ui/searchbar';
import myKidsPage from '../pages/my_kids.html?raw';

const FADE_MS = 300;

let searchbar: SearchbarRef | null = null;
// The page instance on screen now: a first fetch that answers after it was left draws nothing.
let shownPage: HTMLElement | null = null;

function fade(el: HTMLElement | null, visible: boolean): void {
  if (!el) return;
  el.style.transition = `opacity ${FADE_MS}ms`;
  if (visible) {
    el.style.display = '';
    // Let the display change land before the opacity moves, so the fade shows.
    requestAnimationFrame(() => (el.style.opacity = '1'));
  } else {
    el.style.opacity = '0';
    setTimeout(() => {
      if (el.style.opacity === '0') el.style.display = 'none';
    }, FADE_MS);
  }
}

/** The search bar opened: the create block fades out. */
export function SearchUserKid(pageEl: HTMLElement): void {
  fade(pageEl.querySelector<HTMLElement>('.kids-create'), false);
}

/** The search bar closed: the create block fades in again. */
export function BtnSearchClose(pageEl: HTMLElement): void {
  fade(pageEl.querySelector<HTMLElement>('.kids-create'), true);
}

function kidRow(kid: Record<string, unknown>): HTMLElement {
  const kidId = fieldText(kid, 'kid_id');
  const img = h('img', { class: 'kid-row-picture', alt: '', width: 56, height: 56 });
  setPicture(img, kid.kid_image, URLAPI_img_200X200);
  return h(
    'li',
    { class: 'kid-row', 'data-kid-id': kidId },
    h(
      'a',
      {
        href: '#',
        class: 'item-link item-content',
        onclick: (e: Event) => {
          e.preventDefault();
          navigate(buildPath('/my_kids_details/:kid_id', { kid_id: kidId }), 'push');
        },
      },
      h('div', { class: 'item-media' }, img),
      h(
        'div',
        { class: 'item-inner' },
        h('div', { class: 'item-title kid-row-name' }, fieldText(kid, 'name')),
        h('div', { class: 'item-text kid-row-dob' }, fieldText(kid, 'dob')),
        h('div', { class: 'item-text kid-row-gender' }, fieldText(kid, 'gender')),
        h('div', { class: 'item-text kid-row-age' }, fieldText(kid, 'age')),
      ),
    ),
  );
}

/** Draws a kids reply and puts a new search bar over its rows (the previous one goes). */
export function getKidsListShow(pageEl: HTMLElement, reply: StoredReply): void {
  const list = pageEl.querySelector<HTMLElement>('.my_kids_list');
  if (Array.isArray(reply.user_kid_arr)) {
    fill(list, ...restoredRecords(reply.user_kid_arr, restoreKid).map(kidRow));
  } else {
    fill(list, h('li', { class: 'kids-none' }, h('img', { class: 'no-found-picture no-kids-picture', src: 'img/no_found.png', alt: 'No kids' })));
  }
  searchbar?.destroy();
  searchbar = null;
  const el = pageEl.querySelector<HTMLElement>('.kids-searchbar');
  const container = pageEl.querySelector<HTMLElement>('.kids-list');
  if (!el || !container) return;
  searchbar = createSearchbar({
    el,
    searchContainer: container,
    searchIn: '.kid-row-name',
    notFoundEl: pageEl.querySelector<HTMLElement>('.kids-no-result') ?? undefined,
    onEnable: () => SearchUserKid(pageEl),
    onDisable: () => BtnSearchClose(pageEl),
  });
}

function storeKidsReply(reply: StoredReply, tickets: { kids: number; notes: number; bookings: number }): boolean {
  // A kid form dropped the list while this was under way: the reply is older than the change.
  if (!stored.json_kid_list.setIfCurrent(tickets.kids, reply)) return false;
  const notes = Array.isArray(reply.daycare_note) ? (reply.daycare_note as unknown[]) : 'NA';
  stored.daycare_note.setIfCurrent(tickets.notes, notes);
  stored.json_my_booking_list.setIfCurrent(tickets.bookings, reply);
  return true;
}

/** 0: with the loading dialog, stores and draws; 1: quietly, stores only. */
export async function getKidsList(action: 0 | 1, pageEl: HTMLElement): Promise<void> {
  const user = userProvider.getMe();
  const tickets = { kids: stored.json_kid_list.ticket(), notes: stored.daycare_note.ticket(), bookings: stored.json_my_booking_list.ticket() };
  const result = await callService(
    'get_user_kids.php',
    { user_id: String(user?.user_id ?? ''), status: 'my_kid' },
    { mode: action === 0 ? 'screen' : 'refresh' },
  );
  if (!result.ok) return;
  const reply = result.reply as StoredReply;
  if (!storeKidsReply(reply, tickets)) return;
  if (action === 0 && shownPage === pageEl && pageEl.isConnected) getKidsListShow(pageEl, reply);
}

export const screen: ScreenModule = {
  components: ['searchbar'],
  layout: myKidsPage,
  handlers: {
    init: (page: F7Page) => {
      const el = page.el;
      el.querySelector('.kids-search-open')?.addEventListener('click', (e) => {
        e.preventDefault();
        searchbar?.enable();
      });
      el.querySelector('.kids-searchbar')?.addEventListener('submit', (e) => e.preventDefault());
    },
    beforeIn: (page: F7Page) => {
      if (loadingState().open) resetLoading();
      const el = page.el;
      shownPage = el;
      const cached = stored.json_kid_list.get();
      if (cached) {
        getKidsListShow(el, cached);
        void getKidsList(1, el);
      } else {
        void getKidsList(0, el);
      }
    },
    beforeOut: (page: F7Page) => {
      if (shownPage === page.el) shownPage = null;
    },
  },
};
