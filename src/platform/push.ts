// The push service's device side: this device's player id, the received and opened hooks, and
// the tray. Phone: the OneSignal Cordova plug-in. Browser: the stand-in's push service, which
// hands out a player id and streams the pushes sent to it; they show as in-app banners.
import type { NotificationClickEvent, NotificationWillDisplayEvent, OneSignalPlugin, OSNotification, PushSubscriptionChangedState } from 'onesignal-cordova-plugin';
import { runsNative } from './native';
import { oneSignalRestUrl } from '../config/settings';
import { encodeUriPart } from '../config/uriText';

/** One push as the app sees it; `data` is what the sender attached (an object, or JSON text). */
export interface PushMessage {
  title: string;
  body: string;
  data: unknown;
}

export interface PushHooks {
  received(push: PushMessage): void;
  opened(push: PushMessage): void;
}

/** Shows a push while the app is in front; `onTap` runs the opened hook. */
export type PushBanner = (push: PushMessage, onTap: () => void) => void;

export interface PushPort {
  /** Calls `cb` with this device's player id each time the service hands one over. */
  watchPlayerId(known: string | null, cb: (id: string) => void): void;
  /** Starts the service with the app id and the hooks; `banner` serves the browser build. */
  initialize(appId: string, hooks: PushHooks, banner?: PushBanner): void;
  /** Removes the app's notifications from the system tray. */
  clearTray(): void;
}

// ---- phone -------------------------------------------------------------------------------

function oneSignal(): OneSignalPlugin | undefined {
  return (globalThis as { plugins?: { OneSignal?: OneSignalPlugin } }).plugins?.OneSignal;
}

function fromNotification(n: OSNotification | undefined): PushMessage {
  return { title: n?.title ?? '', body: n?.body ?? '', data: n?.additionalData ?? null };
}

function phonePort(): PushPort {
  const idListeners: ((id: string) => void)[] = [];
  let started = false;
  const hand = (id: string | null | undefined) => {
    if (typeof id === 'string' && id !== '') for (const cb of idListeners) cb(id);
  };
  const askId = () => {
    const os = oneSignal();
    if (!os) return;
    void os.User.pushSubscription.getIdAsync().then(hand, () => undefined);
  };
  return {
    watchPlayerId(_known, cb) {
      idListeners.push(cb);
      // Before initialisation the plug-in has no subscription to ask about.
      if (started) askId();
    },
    initialize(appId, hooks) {
      const os = oneSignal();
      if (!os || started) return;
      started = true;
      try {
        os.initialize(appId);
        os.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
          // Not prevented: the plug-in shows the push as a system notification while in front.
          hooks.received(fromNotification(event.getNotification()));
        });
        os.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
          hooks.opened(fromNotification(event.notification));
        });
        os.User.pushSubscription.addEventListener('change', (state: PushSubscriptionChangedState) => hand(state.current.id));
        // Shows the system prompt only where it was never answered (iOS first start, Android 13+).
        void os.Notifications.requestPermission(false).catch(() => undefined);
        askId();
      } catch {
        // a plug-in that fails to start leaves the device without pushes; the app works the same
      }
    },
    clearTray() {
      try {
        oneSignal()?.Notifications.clearAll();
      } catch {
        // nothing to clear
      }
    },
  };
}

// ---- browser -----------------------------------------------------------------------------

/** The stand-in's device routes sit beside its REST endpoint (…/v1/notifications → …/v1/devices). */
function devicesUrl(rest: string): string {
  return new URL(rest, new URL('devices/', oneSignalRestUrl)).toString();
}

function toMessage(text: string): PushMessage | null {
  try {
    const raw: unknown = JSON.parse(text);
    if (!raw || typeof raw !== 'object') return null;
    const o = raw as Record<string, unknown>;
    return { title: String(o.title ?? ''), body: String(o.body ?? ''), data: o.data ?? null };
  } catch {
    return null;
  }
}

function browserPort(): PushPort {
  let id: string | null = null;
  let hooks: PushHooks | null = null;
  let banner: PushBanner | undefined;
  let stream: EventSource | null = null;
  const waiting: PushMessage[] = [];

  const deliver = (push: PushMessage) => {
    const h = hooks;
    if (!h) {
      waiting.push(push);
      return;
    }
    h.received(push);
    let tapped = false;
    banner?.(push, () => {
      if (tapped) return;
      tapped = true;
      h.opened(push);
    });
  };

  const connect = () => {
    if (!id || stream || typeof EventSource === 'undefined') return;
    stream = new EventSource(devicesUrl(`${encodeUriPart(id)}/events`));
    stream.addEventListener('push', (event) => {
      const push = toMessage(String((event as MessageEvent).data));
      if (push) deliver(push);
    });
  };

  return {
    watchPlayerId(known, cb) {
      void fetch(devicesUrl(''), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ known }),
      })
        .then((res) => (res.ok ? (res.json() as Promise<unknown>) : null))
        .then((reply) => {
          const got = reply && typeof reply === 'object' ? (reply as { id?: unknown }).id : undefined;
          if (typeof got !== 'string' || got === '') return;
          id = got;
          cb(got);
          connect();
        })
        .catch(() => undefined);
    },
    initialize(_appId, h, b) {
      hooks = h;
      banner = b;
      for (const push of waiting.splice(0)) deliver(push);
      connect();
    },
    clearTray() {
      // the browser has no tray: banners leave on their own or when tapped
    },
  };
}

export const pushPlugin: PushPort = runsNative ? phonePort() : browserPort();
