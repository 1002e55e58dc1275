// The parent's center lists in Chromium against the stand-in: the nearby list with its Filter
// sheets (the same rows moved, nothing sent), the location-off first fetch and the stored list,
// the name search with its pause, its empty box and its overtaken replies, and the favourites.
import type { Page, Route } from '@playwright/test';
import { expect, fieldNames, frontDialog, test, type StandinControl } from './fixtures';
import { fromMenu, shown, signedIn, waitQuiet } from './steps';
import { favouritesOf } from '../../standin/endpoints/centers';

/**
 * Finds just the rows that are in the page at the moment. For the nearby list that is a part of
 * the whole, so its full order comes from walkList.
 */
const rows = (page: Page, list: string) => shown(page, list).locator('.center-row');
/**
 * Reads the ids in page order, once and without waiting; callers first wait for the expected
 * number of rows.
 */
const rowIds = (page: Page, list: string) => rows(page, list).evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.dayCareId));
/**
 * The modal-in class limits the match to an open dialog, so a count of 0 means that no loading
 * dialog is showing.
 */
const preloader = (page: Page) => page.locator('.dialog-preloader.modal-in');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** From the map, its "List" button. */
async function listFromMap(page: Page): Promise<void> {
  // Waits for the screen but not for its rows, so a caller can still look at the loading dialog or
  // an alert first.
  await shown(page, 'home').locator('.home-list-link').tap();
  await expect(shown(page, 'home_list')).toBeVisible();
}
/** From the list, its "Map" link back to the map. */
async function mapFromList(page: Page): Promise<void> {
  await shown(page, 'home_list').locator('.home-map-link').tap();
  await expect(shown(page, 'home')).toBeVisible();
}

/**
 * The nearby list places only a window of its rows in the page: this scrolls it from the top to
 * the end and gives every row's id in the list's order. `mark` tags each row node it meets, so a
 * later walk (`check`) can tell the same nodes from rebuilt ones: it lists the rows without their tag.
 */
async function walkList(page: Page, mode: 'mark' | 'check' | 'read' = 'read'): Promise<{ ids: string[]; services: Record<string, string>; unmarked: string[] }> {
  // The whole walk runs inside one evaluate call, because it works on the row nodes themselves and
  // has to take turns with the page's frames.
  return page.evaluate(async (how) => {
    const pageEl = document.querySelector('.view-main .page-current[data-name="home_list"]')!;
    const scroller = pageEl.querySelector<HTMLElement>('.page-content')!;
    // Resolves in the second animation frame from now, which leaves the list a full frame to
    // redraw its window after a scroll.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Keyed by id, so a row met at several scroll positions counts once.
    const tops = new Map<string, number>();
    const services: Record<string, string> = {};
    const unmarked = new Set<string>();
    scroller.scrollTop = 0;
    await frame();
    for (;;) {
      for (const row of pageEl.querySelectorAll<HTMLElement & { mark?: string }>('.center-row')) {
        const id = row.dataset.dayCareId ?? '';
        // Adding the scroll offset makes the position independent of scrolling: a row at 500 with
        // offset 0 is at 150 once the list has moved by 350, and both give 500.
        tops.set(id, row.getBoundingClientRect().top + scroller.scrollTop);
        services[id] = row.querySelector('.center-row-service')?.textContent ?? '';
        // The tag is a property of the node, so it is lost when the node is rebuilt. A node reused
        // for another center carries the wrong id, and "check" reports that too.
        if (how === 'mark') row.mark = id;
        else if (how === 'check' && row.mark !== id) unmarked.add(id);
      }
      // The test comes after the rows are read, so the last window is included. The 1 px of slack
      // covers fractional scroll offsets that never quite reach the full height.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      // Half a screen per step makes neighbouring views overlap: with 700 px visible it moves 350.
      // The minimum of 1 keeps the loop moving even if the height reads 0.
      scroller.scrollTop += Math.max(1, Math.floor(scroller.clientHeight / 2));
      await frame();
    }
    // Back to the top, so that the walk does not leave the list at its end for the next step.
    scroller.scrollTop = 0;
    await frame();
    // Sorted by measured position and not by page order, since a windowed list need not keep its
    // nodes in the order they are displayed.
    return { ids: [...tops].sort((a, b) => a[1] - b[1]).map(([id]) => id), services, unmarked: [...unmarked] };
  }, mode);
}
/**
 * Each call is a full walk. Inside expect.poll it is repeated for each attempt, which is where
 * much of the running time goes.
 */
