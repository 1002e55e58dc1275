// The nearby centers as a list (page `home_list`): the stored reply at once with a quiet refresh,
// or a first fetch with the loading dialog; the Filter sheet re-orders the rows on the screen
// (the same row nodes, moved) by distance, rating or a service type.
import { language } from '../config/settings';
import { LoadingEnd } from '../providers/dialogs';
import { setPositionGlobals } from '../providers/location';
import { msgText, textOf } from '../providers/messages';
import { positionNumber } from '../providers/replyLists';
import { callService, showInformation } from '../providers/serviceCall';
import { flowValue } from '../providers/state/flowValue';
import { stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { createChoiceSheet, type ChoiceSheetRef } from '../ui/choiceSheet';
import { fill } from '../ui/dom';
import type { F7Page } from '../ui/framework';
import { navigate } from '../ui/nav';
import type { ScreenModule } from '../ui/screens';
import homeListPage from '../pages/home_list.html?raw';
import { isSortChoice, readCenterReply, sortKeysOf, sortRows, type CenterSummary, type SortChoice, type SortKeys } from './centerRows';
import { centerRow, noResultsRow } from './centerRowView';

/** The sort choice last made on the list: "Distance", "Rating" or a service type. */
export const global_value = flowValue<SortChoice | ''>(() => '');

interface Row {
  center: CenterSummary;
  keys: SortKeys;
  /** Made when its slice of the drawing comes, or at once when a sort needs every row. */
  el: HTMLLIElement | null;
}

/** One showing of the screen: its page, the rows it shows in their order, and whether it still shows. */
interface Shown {
  el: HTMLElement;
  list: HTMLElement | null;
  rows: Row[];
  /** How many of `rows` are in the list; the rest follow in slices. */
  drawn: number;
  /** Counts drawings, so the slices of an older one stop when a newer one starts. */
  drawing: number;
  left: boolean;
}

/** The sheets of one page, made at its first showing and kept while the page lives. */
interface Sheets {
  filter: ChoiceSheetRef;
  types: ChoiceSheetRef | null;
  /** "Service Name" was chosen: the type sheet opens once the Filter sheet has gone. */
  typeNext: boolean;
}

let current: Shown | null = null;
/** The last showing of each page: a page shown again through the history keeps its rows until a reply redraws them. */
const lastShown = new WeakMap<HTMLElement, Shown>();
const sheets = new WeakMap<HTMLElement, Sheets>();

function showsNow(shown: Shown): boolean {
  return current === shown && !shown.left && shown.el.isConnected;
}

/** Rows the list opens with; the others follow in slices, each its own short task. */
const FIRST_ROWS = 30;
const SLICE_ROWS = 400;

function made(row: Row): HTMLLIElement {
  row.el ??= centerRow(row.center, 'list');
  return row.el;
}

function drawSlice(shown: Shown, drawing: number): void {
  if (shown.left || shown.drawing !== drawing || !shown.list || shown.drawn >= shown.rows.length) return;
  const end = Math.min(shown.rows.length, shown.drawn + SLICE_ROWS);
  shown.list.append(...shown.rows.slice(shown.drawn, end).map(made));
  shown.drawn = end;
  if (end < shown.rows.length) setTimeout(() => drawSlice(shown, drawing), 0);
}

/** Fills the list from a reply, in the reply's order, replacing what it held. */
export function getHomeListShow(reply: unknown, shown: Shown | null = current): void {
  if (!shown?.list) return;
  shown.drawing += 1;
  const centers = readCenterReply(reply);
  if (centers === 'NA') {
    shown.rows = [];
    shown.drawn = 0;
    fill(shown.list, noResultsRow());
    return;
  }
  shown.rows = centers.map((center) => ({ center, keys: sortKeysOf(center), el: null }));
  shown.drawn = Math.min(FIRST_ROWS, shown.rows.length);
  fill(shown.list, ...shown.rows.slice(0, shown.drawn).map(made));
  const drawing = shown.drawing;
  if (shown.drawn < shown.rows.length) setTimeout(() => drawSlice(shown, drawing), 0);
}

function emptyList(shown: Shown): void {
  shown.drawing += 1;
  shown.rows = [];
  shown.drawn = 0;
  fill(shown.list);
}

/**
 * Keeps the choice and puts the rows on the screen back in the new order: the same nodes, never
 * rebuilt, starting from the order they show in now (equal keys keep it).
 */
export function FilterDataBySelect(value: SortChoice, shown: Shown | null = current): void {
  global_value.set(value);
  if (!shown?.list || shown.rows.length === 0) return;
  shown.rows = sortRows(shown.rows, (row) => row.keys, value);
  // A drawing still under way ends here: every row takes its place in the new order.
  shown.drawing += 1;
  shown.drawn = shown.rows.length;
  shown.list.append(...shown.rows.map(made));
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
      const shown: Shown = { el: page.el, list: page.el.querySelector<HTMLElement>('.home_day_care_list'), rows: [], drawn: 0, drawing: 0, left: false };
      if (current) current.left = true;
      const before = lastShown.get(page.el);
      if (before) {
        shown.rows = before.rows;
        shown.drawn = before.drawn;
        shown.drawing = before.drawing + 1;
        const drawing = shown.drawing;
        if (shown.drawn < shown.rows.length) setTimeout(() => drawSlice(shown, drawing), 0);
      }
      lastShown.set(page.el, shown);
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
