// The push provider: obtains this device's player id into storage and the running app, and takes
// the received and opened hooks of the push plug-in. Sending pushes to other users' devices is
// in pushSend.ts, which loads with the screens that send.
import { pushPlugin, type PushMessage } from '../platform/push';
import { oneSignalAppId } from '../config/settings';
import { consoleProvider } from '../config/log';
import { setPlayerId } from './device';
import { stored } from './storage';
import { readRecord } from './replyLists';

export type PushData = Record<string, unknown>;
export type PushRouter = (data: PushData) => void;

const idListeners: ((id: string) => void)[] = [];
let asked = false;
let router: PushRouter | null = null;
// A push opened before the routing is installed (a cold start from the tray) waits for it.
let unrouted: PushData | null = null;

/** Runs `cb` with the player id every time the push service hands one over from now on. */
export function onPlayerId(cb: (id: string) => void): void {
  idListeners.push(cb);
}

function takePlayerId(id: string): void {
  if (typeof id !== 'string' || id === '') return;
  stored.player_id.set(id);
  setPlayerId(id);
  for (const cb of idListeners) {
    try {
      cb(id);
    } catch (err) {
      consoleProvider.log('player id listener failed', String(err));
    }
  }
}

/** Asks the push service for this device's player id; the id lands in storage `player_id`. */
export function oneSignalGetPlyerId(): void {
  if (asked) return;
  asked = true;
  pushPlugin.watchPlayerId(stored.player_id.get(), takePlayerId);
}

/** A push's data as an object: an object as it is, JSON text of an object parsed; else null. */
export function pushData(value: unknown): PushData | null {
  return readRecord(value) as PushData | null;
}

/** The hook for a push that arrives while the app is open; the plug-in shows it itself. */
export function didReceiveRemoteNotificationCallBack(_push: PushMessage): void {
  consoleProvider.log('push received');
}

/** The hook for a push the user opened: its data goes to the push routing, once per opening. */
export function didOpenRemoteNotificationCallBack(push: Partial<PushMessage> | null | undefined): void {
  const data = pushData(push?.data);
  if (!data) {
    consoleProvider.log('opened push without data');
    return;
  }
  if (router) router(data);
  else unrouted = data;
}

/** Installs the routing of opened pushes (by their `action`). */
export function setPushRouter(fn: PushRouter): void {
  router = fn;
  if (unrouted) {
    const data = unrouted;
    unrouted = null;
    fn(data);
  }
}

export function pushRouter(): PushRouter | null {
  return router;
}

/** The plug-in's set-up at device-ready, with both hooks. */
export function initPushPlugin(banner?: Parameters<typeof pushPlugin.initialize>[2]): void {
  pushPlugin.initialize(
    oneSignalAppId,
    { received: didReceiveRemoteNotificationCallBack, opened: didOpenRemoteNotificationCallBack },
    banner,
  );
}

export function clearPushTray(): void {
  pushPlugin.clearTray();
}
