// The bell's unread dot: on every bell link while there are unread notifications.
import { global_notification_count } from '../providers/state/notifications';

/** Shows the unread dot on every bell link while there are unread notifications. */
export function showNotificationCount(): void {
  const count = Number(global_notification_count.get());
  const unread = Number.isFinite(count) && count > 0;
  for (const bell of document.querySelectorAll('.show_count_notification')) {
    bell.classList.toggle('notification-dot', unread);
  }
}
