// Test build only: the push provider for end-to-end tests, with a record of every opened push's
// data as the push routing received it.
import { device } from '../providers/device';
import { oneSignalNotificationSend, pushRouter, setPushRouter, type PushData } from '../providers/push';
import { stored } from '../providers/storage';

const opened: PushData[] = [];

// Loaded after every module: whatever routing is installed by then still runs after the record.
const routing = pushRouter();
setPushRouter((data) => {
  opened.push(data);
  routing?.(data);
});

export const pushHarness = {
  send: oneSignalNotificationSend,
  /** The running app's player id and the stored one. */
  playerId: () => ({ running: device.player_id, stored: stored.player_id.get() }),
  opened,
};
