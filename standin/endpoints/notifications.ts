// The notifications list: `get_notification.php` answers the account's events newest first, or
// "NA", with the number of events it had not fetched yet; fetching marks them fetched.
import { fail, listOrNA, ok } from '../envelope';
import { findUserById, type State } from '../state';
import type { NewEvent } from '../seed/notifications';
import type { EndpointTable } from './registry';

/** A new event goes on top of the account's list, unread. */
export function addNotification(state: State, event: NewEvent): void {
  const area = state.notifications;
  area.events.unshift({ ...event, notification_id: String(area.nextId), read: false });
  area.nextId += 1;
}

export function registerNotifications(table: EndpointTable): void {
  table.add(
    { name: 'get_notification.php', method: 'GET', reads: ['user_id'], deactivation: { screen: 'active_status', refresh: 'account_active_status' } },
    (req, state) => {
      const user = findUserById(state, req.field('user_id'));
      if (!user) return fail('User not found');
      if (user.details.account_status === 'deactivate') {
        return fail('Your account has been deactivated', { active_status: 'deactivate', account_active_status: 'deactivate' });
      }
      const mine = state.notifications.events.filter((e) => e.user_id === String(user.details.user_id));
      const unread = mine.filter((e) => !e.read).length;
      for (const e of mine) e.read = true;
      const rows = mine.map(({ read: _read, user_id: _user, ...entry }) => entry);
      return ok('Notification list', { notification_count: unread, notification_arr: listOrNA(rows) });
    },
  );
}
