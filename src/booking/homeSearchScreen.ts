// The center name search (page `home_search`): the search bar is open on entry; 800 ms after the
// parent stops typing the text goes to the web service and the centers that come back are listed.
// Nothing is kept: every visit starts with an empty list.
import { delay } from '../providers/delay';
import { LoadingEnd } from '../providers/dialogs';
import { setPositionGlobals } from '../providers/location';
import { positionNumber } from '../providers/replyLists';
import { callService } from '../providers/serviceCall';
import { userProvider } from '../providers/userProvider';
import { fill } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import { goBack } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import { createSearchbar, type SearchbarRef } from '../ui/searchbar';
import { whenSettled } from '../ui/tapGuard';
import homeSearchPage from '../pages/home_search.html?raw';
import { readCenterReply } from './centerRows';
import { centerRow, noResultsRow } from './centerRowView';

export const SEARCH_WAIT_MS = 800;

/** One page of the screen: its list, its search bar, and the search whose reply may fill the list. */
interface SearchPage {
  el: HTMLElement;
  list: HTMLElement | null;
  searchbar: SearchbarRef | null;
  /** Counts the searches sent from this page: only the reply of the latest one fills the list. */
  sent: number;
}

let current: SearchPage | null = null;
const pages = new WeakMap<HTMLElement, SearchPage>();

function showsNow(page: SearchPage): boolean {
  return current === page && page.el.isConnected;
}

/** Fills the result list from a reply, replacing what it held. */
export function getHomeSearchShow(reply: unknown, page: SearchPage | null = current): void {
  if (!page?.list) return;
  const centers = readCenterReply(reply);
  if (centers === 'NA') fill(page.list, noResultsRow());
  else fill(page.list, ...centers.map((center) => centerRow(center, 'search')));
}

/** Sends the text as typed (not trimmed) with the position of the user record. */
export async function getHomeSearch(value: string, page: SearchPage | null = current): Promise<void> {
  const user = userProvider.getMe();
  setPositionGlobals(user?.latitude, user?.longitude);
  const search = page ? ++page.sent : 0;
  const result = await callService('daycare_search.php', {
    user_id: user?.user_id ?? '',
    search_text: value,
    latitude: positionNumber(user?.latitude),
    longitude: positionNumber(user?.longitude),
  });
  // A reply that a newer search has overtaken, or that comes after the page was left, shows nothing.
  if (!result.ok || !page || page.sent !== search || !showsNow(page)) return;
  getHomeSearchShow(result.reply, page);
}

/** What a pause in typing does with the box's text. */
function searchTyped(page: SearchPage, input: HTMLInputElement): void {
  const value = input.value;
  if (value.length === 0) {
    // Whatever is still on its way must not fill the list after the box was emptied.
    page.sent += 1;
    if (page.list) fill(page.list, noResultsRow());
    return;
  }
  fill(page.list);
  void getHomeSearch(value, page);
}

function setUp(el: HTMLElement): SearchPage {
  const page: SearchPage = { el, list: el.querySelector<HTMLElement>('.home_day_care_search'), searchbar: null, sent: 0 };
  pages.set(el, page);
  const input = el.querySelector<HTMLInputElement>('#my_recipes_search_title');
  const bar = el.querySelector<HTMLElement>('.home-searchbar');
  if (!input || !bar) return page;
  // One handler per page, whatever the number of showings. A paste or a soft keyboard's edit
  // counts as typing as well as a key release.
  const typed = delay(() => searchTyped(page, input), SEARCH_WAIT_MS);
  input.addEventListener('keyup', typed);
  input.addEventListener('input', typed);
  // The clear button shows while the box holds text (the framework's input module, which would do
  // it, is not loaded for one button).
  const marked = () => {
    const filled = input.value !== '';
    input.classList.toggle('input-with-value', filled);
    input.parentElement?.classList.toggle('input-with-value', filled);
  };
  input.addEventListener('input', marked);
  bar.addEventListener('submit', (event) => event.preventDefault());
  // The clear button and "Back" each lead one step back, before the search bar acts on them.
  bar.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (!target?.closest('.input-clear-button, .searchbar-disable-button')) return;
      event.preventDefault();
      event.stopPropagation();
      goBack();
    },
    true,
  );
  if (page.list) {
    page.searchbar = createSearchbar({ el: bar, searchContainer: page.list, searchIn: '.center-row-name' });
  }
  el.addEventListener('page:beforeremove', () => {
    page.searchbar?.destroy();
    page.searchbar = null;
  });
  return page;
}

export const screen: ScreenModule = {
  layout: homeSearchPage,
  components: ['searchbar'],
  handlers: {
    init: (page: F7Page) => {
      setUp(page.el);
    },
    beforeIn: (page: F7Page) => {
      LoadingEnd();
      current = pages.get(page.el) ?? setUp(page.el);
    },
    afterIn: (page: F7Page) => {
      // The focus goes into the box once the page takes taps (a settling page takes no focus).
      whenSettled(page.el, () => {
        if (current?.el === page.el) pages.get(page.el)?.searchbar?.enable();
      });
    },
    beforeOut: (page: F7Page) => {
      if (current?.el === page.el) current = null;
    },
  },
};
