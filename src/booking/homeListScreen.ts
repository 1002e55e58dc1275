// The nearby centers as a list (page `home_list`): the stored reply at once with a quiet refresh,
// or a first fetch with the loading dialog; the Filter sheet re-orders the rows (the same row
// nodes, moved) by distance, rating or a service type. The list holds every center of the reply
// and places a window of them in the page.
import { consoleProvider } from '../config/log';
import { language } from '../config/settings';
import { LoadingEnd } from '../providers/dialogs';
import { setPositionGlobals } from '../providers/location';
import { nextTask } from '../providers/slicedWork';
import { msgText, textOf } from '../providers/messages';
import { positionNumber } from '../providers/replyLists';
import { callService, showInformation } from '../providers/serviceCall';
import { flowValue } from '../providers/state/flowValue';
import { stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import type { BoundedList } from '../ui/boundedList';
import { createChoiceSheet, type ChoiceSheetRef } from '../ui/choiceSheet';
import { fill, h } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import { navigate } from '../ui/nav';
import { uiHost } from '../ui/uiHost';
import type { ScreenModule } from '../ui/screens';
import homeListPage from '../pages/home_list.html?raw';
import { isSortChoice, readCenterReply, sortKeysOf, sortRows, type CenterSummary, type SortChoice, type SortKeys } from './centerRows';
import { centerRow, noResultsRow } from './centerRowView';

/** The sort choice last made on the list: "Distance", "Rating" or a service type. */
export const global_value = flowValue<SortChoice | ''>(() => '');

interface Row {
  center: CenterSummary;
  keys: SortKeys;
  /** Made the first time the row comes into the window, then kept for the reply's lifetime. */
  el: HTMLLIElement | null;
}

/**
 * The list of one page, kept while the page lives: the rows of the reply it shows, in their order,
 * and the window of them placed in the page. A page shown again through the history keeps its
 * rows until a reply redraws them.
 */
interface PageList {
  container: HTMLElement | null;
  rows: Row[];
  /** What the list shows: the rows, nothing (location off) or the no-results block ("NA"). */
  shows: 'rows' | 'nothing' | 'no-results';
  bounded: BoundedList<Row> | null;
  /** The last change put to the page; the next one waits for it (the first loads the renderer). */
  placing: Promise<void>;
  /** Counts changes, so only the latest of those waiting is put to the page. */
  changes: number;
  removed: boolean;
}

/** One showing of the screen: its page's list, and whether it still shows. */
interface Shown {
  el: HTMLElement;
  list: PageList;
  left: boolean;
}

let current: Shown | null = null;
const lists = new WeakMap<HTMLElement, PageList>();
const sheets = new WeakMap<HTMLElement, Sheets>();

/** The sheets of one page, made at its first showing and kept while the page lives. */
interface Sheets {
  filter: ChoiceSheetRef;
  types: ChoiceSheetRef | null;
  /** "Service Name" was chosen: the type sheet opens once the Filter sheet has gone. */
  typeNext: boolean;
}

/** The page's list, made at its first showing; its window goes with the page. */
function listOf(pageEl: HTMLElement): PageList {
  const known = lists.get(pageEl);
  if (known) return known;
  const container = pageEl.querySelector<HTMLElement>('.home_day_care_list');
  container?.classList.add('center-list-windowed');
  const list: PageList = { container, rows: [], shows: 'nothing', bounded: null, placing: Promise.resolve(), changes: 0, removed: false };
  lists.set(pageEl, list);
  pageEl.addEventListener('page:beforeremove', () => {
    list.removed = true;
    list.changes += 1;
    void list.placing.then(() => {
      list.bounded?.destroy();
      list.bounded = null;
    });
  });
  return list;
}

function showsNow(shown: Shown): boolean {
  return current === shown && !shown.left && shown.el.isConnected;
}

/**
 * Every row's height. A reply may hold thousands of centers: the page holds only the rows near the
 * screen, and with one height for all nothing has to be built or measured to place them. Each text
 * of a row keeps to one line (centers.css), so the row fits it.
 */
const ROW_HEIGHT = 110;

function made(row: Row): HTMLLIElement {
  if (!row.el) {
    row.el = centerRow(row.center, 'list');
    row.el.style.height = `${ROW_HEIGHT}px`;
  }
  return row.el;
}


/**
 * Changes what the list holds, after the changes before it, then puts it to the page (only the
 * latest of the changes waiting does, as it is then). Every change runs, in the order asked.
 * With thousands of centers, reading the reply, sorting the rows and placing them are each a
 * task of their own, so none holds a tap or a frame long.
 */
function change(list: PageList, apply: () => void): void {
  list.changes += 1;
  const mine = list.changes;
  list.placing = list.placing
    .then(async () => {
      await nextTask();
      if (list.removed) return;
      apply();
      await nextTask();
      if (list.changes !== mine || list.removed || !list.container) return;
      if (list.shows !== 'rows') {
        list.bounded?.destroy();
        list.bounded = null;
        if (list.shows === 'no-results') fill(list.container, h('ul', {}, noResultsRow()));
        else fill(list.container);
        return;
      }
      // Rows sorted while the renderer loads are a newer change, put after this one.
      if (list.bounded) list.bounded.replaceAll(list.rows);
      else list.bounded = await uiHost().boundedList({ el: list.container, items: list.rows, renderRow: made, rowHeight: ROW_HEIGHT, estimatedHeight: ROW_HEIGHT });
    })
    .catch((err: unknown) => consoleProvider.log('centers list not drawn', err instanceof Error ? err.message : String(err)));
}

/** Fills the list from a reply, in the reply's order, replacing what it held. */
export function getHomeListShow(reply: unknown, shown: Shown | null = current): void {
  if (!shown?.list.container) return;
  const list = shown.list;
  change(list, () => {
    const centers = readCenterReply(reply);
    if (centers === 'NA') {
      list.rows = [];
      list.shows = 'no-results';
    } else {
      list.rows = centers.map((center) => ({ center, keys: sortKeysOf(center), el: null }));
      list.shows = 'rows';
    }
  });
}

function emptyList(shown: Shown): void {
  change(shown.list, () => {
    shown.list.rows = [];
    shown.list.shows = 'nothing';
  });
}

/**
 * Keeps the choice and puts the rows back in the new order: the same rows and nodes, never
 * rebuilt, starting from the order they stand in then (equal keys keep it).
 */
export function FilterDataBySelect(value: SortChoice, shown: Shown | null = current): void {
  global_value.set(value);
  const list = shown?.list;
  if (!list?.container) return;
  change(list, () => {
    if (list.rows.length > 1) list.rows = sortRows(list.rows, (row) => row.keys, value);
  });
}

function locationAlert(): void {
  showInformation(textOf(msgText, 'msgLocationActive', language));
}

/**
 * Fetches the nearby centers for the position of the user record. 0: the first fetch, with the
 * loading dialog: keeps the reply's user record, and shows the rows only while its location is
 * on; 1: the quiet refresh, which only keeps the reply for the next showing.
 */
export async function getHomeList(action: 0 | 1, shown: Shown | null = current): Promise<void> {
  const user = userProvider.getMe();
  setPositionGlobals(user?.latitude, user?.longitude);
  // A reply to a request sent before the stored list was dropped (a position report, the location
  // switch, another account) is older than the change and is not kept.
  const ticket = stored.json_home_list.ticket();
  const result = await callService(
    'home.php',
    {
      user_id: user?.user_id ?? '',
      latitude: positionNumber(user?.latitude),
      longitude: positionNumber(user?.longitude),
      location_status: user?.location_status ?? '',
    },
    { mode: action === 0 ? 'screen' : 'refresh' },
  );
  if (!result.ok) return;
  // Keeping a reply of thousands of centers takes a while of its own, after the reading of it.
  await nextTask();
  if (action === 1) {
    if (userProvider.getMe()?.location_status === 'on') stored.json_home_list.setIfCurrent(ticket, result.reply);
    else locationAlert();
    return;
  }
  userProvider.setMe(result.reply.user_details);
  const draws = shown !== null && showsNow(shown);
  if (result.data?.location_status === 'on') {
    stored.json_home_list.setIfCurrent(ticket, result.reply);
    if (draws) getHomeListShow(result.reply, shown);
  } else {
    locationAlert();
    if (draws) emptyList(shown);
  }
}

function sheetsOf(shown: Shown): Sheets | null {
  return sheets.get(shown.el) ?? null;
}

/** Opens the second sheet, the service types, made the first time it is needed on the page. */
export function create_smart_select1(shown: Shown | null = current): void {
  const own = shown ? sheetsOf(shown) : null;
  const el = shown?.el.querySelector<HTMLElement>('.home-service-type');
  if (!shown || !own || !el) return;
  own.types ??= createChoiceSheet({
    el,
    resetOnOpen: true,
    onChoose: (value) => {
      if (isSortChoice(value) && current?.el === shown.el) FilterDataBySelect(value);
    },
  });
  own.types.open();
}

/** Sets up the Filter sheet of the page once; every opening starts with no choice marked. */
export function create_smart_select(shown: Shown | null = current): void {
  const el = shown?.el.querySelector<HTMLElement>('.home-filter');
  if (!shown || !el || sheets.has(shown.el)) return;
  const pageEl = shown.el;
  const own: Sheets = {
    typeNext: false,
    types: null,
    filter: createChoiceSheet({
      el,
      resetOnOpen: true,
      onChoose: (value) => {
        if (value === 'Service Name') own.typeNext = true;
        else if (isSortChoice(value) && current?.el === pageEl) FilterDataBySelect(value);
      },
      onClosed: () => {
        if (!own.typeNext) return;
        own.typeNext = false;
        if (current?.el === pageEl) create_smart_select1(current);
      },
    }),
  };
  sheets.set(pageEl, own);
  pageEl.addEventListener('page:beforeremove', () => {
    own.filter.destroy();
    own.types?.destroy();
    sheets.delete(pageEl);
  });
}

export const screen: ScreenModule = {
  layout: homeListPage,
  components: ['smartSelect', 'sheet'],
  handlers: {
    init: (page: F7Page) => {
      page.el.querySelector('.home-search-field')?.addEventListener('click', (event) => {
        event.preventDefault();
        navigate('/home_search/', 'push');
      });
    },
    beforeIn: (page: F7Page) => {
      LoadingEnd();
      if (current) current.left = true;
      const shown: Shown = { el: page.el, list: listOf(page.el), left: false };
      current = shown;
      const cached = stored.json_home_list.get();
      if (cached) {
        getHomeListShow(cached, shown);
        void getHomeList(1, shown);
      } else {
        void getHomeList(0, shown);
      }
      create_smart_select(shown);
    },
    beforeOut: (page: F7Page) => {
      if (current?.el !== page.el) return;
      current.left = true;
      current = null;
    },
  },
};
