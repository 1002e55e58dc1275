// The parent's addresses as a parent keeps them: the list with its default, adding an address
// picked on the map, editing, deleting, the location picker without a position, and the
// failures of the address endpoints.
import type { Page } from '@playwright/test';
import { expect, fieldNames, fieldOf, frontDialog, test, type StandinControl } from './fixtures';
import { current, openRoute, signInAs, waitQuiet } from './steps';

/**
 * The position the browser reports wherever a test sets it. It differs from the coordinates the
 * requests below expect (30.2669 or 30.298 north, for example), so a request that carried the
 * device's position instead of the address's own would fail the comparison.
 */
const AUSTIN = { latitude: 30.25, longitude: -97.75 };

/**
 * Checks the front dialog's text, presses OK and waits until no dialog at all is open. The last
 * wait covers the whole page, so a second dialog left beneath the first fails here, and the next
 * click can't land on one that is still closing.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  const dialog = frontDialog(page);
  await expect(dialog.locator('.dialog-text')).toHaveText(text);
  await dialog.getByText('OK').click();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
}

/** Taps the address field, searches, takes a prediction and closes the popup with "DONE". */
async function pickOnMap(page: Page, screen: string, typed: string, prediction: string): Promise<void> {
  // The form is looked up by screen name because both the add and the edit screen use this helper.
  // The popup is looked up from the page instead, and its map must be visible before anything is
  // typed.
  const form = current(page, screen);
  await form.locator('textarea[name="address"]').click();
  const popup = page.locator('.map-popup.modal-in');
  await expect(popup).toBeVisible();
  await expect(popup.locator('.standin-map')).toBeVisible();
  await popup.getByPlaceholder('Search Location').fill(typed);
  // The predictions are searched for from the page, not inside the popup, since Google's
  // autocomplete hangs its list on the document body. The text match is a partial one, so "Zilker
  // Park" finds a longer entry, and the first match is taken if there are several.
  await page.locator('.pac-container .pac-item', { hasText: prediction }).first().click();
  await popup.getByText('DONE').click();
  await expect(popup).toHaveCount(0);
}

/**
 * Takes the label shown in the sheet, not the value sent: "Office" goes out as "office", and
 * "Others" stands for "other". The match is exact, so a label that merely contains the word isn't
 * taken. Waiting for the sheet to go keeps it from covering the form's next click.
 */
async function chooseType(page: Page, screen: string, label: string): Promise<void> {
  await current(page, screen).locator('.smart-select').click();
  await page.locator('.smart-select-sheet.modal-in').getByText(label, { exact: true }).click();
  await expect(page.locator('.smart-select-sheet.modal-in')).toHaveCount(0);
}

/**
 * Reads the newest recorded request to an endpoint. The "!" quiets only the type checker: with
 * nothing recorded the result is undefined and the caller breaks on its fields. Call it once the
 * page has shown the reply, such as after the success alert, so that the request has surely been
 * recorded.
 */
async function lastRequest(standin: StandinControl, endpoint: string) {
  const all = await standin.requests(endpoint);
  return all[all.length - 1]!;
}

