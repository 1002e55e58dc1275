// The user's position as the app keeps it: one device fix on request (the allow-location action),
// the stored `latitude` / `longitude` / `location_status` keys, and the shared position globals.
import { geolocation, type PositionRequest } from '../platform/geolocation';
import { consoleProvider } from '../config/log';
import { LoadingEnd, LoadingStart } from './dialogs';
import { globals } from './globals';
import { kv } from './storage';
import { KEY } from './storageKeys';
import { userProvider } from './userProvider';
import { navigate } from '../ui/nav';

/** The one fix of the allow-location action and of the home map. */
export const optionsLocation: PositionRequest = { maximumAge: 10000, timeout: 10000, enableHighAccuracy: true };

export const NAVIGATE_AFTER_FIX_MS = 1000;

/** A position value as a number, or the empty value when it is not a finite number. */
export function positionNumber(value: unknown): number | '' {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  if (typeof value !== 'string' || value.trim() === '') return '';
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : '';
}

/**
 * Stores a position under `latitude` and `longitude`. A value that is not a finite number is
 * stored as nothing, so the next request sends the empty value rather than "NaN".
 */
export function storePosition(latitude: unknown, longitude: unknown): void {
  for (const [key, value] of [[KEY.latitude, latitude], [KEY.longitude, longitude]] as const) {
    const n = positionNumber(value);
    if (n === '') kv.remove(key);
    else kv.set(key, String(n));
  }
}

/** Sets the shared position globals from a record's (or a fix's) position. */
export function setPositionGlobals(latitude: unknown, longitude: unknown): void {
  globals.global_latitude_set = positionNumber(latitude);
  globals.global_longitude_set = positionNumber(longitude);
}

/** The user's home screen by type: parents the map, every other type the center's bookings. */
export function homePathFor(userType: unknown): '/home/' | '/my_booking_careCenter/' {
  return userType === 'user' ? '/home/' : '/my_booking_careCenter/';
}

/**
 * The allow-location action: one fix with the loading dialog, then, whether or not the fix
 * succeeded, the user's home screen 1000 ms later. Nothing is sent to the web service here.
 * Resolves once the navigation has started.
 */
export async function userCurrentLocation(): Promise<void> {
  LoadingStart();
  try {
    const fix = await geolocation.currentPosition(optionsLocation);
    LoadingEnd();
    setPositionGlobals(fix.latitude, fix.longitude);
    globals.global_location_status = 'on';
    storePosition(globals.global_latitude_set, globals.global_longitude_set);
    kv.set(KEY.location_status, globals.global_location_status);
  } catch (err) {
    LoadingEnd();
    consoleProvider.log('position fix failed', err instanceof Error ? err.message : err);
    storePosition(globals.global_latitude_set, globals.global_longitude_set);
    // Only a fix of this run may turn the stored state on; a refusal leaves it as it was.
    if (globals.global_location_status === 'on') kv.set(KEY.location_status, 'on');
  }
  await new Promise<void>((resolve) => setTimeout(resolve, NAVIGATE_AFTER_FIX_MS));
  navigate(homePathFor(userProvider.getMe()?.user_type), 'replace');
}
