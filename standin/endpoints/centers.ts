// Care centers as parents find them: `home.php` lists the approved, finished centers near the sent
// position (in the seed's order), `get_single_day_care.php` gives one center's
// detail with its reviews, `user_daycare_favourite.php` flips a center in the parent's favourites.
import { fail, listOrNA, ok, type Reply } from '../envelope';
import { distanceKm, SEED_CITY, type Place } from '../builders/place';
import type { StandinUser } from '../seed/users';
import { findUserById, publicUser, type State } from '../state';
import { forAccount } from './accountOf';
import type { EndpointTable } from './registry';

/** A center farther than this from the sent position is not near it. */
export const NEAR_KM = 50;

/**
 * Whether parents find the center at all: approved, through its sign-up, active. A seed account
 * made only for the center's own screens carries no service fields and is not listed either.
 */
export function isListedCenter(user: StandinUser): boolean {
  const d = user.details;
  return (
    d.user_type === 'daycare' &&
    d.user_approval === 'approved' &&
    d.profile_complete === 'yes' &&
    d.account_status !== 'deactivate' &&
    'service_type' in d
  );
}

/** A position from two texts, when both read as finite numbers in range and the latitude is not 0. */
export function placeOf(latitude: unknown, longitude: unknown): Place | null {
  const read = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN);
  const lat = read(latitude);
  const lng = read(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180 || lat === 0) return null;
  return { latitude: lat, longitude: lng };
}

/** The average of the reviews' stars with one decimal, and how many there are, as texts. */
export function centerRating(state: State, centerId: string): { avg_rating: string; total_review: string } {
  const reviews = state.centers.reviews.get(centerId) ?? [];
  if (reviews.length === 0) return { avg_rating: '0', total_review: '0' };
  const sum = reviews.reduce((total, r) => total + Number(r.rating), 0);
  return { avg_rating: (sum / reviews.length).toFixed(1), total_review: String(reviews.length) };
}

/** The service types as one readable text ("Daily, Monthly"); the record's text when it is no list. */
function typesText(serviceType: unknown): string {
  try {
    const list: unknown = JSON.parse(String(serviceType));
    if (Array.isArray(list)) return list.map(String).join(', ');
  } catch {
    // Kept as it stands below.
  }
  return String(serviceType ?? '');
}

/** A center's summary (`daycare_arr` entry); the distance from `from`, "" when either has no position. */
export function centerSummary(state: State, user: StandinUser, from: Place | null): Reply {
  const d = user.details;
  const id = String(d.user_id);
  const at = placeOf(d.latitude, d.longitude);
  return {
    day_care_id: id,
    name: d.name,
    day_care_name: d.day_care_name,
    image: typeof d.image === 'string' && d.image !== '' ? d.image : null,
    latitude: d.latitude,
    longitude: d.longitude,
    distance: at && from ? distanceKm(from, at).toFixed(3) : '',
    ...centerRating(state, id),
    service_type: typesText(d.service_type),
    daycare_waitlist: d.my_wait,
    daycare_pro_status: d.pro_status,
  };
}

/** Made-up centers on a spiral around the seed city, for the map's scale benchmark. */
function syntheticSummaries(count: number, from: Place | null): Reply[] {
  const rows: Reply[] = [];
  for (let i = 0; i < count; i += 1) {
    const angle = i * 2.399963;
    const radius = 0.135 * Math.sqrt(i / Math.max(1, count));
    const at = { latitude: SEED_CITY.latitude + radius * Math.cos(angle), longitude: SEED_CITY.longitude + radius * Math.sin(angle) };
    rows.push({
      day_care_id: String(900000 + i),
      name: `Scale Center ${i + 1}`,
      day_care_name: `Scale Care ${i + 1}`,
      image: i % 2 === 0 ? null : `scale_${i}.png`,
      latitude: at.latitude.toFixed(6),
      longitude: at.longitude.toFixed(6),
      distance: from ? distanceKm(from, at).toFixed(3) : '',
      avg_rating: String((i % 5) + 1),
      total_review: String(i % 9),
      service_type: 'Daily',
      daycare_waitlist: i % 3 === 0 ? 'on' : 'off',
      daycare_pro_status: i % 4 === 0 ? 'paid' : 'non-paid',
    });
  }
  return rows;
}

