// The parent's home map, a center's profile with its heart and the center's reviews, as a signed-in
// parent uses them against the stand-in: the seed's centers ringed on the map, the sheet's link,
// the profile's blocks, the favourite turned over, five of seven reviews; the kept map drawn at
// once on the next entry; a reply with the location off; deactivation and a refused favourite.
import type { Page } from '@playwright/test';
import { expect, test, type StandinControl } from './fixtures';
import { fromMenu, openDialogs, shown, signInAs, waitQuiet } from './steps';
import { isListedCenter, placeOf } from '../../standin/endpoints/centers';
import { addNotification } from '../../standin/endpoints/notifications';

const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };
test.use({ geolocation: AUSTIN, permissions: ['geolocation'] });

const map = (page: Page) => shown(page, 'home').locator('#searchLocationMap');
const centerMarkers = (page: Page) => map(page).locator('.standin-marker[title="marker_style"]');
const markerOf = (page: Page, picture: string) => centerMarkers(page).filter({ has: page.locator(`img[src*="${picture}"]`) });

/** The centers the stand-in lists that have a position the map can place. */
function locatedCenters(standin: StandinControl): number {
  return standin.standin.state().accounts.users.filter((u) => isListedCenter(u) && placeOf(u.details.latitude, u.details.longitude) !== null).length;
}

/** Zooms the map with the mouse wheel: up one level per step, or down. */
async function zoomBy(page: Page, steps: number, lands: number): Promise<void> {
  const canvas = map(page).locator('.standin-map');
  await canvas.hover();
  for (let i = 0; i < Math.abs(steps); i += 1) await page.mouse.wheel(0, steps < 0 ? 120 : -120);
  await expect(canvas).toHaveAttribute('data-zoom', String(lands));
}

/**
 * Centers on the map, each drawn marker and every center a cluster icon stands for, a level out
 * from where the map opens, so that the whole seed is in view.
 */
async function expectCentersInView(page: Page, expected: number): Promise<void> {
  await zoomBy(page, -1, 12);
  await expect.poll(() => centersOnMap(page)).toBe(expected);
  await zoomBy(page, 1, 13);
}

/** Centers on the map: each drawn marker, and every center a cluster icon stands for. */
async function centersOnMap(page: Page): Promise<number> {
  const singles = await centerMarkers(page).count();
  const clusters = await map(page).locator('.standin-marker').evaluateAll((els) =>
    els.map((el) => Number(el.getAttribute('title'))).filter((n) => Number.isInteger(n) && n > 0).reduce((a, b) => a + b, 0),
  );
  return singles + clusters;
}

const keptMap = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('json_home_map');
    return text === null ? null : (JSON.parse(text) as { daycare_arr: { day_care_id: string }[] | 'NA' });
  });