const listIds = async (page: Page) => (await walkList(page)).ids;

/** Scrolls the nearby list until the center's row is in the page, and gives it. */
async function listRow(page: Page, id: string) {
  // Moves down in the same half-screen steps as walkList, but stops at the first window that holds
  // the wanted row.
  await page.evaluate(async (wanted) => {
    const pageEl = document.querySelector('.view-main .page-current[data-name="home_list"]')!;
    const scroller = pageEl.querySelector<HTMLElement>('.page-content')!;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    scroller.scrollTop = 0;
    await frame();
    for (;;) {
      const row = pageEl.querySelector(`.center-row[data-day-care-id="${wanted}"]`);
      if (row) {
        // Brought to the middle, away from the edges of the window; the frame after it lets the
        // list settle before the caller uses the row.
        row.scrollIntoView({ block: 'center' });
        await frame();
        return;
      }
      // Reaching the end without a match raises no error here. The locator returned below then
      // finds nothing, and the caller's own expectation fails.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return;
      scroller.scrollTop += Math.max(1, Math.floor(scroller.clientHeight / 2));
      await frame();
    }
  }, id);
  // The locator is looked up anew at each use. Once the list scrolls elsewhere the row may leave
  // the page, and listRow has to be called again.
  return shown(page, 'home_list').locator(`.center-row[data-day-care-id="${id}"]`);
}

/**
 * Picks one option in the open Filter sheet. The option goes into a regular expression as it is,
 * so it must not contain special characters; the anchors make it match the whole label.
 */
async function choose(page: Page, option: string): Promise<void> {
  const sheet = page.locator('.smart-select-sheet.modal-in');
  await expect(sheet).toBeVisible();
  await sheet.locator('label.item-radio', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).tap();
  // Waits for the sheet that holds this option to go, not for all sheets: "Service Name" opens a
  // second sheet at once, and that one does not contain the words "Service Name".
  await expect(page.locator('.smart-select-sheet.modal-in', { hasText: option })).toHaveCount(0);
}

async function homeRequests(standin: StandinControl) {
  return standin.requests('home.php');
}

