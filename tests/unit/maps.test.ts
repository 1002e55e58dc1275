// The map operations on the stand-in's maps service in the test's own window: the picker with
// and without a position, a fix for a page that is gone, the search field over a rebuilt map,
// reverse lookups, and the clustered map's rings and pin.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installStandinMaps, type GeocodeAnswer, type MapsBackend, type PlaceRecord } from '../../standin/maps/service';

/**
 * `wait` holds a fix back until the test releases it, and `next` then decides between a position
 * and a refusal. With `next` left at null, as before each test, the fix is refused.
 */
const fix = vi.hoisted(() => ({ next: null as null | { latitude: number; longitude: number } | Error, wait: null as null | Promise<void> }));
vi.mock('../../src/platform/geolocation', () => ({
  geolocation: {
    currentPosition: vi.fn(async () => {
      if (fix.wait) await fix.wait;
      if (fix.next instanceof Error || fix.next === null) throw fix.next ?? new Error('refused');
      return fix.next;
    }),
  },
}));
/**
 * System alerts are collected here, apart from the dialogs of the UI host, so a test can tell
 * which of the two ways a message was shown.
 */
const nativeAlerts = vi.hoisted(() => [] as string[]);
vi.mock('../../src/platform/nativeDialogs', () => ({
  nativeDialogs: { alert: vi.fn(async (_t: string, m: string) => void nativeAlerts.push(m)), confirm: vi.fn(async () => true) },
}));

/**
 * The service below reads these fields at the moment of each call, so a test changes the answers
 * by assigning to them, with no need to install the maps again.
 */
const backend = {
  geocode: { status: 'OK', results: [{ formatted_address: 'street' }, { formatted_address: 'area' }] } as GeocodeAnswer,
  geocoded: [] as { lat: number; lng: number }[],
  places: [] as PlaceRecord[],
};
const service: MapsBackend = {
  autocomplete: async () => backend.places,
  search: async () => backend.places,
  geocode: async (p) => {
    // Each position asked for is noted, so that tests can prove that no lookup took place.
    backend.geocoded.push(p);
    return backend.geocode;
  },
};

import { getAddressFromLatLang, myMap, placeOfPage, showMap, styleMarkers, FALLBACK_POINT } from '../../src/providers/maps';
import { setUiHost } from '../../src/ui/uiHost';
import { global_show_map_data } from '../../src/providers/state/places';
import { fakeUiHost } from './fakeUiHost';

let dialogs: ReturnType<typeof fakeUiHost>;

beforeAll(() => {
  // Once is enough for the whole suite: the service object stays the same, and what varies between
  // tests lives in `backend` and `fix`.
  installStandinMaps(window as Window & typeof globalThis, service);
});

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  dialogs = fakeUiHost();
  setUiHost(dialogs);
  fix.next = null;
  fix.wait = null;
  nativeAlerts.length = 0;
  backend.geocoded.length = 0;
  backend.geocode = { status: 'OK', results: [{ formatted_address: 'street' }, { formatted_address: 'area' }] };
  // The last pick is kept in shared state outside the page, so it would carry over into the next
  // test if it were not cleared.
  global_show_map_data.clear();
});

/**
 * Each page carries the same element ids. That is deliberate: two pages at once show whether a
 * lookup stays inside its own page or finds the first match in the document. `extra` adds the
 * latitude and longitude inputs that only some pages have.
 */
function pickerPage(extra = ''): HTMLElement {
  const page = document.createElement('div');
  page.className = 'page';
  page.innerHTML = `<textarea id="address" readonly></textarea>${extra}
    <div class="map-popup"><div class="search"><input id="input_search_location"></div><div id="searchLocationMap"></div></div>`;
  // The page must be in the document, because a fix for a page that has been taken out is dropped.
  document.body.append(page);
  return page;
}

const mapOf = (page: HTMLElement) => page.querySelector('.standin-map');
const searchOf = (page: HTMLElement) => page.querySelector<HTMLInputElement>('#input_search_location')!;

