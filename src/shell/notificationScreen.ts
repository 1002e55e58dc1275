// The notifications screen (page `notification`): the stored list at once with a quiet refresh,
// or a first fetch with the loading dialog; rows in bounded DOM; a tap opens the row's booking.
import '../assets/styles/notifications.css';
import { LoadingEnd } from '../providers/dialogs';
import { global_notification_count } from '../providers/state/notifications';
import { stored } from '../providers/storage';
import { callService } from '../providers/serviceCall';
import { userProvider } from '../providers/userProvider';
import { h } from '../ui/dom';
import { drawList, leaveListShowing, newListShowing, type ListShowing } from '../ui/listShowing';
import type { F7Page } from '../ui/framework';
import type { ScreenModule } from '../ui/screens';
import notificationPage from '../pages/notification.html?raw';
import { navigate } from '../ui/nav';
import { uiHost } from '../ui/uiHost';
import { setPicture, URLAPI_img_400X400 } from '../providers/pictures';
import {
  notificationCount,
  notificationDetailPath,
  notificationRows,
  readStoredNotifications,
  type NotificationRow,
} from './notificationRules';
import type { ServiceReply } from '../providers/webService';
import { anyText } from '../providers/records';

/** One shown instance of the screen: its page, its list, and whether it still shows. */
type Screen = ListShowing<NotificationRow>;

let current: Screen | null = null;

function showsNow(screen: Screen): boolean {
  return current === screen && !screen.left && screen.el.isConnected;
}

export function ShowDetailOnNotificationClick(action_id: string): void {
  navigate(notificationDetailPath(userProvider.getMe()?.user_type, action_id), 'replace');
}

function rowOf(row: NotificationRow): HTMLElement {
  const picture = h('img', { class: 'notification-picture', alt: '', width: 56, height: 56, loading: 'lazy' });
  setPicture(picture, row.otherimage, URLAPI_img_400X400);
  return h(
    'div',
    {
      class: 'notification-row',
      role: 'button',
      onclick: () => ShowDetailOnNotificationClick(row.action_id),
    },
    picture,
    h(
      'div',
      { class: 'notification-body' },
      // The clock icon is the time's own style, one element less in every row.
      h('div', { class: 'notification-time' }, row.createtime),
      h('div', { class: 'notification-title' }, row.title),
      h('div', { class: 'notification-message' }, row.message),
    ),
  );
}

/**
 * Draws a reply's rows on the screen, in the reply's order, replacing what it showed before (only
 * the rows near the screen are built, so a long list comes as fast as a short one).
 */
export function getNotificationCallShow(reply: ServiceReply | null, screen: Screen | null = current): Promise<void> {
  if (!screen) return Promise.resolve();
  const rows = notificationRows(reply);
  const empty = screen.el.querySelector<HTMLElement>('.notification-empty');
  const container = screen.el.querySelector<HTMLElement>('.notification-list');
  if (empty) empty.hidden = rows.length > 0;
  if (!container) return Promise.resolve();
  return drawList(screen, rows, (all) => uiHost().boundedList({ el: container, items: all, renderRow: rowOf, estimatedHeight: 96 }), 'notifications');
}

/**
 * Fetches the list. 0: the first fetch, with the loading dialog, drawn when it comes; 1: the quiet
 * refresh, which only keeps the reply for the next visit. Both keep the unread count.
 */
export async function getNotificationCall(action: 0 | 1, screen: Screen | null = current): Promise<void> {
  const userId = userProvider.getMe()?.user_id;
  const sentFor = anyText(userId);
  // A reply to a request sent before the account's caches were dropped (another sign-in, the end
  // of the session) is not this account's list.
  const ticket = stored.json_notification.ticket();
  const result = await callService('get_notification.php', { user_id: sentFor }, { mode: action === 1 ? 'refresh' : 'screen' });
  if (!result.ok) return;
  if (!stored.json_notification.setIfCurrent(ticket, result.reply)) return;
  global_notification_count.set(notificationCount(result.reply.notification_count));
  if (action === 0 && screen && showsNow(screen)) await getNotificationCallShow(result.reply, screen);
}

export const screen: ScreenModule = {
  layout: notificationPage,
  handlers: {
    beforeIn: (page: F7Page) => {
      LoadingEnd();
      const screen: Screen = newListShowing(page.el);
      current = screen;
      const stored = readStoredNotifications();
      if (stored) {
        void getNotificationCallShow(stored, screen);
        void getNotificationCall(1, screen);
      } else {
        void getNotificationCall(0, screen);
      }
    },
    beforeOut: (page: F7Page) => {
      const screen = current;
      if (!screen || screen.el !== page.el) return;
      current = null;
      leaveListShowing(screen);
    },
  },
  components: ['virtualList'],
};
