// What the home map shows, without the map: the marker records built from a home.php reply's
// center summaries, which centers get a marker, and where the map is centred.
import { FALLBACK_POINT } from '../providers/maps';
import { pictureUrl, URLAPI_img_400X400 } from '../providers/pictures';
import { positionNumber, readRecord, readReplyList, type Fields } from '../providers/replyLists';
import { Slicer } from '../providers/slicedWork';

/** One marker of the clustered map, in the order of the reply's centers. */
export interface MarkerRecord {
  lat: number;
  lng: number;
  image: string;
  /** The center's account name (`name`), the sheet's first line. */
  day_care_name: unknown;
  /** The center's business name (`day_care_name`). */
  day_care_center: unknown;
  user_id: unknown;
  distance: unknown;
  total_rating: unknown;
  total_review: unknown;
  service_type: unknown;
  daycare_waitlist: unknown;
  daycare_pro_status: unknown;
}

/**
 * A center's position when both values read as finite numbers in range and the latitude is not
 * 0, the service's value for "no position". A center south of the equator has one too.
 */
export function centerPosition(latitude: unknown, longitude: unknown): { lat: number; lng: number } | null {
  const lat = positionNumber(latitude);
  const lng = positionNumber(longitude);
  if (lat === '' || lng === '' || lat === 0 || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** The marker picture of a center: its 400 by 400 picture, or the placeholder's path without one. */
export function markerPicture(image: unknown): string {
  return pictureUrl(typeof image === 'string' ? image : null, URLAPI_img_400X400);
}

function markerRecord(c: Fields): MarkerRecord | null {
  const at = centerPosition(c.latitude, c.longitude);
  if (!at) return null;
  return {
    lat: at.lat,
    lng: at.lng,
    image: markerPicture(c.image),
    day_care_name: c.name,
    day_care_center: c.day_care_name,
    user_id: c.day_care_id,
    distance: c.distance,
    total_rating: c.avg_rating,
    total_review: c.total_review,
    service_type: c.service_type,
    daycare_waitlist: c.daycare_waitlist,
    daycare_pro_status: c.daycare_pro_status,
  };
}

function replyCenters(reply: unknown): Fields[] {
  const centers = readReplyList<Fields>(readRecord(reply)?.daycare_arr, (entry) => entry);
  return centers === 'NA' ? [] : centers;
}

/** `location_arr`: one record per located center of the reply's `daycare_arr` ("NA" or broken gives none). */
export function buildLocationArr(reply: unknown): MarkerRecord[] {
  const out: MarkerRecord[] = [];
  for (const c of replyCenters(reply)) {
    const record = markerRecord(c);
    if (record) out.push(record);
  }
  return out;
}

/** `buildLocationArr` for thousands of centers: the same records, built in short runs. */
export async function buildLocationArrInSlices(reply: unknown, slicer = new Slicer()): Promise<MarkerRecord[]> {
  const out: MarkerRecord[] = [];
  const centers = replyCenters(reply);
  for (let i = 0; i < centers.length; i += 1) {
    const record = markerRecord(centers[i]!);
    if (record) out.push(record);
    if (i % 256 === 255) await slicer.maybeNext();
  }
  return out;
}

/**
 * The map's centre: the signed-in record's position; without a finite one, the device's stored
 * last fix; without that, the location picker's fallback point.
 */
export function mapCentre(
  record: Fields | null,
  storedLatitude: unknown,
  storedLongitude: unknown,
): { lat: number; lng: number } {
  const own = { lat: positionNumber(record?.latitude), lng: positionNumber(record?.longitude) };
  if (own.lat !== '' && own.lng !== '') return { lat: own.lat, lng: own.lng };
  const last = { lat: positionNumber(storedLatitude), lng: positionNumber(storedLongitude) };
  if (last.lat !== '' && last.lng !== '') return { lat: last.lat, lng: last.lng };
  return { ...FALLBACK_POINT };
}

/** The `location_status` of a reply's user record ("" when it has none). */
export function replyLocationStatus(reply: unknown): string {
  const details = readRecord(readRecord(reply)?.user_details);
  return typeof details?.location_status === 'string' ? details.location_status : '';
}