test.describe('centers list', () => {
  test('shows the reply\'s order; "Distance", "Rating" and "Service Name" then "Daily" move the same rows and send nothing', async ({ page, standin }) => {
    // It walks the whole windowed list after each of four sorts: 12 to 23 s on a quiet machine.
    test.slow();
    await signedIn(page);
    // Signing in may already have asked home.php for the map, so requests are counted from this
    // point on.
    const before = (await homeRequests(standin)).length;
    // A delay of 300 ms keeps the loading dialog up long enough to be seen; an immediate reply
    // could close it before the check looks.
    await page.route('**/home.php*', async (route) => {
      await new Promise((r) => setTimeout(r, 300));
      await route.continue();
    });
    await listFromMap(page);
    await expect(preloader(page)).toBeVisible();
    await expect(rows(page, 'home_list').first()).toBeVisible();
    await expect(preloader(page)).toHaveCount(0);
    await page.unroute('**/home.php*');

    const sent = (await homeRequests(standin)).slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('GET');
    // The pairs are compared in order, so a changed order of the query fields fails as well as a
    // changed value.
    expect(sent[0]!.fields).toEqual([['user_id', '11'], ['latitude', '30.2672'], ['longitude', '-97.7431'], ['location_status', 'on']]);

    // In the reply's order, every center, those without a position among them.
    const kept = JSON.parse((await stored(page, 'json_home_list')) ?? 'null') as { daycare_arr: { day_care_id: string; distance: string }[] };
    // The reply kept in local storage is the yardstick for what follows: the sorts are checked
    // against its order and its distances rather than against a fixed list.
    const replyOrder = kept.daycare_arr.map((c) => c.day_care_id);
    await expect.poll(() => listIds(page)).toEqual(replyOrder);
    // arrayContaining ignores order and allows further centers, so this only makes sure that the
    // ids used below are present.
    expect(replyOrder).toEqual(expect.arrayContaining(['208', '209', '210', '240', '241', '242', '243']));
    // Only a window of the rows is in the page.
    expect(await rows(page, 'home_list').count()).toBeLessThan(replyOrder.length);

    const birch = await listRow(page, '242');
    await expect(birch.locator('.center-row-name')).toHaveText('Sid Birch');
    await expect(birch.locator('.center-row-business')).toHaveText('Silver Birch Care');
    await expect(birch.locator('.center-row-service')).toHaveText('Weekly');
    await expect(birch.locator('.center-row-rating')).toHaveText('0.0/5.0 (0)');
    // Two decimals in the nearby list. The search shows the distance as received (1.210) and the
    // favourites show one decimal.
    await expect(birch.locator('.center-row-distance')).toHaveText('1.21 Km away');
    await expect((await listRow(page, '241')).locator('.center-row-figures')).toHaveText(/^4\.8\/5\.0 \(5\)\s+10\.00 Km away$/);
    // Going to 241 may have pushed 242 out of the window, so its row is brought back before the
    // picture is read.
    await listRow(page, '242');
    await expect(birch.locator('img')).toHaveAttribute('src', /\/images\/200X200\/center_242\.png$/);
    await expect(birch.locator('img')).toHaveAttribute('loading', 'lazy');
    await expect((await listRow(page, '205')).locator('img')).toHaveAttribute('src', /img\/error_user_placeholder\.png$/);
    // A center without a position gets a row, without a distance.
    const noPosition = await listRow(page, '209');
    await expect(noPosition).toBeVisible();
    // The distance element is missing altogether, not present with an empty text.
    await expect(noPosition.locator('.center-row-distance')).toHaveCount(0);

    // Tags the row nodes before the first sort. After each sort a "check" walk must find the same
    // tags, which proves that the rows were moved and not built again.
    expect((await walkList(page, 'mark')).ids).toEqual(replyOrder);
    const filter = shown(page, 'home_list').locator('.home-filter');

    // Distance: nearest first, as numbers (9.04 before 10.0), 1.21 and 1.24 one key in the reply's order, no distance last.
    await filter.tap();
    const sheet = page.locator('.smart-select-sheet.modal-in');
    await expect(sheet.locator('label.item-radio')).toHaveText([/Sort By/, /Distance/, /Rating/, /Service Name/]);
    await expect(sheet.locator('li.disabled')).toHaveText(/Sort By/);
    // The two counts are equal only if no selectable option is checked: either nothing is, or just
    // the disabled "Sort By" entry.
    await expect(sheet.locator('input:checked')).toHaveCount(await sheet.locator('li.disabled input:checked').count());
    await choose(page, 'Distance');
    // 242 (1.21) and 243 (1.24) share the key 1.2 km with any other center that rounds to it: the
    // group stands together in the reply's order, after every nearer key and before every farther one.
    // No distance (an empty text reads 0 as a number) is no key at all.
    const tenths = (c: { distance: string }) => (c.distance.trim() === '' ? NaN : Math.round(Number(c.distance) * 10));
    // 1.21 gives 12.1 and 1.24 gives 12.4, both rounded to 12. For a center without a distance the
    // key is NaN, which is neither equal to nor below 12, so it falls out of both this list and
    // the next count.
    const shared = kept.daycare_arr.filter((c) => tenths(c) === 12).map((c) => c.day_care_id);
    // The number of centers with a smaller key is also the index at which the shared group has to
    // begin.
    const nearer = kept.daycare_arr.filter((c) => tenths(c) < 12).length;
    expect(shared).toEqual(expect.arrayContaining(['242', '243']));
    let ids: string[] = [];
    // The rows move once the sheet has let go of the tap.
    await expect.poll(async () => (ids = await listIds(page)).slice(nearer, nearer + shared.length)).toEqual(shared);
    // ids still holds the walk that satisfied the poll. Compared as text, "10.00" would come
    // before "9.04"; this order shows a comparison by number.
    expect(ids.indexOf('240')).toBeLessThan(ids.indexOf('241'));
    // The three centers without a distance close the list. They are sorted here because their
    // order among themselves is not checked.
    expect(ids.slice(-3).sort()).toEqual(['208', '209', '210']);
    // slice copies before sorting, so ids keeps the order on screen. The equality shows that no
    // center was lost or doubled by the move.
    expect(ids.slice().sort()).toEqual(replyOrder.slice().sort());
    expect((await walkList(page, 'check')).unmarked).toEqual([]);

    // Rating: best first (4.8 before 4.5); 203 and 240 share 4.5 and keep the distance order.
    await filter.tap();
    // Although "Distance" was just chosen, the reopened sheet shows none of the three options as
    // checked.
    await expect(sheet.locator('label.item-radio').filter({ hasText: /Distance|Rating|Service Name/ }).locator('input:checked')).toHaveCount(0);
    await choose(page, 'Rating');
    // Kept before the next poll assigns ids again; the tie between 203 and 240 is judged against
    // this order.
    const afterDistance = ids;
    await expect.poll(async () => (ids = await listIds(page))[0]).toBe('241');
    expect(ids.indexOf('241')).toBeLessThan(ids.indexOf('240'));
    const fourFive = afterDistance.filter((id) => id === '203' || id === '240');
    // Filtering keeps the order of the list, so this compares just the two tied centers: equal
    // ratings must leave them as the distance sort had them.
    expect(ids.filter((id) => id === '203' || id === '240')).toEqual(fourFive);
    expect(ids.slice().sort()).toEqual(replyOrder.slice().sort());
    expect((await walkList(page, 'check')).unmarked).toEqual([]);

    // Service Name, then Daily: the centers that offer it move up, each group in the order it had.
    await filter.tap();
    // This choice does not sort yet. It opens a second sheet with the services, and the sort
    // follows from the choice there.
    await choose(page, 'Service Name');
    await expect(page.locator('.smart-select-sheet.modal-in label.item-radio')).toHaveText([/Sort By/, /Hourly/, /Daily/, /Weekly/, /Monthly/, /Yearly/]);
    await choose(page, 'Daily');
    // Needed for the service texts, which are stored by id, so it does not matter whether the rows
    // have moved by the time of this walk.
    const walked = await walkList(page);
    const offers = (id: string) => /\bDaily\b/.test(walked.services[id] ?? '');
    // ids is still the rating order, so both groups inherit it. An order A, B, C, D in which B and
    // D offer "Daily" becomes B, D, A, C.
    const daily = ids.filter(offers);
    const others = ids.filter((id) => !offers(id));
    // Both groups must have members; with one of them empty the expected order would equal the old
    // one and the check would pass without any move.
    expect(daily.length).toBeGreaterThan(0);
    expect(others.length).toBeGreaterThan(0);
    // Those that offer it first, each group in the order it had.
    await expect.poll(() => listIds(page)).toEqual([...daily, ...others]);
    expect((await walkList(page, 'check')).unmarked).toEqual([]);

    // One request for entering the list and none for the sorts that followed.
    expect((await homeRequests(standin)).length).toBe(before + 1);
    // A row leads to the center's profile.
    await listRow(page, '242');
    await birch.locator('a').tap();
    await expect(page.locator('.view-main > .page-current')).toHaveAttribute('data-name', 'my_profile_view');
    // The id is read from the route itself, which shows that the tapped row passed on its own
    // center.
    expect(await page.evaluate(() => window.toviraHarness!.nav.routeParam('day_care_id'))).toBe('242');
  });

  test('a first fetch with location off alerts, lists nothing, stores nothing and replaces the record; a later entry shows the stored list at once', async ({ page, standin }) => {
    await signedIn(page);
    await page.evaluate(() => {
      const user = JSON.parse(localStorage.getItem('user_arr')!) as Record<string, unknown>;
      // Changes the stored record only. "Stale Name" is a marker: if it is gone later, the record
      // was replaced by the one in the reply.
      localStorage.setItem('user_arr', JSON.stringify({ ...user, location_status: 'off', name: 'Stale Name' }));
    });
    await listFromMap(page);
    // The alert is awaited before storage is read, since it shows that the reply has been handled.
    await expect(frontDialog(page)).toContainText('To view daycare list you have to allow your location');
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Information Message');
    await expect(rows(page, 'home_list')).toHaveCount(0);
    expect(await stored(page, 'json_home_list')).toBeNull();
    const record = JSON.parse((await stored(page, 'user_arr')) ?? '{}') as Record<string, unknown>;
    expect(record).toMatchObject({ user_id: '11', location_status: 'off' });
    expect(record.name).not.toBe('Stale Name');
    await frontDialog(page).getByText('OK').tap();

    // Location on again: a first fetch stores the list; the next entry shows it while the refresh hangs.
    await page.evaluate(() => {
      const user = JSON.parse(localStorage.getItem('user_arr')!) as Record<string, unknown>;
      // The other fields stay as the last reply left them; just the location setting is turned
      // back.
      localStorage.setItem('user_arr', JSON.stringify({ ...user, location_status: 'on' }));
    });
    // The fetch belongs to entering the list, so the test goes to the map and back to start a new
    // one.
    await mapFromList(page);
    await listFromMap(page);
    await expect(rows(page, 'home_list').first()).toBeVisible();
    const listed = await listIds(page);
    expect(listed.length).toBeGreaterThan(0);
    // Without a limit on its use the fault stays in force, so rows seen from here on cannot come
    // from a new reply.
    await standin.fault('home.php', 'hang');
    await mapFromList(page);
    await listFromMap(page);
    await expect.poll(() => listIds(page)).toEqual(listed);
    // With a stored list to show, the refresh runs without the loading dialog, even though it gets
    // no answer.
    await expect(preloader(page)).toHaveCount(0);
  });

  test('"NA" shows the no-results block; "false" alerts the reply\'s message', async ({ page, standin }) => {
    await signedIn(page);
    await page.route('**/home.php*', (route) => route.fulfill({ json: { success: 'true', msg: ['ok'], user_details: { user_id: '11', user_type: 'user', location_status: 'on' }, daycare_arr: 'NA' } }));
    await listFromMap(page);
    await expect(shown(page, 'home_list').locator('.no_found_img img')).toHaveAttribute('src', 'img/no_found.png');
    await expect(rows(page, 'home_list')).toHaveCount(0);
    await page.unroute('**/home.php*');
    // Clears whatever the first visit may have stored, so the next entry starts with no list to
    // fall back on.
    await page.evaluate(() => localStorage.removeItem('json_home_list'));
    await mapFromList(page);
    await standin.fault('home.php', 'false', { times: 1 });
    await listFromMap(page);
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Information Message');
  });

  test('scrolled to the end and then far up, the list stays where it was left', async ({ page }) => {
    await signedIn(page);
    await listFromMap(page);
    await expect(rows(page, 'home_list').first()).toBeVisible();
    await expect(preloader(page)).toHaveCount(0);
    // Runs in the page as a whole: positions are sampled frame by frame, and calls from the test
    // side would let frames slip by unseen.
    const drift = await page.evaluate(async () => {
      const scroller = document.querySelector('.view-main .page-current[data-name="home_list"] .page-content') as HTMLElement;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const frames = async (n: number) => {
        for (let i = 0; i < n; i += 1) await frame();
      };
      // The largest scroll offset. With 4000 px of content and 700 visible it is 3300, and a share
      // of 0.25 then aims at 825.
      const end = scroller.scrollHeight - scroller.clientHeight;
      const seen: string[] = [];
      for (const share of [0.25, 0.3, 0.35]) {
        // Each round starts from the end again, so each of the three targets is reached by one
        // long jump upwards.
        scroller.scrollTop = end;
        await frames(3);
        // Rounded, because the positions sampled below are rounded as well and are compared with
        // it exactly.
        const left = Math.round(end * share);
        scroller.scrollTop = left;
        await frames(3);
        const at = new Set<number>();
        for (let i = 0; i < 6; i += 1) {
          at.add(Math.round(scroller.scrollTop));
          await frame();
        }
        // Two ways to fail: several positions mean that the list was still moving, and a single
        // one other than the target means that it had jumped before the sampling began.
        if (at.size > 1 || !at.has(left)) seen.push(`${left}: ${[...at].join(', ')}`);
      }
      return seen;
    });
    // Each entry gives the target and the positions seen, so a failure prints how far the list
    // drifted.
    expect(drift).toEqual([]);
  });
});

