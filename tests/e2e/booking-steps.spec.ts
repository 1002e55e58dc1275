// Booking steps 1 and 2 as a parent uses them: from a center's profile, the kid, the service
// length with its rate, the place and the services; the days across a clock change, the hours,
// a start time and the default address; the address detour and its return; the checks.
import type { Page } from '@playwright/test';
import { expect, frontDialog, test } from './fixtures';
import { shown, signInAs } from './steps';
import { AUSTIN, pickOnMap } from './centerSteps';
import { STEP_ONE, stepTwo } from './drafts';

// In this zone 8 March 2026 has 23 hours, which the range from the 7th to the 9th below relies on.
test.use({ timezoneId: 'America/Chicago' });

/** The seed city's clock: 5 March 2026, three days before the spring clock change. */
const NOW = new Date('2026-03-05T10:00:00-06:00');

/** Opens the center's profile and taps its footer ("Book Now" or "Join Waitlist"). */
async function openCenter(page: Page, centerId: string): Promise<void> {
  await page.evaluate((id) => window.toviraHarness!.nav.navigate(`/my_profile_view/${id}` as never), centerId);
  const button = shown(page, 'my_profile_view').locator('.action_button');
  // The footer gets its text when the profile has been drawn; a tap before that could come too
  // early to lead on to step 1.
  await expect(button).not.toHaveText('');
  await button.click();
  await expect(shown(page, 'book_now_step1')).toBeVisible();
}

/**
 * Taps the link that wraps the select, then the option in the sheet that opens. The exact match
 * matters for hours: "2 Hours" is also part of "12 Hours". The sheet has to be gone before the
 * next tap.
 */
async function choose(page: Page, screen: string, selectId: string, text: string): Promise<void> {
  await shown(page, screen).locator(`.select-sheet-link:has(#${selectId})`).click();
  const sheet = page.locator('.select-sheet.modal-in');
  await sheet.getByText(text, { exact: true }).click();
  await expect(page.locator('.select-sheet.modal-in')).toHaveCount(0);
}

/**
 * Gives the draft as it stands in the page: an object while something is stored, an empty string
 * once it has been emptied. Keys that were not stored are missing, and several tests check for
 * that.
 */
const draft = (page: Page) => page.evaluate(() => window.toviraHarness!.booking.draft());

/** Step 1 for the hourly center: the kid, "Hourly", the client's home and two services, then Next. */
async function passStepOne(page: Page, kid: string): Promise<void> {
  const one = shown(page, 'book_now_step1');
  await choose(page, 'book_now_step1', 'user_kids', kid);
  await choose(page, 'book_now_step1', 'service_types', 'Hourly');
  // The apostrophe is the typographic one, U+2019; a plain one would not match the option.
  await choose(page, 'book_now_step1', 'service_locations', 'Client\u2019s Home');
  await one.locator('.book-nowchooseService', { hasText: 'Meals' }).click();
  await one.locator('.book-nowchooseService', { hasText: 'Nap time' }).click();
  await one.getByRole('button', { name: 'Next' }).click();
  await expect(shown(page, 'book_now_step2')).toBeVisible();
}

/** Step 2's days (two days of the month on screen), hours and start time. */
async function pickStepTwo(page: Page, first: number, last: number, hours: string, time: string): Promise<void> {
  // Works on the month on screen, which is March 2026 by the fixed clock; data-date counts months
  // from zero, hence the 2 in it.
  const two = shown(page, 'book_now_step2');
  await two.getByPlaceholder('Date').click();
  const month = page.locator('.calendar.modal-in .calendar-month-current');
  await month.locator(`.calendar-day[data-date="2026-2-${first}"]`).click();
  // The second tap completes the range and the calendar closes by itself. With first and last
  // equal the same day is tapped twice, which gives a range of one day: 5 and 5 show 2026-03-05
  // with a count of 1.
  await month.locator(`.calendar-day[data-date="2026-2-${last}"]`).click();
  await expect(page.locator('.calendar.modal-in')).toHaveCount(0);
  await choose(page, 'book_now_step2', 'serviceHours', hours);
  // Anchored at both ends, because a plain text filter looks for a part: "1 pm" would also find
  // "11 pm".
  await two.locator('#availbale_time .book-now-chip', { hasText: new RegExp(`^${time}$`) }).click();
}

