// The seed city and deterministic places around it. Every seed position lies near Austin, Texas,
// and tests that pick dates run in its zone.
export const SEED_CITY = {
  name: 'Austin',
  region: 'TX',
  latitude: 30.2672,
  longitude: -97.7431,
  timeZone: 'America/Chicago',
} as const;

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

export interface Place {
  latitude: number;
  longitude: number;
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: Place, b: Place): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface RingSlot {
  /** Which of the ring's places, from 0; the first lies due north of the city, the rest clockwise. */
  index: number;
  /** How many places the ring has, evenly spaced. */
  of: number;
  radiusKm: number;
}

/** The place of one slot on a ring around the seed city (the same slot, the same place, every run). */
export function ringPlace({ index, of, radiusKm }: RingSlot): Place {
  if (!Number.isInteger(index) || !Number.isInteger(of) || index < 0 || index >= of) {
    throw new Error(`ring slot ${index} of ${of} does not exist`);
  }
  if (!(radiusKm > 0)) throw new Error(`a ring needs a radius above 0 km, not ${radiusKm}`);
  const bearing = (2 * Math.PI * index) / of;
  const angular = radiusKm / EARTH_RADIUS_KM;
  const lat1 = rad(SEED_CITY.latitude);
  const lng1 = rad(SEED_CITY.longitude);
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(angular) + Math.cos(lat1) * Math.sin(angular) * Math.cos(bearing));
  const lng2 =
    lng1 + Math.atan2(Math.sin(bearing) * Math.sin(angular) * Math.cos(lat1), Math.cos(angular) - Math.sin(lat1) * Math.sin(lat2));
  return { latitude: Number(deg(lat2).toFixed(6)), longitude: Number(deg(lng2).toFixed(6)) };
}
