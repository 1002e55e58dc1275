// The care center's waitlist (page `my_waitlist_careCenter`): the bookings list's rows from the
// waitlist's own endpoint and cache. Answers to a request leave this cache in place.
import { LoadingEnd } from '../providers/dialogs';
import { stored } from '../providers/storage';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import waitlistPage from '../pages/my_waitlist_careCenter.html?raw';
import { enterCenterList, leaveCenterList, loadCenterList, showCenterList, type CenterListKind, type ListShowing } from './centerList';

const WAITLIST: CenterListKind = {
  endpoint: 'daycare_all_waitlist.php',
  field: 'daycare_waitlist',
  cache: stored.json_daycare_waitlist,
  listSelector: '.daycare_waitlist_list',
};

let current: ListShowing | null = null;

const showsNow = (s: ListShowing) => () => current === s && !s.left && s.el.isConnected;

export function getAllDayCareWaitlist(action: 0 | 1): Promise<unknown> {
  if (!current) return Promise.resolve();
  return loadCenterList(WAITLIST, action, current, showsNow(current));
}

export function getAllDayCareWaitlistShow(reply: unknown): Promise<void> {
  return current ? showCenterList(WAITLIST, current, reply) : Promise.resolve();
}

export const screen: ScreenModule = {
  layout: waitlistPage,
  components: ['virtualList'],
  handlers: {
    beforeIn: (page: F7Page) => {
      LoadingEnd();
      const s: ListShowing = { el: page.el, list: null, drawing: Promise.resolve(), drawings: 0, left: false };
      current = s;
      enterCenterList(WAITLIST, s, showsNow(s));
    },
    beforeOut: (page: F7Page) => {
      if (!current || current.el !== page.el) return;
      leaveCenterList(current);
      current = null;
    },
  },
};