/**
 * Compares the whole text, with runs of white space and the ends evened out, so a trailing space
 * in an expected message makes no difference.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  const dialog = frontDialog(page);
  await expect(dialog.locator('.dialog-text')).toHaveText(text);
  await dialog.getByText('OK').click();
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
}

test.describe('booking steps 1 and 2', () => {
  // Asking for the stand-in resets it, so no test meets the defaults another one saved.
  test.beforeEach(async ({ page, standin: _standin }) => {
    // Fixes the date but leaves timers running, so delays in the app and in the calendar's closing
    // still pass as usual.
    await page.clock.setFixedTime(NOW);
  });

  test('the parent chooses on step 1, picks days across the clock change, hours, a time, and reaches step 3 with the draft exact', async ({ page }) => {
    await signInAs(page, 'parent@tovira.test', 'home');
    await openCenter(page, '250');
    const one = shown(page, 'book_now_step1');
    // Before a service type is chosen the card shows the hourly rate with "/Hour". Once one is
    // chosen, the type's own name follows the slash, as in "/Hourly".
    await expect(one.locator('.book-now-card-rate')).toHaveText('$12.50/Hour');
    await choose(page, 'book_now_step1', 'service_types', 'Daily');
    // Leaves the daily amount open and checks its form: a dollar sign, two decimals and the type.
    await expect(one.locator('.book-now-card-rate')).toHaveText(/^\$\d+\.\d\d\/Daily$/);
    // Back to hourly, so the card is seen to follow a second change and the draft ends up with
    // 12.50.
    await choose(page, 'book_now_step1', 'service_types', 'Hourly');
    await expect(one.locator('.book-now-card-rate')).toHaveText('$12.50/Hourly');
    await choose(page, 'book_now_step1', 'user_kids', 'Mia');
    await choose(page, 'book_now_step1', 'service_locations', 'Client\u2019s Home');
    await one.locator('.book-nowchooseService', { hasText: 'Meals' }).click();
    await one.locator('.book-nowchooseService', { hasText: 'Nap time' }).click();
    await one.getByRole('button', { name: 'Next' }).click();

    const two = shown(page, 'book_now_step2');
    await expect(two).toBeVisible();
    await expect(two.locator('.book-now-card-rate')).toHaveText('$12.50/Hourly');
    await expect(two.locator('#service_venue')).toHaveText(/Hourly\s*Client\u2019s Home/);
    await expect(two.locator('#service_name .book-now-chip')).toHaveText(['Meals', ' Nap time']);
    // One start time for each hour of the day.
    await expect(two.locator('#availbale_time .book-now-chip')).toHaveCount(24);
    await expect(two.locator('#show_address .book-now-address-full')).toHaveText('1100 Congress Ave, Austin, TX 78701, USA');
    await expect(two.locator('#show_address .book-now-address-type')).toHaveText('home\u00a0\u00a0\u00a0 address');
    // The start times lie in a grid of several a row, none cut, so the address block is near.
    const boxes = await two.locator('#availbale_time .book-now-chip').evaluateAll((chips) =>
      chips.map((c) => ({ ...c.getBoundingClientRect().toJSON(), cut: c.scrollWidth > c.clientWidth }) as { x: number; y: number; width: number; height: number; cut: boolean }),
    );
    // Counts rows by their distinct tops, rounded so that fractions of a pixel do not split a row.
    // With 24 times in at most 6 rows, a full row holds four or more.
    expect(new Set(boxes.map((b) => Math.round(b.y))).size).toBeLessThanOrEqual(6);
    // A chip whose content is wider than its box has its text cut; the list of such chips must be
    // empty.
    expect(boxes.filter((b) => b.cut)).toEqual([]);
    const block = (await two.locator('#availbale_time').boundingBox())!;
    expect(block.height).toBeLessThan(400);
    // The lower limit on height works against the upper limit on the block: the grid may not
    // become short by squeezing the chips.
    for (const b of boxes) expect(b.height).toBeGreaterThanOrEqual(40);

    await two.getByPlaceholder('Date').click();
    const calendar = page.locator('.calendar.modal-in');
    // Today is the first day that can be picked: by the fixed clock the 4th is disabled and the
    // 5th is not.
    await expect(calendar.locator('.calendar-month-current .calendar-day[data-date="2026-2-4"]')).toHaveClass(/calendar-day-disabled/);
    await expect(calendar.locator('.calendar-month-current .calendar-day[data-date="2026-2-5"]')).not.toHaveClass(/calendar-day-disabled/);
    // Midnight on the 7th to midnight on the 9th is 47 hours here, not 48. Cutting 47 / 24 down to
    // 1 and adding the first day would give 2, but the count has to be 3.
    await calendar.locator('.calendar-month-current .calendar-day[data-date="2026-2-7"]').click();
    await calendar.locator('.calendar-month-current .calendar-day[data-date="2026-2-9"]').click();
    await expect(page.locator('.calendar.modal-in')).toHaveCount(0);
    await expect(two.getByPlaceholder('Date')).toHaveValue('2026-03-07 - 2026-03-09');
    await expect(two.getByPlaceholder('Number of Days')).toHaveValue('3');
    await choose(page, 'book_now_step2', 'serviceHours', '4 Hours');
    await two.locator('#availbale_time .book-now-chip', { hasText: /^12 pm$/ }).click();
    await two.getByRole('button', { name: 'Next' }).click();
    await expect(shown(page, 'book_now_step3')).toBeVisible();
    // Each step took the place of the one before it.
    expect((await page.evaluate(() => window.toviraHarness!.nav.history())).slice(-2)).toEqual(['/my_profile_view/250', '/book_now_step3/']);
    // The keys are compared in order: step 1's seven, then step 2's, with service_hour at the end
    // because it is stored for hourly care.
    expect(await page.evaluate(() => window.toviraHarness!.booking.draftKeys())).toEqual([
      'user_id', 'day_care_id', 'service_rate', 'user_kid', 'service_type', 'service_location', 'service_name',
      'service_from', 'service_to', 'no_of_days', 'available_time', 'address_full', 'address_type', 'address_street', 'latitude', 'longitude', 'service_hour',
    ]);
    // The same constants are put into the store directly by the step 3 tests. This check ties them
    // to what the two steps really produce, so a change to the draft's shape has to be made in
    // both places.
    expect(await draft(page)).toEqual({ ...STEP_ONE, ...stepTwo('2026-03-07', '2026-03-09') });
  });

  test('"Change" leads through another default and back: the same days, count and hours, no start time; the back arrow restores step 1', async ({ page }) => {
    await signInAs(page, 'parent@tovira.test', 'home');
    await openCenter(page, '250');
    await passStepOne(page, 'Noah');
    // The time is picked here so that its loss after the detour can be told apart from its never
    // having been chosen.
    await pickStepTwo(page, 10, 12, '6 Hours', '9 am');
    const two = shown(page, 'book_now_step2');
    await two.locator('#show_address .book-now-address').click();
    const list = shown(page, 'address_changed');
    await expect(list.locator('.address-row')).toHaveCount(3);
    // "Change" stores the picks unchecked and without an address.
    expect(await draft(page)).toMatchObject({ service_from: '2026-03-10', service_to: '2026-03-12', no_of_days: '3', available_time: '9 am', service_hour: '6' });
    expect(await draft(page)).not.toHaveProperty('address_full');
    // A list row shows the address with its landmark behind it. Step 2 shows the address alone, so
    // "Suite 120" is missing from the check further down.
    await list.getByText('2207 Lou Neff Rd, Austin, TX 78746, USA, Suite 120').click();
    await list.getByRole('button', { name: 'Save' }).click();
    await expect(shown(page, 'book_now_step2')).toBeVisible();
    await closeAlert(page, 'Default address changed successfully');
    const back = shown(page, 'book_now_step2');
    await expect(back.getByPlaceholder('Date')).toHaveValue('2026-03-10 - 2026-03-12');
    await expect(back.getByPlaceholder('Number of Days')).toHaveValue('3');
    await expect(back.locator('.book-now-hours .select-sheet-value')).toHaveText('6 Hours');
    // The draft carried "9 am" through the detour, but the step does not mark it again. The parent
    // has to choose a time anew, and Next insists on it below.
    await expect(back.locator('#availbale_time .choose-timeAvailableListActive')).toHaveCount(0);
    await expect(back.locator('#show_address .book-now-address-full')).toHaveText('2207 Lou Neff Rd, Austin, TX 78746, USA');
    await expect(back.locator('#show_address .book-now-address-type')).toHaveText('office\u00a0\u00a0\u00a0 address');
    // The calendar's own selection is the restored range.
    await back.getByPlaceholder('Date').click();
    // The 10th, 11th and 12th are selected in the calendar itself, so the range was given back to
    // it and not just written into the field.
    await expect(page.locator('.calendar.modal-in .calendar-month-current .calendar-day-selected')).toHaveCount(3);
    // Closes the calendar by its backdrop without touching a day, which leaves the restored range
    // as it is.
    await page.locator('.sheet-backdrop.backdrop-in').click();
    await expect(page.locator('.calendar.modal-in')).toHaveCount(0);
    // Next without a start time stops at its check.
    await back.getByRole('button', { name: 'Next' }).click();
    await expect(back.locator('.err_available')).toHaveText('Please select service available time ');

    // Step 1 fills itself from the draft that the detour kept: the select gets the kid's id, 504,
    // and the link shows the name that belongs to it.
    await back.locator('.book-now-back').click();
    const one = shown(page, 'book_now_step1');
    await expect(one.locator('#user_kids')).toHaveValue('504');
    await expect(one.locator('.select-sheet-link:has(#user_kids) .select-sheet-value')).toHaveText('Noah');
    await expect(one.locator('.select-sheet-link:has(#service_locations) .select-sheet-value')).toHaveText('Client\u2019s Home');
    await expect(one.locator('.book-now-card-rate')).toHaveText('$12.50/Hourly');
    await expect(one.locator('.book-nowchooseServiceActive')).toHaveText(['Meals', ' Nap time']);
  });

  test('without a default address Next shows the alert; the held-back refresh after a new default still draws it', async ({ page }) => {
    await signInAs(page, 'parent.nodefault@tovira.test', 'home');
    await openCenter(page, '250');
    await passStepOne(page, 'Ivy');
    const two = shown(page, 'book_now_step2');
    // This parent has addresses but no default, so the row offers "Change" and has no address text
    // to show.
    await expect(two.locator('#show_address .book-now-address-none')).toContainText('Change');
    await expect(two.locator('#show_address .book-now-address-full')).toHaveText('');
    // One day, and today at that: the first day the calendar allows is a valid booking day, with
    // the earliest start time.
    await pickStepTwo(page, 5, 5, '1 Hours', '12 am');
    await expect(two.getByPlaceholder('Date')).toHaveValue('2026-03-05');
    await expect(two.getByPlaceholder('Number of Days')).toHaveValue('1');
    await two.getByRole('button', { name: 'Next' }).click();
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Information Message');
    // With days, hours and a time all picked, the missing address is what is left to stop Next.
    await closeAlert(page, 'Please select address ');
    await expect(shown(page, 'book_now_step2')).toBeVisible();

    // The row without a default leads to the list and keeps the picks, as "Change" does.
    await two.locator('#show_address .book-now-address').click();
    const list = shown(page, 'address_changed');
    await expect(list.locator('.address-row')).toHaveCount(2);
    expect(await draft(page)).toMatchObject({ service_from: '2026-03-05', no_of_days: '1', available_time: '12 am', service_hour: '1' });
    expect(await draft(page)).not.toHaveProperty('address_full');
    await list.getByText('1801 S Lamar Blvd, Austin, TX 78704, USA, Back door').click();
    // The step's refresh answers only after a second and a half.
    await page.route('**/get_user_address.php*', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await list.getByRole('button', { name: 'Save' }).click();
    await closeAlert(page, 'Default address changed successfully');
    const back = shown(page, 'book_now_step2');
    // The restored date is expected without waiting for the held-back reply, because it comes from
    // the draft and not from the service.
    await expect(back.getByPlaceholder('Date')).toHaveValue('2026-03-05');
    // Six seconds leave room for the delay of one and a half and for the drawing that follows it.
    await expect(back.locator('#show_address .book-now-address-full')).toHaveText('1801 S Lamar Blvd, Austin, TX 78704, USA', { timeout: 6000 });
    // Replaces the restored "1 Hours". The final draft must carry 2, the later choice, and not the
    // value kept from before the detour.
    await choose(page, 'book_now_step2', 'serviceHours', '2 Hours');
    await back.locator('#availbale_time .book-now-chip', { hasText: /^1 pm$/ }).click();
    await back.getByRole('button', { name: 'Next' }).click();
    await expect(shown(page, 'book_now_step3')).toBeVisible();
    // The landmark "Back door" ends up in address_street, apart from the full address.
    expect(await draft(page)).toMatchObject({
      user_id: '20', user_kid: '520', service_from: '2026-03-05', no_of_days: '1', service_hour: '2', available_time: '1 pm',
      address_full: '1801 S Lamar Blvd, Austin, TX 78704, USA', address_type: 'other', address_street: 'Back door',
    });
  });

  test('with no stored list and a failed refresh the row offers "Add", which keeps the picks unchecked', async ({ page, standin }) => {
    await signInAs(page, 'parent.nolocation@tovira.test', 'home');
    await openCenter(page, '250');
    // Set between the profile visit and step 1, so the failing call is the one that step 2 makes
    // when it opens. It fails once; a later request for the addresses works again.
    await standin.fault('get_user_address.php', 'http500', { times: 1 });
    await passStepOne(page, 'Ava');
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Server error');
    // The error alert lies over step 2 and has to go before the fields beneath can be tapped.
    await frontDialog(page).getByText('OK').click();
    const two = shown(page, 'book_now_step2');
    await expect(two.locator('#show_address .book-now-address-add')).toHaveText(/Venue Address\s*No address added\s*Add/);
    await two.getByPlaceholder('Date').click();
    await page.locator('.calendar.modal-in .calendar-month-current .calendar-day[data-date="2026-2-20"]').click();
    // A single tap starts a range without ending it, so the calendar stays open until "Done". The
    // result is one day with a count of 1.
    await page.locator('.calendar.modal-in').getByText('Done').click();
    await expect(page.locator('.calendar.modal-in')).toHaveCount(0);
    await expect(two.getByPlaceholder('Date')).toHaveValue('2026-03-20');
    // "Add" opens the form for a new address directly, not the list that "Change" leads to.
    await two.locator('#show_address .book-now-address').click();
    await expect(shown(page, 'add_new_address')).toBeVisible();
    // Exact, to show what unchecked picks look like: an empty string for the time not chosen and
    // null for the hours. There is no service_to for a single day, and no address key is stored.
    expect(await draft(page)).toEqual({
      user_id: '15',
      day_care_id: '250',
      service_rate: '12.50',
      user_kid: '503',
      service_type: 'Hourly',
      service_location: 'Client\u2019s_Home',
      service_name: ['Meals', ' Nap time'],
      service_from: '2026-03-20',
      no_of_days: '1',
      available_time: '',
      service_hour: null,
    });
  });

  test('step 1 checks in order; a failing Next empties the draft, so coming back restores nothing', async ({ page, standin }) => {
    // A kid's name is the parent's own text: it shows as text in the sheet and the select.
    await standin.setUser('11', {
      child_arr: [
        { kid_id: '501', name: 'Mia', dob: '2021-04-12', gender: 'Female', age: '5' },
        { kid_id: '505', name: '<b>Lily</b>', dob: '2023-01-20', gender: 'Female', age: '3' },
      ],
    });
    await signInAs(page, 'parent@tovira.test', 'home');
    await openCenter(page, '250');
    // One complete pass fills the draft first, so that there is something for the failing Next to
    // empty.
    await passStepOne(page, 'Mia');
    await shown(page, 'book_now_step2').locator('.book-now-back').click();
    const one = shown(page, 'book_now_step1');
    await expect(one.locator('.book-nowchooseServiceActive')).toHaveCount(2);
    // Tapping a chosen service again takes it back; with both gone, the check for services is the
    // one that fails.
    await one.locator('.book-nowchooseService', { hasText: 'Meals' }).click();
    await one.locator('.book-nowchooseService', { hasText: 'Nap time' }).click();
    await one.getByRole('button', { name: 'Next' }).click();
    await expect(one.locator('.err_service_name')).toHaveText('Please choose service name');
    expect(await draft(page)).toBe('');
    await one.locator('.book-now-back').click();
    await expect(shown(page, 'home_list')).toBeVisible();
    // The center is opened afresh. Placeholders, the "/Hour" rate and no active service show that
    // step 1 found nothing to restore.
    await openCenter(page, '250');
    const again = shown(page, 'book_now_step1');
    await expect(again.locator('.select-sheet-link:has(#user_kids) .select-sheet-value')).toHaveText('Select Kids');
    await expect(again.locator('.select-sheet-link:has(#service_types) .select-sheet-value')).toHaveText('Select Service');
    await expect(again.locator('.book-now-card-rate')).toHaveText('$12.50/Hour');
    await expect(again.locator('.book-nowchooseServiceActive')).toHaveCount(0);
    // From here the checks are met one at a time: kid, then service type, then location. Next
    // stops at the first that is missing.
    await again.getByRole('button', { name: 'Next' }).click();
    await expect(again.locator('.err_kids')).toHaveText('Please select kid ');
    // The sheet must offer the name with its angle brackets as written, or the exact match finds
    // nothing.
    await choose(page, 'book_now_step1', 'user_kids', '<b>Lily</b>');
    await expect(again.locator('.select-sheet-link:has(#user_kids) .select-sheet-value')).toHaveText('<b>Lily</b>');
    // No bold element exists in the sheet or the link, so the name was not read as markup.
    await expect(page.locator('.select-sheet b, .select-sheet-link b')).toHaveCount(0);
    await again.getByRole('button', { name: 'Next' }).click();
    await expect(again.locator('.err_service_type')).toHaveText('Please select service type');
    // The error of a check that is now met goes away when the next one fails.
    await expect(again.locator('.err_kids')).toBeHidden();
    await choose(page, 'book_now_step1', 'service_types', 'Weekly');
    await again.getByRole('button', { name: 'Next' }).click();
    await expect(again.locator('.err_service_location')).toHaveText('Please select service location');
  });

  test('a waitlist center colours both footers pink; a center whose fields are no JSON offers nothing, and Next stops at the kid', async ({ page }) => {
    await signInAs(page, 'parent@tovira.test', 'home');
    await openCenter(page, '202');
    const one = shown(page, 'book_now_step1');
    await expect(one.locator('#book_step_one_btn')).toHaveCSS('background-color', 'rgb(234, 120, 135)');
    await expect(one.locator('.book-now-card-rate')).toHaveText('$12.50/Hour');
    await choose(page, 'book_now_step1', 'user_kids', 'Mia');
    await choose(page, 'book_now_step1', 'service_types', 'Daily');
    await choose(page, 'book_now_step1', 'service_locations', 'At my location');
    // Which service is taken does not matter here, but one is needed to get past the last check of
    // step 1.
    await one.locator('.book-nowchooseService').first().click();
    await one.getByRole('button', { name: 'Next' }).click();
    const two = shown(page, 'book_now_step2');
    await expect(two.locator('#book_step_two_btn')).toHaveCSS('background-color', 'rgb(234, 120, 135)');
    // Not hourly: no hours field, and the draft never carries hours.
    await expect(two.locator('.book-now-hours')).toBeHidden();
    await expect(two.locator('#show_address .book-now-address-default')).toBeVisible();
    // Leaving for the list is what stores step 2's picks, so the draft is read after this tap. As
    // the type is "Daily", it must have no service_hour key at all, not even an empty one.
    await two.locator('#show_address .book-now-address').click();
    await expect(shown(page, 'address_changed')).toBeVisible();
    expect(await draft(page)).toMatchObject({ day_care_id: '202', service_type: 'Daily', service_location: 'At_my_location' });
    expect(await draft(page)).not.toHaveProperty('service_hour');
    // Back from the list without saving returns to step 2, and from there the step's own arrow
    // leads to step 1.
    await shown(page, 'address_changed').getByLabel('Back').click();
    await shown(page, 'book_now_step2').locator('.book-now-back').click();
    await expect(shown(page, 'book_now_step1')).toBeVisible();

    // The draft made for center 202 is still stored when this center's step 1 opens.
    await openCenter(page, '251');
    const odd = shown(page, 'book_now_step1');
    await expect(odd.locator('#book_step_one_btn')).toHaveCSS('background-color', 'rgb(32, 58, 142)');
    await expect(odd.locator('.book-now-card-rate')).toBeHidden();
    // The one option left in each select is its placeholder, since this center's fields give
    // nothing to choose from.
    await expect(odd.locator('#service_types option')).toHaveCount(1);
    await expect(odd.locator('#service_locations option')).toHaveCount(1);
    // The draft of the other center restores only what this one offers: the kid.
    await expect(odd.locator('.select-sheet-link:has(#user_kids) .select-sheet-value')).toHaveText('Mia');
    await expect(odd.locator('.select-sheet-link:has(#service_types) .select-sheet-value')).toHaveText('Select Service');
    // The restored kid passes the first check, so Next stops at the service type.
    await odd.getByRole('button', { name: 'Next' }).click();
    await expect(odd.locator('.err_service_type')).toHaveText('Please select service type');
  });

  test('with no center stored step 1 offers nothing and step 2 still draws its times and address', async ({ page }) => {
    await signInAs(page, 'parent@tovira.test', 'home');
    await page.evaluate(() => window.toviraHarness!.nav.navigate('/my_profile_view/299' as never));
    // Waits until the visit to an unknown center has been stored as "NA". The empty object stands
    // in while the key is missing, so an early poll reads undefined instead of throwing.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('single_day_arr') ?? '{}').single_daycare_arr as unknown)).toBe('NA');
    // Opened by navigation, because without a center there is no footer button to come through.
    await page.evaluate(() => window.toviraHarness!.nav.navigate('/book_now_step1/'));
    const one = shown(page, 'book_now_step1');
    await expect(one.locator('#day_care_details')).toBeEmpty();
    await expect(one.locator('.book-nowchooseService')).toHaveCount(0);
    // Even the parent's own kids are not offered without a center: the single option is the
    // placeholder, and Next stops at the kid.
    await expect(one.locator('#user_kids option')).toHaveCount(1);
    await one.getByRole('button', { name: 'Next' }).click();
    await expect(one.locator('.err_kids')).toHaveText('Please select kid ');
    // Goes past step 1's checks, which cannot be met here, to see step 2 without a center. Its
    // start times and address do not depend on one, while the date field stays hidden.
    await page.evaluate(() => window.toviraHarness!.nav.navigate('/book_now_step2/'));
    const two = shown(page, 'book_now_step2');
    await expect(two.locator('#availbale_time .book-now-chip')).toHaveCount(24);
    await expect(two.locator('#show_address .book-now-address-full')).toHaveText('1100 Congress Ave, Austin, TX 78701, USA');
    await expect(two.getByPlaceholder('Date')).toBeHidden();
  });
});

