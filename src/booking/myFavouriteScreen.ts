// The parent's favourite centers (page `my_favourite`): the stored reply at once with a quiet
// refresh, or a first fetch with the loading dialog. The profile's heart drops the stored reply,
// so the next showing fetches afresh.
import { LoadingEnd } from '../providers/dialogs';
import { callService } from '../providers/serviceCall';
import { stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { fill } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import { navigate } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import myFavouritePage from '../pages/my_favourite.html?raw';
import { readCenterReply } from './centerRows';
import { centerRow, noResultsRow } from './centerRowView';

// The page on screen now: a first fetch that answers after it was left draws nothing.
let shownPage: HTMLElement | null = null;

/** Fills the list from a reply, in the reply's order, replacing what it held. */
export function getFavouriteDayCareShow(reply: unknown, pageEl: HTMLElement | null = shownPage): void {
  const list = pageEl?.querySelector<HTMLElement>('.daycare_favourite');
  if (!list) return;
  const centers = readCenterReply(reply);
  if (centers === 'NA') fill(list, noResultsRow());
  else fill(list, ...centers.map((center) => centerRow(center, 'favourite')));
}

/** 0: the first fetch, with the loading dialog, stored and shown; 1: the quiet refresh, stored only. */
export async function getFavouriteDayCare(action: 0 | 1, pageEl: HTMLElement | null = shownPage): Promise<void> {
  const user = userProvider.getMe();
  // A heart tapped while this was under way dropped the stored list: this reply is older than that.
  const ticket = stored.json_favourite_daycare.ticket();
  const result = await callService(
    'get_favourite_daycare.php',
    // The position as the record holds it (no position: nothing).
    { user_id: user?.user_id ?? '', latitude: user?.latitude ?? '', longitude: user?.longitude ?? '' },
    { mode: action === 0 ? 'screen' : 'refresh' },
  );
  if (!result.ok) return;
  const kept = stored.json_favourite_daycare.setIfCurrent(ticket, result.reply);
  if (action === 0 && kept && pageEl && shownPage === pageEl && pageEl.isConnected) getFavouriteDayCareShow(result.reply, pageEl);
}

export const screen: ScreenModule = {
  layout: myFavouritePage,
  handlers: {
    init: (page: F7Page) => {
      page.el.querySelector('.home-back')?.addEventListener('click', (event) => {
        event.preventDefault();
        navigate('/home/', 'replace');
      });
    },
    beforeIn: (page: F7Page) => {
      LoadingEnd();
      shownPage = page.el;
      const cached = stored.json_favourite_daycare.get();
      if (cached) {
        getFavouriteDayCareShow(cached, page.el);
        void getFavouriteDayCare(1, page.el);
      } else {
        void getFavouriteDayCare(0, page.el);
      }
    },
    beforeOut: (page: F7Page) => {
      if (shownPage === page.el) shownPage = null;
    },
  },
};