test('a parent finds the city\'s centers ringed on the map, opens one from the sheet, flips its heart and reads five of its seven reviews', async ({ page, standin }) => {
  await signInAs(page, 'parent@tovira.test', 'home');
  await expect(centerMarkers(page).first()).toBeVisible();
  await expectCentersInView(page, locatedCenters(standin));
  // Every drawn center wears one status ring.
  await expect
    .poll(() => centerMarkers(page).evaluateAll((els) => els.every((el) => ['marker_wait', 'marker_pro', 'marker'].filter((c) => el.classList.contains(c)).length === 1)))
    .toBe(true);
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
  const [sent] = await standin.requests('home.php');
  expect(sent!.fields).toEqual([['user_id', '11'], ['latitude', '30.2672'], ['longitude', '-97.7431'], ['location_status', 'on']]);
  expect((await keptMap(page))?.daycare_arr).not.toBe('NA');

  // The Filter sheet offers the list's sorts and leaves the map alone.
  await shown(page, 'home').locator('.home-filter').tap();
  await expect(page.locator('.actions-modal.modal-in')).toContainText('Sort By');
  await page.locator('.actions-modal.modal-in .actions-button', { hasText: 'Rating' }).tap();
  await expect(page.locator('.actions-modal.modal-in')).toHaveCount(0);
  await expectCentersInView(page, locatedCenters(standin));

  // Close to the city centre, the clusterer groups it with its neighbours until a closer view.
  await zoomBy(page, 2, 15);
  await markerOf(page, 'center_21.png').click();
  const row = page.locator('.home-profile-sheet.modal-in #cluster_map_event > li');
  await expect(row.locator('.cluster-row-name')).toHaveText('Sunny Days Care');
  expect(await row.locator('.cluster-row-rating').textContent()).toBe('4.0/5.0 (7) \u00a0\u00a0\u00a0 0.60 km away');
  await row.locator('a').tap();

  const profile = shown(page, 'my_profile_view');
  await expect(profile.locator('.profile-rate')).toHaveText('$45.00/Day');
  await expect(profile.locator('.profile-rate b')).toHaveText('$45.00');
  await expect(profile.locator('.profile-title')).toHaveText('Sunny Days Care');
  await expect(profile.locator('.profile-rating')).toHaveText('4.0/5.0 (7)');
  await expect(profile.locator('.service-chips .chip')).toHaveText(['Meals', 'Outdoor play', 'Nap time']);
  await expect(profile.locator('.profile-pro')).toHaveCount(0);
  await expect(profile.locator('.profile-certificates')).toHaveCount(0);
  await expect(profile.locator('.profile-review .review-name')).toHaveText(['Paula Parent']);
  const button = profile.locator('.action_button');
  await expect(button).toHaveText('Book Now');
  await expect(button).toHaveCSS('background-color', 'rgb(32, 58, 142)');
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('single_day_arr')))!).single_daycare_arr.user_id).toBe('21');

  // The heart: the stand-in turns the favourite over; the favourites list will fetch afresh.
  const heart = profile.locator('.like_unlike_img');
  await expect(heart).not.toHaveClass(/is-favourite/);
  await page.evaluate(() => localStorage.setItem('json_favourite_daycare', JSON.stringify({ success: 'true', daycare_arr: 'NA' })));
  await heart.tap();
  await expect(heart).toHaveClass(/is-favourite/);
  expect(standin.standin.state().centers.favourites.get('11')?.has('21')).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('json_favourite_daycare'))).toBeNull();
  const [favourite] = await standin.requests('user_daycare_favourite.php');
  expect(favourite!.fields).toEqual([['user_id', '11'], ['day_care_id', '21']]);

  await profile.getByText('See All').tap();
  const reviews = shown(page, 'review_all');
  await expect(reviews.locator('.navbar .title')).toHaveText('Reviews');
  await expect(reviews.locator('.review-name')).toHaveText(['Paula Parent', 'Gina Google', 'Tom Twitter', 'Bea Brokenbooking', 'Leo Locationoff']);
  // A comment with markup reads as the text it is.
  await expect(reviews.locator('.review-text').nth(2)).toHaveText('<b>Great</b> care & "honest" reports <script>x</script>');
  // The kept detail shows at once; the quiet refresh asks in the reviews' own field order.
  await expect.poll(async () => (await standin.requests('get_single_day_care.php')).length).toBe(2);
  const [first, quiet] = await standin.requests('get_single_day_care.php');
  expect(first!.fields).toEqual([['day_care_id', '21'], ['user_id', '11']]);
  expect(quiet!.fields).toEqual([['user_id', '11'], ['day_care_id', '21']]);

  // Back on the profile it fetches again, and the heart shows the web service's state.
  await reviews.locator('.navbar .back').tap();
  await expect(profile.locator('.like_unlike_img')).toHaveClass(/is-favourite/);
  await expect.poll(async () => (await standin.requests('get_single_day_care.php')).length).toBe(3);
  await expect(openDialogs(page)).toHaveCount(0);
});

test('the next entry draws the kept map at once; its quiet reply replaces only the kept copy', async ({ page, standin }) => {
  await signInAs(page, 'parent@tovira.test', 'home');
  await expect(centerMarkers(page).first()).toBeVisible();
  const before = locatedCenters(standin);
  await expectCentersInView(page, before);

  // A reply that never comes does not hold the kept map back, nor shows a spinner for it.
  await standin.fault('home.php', 'hang', { times: 1 });
  await fromMenu(page, 'Settings', 'settings');
  await fromMenu(page, 'Home', 'home');
  await expect(centerMarkers(page).first()).toBeVisible();
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
  await expectCentersInView(page, before);

  // A center leaves the service: the quiet reply keeps the list without it, the map still has it.
  await standin.setUser('216', { user_approval: 'pending' });
  await fromMenu(page, 'Settings', 'settings');
  await fromMenu(page, 'Home', 'home');
  await expect.poll(async () => (await keptMap(page))?.daycare_arr !== 'NA' && ((await keptMap(page))?.daycare_arr as { day_care_id: string }[]).some((c) => c.day_care_id === '216')).toBe(false);
  await expectCentersInView(page, before);
  await expect(openDialogs(page)).toHaveCount(0);
});

test('a reply whose record has the location off draws and keeps nothing, with no message', async ({ page, standin }) => {
  await signInAs(page, 'parent.locationoff@tovira.test', 'find_near_location');
  await page.locator('.dialog.modal-in').getByText('OK').tap();
  await shown(page, 'find_near_location').getByText('Don\'t allow').tap();
  await expect(shown(page, 'home')).toBeVisible();
  await expect.poll(async () => (await standin.requests('home.php')).length).toBe(1);
  expect(standin.standin.state().accounts.users.find((u) => u.details.user_id === '13')?.details.location_status).toBe('off');
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
  await expect(map(page).locator('.standin-map')).toHaveCount(0);
  expect(await keptMap(page)).toBeNull();
  await expect(openDialogs(page)).toHaveCount(0);
});

