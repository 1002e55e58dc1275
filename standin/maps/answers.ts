// What the maps stand-in answers: places, reverse lookups and where they come from. Types only,
// shared by the browser-side service and the stand-in's Node routes.

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface PlaceRecord {
  name: string;
  formatted_address: string;
  /** Absent for a place that the service knows only by name. */
  location?: LatLngLiteral;
  viewport?: { south: number; west: number; north: number; east: number };
}

export interface GeocodeAnswer {
  status: string;
  results: { formatted_address: string }[];
}

/** Where the service's answers come from: the stand-in over HTTP, or a test's own table. */
export interface MapsBackend {
  /** Predictions while the user types. */
  autocomplete(input: string): Promise<PlaceRecord[]>;
  /** The places of a confirmed query. */
  search(input: string): Promise<PlaceRecord[]>;
  geocode(point: LatLngLiteral): Promise<GeocodeAnswer>;
}
