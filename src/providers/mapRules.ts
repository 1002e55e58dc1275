// The map's rules that need no map: a marker's status ring, the care-center texts of a marker
// row (also used by the lists), which place a search picks, what a reverse lookup gives, a
// marker's position and a cluster's icon.
import { anyText, type Fields } from './records';

export type { Fields };

/** A number from a number or a decimal text (blanks around allowed); anything else is null. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

// ---- status rings ----------------------------------------------------------------------------

export const PICTURE_CLASSES = ['marker_wait_css', 'marker_pro_css', 'marker_css'] as const;
export const WRAPPER_CLASSES = ['marker_wait', 'marker_pro', 'marker'] as const;

export interface MarkerStyle {
  picture: (typeof PICTURE_CLASSES)[number];
  wrapper: (typeof WRAPPER_CLASSES)[number];
  colour: string;
}

const WAIT: MarkerStyle = { picture: 'marker_wait_css', wrapper: 'marker_wait', colour: '#ea7886' };
const PRO: MarkerStyle = { picture: 'marker_pro_css', wrapper: 'marker_pro', colour: '#9c27b0' };
const PLAIN: MarkerStyle = { picture: 'marker_css', wrapper: 'marker', colour: '#19368f' };

/** An open waitlist wins over paid; paid with the waitlist "off" is purple; all else blue. */
export function markerStyle(proStatus: unknown, waitlist: unknown): MarkerStyle {
  if (proStatus === 'paid' || proStatus === 'non-paid') {
    if (waitlist === 'on') return WAIT;
    if (waitlist === 'off') return proStatus === 'paid' ? PRO : PLAIN;
  }
  return PLAIN;
}

// ---- texts of a center -------------------------------------------------------------------------

/** A rating with one digit after the point ("4" gives "4.0"); no number reads as no rating, "0.0". */
export function ratingText(value: unknown): string {
  return (decimalOf(value) ?? 0).toFixed(1);
}

/** A distance in km with two digits after the point ("1.2" gives "1.20"); no number gives "". */
export function distanceText(value: unknown): string {
  const n = decimalOf(value);
  return n === null ? '' : n.toFixed(2);
}

/** The rating line of a marker row: "4.0/5.0 (12)", the gap, "1.20 km away" (left out without a distance). */
export function ratingLine(record: Fields): string {
  const head = `${ratingText(record.total_rating)}/5.0 (${anyText(record.total_review)})`;
  const distance = distanceText(record.distance);
  return distance === '' ? head : `${head} \u00a0\u00a0\u00a0 ${distance} km away`;
}

// ---- positions ---------------------------------------------------------------------------------

export interface Position {
  lat: number;
  lng: number;
}

/** A marker record's position when both `lat` and `lng` read as finite numbers, whatever their sign. */
export function markerPosition(record: Fields): Position | null {
  const lat = decimalOf(record.lat);
  const lng = decimalOf(record.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

// ---- place search ------------------------------------------------------------------------------

export interface PickedPlace {
  address: string;
  latitude: number;
  longitude: number;
}

export interface PlacesOutcome<P> {
  /** False for an empty list: nothing changes at all. */
  changed: boolean;
  /** Places with a position, in the box's order: each gets a marker and widens the view. */
  located: { place: P; position: Position }[];
  /** The last place with a position, or null when none has one (the earlier pick stays). */
  pick: PickedPlace | null;
}

/** What a list of places from the search box does; `positionOf` reads a place's position. */
export function placesOutcome<P extends { formatted_address?: string }>(
  places: readonly P[] | null | undefined,
  positionOf: (place: P) => Position | null,
): PlacesOutcome<P> {
  if (!places || places.length === 0) return { changed: false, located: [], pick: null };
  const located: { place: P; position: Position }[] = [];
  let pick: PickedPlace | null = null;
  for (const place of places) {
    const position = positionOf(place);
    if (!position || !Number.isFinite(position.lat) || !Number.isFinite(position.lng)) continue;
    located.push({ place, position });
    pick = { address: anyText(place.formatted_address), latitude: position.lat, longitude: position.lng };
  }
  return { changed: true, located, pick };
}

// ---- reverse lookups ---------------------------------------------------------------------------

export type GeocodeOutcome = { kind: 'address'; text: string } | { kind: 'none' } | { kind: 'error'; status: string };

/** OK with two results or more gives the second one's address; OK with fewer gives nothing. */
export function geocodeOutcome(status: unknown, results: readonly { formatted_address?: unknown }[] | null | undefined): GeocodeOutcome {
  if (status !== 'OK') return { kind: 'error', status: anyText(status) };
  const second = results?.[1];
  return second ? { kind: 'address', text: anyText(second.formatted_address) } : { kind: 'none' };
}

// ---- clusters ----------------------------------------------------------------------------------

const CLUSTER_SIZES = [53, 56, 66, 78, 90] as const;

/** Icon 1 for fewer than 10 markers, 2 under 100, and so on up to 5 from 10,000 on. */
export function clusterIconIndex(count: number): 1 | 2 | 3 | 4 | 5 {
  const digits = String(Math.max(1, Math.floor(Math.abs(count)))).length;
  return Math.min(5, digits) as 1 | 2 | 3 | 4 | 5;
}

export function clusterIcon(prefix: string, count: number): { url: string; size: number } {
  const index = clusterIconIndex(count);
  return { url: `${prefix}${index}.png`, size: CLUSTER_SIZES[index - 1]! };
}

// ---- marker keys -------------------------------------------------------------------------------

const KEY_MARK = 'tovira-marker=';

/**
 * The icon address of one marker: its picture with a key of its own in the fragment, which
 * fetches the same picture yet lets the styling tell apart markers that share a picture.
 */
export function keyedIconUrl(image: string, key: string): string {
  const hash = image.indexOf('#');
  return `${hash >= 0 ? image.slice(0, hash) : image}#${KEY_MARK}${key}`;
}

/** The marker key in a drawn picture's address, or null for a picture that is not a center's. */
export function markerKeyOf(src: string): string | null {
  const at = src.lastIndexOf(`#${KEY_MARK}`);
  return at < 0 ? null : src.slice(at + KEY_MARK.length + 1);
}