async function pressEnter(page: HTMLElement, places: PlaceRecord[]): Promise<void> {
  backend.places = places;
  searchOf(page).value = places[0]?.name ?? 'x';
  searchOf(page).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  // The key handler gives no promise to wait for, so a few turns of the real timer let the search
  // answer and the work that follows it finish.
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
}

describe('showMap', () => {
  it('with a position: stores it and draws the search map there, the field on the map', async () => {
    fix.next = { latitude: 30.25, longitude: -97.75 };
    const page = pickerPage();
    await showMap('searchLocationMap', page);
    expect([localStorage.getItem('latitude'), localStorage.getItem('longitude')]).toEqual(['30.25', '-97.75']);
    // The map element shows its center with five decimals, so 30.25 reads as 30.25000, whereas the
    // stored text stays '30.25'.
    expect(mapOf(page)?.getAttribute('data-center')).toBe('30.25000,-97.75000');
    expect(mapOf(page)?.getAttribute('data-zoom')).toBe('13');
    // The field started inside the popup's search box, so finding it under the map's controls
    // shows that it was moved there.
    expect(page.querySelector('.standin-map-controls-1 #input_search_location')).not.toBeNull();
    expect(dialogs.open()).toEqual([]);
  });

  it('refused: one alert, the map at the fallback point, nothing stored and nothing looked up', async () => {
    // `fix.next` is still null, so the fix is refused. The older latitude is planted to show that
    // the fallback point does not overwrite what was stored.
    localStorage.setItem('latitude', '30.1');
    const page = pickerPage();
    await showMap('searchLocationMap', page);
    expect(dialogs.shown.filter((d) => d.kind === 'dialog').map((d) => [d.title, d.text])).toEqual([['Information Message', 'Please enable your location']]);
    expect(mapOf(page)?.getAttribute('data-center')).toBe(`${FALLBACK_POINT.lat.toFixed(5)},${FALLBACK_POINT.lng.toFixed(5)}`);
    expect(localStorage.getItem('latitude')).toBe('30.1');
    // The fallback point is only somewhere to center the map. Looking it up would store an address
    // where the user has never been.
    expect(localStorage.getItem('address_current')).toBeNull();
    expect(backend.geocoded).toEqual([]);
  });

  it('drops a fix that comes after its page is gone', async () => {
    let release = () => {};
    fix.wait = new Promise((r) => (release = r));
    fix.next = { latitude: 30.25, longitude: -97.75 };
    const page = pickerPage();
    const shown = showMap('searchLocationMap', page);
    // The page leaves while the fix is still pending, and only then is the fix released. With the
    // order reversed the map would be drawn as usual and the test would show nothing.
    page.remove();
    release();
    await shown;
    expect(mapOf(page)).toBeNull();
    expect(localStorage.getItem('latitude')).toBeNull();
  });

  it('picks the last located place of a search, on this page only; a rebuilt map keeps the field and its box', async () => {
    fix.next = { latitude: 30.25, longitude: -97.75 };
    const page = pickerPage('<input id="daycare_input_search_location_lat"><input id="daycare_input_search_location_lng">');
    // A second open picker with the same ids: the pick made on the first must not reach its
    // address field or its own place.
    const other = pickerPage();
    await showMap('searchLocationMap', page);
    await showMap('searchLocationMap', other);
    await pressEnter(page, [
      { name: 'One', formatted_address: 'One St', location: { lat: 30.1, lng: -97.1 } },
      { name: 'Two', formatted_address: 'Two St', location: { lat: -33.9, lng: 18.4 } },
    ]);
    expect(page.querySelector<HTMLTextAreaElement>('#address')!.value).toBe('Two St');
    // Both places have a position and the last one wins, so Two St is expected with -33.9 and
    // 18.4. The same place must be found in the page's own record, in the shared state and in the
    // two inputs.
    expect(placeOfPage(page)).toEqual({ address: 'Two St', latitude: -33.9, longitude: 18.4 });
    expect(global_show_map_data.get()).toEqual({ address: 'Two St', latitude: -33.9, longitude: 18.4 });
    expect([page.querySelector<HTMLInputElement>('#daycare_input_search_location_lat')!.value, page.querySelector<HTMLInputElement>('#daycare_input_search_location_lng')!.value]).toEqual(['-33.9', '18.4']);
    expect(placeOfPage(other)).toBeNull();
    expect(other.querySelector<HTMLTextAreaElement>('#address')!.value).toBe('');
    // One marker is on the map before any search, and the two places found add theirs, which makes
    // three.
    expect(page.querySelectorAll('.standin-marker')).toHaveLength(3);

    // The screen shown again: a new map in the same element, the same field on it, one box.
    await showMap('searchLocationMap', page);
    expect(page.querySelectorAll('#input_search_location')).toHaveLength(1);
    expect(page.querySelector('.standin-map-controls-1 #input_search_location')).not.toBeNull();
    // The count is back to the single starting marker: those of the earlier search went with the
    // old map.
    expect(page.querySelectorAll('.standin-marker')).toHaveLength(1);
    await pressEnter(page, [{ name: 'Three', formatted_address: 'Three St', location: { lat: 30.3, lng: -97.3 } }]);
    // The starting marker plus Three. A place drawn twice after the rebuild would give three here.
    expect(page.querySelectorAll('.standin-marker')).toHaveLength(2);
    expect(placeOfPage(page)?.address).toBe('Three St');
    page.remove();
    // The page had a pick a moment ago, yet once it is out of the document none is given for it.
    expect(placeOfPage(page)).toBeNull();
  });
});

