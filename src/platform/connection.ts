// The shell's current connection type: "none" when offline, anything else counts as connected.
import { Network } from '@capacitor/network';
import { runsNative } from './native';

export interface ConnectionPort {
  /** "none", "wifi", "cellular", "unknown", ... */
  type(): Promise<string>;
}

const phone: ConnectionPort = {
  async type() {
    try {
      const status = await Network.getStatus();
      return status.connected ? status.connectionType : 'none';
    } catch {
      return 'unknown';
    }
  },
};

const browser: ConnectionPort = {
  type() {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return Promise.resolve('none');
    return Promise.resolve('unknown');
  },
};

export const connection: ConnectionPort = runsNative ? phone : browser;
