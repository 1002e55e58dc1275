// The user's position as the app keeps it: one device fix on request (the allow-location action),
// the stored `latitude` / `longitude` / `location_status` keys, and the run's position state.
import { geolocation, type PositionRequest } from '../platform/geolocation';
import { consoleProvider } from '../config/log';
import { LoadingEnd, LoadingStart } from './dialogs';
import { positionNumber } from './replyLists';
import { homePathFor } from './session';
import { global_latitude_set, global_location_status, global_longitude_set } from './state/position';
import { stored } from './storage';
import { userProvider } from './userProvider';
import { navigate } from '../ui/nav';

export { positionNumber };

/** The one fix of the allow-location action and of the home map. */
export const optionsLocation: PositionRequest = { maximumAge: 10000, timeout: 10000, enableHighAccuracy: true };

export const NAVIGATE_AFTER_FIX_MS = 1000;

/** The position requests of the location picker and the address map. */
export const global_options: PositionRequest = { maximumAge: 15000, timeout: 15000, enableHighAccuracy: true };

/**
 * Stores a position under `latitude` and `longitude`. A value that is not a finite number is
 * stored as nothing, so the next request sends the empty value rather than "NaN".
 */
export function storePosition(latitude: unknown, longitude: unknown): void {
  stored.latitude.set(latitude);
  stored.longitude.set(longitude);
}

/** Sets the shared position globals from a record's (or a fix's) position. */
export function setPositionGlobals(latitude: unknown, longitude: unknown): void {
  global_latitude_set.set(positionNumber(latitude));
  global_longitude_set.set(positionNumber(longitude));
}

/**
 * The home map's one fix of each new home page: with the loading dialog, silent on failure. A fix
 * turns the stored location state on; a failure stores the run's last known position again and
 * leaves the state as it was. Resolves once the fix (or its failure) is handled.
 */
export async function locationGetAndUpdateInLocal(): Promise<void> {
  LoadingStart();
  try {
    const fix = await geolocation.currentPosition(optionsLocation);
    LoadingEnd();
    setPositionGlobals(fix.latitude, fix.longitude);
    global_location_status.set('on');
    storePosition(global_latitude_set.get(), global_longitude_set.get());
    stored.location_status.set('on');
  } catch (err) {
    LoadingEnd();
    consoleProvider.log('position fix failed', err instanceof Error ? err.message : err);
    storePosition(global_latitude_set.get(), global_longitude_set.get());
  }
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
    global_location_status.set('on');
    storePosition(global_latitude_set.get(), global_longitude_set.get());
    stored.location_status.set('on');
  } catch (err) {
    LoadingEnd();
    consoleProvider.log('position fix failed', err instanceof Error ? err.message : err);
    storePosition(global_latitude_set.get(), global_longitude_set.get());
    // Only a fix of this run may turn the stored state on; a refusal leaves it as it was.
    if (global_location_status.get() === 'on') stored.location_status.set('on');
  }
  await new Promise<void>((resolve) => setTimeout(resolve, NAVIGATE_AFTER_FIX_MS));
  navigate(homePathFor(userProvider.getMe()), 'replace');
}
