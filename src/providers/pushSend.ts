// Sending pushes from this device to other users' devices through the push service's REST
// endpoint: one push at a time, and every push a reply prepared. Loaded with the screens that
// send (the kid form, the booking and payment steps, the chat), not with the first screen.
import { oneSignalAppId, oneSignalAuthorization, oneSignalRestUrl } from '../config/settings';
import { consoleProvider } from '../config/log';
import { pushData, type PushData } from './push';
import { readReplyList } from './replyLists';
import { anyText } from './records';

/**
 * Sends one push to each device of `playerIds`: `title` as its heading, `message` as its text,
 * `data` attached. Never rejects: a failed send is logged and the caller goes on. The argument
 * order is the one the push routing and the chat call it with; the ids come last.
 */
export async function oneSignalNotificationSend(
  title: string,
  message: string,
  data: PushData,
  playerIds: (string | number)[],
): Promise<void> {
  const ids = (Array.isArray(playerIds) ? playerIds : []).map((id) => String(id)).filter((id) => id !== '');
  if (ids.length === 0) return;
  if (!oneSignalAuthorization || !oneSignalRestUrl) {
    consoleProvider.log('push not sent: the build has no push service settings');
    return;
  }
  try {
    const res = await fetch(oneSignalRestUrl, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        Authorization: `Basic ${oneSignalAuthorization}`,
      },
      body: JSON.stringify({
        app_id: oneSignalAppId,
        include_player_ids: ids,
        headings: { en: String(title ?? '') },
        contents: { en: String(message ?? '') },
        data: pushDataOf(data),
      }),
    });
    if (!res.ok) consoleProvider.log('push not sent', res.status);
  } catch (err) {
    consoleProvider.log('push not sent', String(err));
  }
}

/**
 * The data a prepared push carries, as the push service takes it: an object. JSON text of an
 * object is read back into one; anything else (a list, a number, broken text) sends no data.
 */
export function pushDataOf(value: unknown): PushData {
  return pushData(value) ?? {};
}

/** One push a reply asks this device to deliver, as it goes to the provider. */
export interface PushRequest {
  title: string;
  message: string;
  data: PushData;
  playerIds: string[];
}

/**
 * The pushes of a reply's `notification_arr`, in list order, one recipient each: "NA", nothing or
 * an unreadable list gives none. Nothing is filtered: the web service chose the recipients.
 */
export function pushRequestsOf(notification_arr: unknown): PushRequest[] {
  if (notification_arr === undefined || notification_arr === null) return [];
  const list = readReplyList(notification_arr, (entry) => ({
    title: anyText(entry.title),
    message: anyText(entry.message),
    data: pushDataOf(entry.action_json),
    playerIds: [anyText(entry.player_id)],
  }));
  return list === 'NA' ? [] : list;
}

/** Sends every push a reply prepared; none is awaited and the caller goes on at once. */
export function oneSignalNotificationSendCall(notification_arr: unknown): void {
  for (const push of pushRequestsOf(notification_arr)) {
    void oneSignalNotificationSend(push.title, push.message, push.data, push.playerIds);
  }
}
