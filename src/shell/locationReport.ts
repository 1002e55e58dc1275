// The minute's position report, `BackgroundLocationStatus`: the last known position reported
// without a word to the user: no dialog, no spinner, a failure only logged (the timer that runs
// it is in reportTimer.ts).
import { consoleProvider } from '../config/log';
import { lookUpAddress } from '../providers/addressLine';
import { positionNumber } from '../providers/replyLists';
import { callService } from '../providers/serviceCall';
import { global_latitude_set, global_longitude_set } from '../providers/state/position';
import { stored } from '../providers/storage';
import { userProvider } from '../providers/userProvider';

/** The settings screen's address line, when that screen is the one shown. */
function shownLocationLine(): HTMLTextAreaElement | null {
  return document.querySelector<HTMLTextAreaElement>('.view-main > .page-current[data-name="settings"] #user_location');
}

/** Reports the last known position; any screen may call it. Resolves once the reply is handled. */
export async function BackgroundLocationStatus(): Promise<void> {
  const latitude = positionNumber(global_latitude_set.get());
  const longitude = positionNumber(global_longitude_set.get());
  const userId = userProvider.getMe()?.user_id ?? '';
  const result = await callService('edit_background_location.php', { user_id: userId, latitude, longitude }, { mode: 'timer' });
  if (!result.ok) {
    consoleProvider.log('position report failed', result.reason);
    return;
  }
  // The reply belongs to the account that sent the report: after a change of account it is dropped.
  if ((userProvider.getMe()?.user_id ?? '') !== userId) return;
  const record = result.data;
  userProvider.setMe(result.reply.user_details);
  if (record?.location_status === 'on' || record?.location_status === 'off') stored.location_status.set(record.location_status);
  stored.json_home_map.remove();
  stored.json_home_list.remove();
  lookUpAddress(shownLocationLine(), latitude, longitude, { quiet: true });
}