describe('getAddressFromLatLang', () => {
  function target(): HTMLElement {
    const page = document.createElement('div');
    page.innerHTML = '<span id="where">before</span>';
    document.body.append(page);
    return page;
  }

  // The columns are the service's answer, the settled result, the text shown, the stored address
  // and the system alerts. A lone result resolves to an empty text and touches neither the page
  // nor storage, so 'before' stays in place. Only a status other than OK rejects.
  it.each([
    ['OK with two results: the second', { status: 'OK', results: [{ formatted_address: 'a' }, { formatted_address: 'b' }] }, { ok: 'b' }, 'b', 'b', []],
    ['OK with one result: nothing at all', { status: 'OK', results: [{ formatted_address: 'a' }] }, { ok: '' }, 'before', null, []],
    ['another status: the system alert and the rejection', { status: 'ZERO_RESULTS', results: [] }, { rejected: 'ZERO_RESULTS' }, 'before', null, ['Geocode was not successful for the following reason: ZERO_RESULTS']],
  ])('%s', async (_name, answer, outcome, shown, stored, alerts) => {
    backend.geocode = answer;
    const page = target();
    // Both outcomes are turned into plain objects, so one comparison covers a resolved and a
    // rejected lookup. The latitude is passed as text and the longitude as a number, since both
    // forms are accepted.
    const result = await getAddressFromLatLang('30.2', -97.7, 'where', { page }).then((ok) => ({ ok }), (rejected: unknown) => ({ rejected }));
    expect(result).toEqual(outcome);
    expect(page.querySelector('#where')!.textContent).toBe(shown);
    expect(localStorage.getItem('address_current')).toBe(stored);
    expect(nativeAlerts).toEqual(alerts);
    expect(dialogs.shown).toEqual([]);
  });

  it('quiet (timer work): a failure is logged, never alerted', async () => {
    backend.geocode = { status: 'OVER_QUERY_LIMIT', results: [] };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Quiet only changes how the failure is told: the promise still rejects with the status, so a
    // caller has to handle it.
    await expect(getAddressFromLatLang(30.2, -97.7, 'where', { page: target(), quiet: true })).rejects.toBe('OVER_QUERY_LIMIT');
    expect(nativeAlerts).toEqual([]);
    expect(log).toHaveBeenCalled();
  });

  it('a position that is not a number looks nothing up', async () => {
    // The lookup resolves with '' and does not reject, so a bad position needs no error handling
    // by the caller.
    await expect(getAddressFromLatLang('north', -97.7, 'where', { page: target() })).resolves.toBe('');
    expect(backend.geocoded).toEqual([]);
  });
});