test.describe('center name search', () => {
  /** The search from the map's "Search here", or from the list's. */
  async function searchScreen(page: Page, from: 'home' | 'home_list' = 'home'): Promise<void> {
    await signedIn(page);
    if (from === 'home_list') {
      await listFromMap(page);
      await expect(rows(page, 'home_list').first()).toBeVisible();
    }
    // The map's field is a picture of one inside its link, which takes the tap.
    await (from === 'home' ? shown(page, 'home').locator('.home-search-link') : shown(page, from).getByPlaceholder('Search here')).tap();
    await expect(shown(page, 'home_search')).toBeVisible();
    // The callers type straight away, so the helper returns only once the box has the focus.
    await expect(shown(page, 'home_search').locator('#my_recipes_search_title')).toBeFocused();
  }
  const box = (page: Page) => shown(page, 'home_search').locator('#my_recipes_search_title');
  const searches = (standin: StandinControl) => standin.requests('daycare_search.php');

  test('three letters within 800 ms send one search; an empty box sends nothing and shows the no-results block; a lone blank is sent', async ({ page, standin }) => {
    await searchScreen(page);
    await expect(box(page)).toHaveAttribute('placeholder', 'Search List');
    // The gaps of 150 ms are well below the pause of 800 ms, so each letter comes before the
    // search for the previous one is due and a single search for "bir" remains.
    await box(page).pressSequentially('bir', { delay: 150 });
    await expect(rows(page, 'home_search')).toHaveCount(2);
    let sent = await searches(standin);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    expect(fieldNames(sent[0]!)).toEqual(['user_id', 'search_text', 'latitude', 'longitude']);
    expect(sent[0]!.fields).toEqual([['user_id', '11'], ['search_text', 'bir'], ['latitude', '30.2672'], ['longitude', '-97.7431']]);
    // Name only, the distance as received.
    const first = rows(page, 'home_search').first();
    await expect(first.locator('.center-row-name')).toHaveText('Sid Birch');
    await expect(first.locator('.center-row-business')).toHaveCount(0);
    await expect(first.locator('.center-row-distance')).toHaveText('1.210 Km away');

    // Selecting all and deleting empties the box in one edit, with no shorter text such as "bi" in
    // between that could start a search.
    await box(page).press('Control+a');
    await box(page).press('Backspace');
    await expect(shown(page, 'home_search').locator('.no_found_img')).toBeVisible();
    await expect(rows(page, 'home_search')).toHaveCount(0);
    // A search goes out only after its pause, so a count taken at once could miss a late one.
    await waitQuiet(page);
    expect(await searches(standin)).toHaveLength(1);

    await box(page).press('Space');
    await expect.poll(async () => (await searches(standin)).length).toBe(2);
    sent = await searches(standin);
    // The second field is the search text. The blank arrives as typed: it is not trimmed, and it
    // does not count as an empty box.
    expect(sent[1]!.fields[1]).toEqual(['search_text', ' ']);
    await expect(rows(page, 'home_search').first()).toBeVisible();
  });

  test('a reply the next search overtook is dropped: the latest search fills the list', async ({ page, standin }) => {
    await searchScreen(page);
    // The first search's reply is held back until the second one has been shown.
    let first: Route | null = null;
    // The first request is neither answered nor passed on, so it stays open until the test
    // releases it; later ones go straight through.
    await page.route('**/daycare_search.php', async (route) => {
      if (first) await route.continue();
      else first = route;
    });
    await box(page).fill('star');
    // The second text must wait until the first search has left. Filled earlier, it would fall
    // into the pause and replace the first search instead of overtaking it.
    await expect.poll(() => first !== null).toBe(true);
    await box(page).fill('search');
    await expect(rows(page, 'home_search')).toHaveCount(1);
    await expect(rows(page, 'home_search').locator('.center-row-distance')).toHaveText('2.456 Km away');
    // Released only now, with the newer result on screen, so the older reply is certain to be the
    // last to arrive.
    await first!.continue();
    await expect.poll(async () => (await searches(standin)).length).toBe(2);
    await expect(preloader(page)).toHaveCount(0);
    await expect(rows(page, 'home_search')).toHaveCount(1);
    // Still the row for "search". Had the late reply been used, the list would show the result for
    // "star".
    await expect(rows(page, 'home_search').locator('.center-row-name')).toHaveText('Stella Search');
  });

  test('"Back" and the clear button lead one step back; "deactivate" in status wipes', async ({ page, standin }) => {
    await searchScreen(page, 'home_list');
    await shown(page, 'home_search').locator('.searchbar-disable-button').tap();
    await expect(shown(page, 'home_list')).toBeVisible();
    await shown(page, 'home_list').getByPlaceholder('Search here').tap();
    await box(page).fill('bi');
    // The clear button does more than empty the box: it leaves the search, just as "Back" does.
    await shown(page, 'home_search').locator('.input-clear-button').tap();
    await expect(shown(page, 'home_list')).toBeVisible();
    await shown(page, 'home_list').getByPlaceholder('Search here').tap();
    await standin.fault('daycare_search.php', 'deactivate', { times: 1 });
    // Typed keys go where the focus is: into the box once the search screen takes input.
    await expect(box(page)).toBeFocused();
    await box(page).pressSequentially('bir');
    await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'welcome');
    // Read after the welcome screen is up; by then the user's record has to be gone from storage.
    expect(await stored(page, 'user_arr')).toBeNull();
  });
});

