// The notifications list's rules, free of the screen: the stored copy read through one repairing
// reader, the rows of a reply, the unread count, and where a tapped row leads.
import { readReplyList } from '../providers/replyLists';
import { anyText } from '../providers/records';
import { stored } from '../providers/storage';
import type { ServiceReply } from '../providers/webService';
import { buildPath, type Path } from '../ui/nav';

export interface NotificationRow {
  action_id: string;
  createtime: string;
  otherimage: string;
  title: string;
  message: string;
}

/** The stored reply; a copy that cannot be read as a reply counts as none. */
export function readStoredNotifications(): ServiceReply | null {
  return stored.json_notification.get();
}

/** The rows of a reply in its order; "NA", nothing or a broken list gives no rows. */
export function notificationRows(reply: ServiceReply | null): NotificationRow[] {
  const list = readReplyList(reply?.notification_arr, (entry) => ({
    action_id: anyText(entry.action_id),
    createtime: anyText(entry.createtime),
    otherimage: anyText(entry.otherimage),
    title: anyText(entry.title),
    message: anyText(entry.message),
  }));
  return list === 'NA' ? [] : list;
}

/** The unread count as a number: anything that is not a count reads as 0. */
export function notificationCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** A tapped row opens its booking: the parent's details for a parent, the center's otherwise. */
export function notificationDetailPath(userType: unknown, actionId: string): Path {
  return userType === 'user'
    ? buildPath('/my_booking_details/:booking_id', { booking_id: actionId })
    : buildPath('/my_booking_details_careCenter/:booking_id', { booking_id: actionId });
}