test.describe('address list and default', () => {
  test('a parent without addresses sees none, cannot save, and adds one picked on the map', async ({ page, context, standin }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AUSTIN);
    await signInAs(page, 'parent.nolocation@tovira.test', 'home');
    await openRoute(page, '/address_changed/', 'address_changed');
    const list = current(page, 'address_changed');
    await expect(list.locator('#user_address_view')).toHaveText('No address found..!');
    // The quotes are part of the expected value: an empty list is stored as the JSON string "NA",
    // not as an empty array and not as a missing key. Code that reads this key has to cope with a
    // string as well as a list.
    expect(await page.evaluate(() => localStorage.getItem('user_address'))).toBe('"NA"');
    await list.getByRole('button', { name: 'Save' }).click();
    // Playwright's toHaveText trims and collapses white space on both sides when given a string,
    // so the trailing blank here, and in the other expected messages, doesn't decide the match.
    await expect(list.locator('.err_choose_address')).toHaveText('Please select address ');

    await list.getByLabel('Add new address').click();
    const form = current(page, 'add_new_address');
    await expect(form.getByRole('heading', { name: 'Add new address' })).toBeVisible();
    // The picker's fix is stored as the last known position.
    await expect.poll(() => page.evaluate(() => [localStorage.getItem('latitude'), localStorage.getItem('longitude')])).toEqual(['30.25', '-97.75']);
    // Save is pressed three times before the form is complete, with one more field filled each
    // time. The errors are expected in the order address, landmark, type, so a change in the order
    // of the form's checks shows up here.
    await form.getByRole('button', { name: 'Save Address' }).click();
    await expect(form.locator('.err_address')).toHaveText('Please enter address ');

    await pickOnMap(page, 'add_new_address', 'Zilker', 'Zilker Park');
    await expect(form.locator('textarea[name="address"]')).toHaveValue('2207 Lou Neff Rd, Austin, TX 78746, USA');
    await form.getByRole('button', { name: 'Save Address' }).click();
    await expect(form.locator('.err_address_landmark')).toHaveText('Please enter street apt');
    // Blanks are a landmark: texts are not trimmed.
    await form.getByPlaceholder('Enter the address landmark').fill('   ');
    await form.getByRole('button', { name: 'Save Address' }).click();
    await expect(form.locator('.err_address_type')).toHaveText('Please select address type');
    await chooseType(page, 'add_new_address', 'Office');
    await form.getByText('Make this my default address?').click();
    await form.getByRole('button', { name: 'Save Address' }).click();

    await closeAlert(page, 'Address added successfully');
    await expect(current(page, 'address_changed').locator('.address-row')).toHaveCount(1);
    const sent = await lastRequest(standin, 'add_user_address.php');
    // Comparing arrays compares their order too, so this pins the sequence of the fields as well
    // as their names. The next check adds the values.
    expect(fieldNames(sent)).toEqual(['user_id', 'latitude', 'longitude', 'address', 'address_landmark', 'address_type', 'address_default']);
    // The coordinates are those of the picked park, not the 30.25 and -97.75 the browser reported
    // and the picker stored earlier. The three blanks arrive unchanged, and the type goes out in
    // lower case.
    expect(sent.fields).toEqual([
      ['user_id', '15'],
      ['latitude', '30.2669'],
      ['longitude', '-97.7729'],
      ['address', '2207 Lou Neff Rd, Austin, TX 78746, USA'],
      ['address_landmark', '   '],
      ['address_type', 'office'],
      ['address_default', 'yes'],
    ]);
    await expect(current(page, 'address_changed').locator('.address-row')).toContainText('office address');
  });

  test('a parent makes another address the default and returns to the booking step a second later', async ({ page, context, standin }) => {
    await context.grantPermissions(['geolocation']);
    await signInAs(page, 'parent@tovira.test', 'home');
    await openRoute(page, '/address_changed/', 'address_changed');
    const list = current(page, 'address_changed');
    // The three rows are the addresses 701, 702 and 703. 701 is the default at first, which is why
    // its radio button is expected to be ticked before anything is tapped.
    await expect(list.locator('.address-row')).toHaveCount(3);
    await expect(list.locator('.address-row').first()).toContainText('1100 Congress Ave, Austin, TX 78701, USA, Apt 4B');
    await expect(list.locator('.address-row').first()).toContainText('home address');
    await expect(list.locator('input[type="radio"][value="701"]')).toBeChecked();
    // The row's text selects its radio button.
    await list.getByText('2207 Lou Neff Rd, Austin, TX 78746, USA, Suite 120').click();
    await expect(list.locator('input[type="radio"][value="702"]')).toBeChecked();
    await list.getByRole('button', { name: 'Save' }).click();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Default address changed successfully');
    // Only the user and the chosen address are sent. That 701 stops being the default isn't part
    // of the request; it is checked further down in the stored list.
    expect((await lastRequest(standin, 'address_changed.php')).fields).toEqual([['user_id', '11'], ['user_address_id', '702']]);
    // The alert stays over the booking step that follows.
    await expect(current(page, 'book_now_step2')).toBeVisible();
    await closeAlert(page, 'Default address changed successfully');
    // The stored list has to follow the change as well: still three entries in the same order,
    // with "yes" moved from 701 to 702, so there is just one default.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user_address') ?? 'null') as { user_address_id: string; address_default: string }[]);
    expect(stored.map((a) => [a.user_address_id, a.address_default])).toEqual([['701', 'no'], ['702', 'yes'], ['703', 'no']]);
  });
});

