// The care center's bookings list (page `my_booking_careCenter`), its home screen: the stored
// reply at once and a quiet refresh for the next visit, or a first load behind the loading dialog.
// Each reply's unread count is kept for the bell's next drawing, not drawn now.
import { LoadingEnd } from '../providers/dialogs';
import { glob_not_app_running } from '../providers/state/pushRouting';
import { global_notification_count } from '../providers/state/notifications';
import { stored } from '../providers/storage';
import { showNotificationCount } from '../shell/bell';
import { notificationCount } from '../shell/notificationRules';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import bookingsPage from '../pages/my_booking_careCenter.html?raw';
import { enterCenterList, leaveCenterList, loadCenterList, showCenterList, type CenterListKind, type ListShowing } from './centerList';

const BOOKINGS: CenterListKind = {
  endpoint: 'daycare_all_booking.php',
  field: 'daycare_booking',
  cache: stored.json_daycare_booking,
  listSelector: '.daycare_booking_list',
  onReply: (reply) => global_notification_count.set(notificationCount(reply.notification_count)),
};

let current: ListShowing | null = null;

const showsNow = (s: ListShowing) => () => current === s && !s.left && s.el.isConnected;

/** 0: the first load with the loading dialog, drawn; 1: the quiet refresh, stored only. */
export function getAllDayCareBooking(action: 0 | 1): Promise<unknown> {
  if (!current) return Promise.resolve();
  return loadCenterList(BOOKINGS, action, current, showsNow(current));
}

export function getAllDayCareBookingShow(reply: unknown): Promise<void> {
  return current ? showCenterList(BOOKINGS, current, reply) : Promise.resolve();
}

export const screen: ScreenModule = {
  layout: bookingsPage,
  components: ['virtualList'],
  handlers: {
    beforeIn: (page: F7Page) => {
      LoadingEnd();
      const s: ListShowing = { el: page.el, list: null, drawing: Promise.resolve(), drawings: 0, left: false };
      current = s;
      enterCenterList(BOOKINGS, s, showsNow(s));
      showNotificationCount();
      glob_not_app_running.set('yes');
      // The position report's one timer starts with this page's first showing (main.ts binds it).
    },
    beforeOut: (page: F7Page) => {
      if (!current || current.el !== page.el) return;
      leaveCenterList(current);
      current = null;
    },
  },
};
