// The hybrid shell's app-level services: device-ready, the platform name and OS version, the
// splash screen, reloading the start page, the hardware back button and leaving the app.
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import { platformName, runsNative } from './native';

export interface ShellPort {
  /** Runs `cb` once, when the shell and its plug-ins are ready (after every module has loaded). */
  onDeviceReady(cb: () => void): void;
  /** "android", "ios", or "browser" without a phone. */
  platformName(): 'android' | 'ios' | 'browser';
  /** The operating system's version text ("14", "17.4"); "0" when the shell cannot tell. */
  osVersion(): Promise<string>;
  /** Hides the splash screen, which the shell keeps up until told (launchAutoHide off). */
  hideSplash(): void;
  /** Loads the start page again: every module and in-memory value starts anew. */
  reload(): void;
  /** Subscribes to the hardware back button (Escape in the browser build). */
  onBackButton(cb: () => void): void;
  /** Leaves the app (the browser build has nothing to leave: it does nothing). */
  exitApp(): void;
  /**
   * Whether the operator's switch for card payments in the phone apps applies here: on both phone
   * platforms, never in a browser, which always pays.
   */
  paymentSwitchApplies(): boolean;
}

const backListeners: (() => void)[] = [];
let backBound = false;

function emitBack(): void {
  for (const cb of backListeners) cb();
}

function bindBackSource(): void {
  if (backBound) return;
  backBound = true;
  if (runsNative) {
    // With a listener in place the shell no longer closes the app on its own: the app decides.
    void App.addListener('backButton', emitBack).catch(() => undefined);
    return;
  }
  if (typeof document === 'undefined') return;
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      emitBack();
    }
  });
}

function whenDeviceReady(cb: () => void): void {
  const w = globalThis as { cordova?: unknown };
  // The push plug-in is a Cordova plug-in: it exists only once Cordova's own ready event fired
  // (the event is sticky, so a late listener still runs).
  if (runsNative && w.cordova !== undefined && typeof document !== 'undefined') {
    document.addEventListener('deviceready', () => cb(), { once: true });
    return;
  }
  // Module scripts run after the document is parsed. The start sequence waits for the first frame
  // to be painted, so the welcome slides show before its work (storage, push, chat store) runs.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(cb, 0));
  else queueMicrotask(cb);
}

export const shell: ShellPort = {
  onDeviceReady: whenDeviceReady,
  platformName,
  async osVersion() {
    try {
      const info = await Device.getInfo();
      return info.osVersion ? String(info.osVersion) : '0';
    } catch {
      return '0';
    }
  },
  hideSplash() {
    if (!runsNative) return;
    void SplashScreen.hide().catch(() => undefined);
  },
  reload() {
    globalThis.location.reload();
  },
  onBackButton(cb) {
    backListeners.push(cb);
    bindBackSource();
  },
  exitApp() {
    if (!runsNative) return;
    // iOS has no way for an app to close itself: the call is refused there and nothing happens.
    void App.exitApp().catch(() => undefined);
  },
  paymentSwitchApplies() {
    return platformName() !== 'browser';
  },
};