// A successful Save starts a delayed move to the booking step. Here the parent goes elsewhere
// before that second has passed, and the delayed move must not pull them away from the new screen.
test('a screen left before its second is up does not move on later', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await signInAs(page, 'parent@tovira.test', 'home');
  await openRoute(page, '/address_changed/', 'address_changed');
  await expect(current(page, 'address_changed').locator('.address-row')).toHaveCount(3);
  // No other address is chosen first: saving the default that is already ticked gives the same
  // success alert, which is all this test needs to start the delay.
  await current(page, 'address_changed').getByRole('button', { name: 'Save' }).click();
  await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Default address changed successfully');
  // The alert is still open and lies over the page, so the move is made through the app's router
  // and not by a tap. It has to come within the second, or the booking step would open first.
  await page.evaluate(() => window.toviraHarness!.nav.navigate('/my_kids/'));
  await expect(current(page, 'my_kids')).toBeVisible();
  await waitQuiet(page);
  // The same check as before the wait, and the one that counts: the earlier one would pass even if
  // the late move were still to come.
  await expect(current(page, 'my_kids')).toBeVisible();
});

test.describe('edit and delete', () => {
  // Finds the row through the radio button whose value is the address id, so it depends neither on
  // the row's text nor on its place in the list. It returns once the action sheet is open, ready
  // for "Edit" or "Delete".
  async function openOptions(page: Page, id: string): Promise<void> {
    await current(page, 'address_changed').locator('.address-row').filter({ has: page.locator(`input[value="${id}"]`) }).getByLabel('Options').click();
    await expect(page.locator('.actions-modal.modal-in')).toBeVisible();
  }

  test('an edit without a pick sends the edited address\'s own position, and leaves for the list a second later', async ({ page, context, standin }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AUSTIN);
    await signInAs(page, 'parent@tovira.test', 'home');
    await openRoute(page, '/address_changed/', 'address_changed');
    await openOptions(page, '703');
    await expect(page.locator('.actions-modal.modal-in')).toContainText('Options');
    await page.locator('.actions-modal.modal-in').getByText('Edit').click();
    const form = current(page, 'edit_user_address');
    await expect(form).toBeVisible();
    await expect(form.getByRole('heading', { name: 'Edit user address' })).toBeVisible();
    await expect(form.locator('textarea[name="address"]')).toHaveValue('4550 Mueller Blvd, Austin, TX 78723, USA');
    await expect(form.getByPlaceholder('Enter the address landmark')).toHaveValue('Near the lake');
    await expect(form.locator('.smart-select .item-after')).toHaveText('Others');
    // 703 isn't the default, so its box starts unticked and the tap below turns it on. For a
    // default address the form ticks the box itself, and the same tap would turn it off.
    await expect(form.locator('input[name="edit_address_default"]')).not.toBeChecked();
    await form.getByPlaceholder('Enter the address landmark').fill('By the playground');
    await form.getByText('Make this my default address?').click();
    await form.getByRole('button', { name: 'Update Address' }).click();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Address updated successfully');
    const sent = await lastRequest(standin, 'edit_user_address.php');
    expect(sent.fields).toEqual([
      ['user_id', '11'],
      ['user_address_id', '703'],
      ['address', '4550 Mueller Blvd, Austin, TX 78723, USA'],
      ['address_landmark', 'By the playground'],
      ['address_type', 'other'],
      ['address_default', 'yes'],
      ['latitude', '30.298'],
      ['longitude', '-97.7065'],
    ]);
    // The two checks belong together and in this order: the edit screen is still there when the
    // alert shows, and the list follows only after the delay. A form that left at once would fail
    // the first.
    await expect(current(page, 'edit_user_address')).toBeVisible();
    await expect(current(page, 'address_changed')).toBeVisible();
  });

  test('a place picked on the add screen is not sent by a later edit', async ({ page, context, standin }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AUSTIN);
    await signInAs(page, 'parent@tovira.test', 'home');
    await openRoute(page, '/address_changed/', 'address_changed');
    await current(page, 'address_changed').getByLabel('Add new address').click();
    // This pick fills the add form only and is never saved. It is there to leave a chosen place
    // behind, which the later edit of 702 must not take up.
    await pickOnMap(page, 'add_new_address', 'Capitol', 'Texas State Capitol');
    await expect(current(page, 'add_new_address').locator('textarea[name="address"]')).toHaveValue('1100 Congress Ave, Austin, TX 78701, USA');
    // Left without saving; the edit of another address follows.
    await openRoute(page, '/address_changed/', 'address_changed');
    await openOptions(page, '702');
    await page.locator('.actions-modal.modal-in').getByText('Edit').click();
    const form = current(page, 'edit_user_address');
    await expect(form.locator('textarea[name="address"]')).toHaveValue('2207 Lou Neff Rd, Austin, TX 78746, USA');
    await form.getByRole('button', { name: 'Update Address' }).click();
    await closeAlert(page, 'Address updated successfully');
    const sent = await lastRequest(standin, 'edit_user_address.php');
    // Address and position are compared together because a leftover pick could slip into the
    // coordinates alone, while the address text still looked right.
    expect([fieldOf(sent, 'address'), fieldOf(sent, 'latitude'), fieldOf(sent, 'longitude')]).toEqual([
      '2207 Lou Neff Rd, Austin, TX 78746, USA',
      '30.2669',
      '-97.7729',
    ]);
  });

  test('an edit with a pick on its own page sends that place', async ({ page, context, standin }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AUSTIN);
    await signInAs(page, 'parent@tovira.test', 'home');
    // Without a stored list the form stays empty: the type shows its first option.
    await openRoute(page, '/edit_user_address/701', 'edit_user_address');
    // The edit form is filled from the stored address list, and on this first visit there is none
    // yet, so even a valid id such as 701 gives an empty address.
    await expect(current(page, 'edit_user_address').locator('textarea[name="address"]')).toHaveValue('');
    await expect(current(page, 'edit_user_address').locator('.smart-select .item-after')).toHaveText('Home');
    await openRoute(page, '/address_changed/', 'address_changed');
    // Opening the list is what stores it. Waiting for its rows makes sure the reply has arrived
    // before the edit form is opened again; otherwise the form could come up empty a second time.
    await expect(current(page, 'address_changed').locator('.address-row')).toHaveCount(3);
    await openRoute(page, '/edit_user_address/701', 'edit_user_address');
    await expect(current(page, 'edit_user_address').getByPlaceholder('Enter the address landmark')).toHaveValue('Apt 4B');
    await expect(current(page, 'edit_user_address').locator('.smart-select .item-after')).toHaveText('Home');
    await pickOnMap(page, 'edit_user_address', 'Mueller', 'Mueller Lake Park');
    await current(page, 'edit_user_address').getByRole('button', { name: 'Update Address' }).click();
    await closeAlert(page, 'Address updated successfully');
    const sent = await lastRequest(standin, 'edit_user_address.php');
    expect([fieldOf(sent, 'address'), fieldOf(sent, 'latitude'), fieldOf(sent, 'longitude'), fieldOf(sent, 'address_default')]).toEqual([
      '4550 Mueller Blvd, Austin, TX 78723, USA',
      '30.298',
      '-97.7065',
      // The default address's box was ticked by the form filling.
      'yes',
    ]);
  });

  test('a deleted address\'s row goes at once; the list is fetched again a second later', async ({ page, context, standin }) => {
    await context.grantPermissions(['geolocation']);
    await signInAs(page, 'parent@tovira.test', 'home');
    await openRoute(page, '/address_changed/', 'address_changed');
    await openOptions(page, '702');
    await page.locator('.actions-modal.modal-in').getByText('Delete').click();
    const confirm = frontDialog(page);
    await expect(confirm.locator('.dialog-title')).toHaveText('Confirm');
    await expect(confirm.locator('.dialog-text')).toHaveText('Are you sure you want to Delete?');
    await expect(confirm.locator('.dialog-button')).toHaveText(['No', 'Yes']);
    // Counted before "Yes" is pressed, because opening the screen has already fetched the list.
    // The later check can then ask for exactly one fetch more, whatever the count was.
    const before = (await standin.requests('get_user_address.php')).length;
    await confirm.getByText('Yes').click();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Address deleted successfully');
    const rows = current(page, 'address_changed').locator('.address-row');
    await expect(rows).toHaveCount(2);
    // The stored list is dropped with the deletion and comes back with the delayed fetch, so this
    // must be read before that fetch is answered. The last line of the test checks that it has
    // returned.
    expect(await page.evaluate(() => localStorage.getItem('user_address'))).toBeNull();
    expect((await lastRequest(standin, 'delete_user_address.php')).fields).toEqual([['user_id', '11'], ['user_address_id', '702']]);
    await expect.poll(async () => (await standin.requests('get_user_address.php')).length).toBe(before + 1);
    await closeAlert(page, 'Address deleted successfully');
    await expect(current(page, 'address_changed').locator('.address-row')).toHaveCount(2);
    expect(await page.evaluate(() => localStorage.getItem('user_address'))).not.toBeNull();
  });

  test('"No" keeps the address, and the confirm goes when its screen is left', async ({ page, context, standin }) => {
    await context.grantPermissions(['geolocation']);
    await signInAs(page, 'parent@tovira.test', 'home');
    await openRoute(page, '/address_changed/', 'address_changed');
    await openOptions(page, '703');
    await page.locator('.actions-modal.modal-in').getByText('Delete').click();
    await frontDialog(page).getByText('No').click();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await openOptions(page, '703');
    await page.locator('.actions-modal.modal-in').getByText('Delete').click();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Are you sure you want to Delete?');
    await page.evaluate(() => window.toviraHarness!.nav.navigate('/home/'));
    await expect(current(page, 'home')).toBeVisible();
    // The home map's own position fix may still hold its spinner; the confirm is gone.
    await expect(page.locator('.dialog.modal-in:not(.dialog-preloader)')).toHaveCount(0);
    // Covers both halves of the test at once: neither answering "No" nor leaving the screen with
    // the question open may send a deletion.
    expect(await standin.requests('delete_user_address.php')).toHaveLength(0);
  });
});