test('"deactivate" from home.php wipes the account', async ({ page, standin }) => {
  await signInAs(page, 'parent@tovira.test', 'home');
  await standin.fault('home.php', 'deactivate', { times: 1 });
  await page.evaluate(() => localStorage.removeItem('json_home_map'));
  await fromMenu(page, 'Settings', 'settings');
  await page.locator('.view-main > .page-current .menu-burger').tap();
  await page.locator('#menu_type_wise .menu-main a', { hasText: 'Home' }).tap();
  await expect(shown(page, 'welcome')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('user_arr'))).toBeNull();
});

test('a PRO center\'s profile: its mark, the chips of its documents on file, a waitlist or no reviews; a refused favourite keeps the heart', async ({ page, standin }) => {
  await signInAs(page, 'parent@tovira.test', 'home');
  await page.evaluate(() => window.toviraHarness!.nav.open('/my_profile_view/201'));
  const profile = shown(page, 'my_profile_view');
  await expect(profile.locator('.profile-pro')).toHaveText('PRO');
  await expect(profile.locator('.certificate-chips .chip')).toHaveText(['Health and Safety Requirements', 'Education Background']);
  await expect(profile.locator('.profile-rate')).toHaveText('$300.00/Week');
  const heart = profile.locator('.like_unlike_img');
  await expect(heart).toHaveClass(/is-favourite/);

  await page.evaluate(() => localStorage.setItem('json_favourite_daycare', JSON.stringify({ success: 'true', daycare_arr: 'NA' })));
  await standin.fault('user_daycare_favourite.php', 'false', { times: 1 });
  await heart.tap();
  await expect(page.locator('.dialog.modal-in')).toContainText('Request failed on the stand-in');
  await page.locator('.dialog.modal-in').getByText('OK').tap();
  await expect(heart).toHaveClass(/is-favourite/);
  await expect(heart).toBeEnabled();
  expect(await page.evaluate(() => localStorage.getItem('json_favourite_daycare'))).not.toBeNull();
  expect(standin.standin.state().centers.favourites.get('11')?.has('201')).toBe(true);

  await page.evaluate(() => window.toviraHarness!.nav.open('/my_profile_view/202'));
  await expect(profile.locator('.action_button')).toHaveText('Join Waitlist');
  await expect(profile.locator('.action_button')).toHaveCSS('background-color', 'rgb(234, 120, 135)');
  await expect(profile.locator('.profile-review')).toHaveText('No Reviews');
  await expect(profile.getByText('See All')).toHaveCount(0);
  await expect(profile.locator('.profile-rate')).toHaveText('$12.50/Hour');
});

/** Counts the position fixes the page asks the browser for, and the minute timers it starts. */
const COUNT_FIXES_AND_TIMERS = `(() => {
  window.__fixes = 0;
  window.__minuteTimers = 0;
  const api = navigator.geolocation;
  const ask = api.getCurrentPosition.bind(api);
  api.getCurrentPosition = (...args) => {
    window.__fixes += 1;
    return ask(...args);
  };
  const every = window.setInterval;
  window.setInterval = (fn, ms, ...rest) => {
    if (ms === 60000) window.__minuteTimers += 1;
    return every(fn, ms, ...rest);
  };
})();`;
const fixes = (page: Page) => page.evaluate(() => (window as unknown as { __fixes: number }).__fixes);
const minuteTimers = (page: Page) => page.evaluate(() => (window as unknown as { __minuteTimers: number }).__minuteTimers);

