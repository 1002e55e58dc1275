// The app's map operations: the location picker (`showMap`) with its place search map
// (`myMap.initAutocompleteSearch`), reverse geocoding (`getAddressFromLatLang`), and the
// clustered care-center map (`myMap.initClusterMap`) with its status rings and bottom sheet.
// Every lookup stays inside the page instance that asked: several pages carry the same ids.
import { maps, type MapsApi, type MapsMap, type MapsMarker, type MapsPlace, type MarkerClusters } from '../platform/maps';
import { geolocation } from '../platform/geolocation';
import { nativeDialogs } from '../platform/nativeDialogs';
import { consoleProvider } from '../config/log';
import { AppName, language } from '../config/settings';
import { clusterIconPrefix } from '../config/mapsSettings';
import { h, fill } from '../ui/dom';
import { buildPath } from '../ui/nav';
import { pageOverlay } from '../ui/pageOverlays';
import { LoadingEnd, LoadingStart } from './dialogs';
import { Slicer } from './slicedWork';
import { global_options, storePosition } from './location';
import { msgText, textOf } from './messages';
import { showInformation } from './serviceCall';
import { error_img_user } from './pictures';
import { global_show_map_data, type ShowMapData } from './state/places';
import { stored } from './storage';
import '../assets/styles/maps.css';
import {
  clusterIcon,
  decimalOf,
  geocodeOutcome,
  keyedIconUrl,
  markerKeyOf,
  markerPosition,
  markerStyle,
  PICTURE_CLASSES,
  placesOutcome,
  ratingLine,
  WRAPPER_CLASSES,
  type Fields,
  type PickedPlace,
  type Position,
} from './mapRules';
import { anyText } from './records';

/** Where the picker centres its map when no position is available. */
export const FALLBACK_POINT: Readonly<Position> = { lat: 23.8859, lng: 45.0792 };

/** The picture a center without one shows, and the sheet's fallback for a picture that fails. */
const PLACEHOLDER_PICTURE = error_img_user;

export const SEARCH_FIELD_ID = 'input_search_location';
export const ADDRESS_FIELD_ID = 'address';
const PICK_LAT_ID = 'daycare_input_search_location_lat';
const PICK_LNG_ID = 'daycare_input_search_location_lng';

export const STYLE_AFTER_DRAW_MS = 500;
export const STYLE_AFTER_ZOOM_MS = 1000;
/** A pass after each clusterer render waits for the service to draw the markers it shows again. */
const STYLE_AFTER_RENDER_MS = 60;

const MAP_ZOOM = 13;
const GEOCODE_FAILED = 'Geocode was not successful for the following reason: ';

/** An element of `root` by its id, compared as a value so that no id is ever made into a selector. */
export function byId<T extends Element = HTMLElement>(root: ParentNode | null | undefined, id: string): T | null {
  if (!root) return null;
  for (const el of root.querySelectorAll('[id]')) if (el.id === id) return el as T;
  return null;
}

function currentPage(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.view-main > .page-current') ?? document.querySelector<HTMLElement>('.view-main .page-current');
}

function positionOfPlace(place: MapsPlace): Position | null {
  const loc = place.geometry?.location;
  return loc ? { lat: loc.lat(), lng: loc.lng() } : null;
}

// ---- the location picker ---------------------------------------------------------------------

interface PickerState {
  page: HTMLElement;
  search: HTMLInputElement | null;
  /** Where the search field lives in the layout, so a rebuilt map can take it over again. */
  home: { parent: Node; next: Node | null } | null;
  box: google.maps.places.SearchBox | null;
  map: MapsMap | null;
  pickMarkers: MapsMarker[];
  pick: PickedPlace | null;
  /** The latest build asked for on this page; an older answer draws nothing. */
  build: number;
}

const pickers = new WeakMap<HTMLElement, PickerState>();

function pickerOf(page: HTMLElement): PickerState {
  let state = pickers.get(page);
  if (!state) {
    state = { page, search: null, home: null, box: null, map: null, pickMarkers: [], pick: null, build: 0 };
    pickers.set(page, state);
  }
  return state;
}

/** The place picked on this page instance while the page is still in the app; otherwise null. */
export function placeOfPage(page: Element | null | undefined): ShowMapData | null {
  if (!(page instanceof HTMLElement) || !page.isConnected) return null;
  const pick = pickers.get(page)?.pick;
  return pick ? { ...pick } : null;
}

function takeBackSearchField(state: PickerState): void {
  const field = state.search;
  if (!field || !state.home) return;
  // Moved onto the old map as a control: put it back before the map element is taken over.
  if (field.parentNode !== state.home.parent) {
    const next = state.home.next && state.home.next.parentNode === state.home.parent ? state.home.next : null;
    state.home.parent.insertBefore(field, next);
  }
}