describe('initClusterMap', () => {
  function homePage(): HTMLElement {
    const page = document.createElement('div');
    page.innerHTML = '<div id="searchLocationMap"></div><div class="home-profile-sheet"><ul id="cluster_map_event"></ul></div>';
    document.body.append(page);
    return page;
  }
  const placeholder = 'img/error_user_placeholder.png';

  // All three records use the same placeholder picture, so the picture's address alone cannot tell
  // them apart. Only the key in its fragment, 7-0 to 7-2, leads from a drawn image to its record.
  it('a pass rings every drawn picture by its own record, pictures shared by several records too', () => {
    const mapEl = homePage().querySelector<HTMLElement>('#searchLocationMap')!;
    const records = [
      { daycare_pro_status: 'non-paid', daycare_waitlist: 'on' },
      { daycare_pro_status: 'paid', daycare_waitlist: 'off' },
      { daycare_pro_status: 'non-paid', daycare_waitlist: 'off' },
    ];
    // Drawn as the service draws a marker: a wrapper holding a picture of its icon's address.
    const drawn = records.map((_r, i) => {
      const wrapper = document.createElement('div');
      const img = document.createElement('img');
      img.src = `${placeholder}#tovira-marker=7-${i}`;
      img.className = 'marker_css';
      wrapper.append(img);
      mapEl.append(wrapper);
      return wrapper;
    });
    // This picture lies inside the map element but carries no key, so a pass must leave it without
    // a class.
    const sheetPicture = document.createElement('img');
    sheetPicture.src = placeholder;
    mapEl.append(sheetPicture);
    const byKey = new Map(records.map((r, i) => [`7-${i}`, r]));
    styleMarkers(mapEl, byKey);
    expect(drawn.map((w) => [w.className, w.firstElementChild!.className])).toEqual([
      ['marker_wait', 'marker_wait_css'],
      ['marker_pro', 'marker_pro_css'],
      ['marker', 'marker_css'],
    ]);
    expect(sheetPicture.className).toBe('');
    // A pass after a record changed moves that marker's ring only; none gathers two.
    styleMarkers(mapEl, new Map([...byKey, ['7-1', { daycare_pro_status: 'paid', daycare_waitlist: 'on' }]]));
    expect(drawn.map((w) => [w.className, w.firstElementChild!.className])).toEqual([
      ['marker_wait', 'marker_wait_css'],
      ['marker_wait', 'marker_wait_css'],
      ['marker', 'marker_css'],
    ]);
  });

  it('draws a marker per finite position whatever the sign, anchored at the pin\'s point, and none for the rest', async () => {
    const page = homePage();
    // The first center lies south of the equator, so a test for positive numbers would lose it.
    // The empty latitude and the text 'NaN' must be skipped and not drawn at zero.
    await myMap.initClusterMap(-33.86, 151.2, 'searchLocationMap', [
      { lat: -33.8568, lng: 151.2153, image: '/a.png' },
      { lat: '', lng: 151.2, image: '/b.png' },
      { lat: 'NaN', lng: 151.2, image: '/c.png' },
    ], page);
    const centers = page.querySelectorAll<HTMLElement>('.standin-marker[title="marker_style"]');
    expect(centers).toHaveLength(1);
    // The anchor is the point of the icon that sits on the position. If it were lost, the pin's
    // tip would point beside the center.
    expect([centers[0]!.dataset.anchorX, centers[0]!.dataset.anchorY]).toEqual(['18', '45']);
    // The user's own position has a marker of its own with another title, so it is counted apart
    // from the centers.
    expect(page.querySelectorAll('.standin-marker[title="Location"]')).toHaveLength(1);
    expect(page.textContent).not.toContain('NaN');
  });
});
