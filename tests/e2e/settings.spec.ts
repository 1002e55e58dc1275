// The settings screen as each kind of user uses it: the rows they see, the toggles and what the
// web service gets and answers, and the minute's position report that runs behind every screen.
import type { Page } from '@playwright/test';
import { expect, fieldNames, fieldOf, test, type StandinControl } from './fixtures';
import { fromMenu, openDialogs, shown, signInAs, waitQuiet } from './steps';
import { CITY_ADDRESS, geocoderAnswers, systemAlerts } from './accountSteps';

/**
 * Playwright runs a locator's query again at each use, so this helper keeps working after a test
 * has left the settings screen and come back to it.
 */
const settings = (page: Page) => shown(page, 'settings');
/**
 * An array given to toHaveText must match in number and order, so the :visible filter keeps rows
 * hidden from the current user out of the comparison.
 */
const visibleRowLabels = (page: Page) => settings(page).locator('.settings-row:visible .settings-label');
/** The toggle's switch as the finger meets it (the checkbox itself is drawn by the framework). */
const toggle = (page: Page, name: string) => settings(page).locator(`label.toggle:has(.toggle_${name})`);
/**
 * Read for its state alone. Taps go to the label around it, through toggle above.
 */
const checkbox = (page: Page, name: string) => settings(page).locator(`.toggle_${name}`);

/**
 * Gives the calls recorded for one endpoint at this moment, without waiting. A test must first
 * await some visible effect of the call, or wrap this in expect.poll, or it may read the list too
 * early.
 */
async function sentTo(standin: StandinControl, endpoint: string) {
  return standin.requests(endpoint);
}

