// The clustered care-center map, drawn on the home layout through the test harness: a ring per
// record (markers sharing a picture included), again after a zoom, the clusterer's icons, the
// sheet whose one row each tap replaces.
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { waitQuiet } from './quiet';

/**
 * The point handed to clusterMap as the user's position. The records are placed by small offsets
 * from it, close enough to fall into one cluster when the map is zoomed out to 10.
 */
const CITY = { lat: 30.2672, lng: -97.7431 };
const PLACEHOLDER = 'img/error_user_placeholder.png';

/**
 * The order matters: a marker is traced back to its record by its index here. Together the five
 * cover both flags: 41 is paid with the waitlist on, 42 paid only, 43 neither, 44 waitlist only.
 * 43 carries its position as strings, which must still give a marker. 45 has a latitude that is no
 * number and stands last, so leaving it out moves no other index. 43, 44 and 45 share one picture,
 * so the picture's path alone could not tell them apart.
 */
const RECORDS = [
  { user_id: '41', lat: CITY.lat + 0.012, lng: CITY.lng, image: '/webservice/images/400X400/sunny.png', day_care_name: 'Sunny Days', day_care_center: 'Sunny Days Care', service_type: 'Full Day', total_rating: '4', total_review: '12', distance: '1.2', daycare_pro_status: 'paid', daycare_waitlist: 'on' },
  { user_id: '42', lat: CITY.lat - 0.01, lng: CITY.lng - 0.014, image: '/webservice/images/400X400/pro.png', day_care_name: 'Pro Care', day_care_center: 'Pro Care Center', service_type: 'Half Day', total_rating: '4.75', total_review: '3', distance: '2', daycare_pro_status: 'paid', daycare_waitlist: 'off' },
  { user_id: '43', lat: String(CITY.lat), lng: String(CITY.lng + 0.016), image: PLACEHOLDER, day_care_name: 'Plain Care', day_care_center: 'Plain Care Home', service_type: 'Hourly', total_rating: '3.5', total_review: '0', distance: '0.5', daycare_pro_status: 'non-paid', daycare_waitlist: 'off' },
  { user_id: '44', lat: CITY.lat - 0.011, lng: CITY.lng + 0.008, image: PLACEHOLDER, day_care_name: 'Wait Care', day_care_center: 'Wait Care House', service_type: 'Full Day', total_rating: '5', total_review: '8', distance: '3.333', daycare_pro_status: 'non-paid', daycare_waitlist: 'on' },
  { user_id: '45', lat: 'north', lng: CITY.lng, image: PLACEHOLDER, day_care_name: 'No Position', day_care_center: 'Nowhere', service_type: '', total_rating: '', total_review: '', distance: '', daycare_pro_status: 'paid', daycare_waitlist: 'on' },
];

/**
 * Resolves once clusterMap has been called, not once the rings are on: callers poll for those.
 * Waiting for the harness's maps part first is what makes the non-null assertion in the next step
 * hold.
 */
async function drawMap(page: Page, records: unknown[] = RECORDS): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => window.toviraHarness?.maps !== undefined);
  // The callback runs in the browser and can't see this module's constants, so the position and
  // list travel as one serialized argument.
  await page.evaluate(([lat, lng, list]) => window.toviraHarness!.maps.clusterMap(lat, lng, list as Record<string, unknown>[]), [CITY.lat, CITY.lng, records] as const);
}

/**
 * Limited to the current home page of the main view, so a map on another page in the document
 * can't match.
 */
const map = (page: Page) => page.locator('.view-main > .page-current[data-name="home"] #searchLocationMap');
/**
 * Finds a marker by the index that ends its image address: '44' is at index 3, so the image must
 * contain "-3". The index comes from RECORDS, so this fits only a map drawn from that list in its
 * own order.
 */
const centerMarker = (page: Page, userId: string) =>
  map(page).locator('.standin-marker[title="marker_style"]').filter({ has: page.locator(`img[src*="-${RECORDS.findIndex((r) => r.user_id === userId)}"]`) });

/** The wrapper class of each drawn center marker, by the record it belongs to. */
async function rings(page: Page): Promise<Record<string, string>> {
  // A marker still without its ring and picture classes gives "/", which differs from the expected
  // value and keeps a poll going.
  return page.evaluate((ids) => {
    const out: Record<string, string> = {};
    for (const wrapper of document.querySelectorAll<HTMLElement>('.page-current #searchLocationMap .standin-marker[title="marker_style"]')) {
      const img = wrapper.querySelector('img')!;
      // An address ending in "-2" gives index 2, and ids[2] is '43'. Taking the part after the
      // last hyphen leaves hyphens earlier in the address harmless.
      const index = Number(img.src.slice(img.src.lastIndexOf('-') + 1));
      // Whole class names are compared, so marker_wait doesn't count as marker. A wrapper carrying
      // two of them would give both names joined by a space and fail the comparison.
      const ring = ['marker_wait', 'marker_pro', 'marker'].filter((c) => wrapper.classList.contains(c)).join(' ');
      const picture = ['marker_wait_css', 'marker_pro_css', 'marker_css'].filter((c) => img.classList.contains(c)).join(' ');
      out[ids[index]!] = `${ring}/${picture}`;
    }
    return out;
  }, RECORDS.map((r) => r.user_id));
}

