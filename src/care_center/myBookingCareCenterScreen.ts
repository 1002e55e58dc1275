// The care center's bookings list (page `my_booking_careCenter`), its home screen: the stored
// reply at once and a quiet refresh for the next visit, or a first load behind the loading dialog.
// Each reply's unread count is kept and drawn at once: it often lands after the page showed.
import { glob_not_app_running } from '../providers/state/pushRouting';
import { global_notification_count } from '../providers/state/notifications';
import { stored } from '../providers/storage';
import { notificationCount, showNotificationCount } from '../shell/api';
import bookingsPage from '../pages/my_booking_careCenter.html?raw';
import { centerListScreen, type CenterListKind } from './centerList';

const BOOKINGS: CenterListKind = {
  endpoint: 'daycare_all_booking.php',
  field: 'daycare_booking',
  cache: stored.json_daycare_booking,
  listSelector: '.daycare_booking_list',
  onReply: (reply) => {
    global_notification_count.set(notificationCount(reply.notification_count));
    showNotificationCount();
  },
};

const list = centerListScreen(BOOKINGS, bookingsPage, () => {
  showNotificationCount();
  glob_not_app_running.set('yes');
  // The position report's one timer starts with this page's first showing (main.ts binds it).
});

/** 0: the first load with the loading dialog, drawn; 1: the quiet refresh, stored only. */
export const getAllDayCareBooking = list.load;
export const getAllDayCareBookingShow = list.show;
export const screen = list.screen;
