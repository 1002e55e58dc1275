// Test build only: the push provider for end-to-end tests, with a record of every opened push's
// data as the push routing received it.
import { device } from '../providers/device';
import { pushRouter, setPushRouter, type PushData } from '../providers/push';
import { oneSignalNotificationSend, oneSignalNotificationSendCall } from '../providers/pushSend';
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
  /** Delivers a reply's prepared pushes, as the five callers of the web service do. */
  sendCall: oneSignalNotificationSendCall,
  /** The running app's player id and the stored one. */
  playerId: () => ({ running: device.player_id, stored: stored.player_id.get() }),
  opened,
};
