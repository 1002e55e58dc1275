// Places the stand-in's maps service knows: single places around the seed city (and a few in
// other hemispheres), one query that gives two located places, one that gives places without a
// position, and the area texts that reverse lookups answer with. Predictions come while typing;
// a query confirmed with Enter reports its own list, else every single place whose name or
// address holds it. The seed test reads this table row by row.
//
// | typed    | how        | the search box reports (in order)                                   |
// |----------|------------|---------------------------------------------------------------------|
// | Zilker   | prediction | Zilker Park                                                         |
// | Capitol  | prediction | Texas State Capitol                                                 |
// | Mueller  | prediction | Mueller Lake Park                                                   |
// | Longhorn | prediction | Longhorn Lane Family Learning Center (its address has 88 letters)   |
// | Table    | prediction | Table Mountain (in the southern and eastern hemispheres)            |
// | Sydney   | prediction | Sydney Opera House (in the southern and eastern hemispheres)        |
// | coffee   | Enter      | Bouldin Coffee, Eastside Coffee (two located places: the second is picked) |
// | nowhere  | Enter      | Nowhere Hall, Nowhere Annex (no position)                           |
import type { PlaceRecord } from '../maps/answers';

export interface SeedPlace extends PlaceRecord {
  /** The text a reverse lookup near this place gives as its second result. */
  area: string;
}

export const SEED_PLACES: SeedPlace[] = [
  {
    name: 'Zilker Park',
    formatted_address: '2207 Lou Neff Rd, Austin, TX 78746, USA',
    location: { lat: 30.2669, lng: -97.7729 },
    viewport: { south: 30.2601, west: -97.7802, north: 30.2731, east: -97.7651 },
    area: 'Zilker, Austin, TX, USA',
  },
  {
    name: 'Texas State Capitol',
    formatted_address: '1100 Congress Ave, Austin, TX 78701, USA',
    location: { lat: 30.2747, lng: -97.7404 },
    area: 'Downtown, Austin, TX, USA',
  },
  {
    name: 'Barton Springs Pool',
    formatted_address: '2131 William Barton Dr, Austin, TX 78746, USA',
    location: { lat: 30.2640, lng: -97.7713 },
    area: 'Barton Springs, Austin, TX, USA',
  },
  {
    name: 'Mueller Lake Park',
    formatted_address: '4550 Mueller Blvd, Austin, TX 78723, USA',
    location: { lat: 30.2980, lng: -97.7065 },
    area: 'Mueller, Austin, TX, USA',
  },
  {
    name: 'Longhorn Lane Family Learning Center',
    formatted_address: '12345 Longhorn Lane Extended Frontage Road, Building C, Suite 400, Austin, TX 78759, USA',
    location: { lat: 30.4011, lng: -97.7503 },
    area: 'Great Hills, Austin, TX, USA',
  },
  {
    name: 'Sydney Opera House',
    formatted_address: 'Bennelong Point, Sydney NSW 2000, Australia',
    location: { lat: -33.8568, lng: 151.2153 },
    area: 'Sydney NSW, Australia',
  },
  {
    name: 'Table Mountain',
    formatted_address: 'Table Mountain (Nature Reserve), Cape Town, 8001, South Africa',
    location: { lat: -33.9628, lng: 18.4098 },
    area: 'Cape Town, South Africa',
  },
];

/** Queries confirmed with Enter that answer with their own list rather than matching names. */
export const SEED_QUERIES: Record<string, PlaceRecord[]> = {
  coffee: [
    {
      name: 'Bouldin Coffee',
      formatted_address: '1900 S 1st St, Austin, TX 78704, USA',
      location: { lat: 30.2489, lng: -97.7546 },
    },
    {
      name: 'Eastside Coffee',
      formatted_address: '1105 E 6th St, Austin, TX 78702, USA',
      location: { lat: 30.2635, lng: -97.7305 },
      viewport: { south: 30.2621, west: -97.7319, north: 30.2649, east: -97.7291 },
    },
  ],
  nowhere: [
    { name: 'Nowhere Hall', formatted_address: 'Nowhere Hall' },
    { name: 'Nowhere Annex', formatted_address: 'Nowhere Annex' },
  ],
};

const fits = (p: PlaceRecord, text: string) =>
  p.name.toLowerCase().includes(text) || p.formatted_address.toLowerCase().includes(text);

const plain = ({ area: _area, ...place }: SeedPlace): PlaceRecord => place;

/** Predictions for typed text: the single places whose name or address holds it. */
export function autocompletePlaces(input: string): PlaceRecord[] {
  const text = input.trim().toLowerCase();
  if (text === '') return [];
  return SEED_PLACES.filter((p) => fits(p, text)).map(plain);
}

/** The places of a confirmed query: its own list, else every single place that fits. */
export function searchPlaces(input: string): PlaceRecord[] {
  const text = input.trim().toLowerCase();
  if (text === '') return [];
  const own = SEED_QUERIES[text];
  if (own) return own;
  return SEED_PLACES.filter((p) => fits(p, text) || text.includes(p.name.toLowerCase())).map(plain);
}

/** The seed place nearest to a point (by plain degrees, enough for a stand-in). */
export function nearestPlace(lat: number, lng: number): SeedPlace {
  let best = SEED_PLACES[0]!;
  let bestD = Infinity;
  for (const p of SEED_PLACES) {
    const d = (p.location!.lat - lat) ** 2 + (p.location!.lng - lng) ** 2;
    if (d < bestD) {
      best = p;
      bestD = d;
    }
  }
  return best;
}
