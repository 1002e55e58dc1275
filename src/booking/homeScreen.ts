// The parent's home map (page `home`): a fresh position fix and the centers around the parent,
// drawn from the kept reply at once with a quiet refresh, or fetched under the loading dialog.
// Every showing counts the app as running for opened pushes and redraws the bell's dot; the rest
// happens once per home page, at its first showing (a page built hidden for the back key waits).
import '../assets/styles/maps.css';
import '../assets/styles/home.css';
import type { ScreenModule } from '../ui/screens';
import type { F7Page } from '../ui/framework';
import homePage from '../pages/home.html?raw';
import { glob_not_app_running } from '../providers/state/pushRouting';
import { global_notification_count } from '../providers/state/notifications';
import { notificationCount, showNotificationCount } from '../shell/api';
import { LoadingEnd } from '../providers/dialogs';
import { locationGetAndUpdateInLocal, setPositionGlobals } from '../providers/location';
import { myMap } from '../providers/maps';
import { callService } from '../providers/serviceCall';
import { stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';
import { uiHost } from '../ui/uiHost';
import { nextTask } from '../providers/slicedWork';
import { replyText, type ServiceReply } from '../providers/webService';
import { buildLocationArrInSlices, mapCentre, replyLocationStatus, type MarkerRecord } from './homeRules';
import { consoleProvider } from '../config/log';
import { anyText } from '../providers/records';

export const MAP_ELEMENT_ID = 'searchLocationMap';

/** One home page: its element, and whether it is the page on screen. */
interface HomePage {
  el: HTMLElement;
  shown: boolean;
}

/** Each home page that has been shown once; a page only built hidden ahead has none yet. */
const pages = new WeakMap<HTMLElement, HomePage>();
let current: HomePage | null = null;

/** Late drawings belong to the home page that asked, while it is the one on screen. */
function showsNow(home: HomePage): boolean {
  return current === home && home.shown && home.el.isConnected;
}

/** Hands the marker records to the clustered map, centred on the signed-in record's position. */
export function setMapCluster(location_arr: MarkerRecord[], home: HomePage | null = current): Promise<void> {
  if (!home) return Promise.resolve();
  const me = userProvider.getMe();
  setPositionGlobals(me?.latitude, me?.longitude);
  const centre = mapCentre(me, stored.latitude.get(), stored.longitude.get());
  return myMap.initClusterMap(centre.lat, centre.lng, MAP_ELEMENT_ID, location_arr as unknown as Record<string, unknown>[], home.el);
}

/** Draws a home.php reply's centers; the map still shows, with the parent's own marker, without any. */
export async function getHomeMapShow(reply: unknown, home: HomePage | null = current): Promise<void> {
  if (!home || !showsNow(home)) return;
  try {
    // Thousands of centers are read in short runs; a page left meanwhile draws nothing.
    const location_arr = await buildLocationArrInSlices(reply);
    if (!showsNow(home)) return;
    await setMapCluster(location_arr, home);
  } catch (err) {
    consoleProvider.log('home map not drawn', err instanceof Error ? err.message : String(err));
  }
}

/**
 * Keeps a reply under `json_home_map` unless a report or the location toggle dropped the kept
 * copy since `ticket`, or another account signed in. A large reply is kept as the text it came
 * as, in a task of its own: encoding and writing thousands of centers is one long step.
 */
async function keepHomeMap(ticket: number, reply: ServiceReply, sentFor: string): Promise<void> {
  const source = replyText(reply);
  if (source === null) {
    stored.json_home_map.setIfCurrent(ticket, reply);
    return;
  }
  await nextTask();
  if (anyText(userProvider.getMe()?.user_id) !== sentFor) return;
  stored.json_home_map.setTextIfCurrent(ticket, source);
}

/**
 * Fetches the centers around the stored position. 0: the first fetch, with the loading dialog;
 * it keeps the reply's user record and draws (and keeps) the reply while its location is on.
 * 1: the quiet refresh, which renews the unread dot and, while the stored record's location is
 * on, the kept reply for the next home page; it draws nothing and keeps the record as it is.
 */
export async function getHomeMap(action: 0 | 1, home: HomePage | null = current): Promise<void> {
  const me = userProvider.getMe();
  if (!me) return;
  setPositionGlobals(me.latitude, me.longitude);
  const sentFor = anyText(me.user_id);
  // A report or the location toggle that drops the kept reply meanwhile makes this reply stale.
  const ticket = stored.json_home_map.ticket();
  const result = await callService(
    'home.php',
    {
      user_id: sentFor,
      latitude: anyText(stored.latitude.get()),
      longitude: anyText(stored.longitude.get()),
      location_status: anyText(stored.location_status.get()),
    },
    { mode: action === 0 ? 'screen' : 'refresh', alertOnFalse: false },
  );
  if (!result.ok) return;
  // Another account signed in meanwhile: this reply is not its own.
  if (anyText(userProvider.getMe()?.user_id) !== sentFor) return;
  global_notification_count.set(notificationCount(result.reply.notification_count));
  // The count often lands after the page showed: drawn now, or the bell says nothing is unread.
  showNotificationCount();
  if (action === 1) {
    if (userProvider.getMe()?.location_status === 'on') await keepHomeMap(ticket, result.reply, sentFor);
    return;
  }
  if (result.data) userProvider.setMe(result.data);
  if (replyLocationStatus(result.reply) !== 'on') return;
  await keepHomeMap(ticket, result.reply, sentFor);
  await getHomeMapShow(result.reply, home);
}

/** The steps of a new home page, at its first showing. */
function enterHome(home: HomePage): void {
  LoadingEnd();
  // Nobody is signed in only in tests of the bare layout: there is nothing to fetch for anyone.
  if (!userProvider.getMe()) return;
  void locationGetAndUpdateInLocal();
  const kept = stored.json_home_map.get();
  if (kept) {
    void getHomeMapShow(kept, home);
    void getHomeMap(1, home);
  } else {
    void getHomeMap(0, home);
  }
}

/** The Filter sheet: the sort choices apply on the list, so none of them changes the map. */
function openFilter(): void {
  uiHost().actions([
    [
      { text: 'Sort By', label: true },
      { text: 'Distance' },
      { text: 'Rating' },
      { text: 'Service Name' },
    ],
  ]);
}

export const screen: ScreenModule = {
  layout: homePage,
  components: ['actions'],
  handlers: {
    init: (page: F7Page) => {
      page.el.querySelector('.home-filter')?.addEventListener('click', (e) => {
        e.preventDefault();
        openFilter();
      });
    },
    beforeIn: (page: F7Page) => {
      glob_not_app_running.set('yes');
      showNotificationCount();
      const known = pages.get(page.el);
      const home = known ?? { el: page.el, shown: true };
      home.shown = true;
      current = home;
      // A home page shown again through the history stays as it was.
      if (known) return;
      pages.set(page.el, home);
      enterHome(home);
    },
    beforeOut: (page: F7Page) => {
      const home = pages.get(page.el);
      if (home) home.shown = false;
    },
  },
};