/** The centers near `from` (all, without a position), in the order of the seed. */
export function nearCenters(state: State, from: Place | null): Reply[] {
  const listed = state.accounts.users.filter(isListedCenter);
  const located = listed.map((u) => ({ user: u, at: placeOf(u.details.latitude, u.details.longitude) }));
  // Far from every center the service has nothing to offer, not even the centers it cannot place.
  if (from && !located.some((c) => c.at && distanceKm(from, c.at) <= NEAR_KM)) return [];
  const near = located.filter((c) => !from || !c.at || distanceKm(from, c.at) <= NEAR_KM);
  // In the seed's order, never sorted: the list screen's own orders must show against it.
  return [...near.map((c) => centerSummary(state, c.user, from)), ...syntheticSummaries(state.centers.synthetic, from)];
}

/** A center's detail (`single_daycare_arr`) as parents read it. */
export function centerDetail(state: State, user: StandinUser): Reply {
  const d = user.details;
  const id = String(d.user_id);
  const reviews = state.centers.reviews.get(id) ?? [];
  return {
    user_id: id,
    daycare_user_id: id,
    name: d.name,
    day_care_name: d.day_care_name,
    image: d.image,
    address: d.address,
    latitude: d.latitude,
    longitude: d.longitude,
    ...centerRating(state, id),
    describe_self: d.describe_self,
    pro_status: d.pro_status,
    document_1: d.document_1,
    document_2: d.document_2,
    document_3: d.document_3,
    document_4: d.document_4,
    document_5: d.document_5,
    service_type: d.service_type,
    service_rate: d.service_rate,
    service_location: d.service_location,
    service_age_range: d.service_age_range,
    day_schedule: d.day_schedule,
    time_schedule: d.time_schedule,
    service_name_json: d.service_name_json,
    rating_review: listOrNA(structuredClone(reviews)),
    my_wait: d.my_wait,
  };
}

/** The parent's favourites, made on first use. */
export function favouritesOf(state: State, parentId: string): Set<string> {
  let set = state.centers.favourites.get(parentId);
  if (!set) {
    set = new Set();
    state.centers.favourites.set(parentId, set);
  }
  return set;
}

/** The center a request names, when parents may see it. */
function listedCenter(state: State, id: string): StandinUser | undefined {
  const center = findUserById(state, id);
  return center && isListedCenter(center) ? center : undefined;
}

export function registerCenters(table: EndpointTable): void {
  forAccount(
    table,
    { name: 'home.php', method: 'GET', reads: ['user_id', 'latitude', 'longitude', 'location_status'], deactivation: 'account_active_status' },
    (user, req, state) => {
      const status = req.field('location_status');
      if (status === 'on' || status === 'off') user.details.location_status = status;
      const from = placeOf(req.field('latitude'), req.field('longitude'));
      const id = String(user.details.user_id);
      const unread = state.notifications.events.filter((e) => e.user_id === id && !e.read).length;
      return ok('Day care list', { user_details: publicUser(user), notification_count: unread, daycare_arr: listOrNA(nearCenters(state, from)) });
    },
  );

  forAccount(
    table,
    { name: 'get_single_day_care.php', method: 'GET', reads: ['user_id', 'day_care_id'], deactivation: 'account_active_status' },
    (user, req, state) => {
      const center = listedCenter(state, req.field('day_care_id'));
      const favourite = center !== undefined && favouritesOf(state, String(user.details.user_id)).has(String(center.details.user_id));
      return ok('Day care detail', {
        favourite_daycare_status: favourite ? 'yes' : 'no',
        single_daycare_arr: center ? centerDetail(state, center) : 'NA',
      });
    },
  );

  // The request carries no wanted state: the service turns the favourite over.
  forAccount(
    table,
    { name: 'user_daycare_favourite.php', method: 'POST', reads: ['user_id', 'day_care_id'], deactivation: 'status' },
    (user, req, state) => {
      const center = listedCenter(state, req.field('day_care_id'));
      if (!center) return fail('Day care not found');
      const favourites = favouritesOf(state, String(user.details.user_id));
      const id = String(center.details.user_id);
      if (favourites.has(id)) favourites.delete(id);
      else favourites.add(id);
      return ok(favourites.has(id) ? 'Added to favourites' : 'Removed from favourites', { favourite_daycare_status: favourites.has(id) ? 'yes' : 'no' });
    },
  );
}