test.describe('the location picker without a position', () => {
  // Unlike the other tests in this file, this one grants no geolocation permission, so the
  // picker's request for a position is refused.
  test('a refused position gives one alert and a working map at the fallback point; nothing is stored', async ({ page }) => {
    await signInAs(page, 'parent@tovira.test', 'home');
    // A snapshot to compare with, as earlier screens may already have stored something. The test
    // then asks only that refusal and pick leave these three values as they were.
    const before = await page.evaluate(() => [localStorage.getItem('latitude'), localStorage.getItem('longitude'), localStorage.getItem('address_current')]);
    await openRoute(page, '/address_changed/', 'address_changed');
    await current(page, 'address_changed').getByLabel('Add new address').click();
    await closeAlert(page, 'Please enable your location');
    await current(page, 'add_new_address').locator('textarea[name="address"]').click();
    await expect(page.locator('.map-popup.modal-in .standin-map')).toHaveAttribute('data-center', '23.88590,45.07920');
    // Closes the popup without a pick, since the helper on the next line opens it again from the
    // address field.
    await page.locator('.map-popup.modal-in').getByText('DONE').click();
    await pickOnMap(page, 'add_new_address', 'Table', 'Table Mountain');
    await expect(current(page, 'add_new_address').locator('textarea[name="address"]')).toHaveValue('Table Mountain (Nature Reserve), Cape Town, 8001, South Africa');
    // The refusal was already reported when the add screen opened. Opening the map twice and
    // picking a place must not raise the alert again.
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    expect(await page.evaluate(() => [localStorage.getItem('latitude'), localStorage.getItem('longitude'), localStorage.getItem('address_current')])).toEqual(before);
    expect(before[2]).toBeNull();
  });

  test('a query of two places marks both and picks the second; a query without positions keeps the pick', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AUSTIN);
    await signInAs(page, 'parent@tovira.test', 'home');
    await openRoute(page, '/add_new_address/', 'add_new_address');
    const form = current(page, 'add_new_address');
    await form.locator('textarea[name="address"]').click();
    const popup = page.locator('.map-popup.modal-in');
    const search = popup.getByPlaceholder('Search Location');
    await search.fill('coffee');
    // Enter runs a search on the typed text, which can return several places at once. The picking
    // helper takes another way, by tapping one entry in the list of predictions.
    await search.press('Enter');
    await expect(form.locator('textarea[name="address"]')).toHaveValue('1105 E 6th St, Austin, TX 78702, USA');
    // The centre marker and one per place.
    await expect(popup.locator('.standin-marker')).toHaveCount(3);
    await expect(popup.locator('.standin-marker[title="Bouldin Coffee"]')).toHaveCount(1);
    await search.fill('nowhere');
    await search.press('Enter');
    // Down from three markers to one: the new search clears the earlier places' markers even
    // though it brings none of its own, and the centre marker stays.
    await expect(popup.locator('.standin-marker')).toHaveCount(1);
    await expect(form.locator('textarea[name="address"]')).toHaveValue('1105 E 6th St, Austin, TX 78702, USA');
    // The field's text alone wouldn't show whether the position was kept too, so the place held
    // for the current page is read directly. Its coordinates are numbers here, while the requests
    // carry them as strings.
    expect(await page.evaluate(() => window.toviraHarness!.maps.placeOfCurrentPage())).toEqual({
      address: '1105 E 6th St, Austin, TX 78702, USA',
      latitude: 30.2635,
      longitude: -97.7305,
    });
    // A picked address longer than the field's limit stays whole.
    await search.fill('Longhorn');
    await page.locator('.pac-container .pac-item', { hasText: 'Longhorn Lane' }).first().click();
    await expect(form.locator('textarea[name="address"]')).toHaveValue('12345 Longhorn Lane Extended Frontage Road, Building C, Suite 400, Austin, TX 78759, USA');
  });
});