test.describe('favourites', () => {
  test('from the menu: the first visit under the loading dialog, one decimal; the next at once from the stored list', async ({ page, standin }) => {
    favouritesOf(standin.standin.state(), '11').add('244');
    await signedIn(page);
    await page.route('**/get_favourite_daycare.php*', async (route) => {
      await new Promise((r) => setTimeout(r, 300));
      await route.continue();
    });
    await fromMenu(page, 'Favorites', 'my_favourite');
    await expect(shown(page, 'my_favourite').locator('.navbar .title')).toHaveText('Favorites');
    await expect(preloader(page)).toBeVisible();
    await expect(rows(page, 'my_favourite')).toHaveCount(3);
    await page.unroute('**/get_favourite_daycare.php*');
    const [sent] = await standin.requests('get_favourite_daycare.php');
    expect(sent!.method).toBe('GET');
    expect(sent!.fields).toEqual([['user_id', '11'], ['latitude', '30.2672'], ['longitude', '-97.7431']]);
    // The three rows are already there, so one reading in page order is enough and no walk is
    // needed.
    expect(await rowIds(page, 'my_favourite')).toEqual(['201', '203', '244']);
    // Index 2 is the third row, center 244, the one added above.
    const bridges = rows(page, 'my_favourite').nth(2);
    await expect(bridges.locator('.center-row-name')).toHaveText('Bree Bridges');
    await expect(bridges.locator('.center-row-distance')).toHaveText('3.5 Km away');
    await expect(bridges.locator('.center-row-business')).toHaveCount(0);

    // The back arrow leads to the map; the next visit shows the stored list while the refresh hangs.
    await shown(page, 'my_favourite').locator('.navbar .home-back').tap();
    await expect(shown(page, 'home')).toBeVisible();
    // The refresh gets no answer from here on, so the three rows of the second visit can only be
    // the stored ones.
    await standin.fault('get_favourite_daycare.php', 'hang');
    await fromMenu(page, 'Favorites', 'my_favourite');
    await expect(rows(page, 'my_favourite')).toHaveCount(3);
    await expect(preloader(page)).toHaveCount(0);
  });

  test('a heart tapped on a profile drops the stored list: the next visit fetches under the loading dialog and lists the center', async ({ page, standin }) => {
    await signedIn(page);
    await fromMenu(page, 'Favorites', 'my_favourite');
    await expect(rows(page, 'my_favourite')).toHaveCount(2);
    // Makes sure that there is something to drop; otherwise finding nothing after the heart would
    // prove nothing.
    expect(await stored(page, 'json_favourite_daycare')).not.toBeNull();
    await shown(page, 'my_favourite').locator('.navbar .home-back').tap();

    // From the map's list, the center's row, its heart.
    await listFromMap(page);
    // The whole list drawn and the loading dialog gone, so the tap lands on the row it aims at.
    await expect(preloader(page)).toHaveCount(0);
    const row = await listRow(page, '242');
    await row.tap();
    await expect(shown(page, 'my_profile_view')).toBeVisible();
    const heart = shown(page, 'my_profile_view').locator('.like_unlike_img');
    await expect(heart).toBeVisible();
    // The center must not be a favourite yet, or the tap would take it off the list instead of
    // adding it.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.tap();
    // Waiting for the pressed state gives the tap time to take effect before storage is read.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(await stored(page, 'json_favourite_daycare')).toBeNull();

    // The first visit has already fetched the favourites, so the later check counts from here.
    const before = (await standin.requests('get_favourite_daycare.php')).length;
    await page.route('**/get_favourite_daycare.php*', async (route) => {
      await new Promise((r) => setTimeout(r, 300));
      await route.continue();
    });
    await shown(page, 'my_profile_view').locator('.profile-back').tap();
    // The profile was opened from the list, yet its back arrow leads to the map, and the menu is
    // used from there.
    await expect(shown(page, 'home')).toBeVisible();
    await fromMenu(page, 'Favorites', 'my_favourite');
    // The dialog is the sign of a fetch without a stored list; the visit in the test before showed
    // its rows with no dialog.
    await expect(preloader(page)).toBeVisible();
    await expect(rows(page, 'my_favourite')).toHaveCount(3);
    await expect(preloader(page)).toHaveCount(0);
    // The new favourite comes after the two existing ones.
    expect(await rowIds(page, 'my_favourite')).toEqual(['201', '203', '242']);
    expect(await standin.requests('get_favourite_daycare.php')).toHaveLength(before + 1);
  });

  test('"NA" shows the no-results block', async ({ page }) => {
    await signedIn(page, 'parent.google@tovira.test');
    await fromMenu(page, 'Favorites', 'my_favourite');
    await expect(shown(page, 'my_favourite').locator('.no_found_img img')).toBeVisible();
    await expect(rows(page, 'my_favourite')).toHaveCount(0);
  });
});