test.describe('settings', () => {
  // User 11 starts with notifications on. The single tap must change three places: the screen's
  // text and checkbox, the chat record, and the stored record that fills the screen at the next
  // entry.
  test('a parent switches notifications: only user_id goes out and the text follows the reply', async ({ page, standin }) => {
    await signInAs(page, 'parent@tovira.test', 'home');
    await fromMenu(page, 'Settings', 'settings');
    await expect(settings(page).locator('.navbar .title')).toHaveText('Settings');
    await expect(settings(page).locator('.navbar a')).toHaveCount(1);
    await expect(visibleRowLabels(page)).toHaveText(['Receive notifications', 'Password', 'Location']);
    await expect(settings(page).locator('.notification_status_text')).toHaveValue('Enable');
    await expect(checkbox(page, 'notification')).toBeChecked();
    // Filling the screen asks the web service nothing.
    expect((await standin.requests()).filter((r) => r.endpoint.startsWith('edit_'))).toEqual([]);

    await toggle(page, 'notification').tap();
    // The new text comes with the reply, so waiting for it here means the request read below has
    // already been recorded.
    await expect(settings(page).locator('.notification_status_text')).toHaveValue('Disable');
    await expect(checkbox(page, 'notification')).not.toBeChecked();
    const [sent] = await sentTo(standin, 'edit_notification.php');
    expect(sent!.method).toBe('GET');
    // The whole list of names is compared, so an extra field fails the test. The request does not
    // say which state is wanted.
    expect(fieldNames(sent!)).toEqual(['user_id']);
    expect(fieldOf(sent!, 'user_id')).toBe('11');
    // The chat record takes the new setting, so other phones send this user no chat push.
    await expect
      .poll(async () => ((await (await fetch(`${standin.baseURL}/__control/chat?path=users/u_11`)).json()) as { notification_status?: string } | null)?.notification_status)
      .toBe('off');
    // What the screen shows is the account's state: the next entry reads it from the stored record.
    await fromMenu(page, 'Home', 'home');
    // Leaving and entering again makes the screen fill itself afresh. Without the detour the text
    // could be left over from the tap.
    await fromMenu(page, 'Settings', 'settings');
    await expect(settings(page).locator('.notification_status_text')).toHaveValue('Disable');
    await expect(openDialogs(page)).toHaveCount(0);
  });

  test('a refused or failed switch shows the stored state again, with no message', async ({ page, standin }) => {
    await signInAs(page, 'parent@tovira.test', 'home');
    await fromMenu(page, 'Settings', 'settings');
    // The fault has to be in place before the tap that should meet it. With times set to 1 it
    // answers one call.
    await standin.fault('edit_notification.php', 'false', { times: 1 });
    await toggle(page, 'notification').tap();
    // The checkbox was checked before the tap too, so the assertions below could pass at once.
    // Waiting for the request first makes sure the switch was really attempted.
    await expect.poll(async () => (await sentTo(standin, 'edit_notification.php')).length).toBe(1);
    await expect(checkbox(page, 'notification')).toBeChecked();
    await expect(settings(page).locator('.notification_status_text')).toHaveValue('Enable');
    await expect(openDialogs(page)).toHaveCount(0);

    // A failed call shows its network dialog, and the toggle the stored state.
    await standin.fault('edit_location_status.php', 'http500', { times: 1 });
    // The second half takes the other toggle and a server failure in place of a refusal. The
    // outcome differs in one point: a dialog titled "Server error" opens, while the checkbox still
    // returns to its stored state.
    await toggle(page, 'location').tap();
    await expect(openDialogs(page).locator('.dialog-title')).toHaveText('Server error');
    await expect(checkbox(page, 'location')).toBeChecked();
  });

  test('"deactivate" wipes the account and restarts on the welcome slides', async ({ page, standin }) => {
    await signInAs(page, 'parent@tovira.test', 'home');
    await fromMenu(page, 'Settings', 'settings');
    await standin.fault('edit_notification.php', 'deactivate', { times: 1 });
    await toggle(page, 'notification').tap();
    await expect(shown(page, 'welcome')).toBeVisible();
    // Checked after the welcome screen is visible, when the restart has happened. A null shows
    // that the user's record is gone and not merely emptied.
    expect(await page.evaluate(() => localStorage.getItem('user_arr'))).toBeNull();
  });

  test('with location off the tap sends "off" with the position, then shows the address and drops both home caches', async ({ page, standin }) => {
    await signInAs(page, 'parent.locationoff@tovira.test', 'find_near_location');
    // This account lands on the location screen with a dialog in front, which has to be closed
    // before the test goes on.
    await page.locator('.dialog.modal-in .dialog-button').tap();
    // Plants an old address and both home caches, so the nulls and the new address checked later
    // can come from the tap alone. It then goes straight to settings through the harness, without
    // the menu the other tests use.
    await page.evaluate(() => {
      localStorage.setItem('address_current', 'An address from before');
      localStorage.setItem('json_home_map', '{"success":"true"}');
      localStorage.setItem('json_home_list', '{"success":"true"}');
      window.toviraHarness!.nav.navigate('/settings/', 'replace');
    });
    // The planted address is in storage, yet the line reads "Location Off": the off state takes
    // precedence over a stored address.
    await expect(settings(page).locator('#user_location')).toHaveValue('Location Off');
    await expect(checkbox(page, 'location')).not.toBeChecked();

    await toggle(page, 'location').tap();
    // Waiting for the address puts the reads of the request and of storage after the reply has
    // been handled.
    await expect(settings(page).locator('#user_location')).toHaveValue(CITY_ADDRESS);
    await expect(checkbox(page, 'location')).toBeChecked();
    const [sent] = await sentTo(standin, 'edit_location_status.php');
    // The state sent is the one before the tap: location was off, so "off" goes out and the
    // account ends up on. Comparing the full pairs also fixes the field order and the coordinates
    // as text.
    expect(sent!.fields).toEqual([
      ['user_id', '13'],
      ['latitude', '30.2672'],
      ['longitude', '-97.7431'],
      ['location_status', 'off'],
    ]);
    // The state is kept twice, under its own key and inside the user record, and both must change
    // together. The two caches must be missing altogether, which getItem reports as null.
    const stored = await page.evaluate(() => ({
      map: localStorage.getItem('json_home_map'),
      list: localStorage.getItem('json_home_list'),
      state: localStorage.getItem('location_status'),
      address: localStorage.getItem('address_current'),
      record: JSON.parse(localStorage.getItem('user_arr') ?? '{}').location_status as unknown,
    }));
    expect(stored).toEqual({ map: null, list: null, state: 'on', address: CITY_ADDRESS, record: 'on' });

    // Switching it off again sends the state shown before this tap.
    await toggle(page, 'location').tap();
    await expect(settings(page).locator('#user_location')).toHaveValue('Location Off');
    // Index 1 is the second call of this test. The wait for "Location Off" above makes sure it has
    // been recorded.
    expect(fieldOf((await sentTo(standin, 'edit_location_status.php'))[1]!, 'location_status')).toBe('on');
  });

  test('without a known position the toggle still sends, with empty coordinates, and the line keeps the stored address', async ({ page, standin }) => {
    // Starts collecting before sign-in, so an alert raised at any later point of the test would be
    // in the array compared at the end.
    const alerts = systemAlerts(page);
    await signInAs(page, 'parent.nolocation@tovira.test', 'home');
    await page.evaluate(() => localStorage.setItem('address_current', 'Stored address'));
    await fromMenu(page, 'Settings', 'settings');
    await expect(settings(page).locator('#user_location')).toHaveValue('Stored address');
    await toggle(page, 'location').tap();
    // The taps follow each other with no wait for a changed text, because the line shows the
    // stored address in both states. The poll for two recorded calls takes the place of that wait.
    await toggle(page, 'location').tap();
    await expect.poll(async () => (await sentTo(standin, 'edit_location_status.php')).length).toBe(2);
    // The names tell what each tap switches to, while the field holds the state before it. The
    // first tap switches off and sends "on"; the second switches on and sends "off".
    const [off, on] = await sentTo(standin, 'edit_location_status.php');
    expect([off!.fields, on!.fields]).toEqual([
      [['user_id', '15'], ['latitude', ''], ['longitude', ''], ['location_status', 'on']],
      [['user_id', '15'], ['latitude', ''], ['longitude', ''], ['location_status', 'off']],
    ]);
    await expect(settings(page).locator('#user_location')).toHaveValue('Stored address');
    await expect(openDialogs(page)).toHaveCount(0);
    // No lookup of a place the app does not have.
    expect(alerts).toEqual([]);
  });

  test('a care center sees its rows, switches its waitlist and reaches its edit screens', async ({ page, context, standin }) => {
    // The details edit's map takes the phone's position.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.25, longitude: -97.75 });
    await signInAs(page, 'center.waitlist@tovira.test', 'my_booking_careCenter');
    await fromMenu(page, 'Settings', 'settings');
    // Nine rows in screen order, against three for a parent. A row that is added, moved or shown
    // to the wrong kind of user fails here.
    await expect(visibleRowLabels(page)).toHaveText([
      'Receive notifications', 'My Waitlist', 'Password', 'Location',
      'Edit Bank', 'Day Care Details', 'More About You', 'More Information', 'Advertise your service',
    ]);
    // This account starts with notifications off and its waitlist on, so the two texts also prove
    // that each row reads its own state.
    await expect(settings(page).locator('.notification_status_text')).toHaveValue('Disable');
    await expect(settings(page).locator('.wait_status_text')).toHaveValue('Enable');
    await toggle(page, 'waitlist').tap();
    await expect(settings(page).locator('.wait_status_text')).toHaveValue('Disable');
    expect(fieldNames((await sentTo(standin, 'edit_my_waitlist.php'))[0]!)).toEqual(['user_id']);

    // Each pair holds the selector of a settings row and the name of the screen its link opens.
    const links: [string, string][] = [
      ['#day_bank_name', 'edit_add_bank_details'],
      ['#day_care_details', 'edit_enter_day_care_details'],
      ['#more_about_you', 'edit_more_about_you_careCenter'],
      ['#more_information', 'edit_informations_careCenter'],
      ['#advertise_your_service', 'rank_your_profile'],
    ];
    // Each pass starts on settings and has to end there, because the next row is tapped on that
    // screen. The last assertion of the loop waits for the return.
    for (const [row, screen] of links) {
      await settings(page).locator(`${row} .settings-link`).tap();
      await expect(shown(page, screen)).toBeVisible();
      // Each edit screen's top bar arrow leads back to settings.
      await shown(page, screen).locator('.navbar .left a').first().tap();
      await expect(settings(page)).toBeVisible();
    }
  });
});