test('a home page the router builds hidden ahead takes no fix, shows no spinner or map, and starts the report timer only when first shown', async ({ page, standin }) => {
  await page.clock.install();
  await page.addInitScript({ content: COUNT_FIXES_AND_TIMERS });
  // With its location off the parent lands on the location screen: no home page has shown yet.
  await standin.setUser('11', { location_status: 'off' });
  await signInAs(page, 'parent@tovira.test', 'find_near_location');
  await page.locator('.dialog.modal-in').getByText('OK').tap();
  await expect(openDialogs(page)).toHaveCount(0);
  // The phone keeps the location on (as after an earlier "Allow"); home.php adopts what it sends.
  await page.evaluate(() => localStorage.setItem('location_status', 'on'));
  const fixesBefore = await fixes(page);

  // A history with the home screen two pages back, as a longer walk leaves it: going one page
  // back, the router builds the home page hidden under the settings screen, for the next back.
  await page.evaluate(() => {
    const router = (document.querySelector('.view-main') as unknown as { f7View: { router: { history: string[] } } }).f7View.router;
    router.history.splice(0, router.history.length - 1, '/home/', '/settings/');
    window.toviraHarness!.nav.goBack();
  });
  await expect(shown(page, 'settings')).toBeVisible();
  const hidden = page.locator('.view-main > .page[data-name="home"]');
  await expect(hidden).toHaveCount(1);
  await expect(hidden).not.toHaveClass(/page-current/);
  expect(await fixes(page)).toBe(fixesBefore);
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
  await expect(hidden.locator('.standin-map')).toHaveCount(0);
  expect(await standin.requests('home.php')).toEqual([]);
  expect(await minuteTimers(page)).toBe(0);

  // Half a minute later it shows: now its steps run, and the report timer starts.
  await page.clock.runFor(30_000);
  await page.evaluate(() => window.toviraHarness!.nav.goBack());
  await expect(shown(page, 'home')).toBeVisible();
  await expect(centerMarkers(page).first()).toBeVisible();
  expect(await fixes(page)).toBe(fixesBefore + 1);
  await expect.poll(async () => (await standin.requests('home.php')).length).toBe(1);
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
  expect(await minuteTimers(page)).toBe(1);
  await waitQuiet(page);
  await page.clock.runFor(60_000);
  await expect.poll(async () => (await standin.requests('edit_background_location.php')).length).toBe(1);
  // Later entries start no other timer.
  await fromMenu(page, 'Settings', 'settings');
  await fromMenu(page, 'Home', 'home');
  expect(await minuteTimers(page)).toBe(1);
  await expect(openDialogs(page)).toHaveCount(0);
});

test.describe('a quiet reply sent before the kept map was dropped is not kept', () => {
  const settings = (page: Page) => shown(page, 'settings');
  const locationToggle = (page: Page) => settings(page).locator('label.toggle:has(.toggle_location)');
  const drops: [string, (page: Page, standin: StandinControl) => Promise<void>][] = [
    [
      'a position report',
      async (page, standin) => {
        // The held answer is a call in flight: the clock moves in short steps up to the report,
        // which comes half a minute before that call's deadline.
        for (let step = 0; step < 240 && (await standin.requests('edit_background_location.php')).length === 0; step += 1) await page.clock.runFor(250);
        await expect.poll(async () => (await standin.requests('edit_background_location.php')).length).toBe(1);
      },
    ],
    [
      'the location toggle, off and on again',
      async (page) => {
        await fromMenu(page, 'Settings', 'settings');
        await locationToggle(page).tap();
        await expect(settings(page).locator('#user_location')).toHaveValue('Location Off');
        await locationToggle(page).tap();
        await expect(settings(page).locator('#user_location')).not.toHaveValue('Location Off');
      },
    ],
  ];

  for (const [name, drop] of drops) {
    test(`after ${name}`, async ({ page, standin }) => {
      await page.clock.install();
      // Nothing unread yet, so the bell's dot tells when the app has read the held answer.
      for (const e of standin.standin.state().notifications.events) if (e.user_id === '11') e.read = true;
      await signInAs(page, 'parent@tovira.test', 'home');
      await expect(centerMarkers(page).first()).toBeVisible();
      await expect.poll(() => keptMap(page)).not.toBeNull();
      const bell = () => shown(page, 'home').locator('.show_count_notification').first();
      await expect(bell()).not.toHaveClass(/notification-dot/);
      // Half a minute on, so the answer held below goes out half a minute after the report's
      // timer started: its report comes long before the held call's deadline.
      await waitQuiet(page);
      await page.clock.runFor(30_000);

      // The stand-in answers the next entry's quiet refresh at once; the answer is held on its way.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let answered!: () => void;
      const held = new Promise<void>((resolve) => (answered = resolve));
      await page.route(
        '**/home.php*',
        async (route) => {
          const response = await route.fetch();
          answered();
          await released;
          await route.fulfill({ response });
        },
        { times: 1 },
      );
      // The held answer carries an unread notification, which shows once the app has read it.
      addNotification(standin.standin.state(), { user_id: '11', action: 'booking_accept', action_id: '906', title: 'Booking accepted', message: 'Meanwhile.', otherimage: '', createtime: 'Just now' });
      await fromMenu(page, 'Settings', 'settings');
      await fromMenu(page, 'Home', 'home');
      await expect(centerMarkers(page).first()).toBeVisible();
      await held;
      await expect(bell()).not.toHaveClass(/notification-dot/);

      await drop(page, standin);
      await expect.poll(() => keptMap(page)).toBeNull();
      // Any later fetch stays unanswered, so only the held answer could keep a map.
      await standin.fault('home.php', 'hang');
      const read = page.waitForResponse('**/home.php*');
      release();
      await read;
      if (!(await shown(page, 'home').isVisible())) await fromMenu(page, 'Home', 'home');
      await expect(bell()).toHaveClass(/notification-dot/);
      expect(await keptMap(page)).toBeNull();
    });
  }
});
