// The device values every module reads: set at load from storage, updated at device-ready
// (platform and OS version) and whenever the push service hands over this device's player id.
import { stored } from './storage';

export type DeviceType = 'android' | 'ios' | 'browser';

/** What a device without a push id sends and carries in its chat record. */
export const NO_PLAYER_ID = 123456;

/** The platform as last stored: nothing stored means a browser; an unknown text counts as iOS. */
export function deviceTypeAtLoad(stored: string | null): DeviceType {
  if (stored === null) return 'browser';
  return stored === 'android' ? 'android' : 'ios';
}

export function playerIdAtLoad(stored: string | null): string | number {
  return stored === null || stored === '' ? NO_PLAYER_ID : stored;
}

export const device = {
  device_type: deviceTypeAtLoad(stored.device_type.get()) as DeviceType,
  player_id: playerIdAtLoad(stored.player_id.get()) as string | number,
  deviceVersion: 0 as string | number,
};

/** Device-ready: the shell's platform name (also stored for the next load). */
export function setDeviceType(type: DeviceType): void {
  device.device_type = type;
  stored.device_type.set(type);
}

export function setDeviceVersion(version: string): void {
  device.deviceVersion = version;
}

/** The running app takes a new player id at once; the push provider stores it. */
export function setPlayerId(id: string): void {
  if (id !== '') device.player_id = id;
}