function applyPlaces(state: PickerState, api: MapsApi, addressFieldId: string): void {
  const map = state.map;
  const box = state.box;
  if (!map || !box) return;
  const outcome = placesOutcome(box.getPlaces() ?? [], positionOfPlace);
  if (!outcome.changed) return;
  for (const m of state.pickMarkers.splice(0)) m.setMap(null);
  const bounds = new api.LatLngBounds();
  for (const { place, position } of outcome.located) {
    state.pickMarkers.push(new api.Marker({ map, title: place.name ?? '', position, animation: api.Animation.DROP }));
    if (place.geometry?.viewport) bounds.union(place.geometry.viewport);
    else bounds.extend(position);
  }
  if (outcome.pick) {
    const pick = outcome.pick;
    state.pick = pick;
    global_show_map_data.set({ ...pick });
    const address = byId<HTMLInputElement | HTMLTextAreaElement>(state.page, addressFieldId);
    if (address) address.value = pick.address;
    const lat = byId<HTMLInputElement>(state.page, PICK_LAT_ID);
    const lng = byId<HTMLInputElement>(state.page, PICK_LNG_ID);
    if (lat) lat.value = String(pick.latitude);
    if (lng) lng.value = String(pick.longitude);
  }
  if (outcome.located.length > 0) map.fitBounds(bounds);
}

/**
 * Builds the place search map in the page's map element: a road map at zoom 13 with a marker
 * at its centre and the search field on top; picks fill the address field and the pick.
 * Resolves when the map is drawn (or at once when the page is gone).
 */
async function initAutocompleteSearch(
  latitude: number,
  longitude: number,
  mapElementId: string,
  searchFieldId: string,
  addressFieldId: string,
  page: HTMLElement | null = currentPage(),
): Promise<void> {
  if (!page) return;
  const state = pickerOf(page);
  const build = ++state.build;
  const api = await maps.load();
  if (build !== state.build || !page.isConnected) return;
  const mapEl = byId(page, mapElementId);
  if (!mapEl) return;

  if (!state.search) {
    const field = byId<HTMLInputElement>(page, searchFieldId);
    if (field && field.parentNode) {
      state.search = field;
      state.home = { parent: field.parentNode, next: field.nextSibling };
    }
  }
  takeBackSearchField(state);
  for (const m of state.pickMarkers.splice(0)) m.setMap(null);

  const center = { lat: latitude, lng: longitude };
  const map = new api.Map(mapEl, {
    center,
    zoom: MAP_ZOOM,
    mapTypeId: api.MapTypeId.ROADMAP,
    disableDefaultUI: true,
    zoomControl: false,
    mapTypeControl: false,
    fullscreenControl: false,
    streetViewControl: false,
  });
  state.map = map;
  new api.Marker({ map, position: center, draggable: false, animation: api.Animation.DROP });

  const field = state.search;
  if (field) {
    // One search box per field for the page's life: a box cannot be detached from its field,
    // so a rebuilt map takes the same box over rather than adding a second listener.
    if (!state.box) {
      state.box = new api.places.SearchBox(field);
      state.box.addListener('places_changed', () => applyPlaces(state, api, addressFieldId));
    }
    map.controls[api.ControlPosition.TOP_LEFT]!.push(field);
    map.addListener('bounds_changed', () => {
      if (state.map !== map) return;
      const b = map.getBounds();
      if (b) state.box?.setBounds(b);
    });
  }
}

/**
 * The location picker of a screen: one position fix with the loading dialog, then the place
 * search map at the position (stored as the last known one), or, without a position, the
 * alert and the map at the fallback point. A fix that comes after its page is gone is dropped.
 */
export async function showMap(mapElementId: string, page: HTMLElement | null = currentPage()): Promise<void> {
  if (!page) return;
  const state = pickerOf(page);
  const asked = state.build + 1;
  state.build = asked;
  LoadingStart();
  let fix: { latitude: number; longitude: number } | null = null;
  try {
    fix = await geolocation.currentPosition(global_options);
  } catch (err) {
    consoleProvider.log('position fix failed', err instanceof Error ? err.message : String(err));
  }
  LoadingEnd();
  if (asked !== state.build || !page.isConnected) return;
  if (fix && Number.isFinite(fix.latitude) && Number.isFinite(fix.longitude)) {
    storePosition(fix.latitude, fix.longitude);
    await initAutocompleteSearch(fix.latitude, fix.longitude, mapElementId, SEARCH_FIELD_ID, ADDRESS_FIELD_ID, page);
    return;
  }
  // No reverse lookup of the fallback point: it would only store a far-away address as the
  // user's current one.
  showInformation(textOf(msgText, 'enableLocation', language));
  await initAutocompleteSearch(FALLBACK_POINT.lat, FALLBACK_POINT.lng, mapElementId, SEARCH_FIELD_ID, ADDRESS_FIELD_ID, page);
}