test.describe('the minute\'s position report', () => {
  test('three entries of the home screen and three minutes give exactly three silent reports', async ({ page, standin }) => {
    // The fake clock must be installed before the app sets its timers; one started earlier would
    // run on real time and not answer to runFor.
    await page.clock.install();
    // Signing in enters home once and the menu twice more. If each entry started a timer of its
    // own, the totals would grow by three a minute, 3, 6 and 9, and not match 1, 2 and 3.
    await signInAs(page, 'parent@tovira.test', 'home');
    await fromMenu(page, 'Settings', 'settings');
    await fromMenu(page, 'Home', 'home');
    await fromMenu(page, 'Settings', 'settings');
    await fromMenu(page, 'Home', 'home');
    // A minute at a time, each once no call is open: a longer run would pass a call's deadline.
    for (const count of [1, 2, 3]) {
      await waitQuiet(page);
      await page.clock.runFor(60_000);
      await expect.poll(async () => (await sentTo(standin, 'edit_background_location.php')).length).toBe(count);
    }
    const [first] = await sentTo(standin, 'edit_background_location.php');
    // The report carries the user and the stored position but no location_status, unlike the call
    // made by the location toggle.
    expect(first!.fields).toEqual([['user_id', '11'], ['latitude', '30.2672'], ['longitude', '-97.7431']]);
    await expect(openDialogs(page)).toHaveCount(0);
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
  });

  test('ticks without a connection open no dialog, and the next tick with one reports again', async ({ page, context, standin }) => {
    await page.clock.install();
    await signInAs(page, 'center@tovira.test', 'my_booking_careCenter');
    await waitQuiet(page);
    await context.setOffline(true);
    // Two minutes offline cover two ticks.
    await page.clock.runFor(120_000);
    await expect(openDialogs(page)).toHaveCount(0);
    await context.setOffline(false);
    await waitQuiet(page);
    await page.clock.runFor(60_000);
    // A total of exactly one shows that the two offline ticks were dropped, not saved up and sent
    // once the connection returned.
    await expect.poll(async () => (await sentTo(standin, 'edit_background_location.php')).length).toBe(1);
    // The same server failure opens a "Server error" dialog when a toggle meets it. Here the call
    // is still counted, which makes two, and no dialog may open.
    await standin.fault('edit_background_location.php', 'http500', { times: 1 });
    await waitQuiet(page);
    await page.clock.runFor(60_000);
    await expect.poll(async () => (await sentTo(standin, 'edit_background_location.php')).length).toBe(2);
    await expect(openDialogs(page)).toHaveCount(0);
  });

  test('the report\'s own reverse lookup alerts about nothing when it fails; the settings screen\'s does', async ({ page, standin }) => {
    await page.clock.install();
    const alerts = systemAlerts(page);
    await signInAs(page, 'parent@tovira.test', 'home');
    // A known address is planted so the test can tell a failed lookup that leaves it alone from
    // one that clears or replaces it.
    await page.evaluate(() => localStorage.setItem('address_current', 'Known address'));
    await geocoderAnswers(standin, 'OVER_QUERY_LIMIT');
    await waitQuiet(page);
    await page.clock.runFor(60_000);
    await expect.poll(async () => (await sentTo(standin, 'edit_background_location.php')).length).toBe(1);
    expect(alerts).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('address_current'))).toBe('Known address');

    await fromMenu(page, 'Settings', 'settings');
    // Entering settings runs a lookup of its own. The array was empty just before, so its single
    // entry belongs to this screen and not to the report.
    await expect.poll(() => alerts).toEqual(['Tovira\n\nGeocode was not successful for the following reason: OVER_QUERY_LIMIT']);
    await expect(settings(page).locator('#user_location')).toHaveValue('Known address');
    await expect(openDialogs(page)).toHaveCount(0);
  });

  test('a "deactivate" answer to a report still wipes the account', async ({ page, standin }) => {
    await page.clock.install();
    await signInAs(page, 'parent@tovira.test', 'home');
    await standin.fault('edit_background_location.php', 'deactivate', { times: 1 });
    // The tick is released once sign-in's own calls have ended, so the planted answer is met by
    // the report while home is at rest.
    await waitQuiet(page);
    await page.clock.runFor(60_000);
    await expect(shown(page, 'welcome')).toBeVisible();
  });

  test('with location switched off a tick sends nothing', async ({ page, standin }) => {
    await page.clock.install();
    await signInAs(page, 'parent@tovira.test', 'home');
    await fromMenu(page, 'Settings', 'settings');
    await toggle(page, 'location').tap();
    // The text confirms that the switch has taken effect before the clock moves. A tick that came
    // earlier would still find the location on.
    await expect(settings(page).locator('#user_location')).toHaveValue('Location Off');
    await waitQuiet(page);
    // Three minutes would bring three reports with location on, so an empty list cannot be put
    // down to too short a run.
    await page.clock.runFor(180_000);
    expect(await sentTo(standin, 'edit_background_location.php')).toEqual([]);
  });
});