test.describe('failures of the address endpoints', () => {
  test('"false" shows the message and keeps the list; a server error shows its dialog', async ({ page, context, standin }) => {
    await context.grantPermissions(['geolocation']);
    await signInAs(page, 'parent@tovira.test', 'home');
    await openRoute(page, '/address_changed/', 'address_changed');
    await expect(current(page, 'address_changed').locator('.address-row')).toHaveCount(3);
    const stored = await page.evaluate(() => localStorage.getItem('user_address'));
    // The fault applies to one request only, so it is used up by the Save below and can't disturb
    // the rest of the test.
    await standin.fault('address_changed.php', 'false', { times: 1 });
    await current(page, 'address_changed').getByRole('button', { name: 'Save' }).click();
    await closeAlert(page, 'Request failed on the stand-in');
    // Compared as raw text with the copy taken before the fault, so any rewriting of the stored
    // list would show, not just a changed default.
    expect(await page.evaluate(() => localStorage.getItem('user_address'))).toBe(stored);
    await expect(current(page, 'address_changed')).toBeVisible();
    await standin.fault('delete_user_address.php', 'http500', { times: 1 });
    await current(page, 'address_changed').locator('.address-row').first().getByLabel('Options').click();
    await page.locator('.actions-modal.modal-in').getByText('Delete').click();
    await frontDialog(page).getByText('Yes').click();
    await closeAlert(page, 'Server not responding ');
    // After a successful deletion the row goes at once. With the server error all three must
    // remain, so the row may be removed only once the reply is good.
    await expect(current(page, 'address_changed').locator('.address-row')).toHaveCount(3);
  });

  test('"deactivate" on an address endpoint wipes the storage and restarts on the welcome slides', async ({ page, context, standin }) => {
    await context.grantPermissions(['geolocation']);
    await signInAs(page, 'parent@tovira.test', 'home');
    // Set without a number of times, so it would answer every further request the same way. The
    // single request counted below therefore shows that the app doesn't ask again after the wipe.
    await standin.fault('get_user_address.php', 'deactivate');
    // The wipe reloads the app at once: the list may go before it ever shows.
    await page.evaluate(() => window.toviraHarness!.nav.navigate('/address_changed/'));
    // The limit is raised to ten seconds because the app has to reload and start over before the
    // welcome slides can show.
    await expect(page.locator('.page[data-name="welcome"]')).toBeVisible({ timeout: 10_000 });
    expect((await standin.requests('get_user_address.php')).length).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('user_arr'))).toBeNull();
  });
});