// ---- reverse geocoding -----------------------------------------------------------------------

export interface GeocodeOptions {
  /** The page whose element shows the address (default: the page shown now). */
  page?: ParentNode | null;
  /** Timer work: a failure is logged instead of alerted. */
  quiet?: boolean;
}

/**
 * The address of a position: the second result of an OK lookup is written into the element,
 * stored under `address_current` and resolved. OK with fewer results resolves with the empty
 * text and changes nothing; any other status alerts (or logs, when quiet) and rejects with it.
 */
export async function getAddressFromLatLang(latitude: unknown, longitude: unknown, elementId: string, options: GeocodeOptions = {}): Promise<string> {
  const lat = decimalOf(latitude);
  const lng = decimalOf(longitude);
  if (lat === null || lng === null) return '';
  const api = await maps.load();
  const { status, results } = await new Promise<{ status: string; results: google.maps.GeocoderResult[] | null }>((resolve) => {
    const geocoder = new api.Geocoder();
    const answer = geocoder.geocode({ location: { lat, lng } }, (r, s) => resolve({ status: String(s), results: r }));
    // The callback carries the outcome; the promise's rejection for a failed status is expected.
    void Promise.resolve(answer).catch(() => undefined);
  });
  const outcome = geocodeOutcome(status, results);
  if (outcome.kind === 'none') return '';
  if (outcome.kind === 'error') {
    if (options.quiet) consoleProvider.log('reverse geocoding failed', outcome.status);
    else void nativeDialogs.alert(AppName, GEOCODE_FAILED + outcome.status).catch(() => undefined);
    throw outcome.status;
  }
  const target = byId(options.page ?? currentPage() ?? document, elementId);
  if (target) target.textContent = outcome.text;
  stored.address_current.set(outcome.text);
  return outcome.text;
}

// ---- the clustered care-center map -----------------------------------------------------------

interface ClusterMapState {
  timers: Set<ReturnType<typeof setTimeout>>;
  clusters: MarkerClusters | null;
  build: number;
}

const clusterMaps = new WeakMap<HTMLElement, ClusterMapState>();
let markerSerial = 0;

function clusterStateOf(el: HTMLElement): ClusterMapState {
  let s = clusterMaps.get(el);
  if (!s) {
    s = { timers: new Set(), clusters: null, build: 0 };
    clusterMaps.set(el, s);
  }
  return s;
}

function later(state: ClusterMapState, build: number, ms: number, work: () => void): void {
  const t = setTimeout(() => {
    state.timers.delete(t);
    if (state.build === build) work();
  }, ms);
  state.timers.add(t);
}

/** One styling pass: each drawn center picture gets its own record's ring, one step per picture. */
export function styleMarkers(mapEl: HTMLElement, byKey: ReadonlyMap<string, Fields>): void {
  for (const img of mapEl.getElementsByTagName('img')) {
    const key = markerKeyOf(img.src || img.getAttribute('src') || '');
    if (key === null) continue;
    const record = byKey.get(key);
    if (!record) continue;
    const style = markerStyle(record.daycare_pro_status, record.daycare_waitlist);
    for (const c of PICTURE_CLASSES) if (c !== style.picture) img.classList.remove(c);
    img.classList.add(style.picture);
    const wrapper = img.parentElement;
    if (wrapper && wrapper !== mapEl) {
      for (const c of WRAPPER_CLASSES) if (c !== style.wrapper) wrapper.classList.remove(c);
      wrapper.classList.add(style.wrapper);
    }
  }
}

function sheetPicture(src: string): HTMLImageElement {
  const img = h('img', { class: 'cluster-sheet-picture', alt: '', src: src || PLACEHOLDER_PICTURE });
  img.addEventListener('error', () => {
    if (img.dataset.fallback === 'done') return;
    img.dataset.fallback = 'done';
    img.src = PLACEHOLDER_PICTURE;
  });
  return img;
}

/** The sheet's one row for a record: names, services, rating line, picture, profile link. */
export function clusterRow(record: Fields): HTMLLIElement {
  const link = h(
    'a',
    {
      href: buildPath('/my_profile_view/:day_care_id', { day_care_id: anyText(record.user_id) }),
      class: 'item-link item-content sheet-close cluster-row-link',
      'data-ignore-cache': 'true',
      'data-animate': 'false',
    },
    h('div', { class: 'item-media cluster-row-media' }, sheetPicture(anyText(record.image))),
    h(
      'div',
      { class: 'item-inner' },
      h('div', { class: 'item-title cluster-row-name' }, anyText(record.day_care_name)),
      h('div', { class: 'item-title cluster-row-center' }, anyText(record.day_care_center)),
      h('div', { class: 'item-text cluster-row-services' }, anyText(record.service_type)),
      h('div', { class: 'item-text cluster-row-rating' }, ratingLine(record)),
    ),
  );
  return h('li', { class: 'cluster-row' }, link);
}