/**
 * The waitlist comes before the paid status: 41 has both and is expected with the wait ring. 45 is
 * absent, and toEqual would also fail on an extra key.
 */
const STYLED = { '41': 'marker_wait/marker_wait_css', '42': 'marker_pro/marker_pro_css', '43': 'marker/marker_css', '44': 'marker_wait/marker_wait_css' };

test('each center gets the ring of its own record, markers sharing a picture too, and again after a zoom', async ({ page }) => {
  await drawMap(page);
  // The user's own marker has a title of its own, so it stays out of the count of center markers.
  await expect(map(page).locator('.standin-marker[title="Location"]')).toHaveCount(1);
  await expect(map(page).locator('.standin-circle')).toHaveCount(1);
  // No marker for the record without a finite position.
  await expect(map(page).locator('.standin-marker[title="marker_style"]')).toHaveCount(4);
  // The rings are put on after the markers are drawn, so the result is polled rather than read
  // once.
  await expect.poll(() => rings(page), { timeout: 2000 }).toEqual(STYLED);

  // A zoom redraws the markers bare; the pass a second later rings them again.
  await map(page).locator('.standin-map').dblclick();
  // The double click takes the zoom from 13 to 14. Waiting for it keeps the next poll from
  // starting on the map as it was before the zoom.
  await expect(map(page).locator('.standin-map')).toHaveAttribute('data-zoom', '14');
  // The limit leaves half a second beyond the one-second delay of the ringing pass.
  await expect.poll(() => rings(page), { timeout: 1500 }).toEqual(STYLED);
});

test('zoomed out, the clusterer groups the centers under its icons; zoomed in, they show ringed again', async ({ page }) => {
  await drawMap(page);
  // The first ringing has to be finished here, so that the rings polled at the end come after the
  // zooming.
  await expect.poll(() => rings(page), { timeout: 2000 }).toEqual(STYLED);
  const canvas = map(page).locator('.standin-map');
  // Wheel events go to wherever the pointer is, so it has to be over the map first.
  await canvas.hover();
  // One wheel step is one zoom level: three steps lead from 13 to 10.
  for (let i = 0; i < 3; i += 1) await page.mouse.wheel(0, 120);
  await expect(canvas).toHaveAttribute('data-zoom', '10');
  // The cluster's title is the number of centers it stands for: the four records with a usable
  // position.
  const cluster = map(page).locator('.standin-marker[title="4"] img');
  await expect(cluster).toHaveCount(1);
  const src = await cluster.getAttribute('src');
  expect(new URL(src!).pathname).toBe('/cluster-icons/m1.png');
  // The stand-in serves the icon itself.
  await expect.poll(() => cluster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(53);
  // The grouped centers must be gone from the map, not just covered by the cluster icon.
  await expect(map(page).locator('.standin-marker[title="marker_style"]')).toHaveCount(0);
  // The same three steps back reach 13, where the centers are drawn singly and need their rings
  // anew.
  for (let i = 0; i < 3; i += 1) await page.mouse.wheel(0, -120);
  await expect(canvas).toHaveAttribute('data-zoom', '13');
  await expect.poll(() => rings(page), { timeout: 1500 }).toEqual(STYLED);
});

test('a tap fills the sheet with its center; the next tap replaces the row', async ({ page }) => {
  await drawMap(page);
  await centerMarker(page, '41').click();
  const sheet = page.locator('.home-profile-sheet.modal-in');
  await expect(sheet).toBeVisible();
  const rows = sheet.locator('#cluster_map_event > li');
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('.cluster-row-name')).toHaveText('Sunny Days');
  await expect(rows.locator('.cluster-row-center')).toHaveText('Sunny Days Care');
  await expect(rows.locator('.cluster-row-services')).toHaveText('Full Day');
  // Read as raw text because toHaveText folds whitespace and would hide the three non-breaking
  // spaces. The rating '4' becomes 4.0 and the distance '1.2' becomes 1.20.
  expect(await rows.locator('.cluster-row-rating').textContent()).toBe('4.0/5.0 (12) \u00a0\u00a0\u00a0 1.20 km away');
  await expect(rows.locator('a')).toHaveAttribute('href', '/my_profile_view/41');

  await sheet.getByText('Close').click();
  // The first sheet has to be closed before the next tap, or the visibility check after it could
  // pass on the old one.
  await expect(page.locator('.home-profile-sheet.modal-in')).toHaveCount(0);
  await centerMarker(page, '44').click();
  await expect(sheet).toBeVisible();
  // Still one row: the second center replaces the first instead of being added below it.
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('.cluster-row-name')).toHaveText('Wait Care');
  // Here the distance is rounded: '3.333' becomes 3.33.
  expect(await rows.locator('.cluster-row-rating').textContent()).toBe('5.0/5.0 (8) \u00a0\u00a0\u00a0 3.33 km away');
  // Counted without modal-in, so a closed sheet left behind in the document would show up as a
  // second one.
  await expect(page.locator('.home-profile-sheet')).toHaveCount(1);
});

