// The address of the user's last known position in a screen's address line: the stored
// `address_current` at once, then the reverse-geocoded address of the position when it arrives.
// Only a finite position is looked up: without one the line keeps the stored address.
import { consoleProvider } from '../config/log';
import { getAddressFromLatLang } from './maps';
import { stored } from './storage';

export const LOCATION_OFF_TEXT = 'Location Off';

type Line = HTMLElement | HTMLInputElement | HTMLTextAreaElement;

function write(line: Line, text: string): void {
  if (line instanceof HTMLInputElement || line instanceof HTMLTextAreaElement) line.value = text;
  else line.textContent = text;
}

/** The line's text as the user reads it. */
export function lineText(line: Line): string {
  return line instanceof HTMLInputElement || line instanceof HTMLTextAreaElement ? line.value : (line.textContent ?? '');
}

export function finitePosition(latitude: unknown, longitude: unknown): [number, number] | null {
  return typeof latitude === 'number' && Number.isFinite(latitude) && typeof longitude === 'number' && Number.isFinite(longitude)
    ? [latitude, longitude]
    : null;
}

export function storedAddress(): string {
  return stored.address_current.get() ?? '';
}

/**
 * Looks the position up and writes the address into `line` (while it is still on screen) and into
 * `address_current`. Without a finite position the line shows the stored address instead.
 */
export function lookUpAddress(line: Line | null, latitude: unknown, longitude: unknown, options: { quiet?: boolean } = {}): void {
  const point = finitePosition(latitude, longitude);
  if (!point) {
    if (line) write(line, storedAddress());
    return;
  }
  const quiet = options.quiet === true;
  getAddressFromLatLang(point[0], point[1], line?.id ?? '', { quiet, page: line?.closest('.page') ?? null }).then(
    (address) => {
      // A lookup that found no address leaves the line and the stored address as they were.
      if (typeof address !== 'string' || address === '') return;
      stored.address_current.set(address);
      if (line?.isConnected) write(line, address);
    },
    (err: unknown) => consoleProvider.log('reverse geocoding failed', err instanceof Error ? err.message : err),
  );
}

/**
 * Fills an address line from a record's `location_status`: "on" shows the stored address and
 * looks the position up; anything else shows "Location Off".
 */
export function showAddressLine(line: Line | null, locationStatus: unknown, latitude: unknown, longitude: unknown): void {
  if (!line) return;
  if (locationStatus !== 'on') {
    write(line, LOCATION_OFF_TEXT);
    return;
  }
  write(line, storedAddress());
  lookUpAddress(line, latitude, longitude);
}

/** Shows a fixed text in an address line. */
export function setLineText(line: Line | null, text: string): void {
  if (line) write(line, text);
}