function showInSheet(page: HTMLElement, record: Fields): void {
  const sheetEl = page.querySelector<HTMLElement>('.home-profile-sheet');
  if (!sheetEl) return;
  fill(byId(sheetEl, 'cluster_map_event'), clusterRow(record));
  pageOverlay('sheet', sheetEl, page).open();
}

/**
 * Draws the clustered care-center map: the user's marker and 400 m circle, one picture marker
 * per record with a finite position, the clusterer, the status rings (500 ms after drawing,
 * 1000 ms after each zoom, and after each clusterer render), and the sheet filled on a tap.
 * Every call starts anew in the element. Resolves when the map is drawn.
 */
async function initClusterMap(
  latitude: unknown,
  longitude: unknown,
  mapElementId: string,
  records: readonly Fields[],
  page: HTMLElement | null = currentPage(),
): Promise<void> {
  const mapEl = page ? byId(page, mapElementId) : null;
  if (!page || !mapEl) return;
  const state = clusterStateOf(mapEl);
  const build = ++state.build;
  for (const t of state.timers) clearTimeout(t);
  state.timers.clear();
  state.clusters?.remove();
  state.clusters = null;
  const api = await maps.load();
  if (build !== state.build || !mapEl.isConnected) return;

  const own = markerPosition({ lat: latitude, lng: longitude });
  const list = Array.isArray(records) ? records : [];
  const firstPlaced = list.map(markerPosition).find((p) => p !== null) ?? null;
  const map = new api.Map(mapEl, {
    center: own ?? firstPlaced ?? FALLBACK_POINT,
    zoom: MAP_ZOOM,
    gestureHandling: 'greedy',
    mapTypeId: api.MapTypeId.ROADMAP,
    disableDefaultUI: true,
  });
  if (own) {
    const me = new api.Marker({ map, position: own, title: 'Location' });
    const circle = new api.Circle({
      map,
      center: own,
      radius: 400,
      fillColor: '#975ea54d',
      fillOpacity: 0.6,
      strokeColor: '#313131',
      strokeOpacity: 0.4,
      strokeWeight: 0.8,
      clickable: false,
    });
    me.addListener('position_changed', () => {
      const p = me.getPosition();
      if (p) circle.setCenter(p);
    });
  }

  const byKey = new Map<string, Fields>();
  const markers: MapsMarker[] = [];
  const serial = ++markerSerial;
  const wanted = () => build === state.build && mapEl.isConnected;
  // Thousands of centers are made into markers and grouped in short runs, the page answering
  // in between; a newer drawing or a page left meanwhile ends the older one.
  const slicer = new Slicer();
  for (let i = 0; i < list.length; i += 1) {
    const record = list[i]!;
    if (i % 128 === 127) {
      await slicer.maybeNext();
      if (!wanted()) return;
    }
    const position = markerPosition(record);
    if (!position) continue;
    const key = `${serial}-${i}`;
    byKey.set(key, record);
    const marker = new api.Marker({
      position,
      title: 'marker_style',
      // A picture in the page, so the styling finds it; on a canvas it could not.
      optimized: false,
      icon: {
        url: keyedIconUrl(anyText(record.image) || PLACEHOLDER_PICTURE, key),
        scaledSize: new api.Size(30, 30),
        origin: new api.Point(0, 0),
        // The pin's point (the ring's centre line, 45 px below the top) marks the position.
        anchor: new api.Point(18, 45),
      },
    });
    marker.addListener('click', () => showInSheet(page, record));
    markers.push(marker);
  }

  const pass = () => styleMarkers(mapEl, byKey);
  later(state, build, STYLE_AFTER_DRAW_MS, pass);
  map.addListener('zoom_changed', () => later(state, build, STYLE_AFTER_ZOOM_MS, pass));
  // The clusterer cannot start on an empty list; there is nothing to group anyway.
  if (markers.length === 0) return;
  const clusters = await maps.cluster(
    map,
    markers,
    {
      iconFor: (count) => clusterIcon(clusterIconPrefix, count),
      onRender: () => later(state, build, STYLE_AFTER_RENDER_MS, pass),
    },
    slicer,
    wanted,
  );
  if (!clusters) return;
  if (!wanted()) {
    clusters.remove();
    return;
  }
  state.clusters = clusters;
}

/** The map operations, under the names the screens use. */
export const myMap = { initAutocompleteSearch, initClusterMap };