/**
 * Records, in the page, the order in which dialogs open (by their text; the spinner as
 * "spinner") and main pages become current, from now on.
 */
async function recordScreens(page: Page): Promise<void> {
  // The log is kept on the window of the page, filled there as things happen and read later by
  // screenLog. It would not outlast a reload of the document.
  await page.evaluate(() => {
    const log: string[] = [];
    (window as unknown as { screenLog: string[] }).screenLog = log;
    // Remembers dialogs already logged, since look runs again on later changes while they are
    // still open. The weak set does not keep removed elements in memory.
    const seen = new WeakSet<Element>();
    // Starts empty, so the first look logs the page that is showing when the recording begins.
    let current = '';
    const look = () => {
      // Dialogs are read before the page, so if both change within one batch of mutations the
      // dialog comes first in the log.
      for (const d of document.querySelectorAll('.dialog.modal-in')) {
        if (seen.has(d)) continue;
        seen.add(d);
        log.push(d.classList.contains('dialog-preloader') ? 'dialog:spinner' : `dialog:${d.querySelector('.dialog-text')?.textContent ?? ''}`);
      }
      const name = document.querySelector('.view-main > .page-current')?.getAttribute('data-name') ?? '';
      // Logged on a change of name, not on each call, so a page that stays current gives one
      // entry.
      if (name !== current) {
        current = name;
        log.push(`page:${name}`);
      }
    };
    // Takes in what is already on screen; the observer reports just what changes after it has been
    // attached.
    look();
    // Dialogs open and pages become current by a change of class, so class attributes are watched
    // as well as added and removed nodes.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}

/**
 * Reads a copy of the log so far. Calling it again later gives the longer list, which is how late
 * dialogs are found.
 */
const screenLog = (page: Page) => page.evaluate(() => (window as unknown as { screenLog: string[] }).screenLog);

/**
 * The list's "Save" with the given address chosen: its alert opens while the list still shows and
 * stays over step 2 until closed; no dialog of the list opens once step 2 is entered. Step 2 then
 * shows the new default with the days, count and hours kept and no start time, and takes taps.
 */
async function saveDefaultAndCheckStepTwo(page: Page, rowText: string, address: { full: string; type: string }, days: { field: string; count: string; hours: string }): Promise<void> {
  const list = shown(page, 'address_changed');
  await list.getByText(rowText).click();
  // Begins after the address is chosen and right before "Save", so the log holds the events of the
  // save and nothing of the way there.
  await recordScreens(page);
  await list.getByRole('button', { name: 'Save' }).click();
  const back = shown(page, 'book_now_step2');
  await expect(back).toBeVisible();
  await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Default address changed successfully');
  // Read after both the step and the alert have been seen, so both entries should be in it by now.
  const log = await screenLog(page);
  const alertAt = log.indexOf('dialog:Default address changed successfully');
  const stepAt = log.indexOf('page:book_now_step2');
  // A missing entry has index -1, which would pass the comparison below as "earlier". This check
  // rules that out first; the joined log is shown when it fails.
  expect(alertAt, log.join(' | ')).toBeGreaterThanOrEqual(0);
  expect(alertAt, log.join(' | ')).toBeLessThan(stepAt);
  // The step's own refresh may show its spinner; nothing else opens after the step came.
  expect(log.slice(stepAt + 1).filter((e) => e.startsWith('dialog:') && e !== 'dialog:spinner'), log.join(' | ')).toEqual([]);
  await closeAlert(page, 'Default address changed successfully');
  await expect(back.getByPlaceholder('Date')).toHaveValue(days.field);
  await expect(back.getByPlaceholder('Number of Days')).toHaveValue(days.count);
  await expect(back.locator('.book-now-hours .select-sheet-value')).toHaveText(days.hours);
  // The start time is expected to be dropped, though the days, the count and the hours come back.
  await expect(back.locator('#availbale_time .choose-timeAvailableListActive')).toHaveCount(0);
  await expect(back.locator('#show_address .book-now-address-full')).toHaveText(address.full);
  await expect(back.locator('#show_address .book-now-address-type')).toHaveText(`${address.type}\u00a0\u00a0\u00a0 address`);
  // Nothing left over covers the step: the next tap lands on it, and no dialog comes later.
  await back.locator('#availbale_time .book-now-chip', { hasText: /^3 pm$/ }).click();
  await expect(back.locator('#availbale_time .choose-timeAvailableListActive')).toHaveText('3 pm');
  await back.getByRole('button', { name: 'Next' }).click();
  await expect(shown(page, 'book_now_step3')).toBeVisible();
  // The draft must combine the kept days with the newly chosen time and the new default address.
  expect(await draft(page)).toMatchObject({ no_of_days: days.count, available_time: '3 pm', address_full: address.full, address_type: address.type });
  // Looks at the log a second time, now covering the taps and the move to step 3, so a dialog that
  // opened late is caught too.
  expect((await screenLog(page)).slice(stepAt + 1).filter((e) => e.startsWith('dialog:') && e !== 'dialog:spinner')).toEqual([]);
}

/** The add screen reached from the detour: a place picked on its map, a landmark, a type, the default box. */
async function addAddress(page: Page, landmark: string): Promise<void> {
  // Ends on the alert after saving; the callers then look for the list of addresses, with the new
  // one in it.
  const form = shown(page, 'add_new_address');
  await expect(form).toBeVisible();
  // The place picked here decides the address text that the callers expect, 2207 Lou Neff Rd; the
  // landmark passed in follows it in the list row.
  await pickOnMap(page, 'add_new_address', 'Zilker', 'Zilker Park');
  await form.getByPlaceholder('Enter the address landmark').fill(landmark);
  // The type is chosen in a sheet that has to close before the next tap. "Office" here comes back
  // as "office" on step 2.
  await form.locator('.smart-select').click();
  await page.locator('.smart-select-sheet.modal-in').getByText('Office', { exact: true }).click();
  await expect(page.locator('.smart-select-sheet.modal-in')).toHaveCount(0);
  await form.getByText('Make this my default address?').click();
  await form.getByRole('button', { name: 'Save Address' }).click();
  // The alert has to be closed here, because the helper that follows expects the alert about the
  // default address to be the front one.
  await closeAlert(page, 'Address added successfully');
}

test.describe('step 2 after the address detour', () => {
  test.beforeEach(async ({ page, context, standin: _standin }) => {
    await page.clock.setFixedTime(NOW);
    // Grants the position and sets it to Austin before the app opens, so the map on the add screen
    // does not have to wait for a permission prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AUSTIN);
  });

  // "Change" is the default address's row, or the row of a list without a default.
  for (const parent of [
    { who: 'a default address', email: 'parent@tovira.test', kid: 'Noah', rows: 3, pick: '2207 Lou Neff Rd, Austin, TX 78746, USA, Suite 120', full: '2207 Lou Neff Rd, Austin, TX 78746, USA', type: 'office' },
    { who: 'addresses but no default', email: 'parent.nodefault@tovira.test', kid: 'Ivy', rows: 2, pick: '1801 S Lamar Blvd, Austin, TX 78704, USA, Back door', full: '1801 S Lamar Blvd, Austin, TX 78704, USA', type: 'other' },
  ]) {
    // One test for each kind of parent, since the row on step 2 is drawn differently with and
    // without a default while both must lead through the same detour.
    test(`with ${parent.who}: Change, then Save: the new default with the same days, count and hours`, async ({ page }) => {
      await signInAs(page, parent.email, 'home');
      await openCenter(page, '250');
      await passStepOne(page, parent.kid);
      await pickStepTwo(page, 10, 12, '6 Hours', '9 am');
      await shown(page, 'book_now_step2').locator('#show_address .book-now-address').click();
      await expect(shown(page, 'address_changed').locator('.address-row')).toHaveCount(parent.rows);
      // The 10th to the 12th counts both ends, which gives 3 days.
      await saveDefaultAndCheckStepTwo(page, parent.pick, { full: parent.full, type: parent.type }, { field: '2026-03-10 - 2026-03-12', count: '3', hours: '6 Hours' });
    });
  }

  for (const parent of [
    { who: 'a default address', email: 'parent@tovira.test', kid: 'Noah', rows: 3 },
    { who: 'no address yet', email: 'parent.nolocation@tovira.test', kid: 'Ava', rows: 0 },
  ]) {
    // Covers the longer detour, from step 2 to the list, on to the form, back to the list and then
    // to step 2. The picks have to survive two further screens.
    test(`with ${parent.who}: Change, the add icon, Save Address, then Save: the added default with the same days, count and hours`, async ({ page }) => {
      await signInAs(page, parent.email, 'home');
      await openCenter(page, '250');
      await passStepOne(page, parent.kid);
      // The 16th to the 19th, both ends counted, makes 4 days, as expected at the end.
      await pickStepTwo(page, 16, 19, '2 Hours', '10 am');
      await shown(page, 'book_now_step2').locator('#show_address .book-now-address').click();
      const list = shown(page, 'address_changed');
      // An empty list is not the same as a list that failed to load: this parent still gets
      // "Change" and arrives at the list, which says that it has no addresses.
      if (parent.rows === 0) await expect(list.locator('#user_address_view')).toHaveText('No address found..!');
      else await expect(list.locator('.address-row')).toHaveCount(parent.rows);
      await list.getByLabel('Add new address').click();
      await addAddress(page, 'Gate 2');
      // The new address comes on top of those already there: 3 become 4 for the first parent, 0
      // become 1 for the second.
      await expect(shown(page, 'address_changed').locator('.address-row')).toHaveCount(parent.rows + 1);
      await saveDefaultAndCheckStepTwo(
        page,
        '2207 Lou Neff Rd, Austin, TX 78746, USA, Gate 2',
        { full: '2207 Lou Neff Rd, Austin, TX 78746, USA', type: 'office' },
        { field: '2026-03-16 - 2026-03-19', count: '4', hours: '2 Hours' },
      );
    });
  }

  test('Add with no stored list, Save Address, then Save: the first address with the same day, count and hours', async ({ page, standin }) => {
    await signInAs(page, 'parent.nolocation@tovira.test', 'home');
    await openCenter(page, '250');
    // Makes step 2's own loading of the addresses fail once. With nothing stored either, the row
    // offers "Add"; the same parent gets "Change" when the loading works.
    await standin.fault('get_user_address.php', 'http500', { times: 1 });
    await passStepOne(page, 'Ava');
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Server error');
    // Closed before the days are picked, as the alert lies over the step.
    await frontDialog(page).getByText('OK').click();
    const two = shown(page, 'book_now_step2');
    await expect(two.locator('#show_address .book-now-address-add')).toBeVisible();
    await pickStepTwo(page, 20, 20, '8 Hours', '7 am');
    await two.locator('#show_address .book-now-address').click();
    // "Add" skips the list on the way out, but saving the form still ends there, so "Save" remains
    // the step that returns to the booking.
    await addAddress(page, 'Lodge');
    await expect(shown(page, 'address_changed').locator('.address-row')).toHaveCount(1);
    // A single day shows as one date without a range, and its count is 1.
    await saveDefaultAndCheckStepTwo(
      page,
      '2207 Lou Neff Rd, Austin, TX 78746, USA, Lodge',
      { full: '2207 Lou Neff Rd, Austin, TX 78746, USA', type: 'office' },
      { field: '2026-03-20', count: '1', hours: '8 Hours' },
    );
  });
});