test('a sheet picture that fails to load shows the placeholder, and the profile link opens the center', async ({ page }) => {
  // A copy of the first record with only its picture changed; with one record on the map, the
  // marker needs no index to be found.
  await drawMap(page, [{ ...RECORDS[0], image: '/nowhere/missing.png' }]);
  await map(page).locator('.standin-marker[title="marker_style"]').click();
  const picture = page.locator('.home-profile-sheet.modal-in .cluster-sheet-picture');
  // The load error arrives some time after the sheet opens, hence the poll. PLACEHOLDER is
  // relative, while the resolved path begins with a slash.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => new URL(img.src).pathname)).toBe(`/${PLACEHOLDER}`);
  await page.locator('.home-profile-sheet.modal-in .cluster-row-link').click();
  await expect(page.locator('.view-main > .page-current[data-name="my_profile_view"]')).toBeVisible();
  // Following the link must also close the sheet, or it would lie over the profile.
  await expect(page.locator('.home-profile-sheet.modal-in')).toHaveCount(0);
});

test('an empty list draws the map, the user\'s marker and the circle only', async ({ page }) => {
  await drawMap(page, []);
  // Markers of any title are counted here, so the one found leaves no room for a center or a
  // cluster.
  await expect(map(page).locator('.standin-marker')).toHaveCount(1);
  await expect(map(page).locator('.standin-circle')).toHaveCount(1);
});

test.describe('reverse lookups on the stand-in\'s maps service', () => {
  // The third argument is the id of the element to fill, the fourth marks the lookup as timer
  // work. A failure comes back as a "rejected" value instead of an exception, so tests can compare
  // both outcomes.
  async function lookUp(page: Page, quiet = false) {
    return page.evaluate((q) => window.toviraHarness!.maps.geocode(30.2669, -97.7729, 'where', q), quiet);
  }
  // Puts a span with a known text on the current page, so a test can tell a filled target from an
  // untouched one.
  async function openWithTarget(page: Page): Promise<void> {
    await openApp(page);
    await page.waitForFunction(() => window.toviraHarness?.maps !== undefined);
    await page.evaluate(() => {
      const span = document.createElement('span');
      span.id = 'where';
      span.textContent = 'before';
      document.querySelector('.view-main > .page-current')!.append(span);
    });
  }

  test('two results: the second one is shown and stored; one result: nothing at all', async ({ page, standin }) => {
    await openWithTarget(page);
    expect(await lookUp(page)).toEqual({ ok: 'Zilker, Austin, TX, USA' });
    await expect(page.locator('#where')).toHaveText('Zilker, Austin, TX, USA');
    expect(await page.evaluate(() => localStorage.getItem('address_current'))).toBe('Zilker, Austin, TX, USA');
    await page.request.post(`${standin.baseURL}/__control/maps`, { data: { geocode: 'one' } });
    // Without this the address stored by the first lookup would still be there, and the null check
    // below could not pass.
    await page.evaluate(() => localStorage.removeItem('address_current'));
    expect(await lookUp(page)).toEqual({ ok: '' });
    expect(await page.evaluate(() => localStorage.getItem('address_current'))).toBeNull();
  });

  test('a failed lookup shows the system alert with the status, unless it is timer work', async ({ page, standin }) => {
    await openWithTarget(page);
    await page.request.post(`${standin.baseURL}/__control/maps`, { data: { geocode: 'ZERO_RESULTS' } });
    const alerts: string[] = [];
    // Once a dialog listener is registered it has to answer the dialog, or the page stays blocked
    // on it.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    expect(await lookUp(page)).toEqual({ rejected: 'ZERO_RESULTS' });
    await expect.poll(() => alerts).toEqual(['Tovira\n\nGeocode was not successful for the following reason: ZERO_RESULTS']);
    expect(await lookUp(page, true)).toEqual({ rejected: 'ZERO_RESULTS' });
    // The quiet lookup must add no alert. Waiting first gives a late one time to arrive before the
    // count is read.
    await waitQuiet(page);
    expect(alerts).toHaveLength(1);
    // Neither failed lookup touched the target.
    await expect(page.locator('#where')).toHaveText('before');
  });
});
