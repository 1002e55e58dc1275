// Opens an address outside the app: the system browser, or the app store for a store link. The
// phone goes through the app-launcher plug-in; a browser opens a new tab that cannot reach back.
import { AppLauncher } from '@capacitor/app-launcher';
import { runsNative } from './native';

export interface ExternalBrowserPort {
  /** Hands the address to the system; the caller has already checked that it may be opened. */
  open(url: string): Promise<void>;
}

const phone: ExternalBrowserPort = {
  async open(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('no app opened the address');
  },
};

const browser: ExternalBrowserPort = {
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};

export const externalBrowser: ExternalBrowserPort = runsNative ? phone : browser;
