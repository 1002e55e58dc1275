// Decides once, at load, whether the app runs inside the phone's native shell or in a plain
// browser; every platform interface picks its implementation from this.
import { Capacitor } from '@capacitor/core';

export const runsNative: boolean = Capacitor.isNativePlatform();

/** The shell's platform name as the app names it: Capacitor's "web" is the app's "browser". */
export function platformName(): 'android' | 'ios' | 'browser' {
  const p = Capacitor.getPlatform();
  if (p === 'android' || p === 'ios') return p;
  return 'browser';
}
