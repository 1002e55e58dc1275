// The care center's bookings in Chromium against the stand-in: the list with its kept copy, the
// details with every footer, accept and decline with the payout-account gate, a lost answer, the
// parent on another phone requesting through the booking steps and getting the push and "Pay
// Now", the minute's position report bound to the list, long kept lists, the waitlist and the
// earnings.
import type { Page } from '@playwright/test';
import { expect, fieldNames, fieldOf, frontDialog, test, type StandinControl } from './fixtures';
import { fromMenu, openDialogs, settled, shown, signInAs, signedInWithPlayer, toSignIn, waitQuiet } from './steps';

/**
 * The cast built on this type checks nothing at run time: on a page without the harness, a call
 * through it makes the evaluate reject and the test fails there.
 */
type Harness = NonNullable<Window['toviraHarness']>;

const spinner = (page: Page) => page.locator('.dialog-preloader.modal-in');
/**
 * Locators are resolved again at each use, so a row held in a constant follows the list through
 * redraws and later entries. The tests rely on this when one `row` reads "Pending" first and
 * another status afterwards.
 */
const bookingRows = (page: Page) => shown(page, 'my_booking_careCenter').locator('.center-booking-row');
const details = (page: Page) => shown(page, 'my_booking_details_careCenter');
/**
 * This is the buttons' container, which sits apart from `.my_footer`: the bar can be visible while
 * this holds no button, so tests check the two separately.
 */
const footer = (page: Page) => details(page).locator('.btn_accept_decline');

async function pushes(standin: StandinControl): Promise<{ data?: Record<string, unknown>; include_player_ids: string[] }[]> {
  return (await (await fetch(`${standin.baseURL}/__control/pushes`)).json()) as never;
}

/**
 * Goes straight to a route without tapping through the app. It does not wait for the screen's
 * data, so a caller has to wait for something that only the loaded screen shows.
 */
const open = (page: Page, path: string) => page.evaluate((p) => (window.toviraHarness as Harness).nav.navigate(p as never, 'push'), path);

/**
 * Waits for this booking's own number, because a details screen opened earlier in the same test
 * could otherwise satisfy the next check. The prefix fits four-digit ids only: 7201 is expected as
 * TV007201. It cannot be used where the reply fails, as the number then never appears.
 */
async function openBooking(page: Page, id: string): Promise<void> {
  await open(page, `/my_booking_details_careCenter/${id}`);
  await expect(details(page).locator('.BookingId .booking-value')).toHaveText(`TV00${id}`);
}

/**
 * The sheet is found by its open state, not by its select, so the wait for it to be gone matters:
 * a second `choose` right after this one could otherwise pick from the sheet still closing. The
 * exact match keeps an option whose text merely contains the wanted one from being taken.
 */
async function choose(page: Page, screen: string, selectId: string, text: string): Promise<void> {
  await shown(page, screen).locator(`.select-sheet-link:has(#${selectId})`).click();
  await page.locator('.select-sheet.modal-in').getByText(text, { exact: true }).click();
  await expect(page.locator('.select-sheet.modal-in')).toHaveCount(0);
}

const statusOf = async (standin: StandinControl, id: string) => (await standin.bookings()).find((b) => b.booking_id === id)?.status;

test.describe("the center's bookings", () => {
  test.describe('the road', () => {
    // The booking steps' calendar is the parent's month: the day is fixed so its dates are known.
    test.use({ timezoneId: 'America/Chicago' });

    test('two phones: the parent requests through the booking steps; the center accepts it once, its list loads afresh, the parent gets the push and "Pay Now"', async ({ page, newPhone, standin }) => {
      // Only the date stands still; timers go on running, so the app's delays and the sign-in work
      // as usual. The offset is Chicago's on that day, matching the time zone set above.
      await page.clock.setFixedTime(new Date('2026-03-05T10:00:00-06:00'));
      const parentPlayer = await signedInWithPlayer(page, 'parent@tovira.test', 'home');
      const seeded = new Set((await standin.bookings('11')).map((b) => String(b.booking_id)));
      await open(page, '/my_profile_view/21');
      const profileButton = shown(page, 'my_profile_view').locator('.action_button');
      await expect(profileButton).not.toHaveText('');
      await profileButton.click();
      const one = shown(page, 'book_now_step1');
      await choose(page, 'book_now_step1', 'user_kids', 'Noah');
      await choose(page, 'book_now_step1', 'service_types', 'Daily');
      await choose(page, 'book_now_step1', 'service_locations', 'At my location');
      await one.locator('.book-nowchooseService', { hasText: 'Outdoor play' }).click();
      await one.getByRole('button', { name: 'Next' }).click();
      const two = shown(page, 'book_now_step2');
      await expect(two.locator('#show_address .book-now-address-full')).not.toHaveText('');
      await two.getByPlaceholder('Date').click();
      const month = page.locator('.calendar.modal-in .calendar-month-current');
      // The month in `data-date` counts from zero: 2026-2-9 is 9 March, which the request further
      // down carries as 2026-03-09. The second tap ends the range and the calendar closes by
      // itself.
      await month.locator('.calendar-day[data-date="2026-2-9"]').click();
      await month.locator('.calendar-day[data-date="2026-2-11"]').click();
      await expect(page.locator('.calendar.modal-in')).toHaveCount(0);
      // The anchored pattern has to match the chip's whole text; a plain string would also match
      // any chip that merely contains it.
      await two.locator('#availbale_time .book-now-chip', { hasText: /^9 am$/ }).click();
      await two.getByRole('button', { name: 'Next' }).click();
      const three = shown(page, 'book_now_step3');
      await expect(three.locator('#total_service_rate')).toHaveText('135.00');
      await three.locator('#book_step_three_btn').click();
      await expect(frontDialog(page)).toContainText('Your booking request has been sent');
      // The dialog above appears after the request was answered, so the log can be read at once
      // without polling. The child chosen by the name Noah is expected as id 504.
      const [sent] = await standin.requests('booking_daycare_step.php');
      expect([fieldOf(sent!, 'day_care_id'), fieldOf(sent!, 'user_kid'), fieldOf(sent!, 'service_from'), fieldOf(sent!, 'service_to')]).toEqual(['21', '504', '2026-03-09', '2026-03-11']);
      const added = (await standin.bookings('11')).filter((b) => !seeded.has(String(b.booking_id)));
      expect(added).toHaveLength(1);
      expect(added[0]).toMatchObject({ status: 'pending', day_care_id: '21', booking_type: 'normal' });
      const id = String(added[0]!.booking_id);
      // The shown number pads the id to six digits, so an id of 7500 would read TV007500. Unlike
      // the fixed prefix in `openBooking`, this holds for a new id of another length too.
      const number = `TV${id.padStart(6, '0')}`;
      await expect(shown(page, 'request_sent')).toBeVisible();
      await frontDialog(page).getByRole('button', { name: 'OK' }).click();

      // The parent's page stays open and signed in meanwhile, because the push banner is tapped on
      // it at the end.
      const center = await newPhone();
      await signedInWithPlayer(center, 'center@tovira.test', 'my_booking_careCenter');
      const row = bookingRows(center).filter({ hasText: `Order #${number}` });
      await expect(row.locator('.center-booking-status')).toHaveText('Pending');
      await expect(row.locator('.center-booking-amount')).toHaveText('$135.00');

      await row.tap();
      await expect(details(center).locator('.BookingId .booking-value')).toHaveText(number);
      await expect(details(center).locator('.center-details-kid-name')).toHaveText('Noah');
      await expect(details(center).locator('.service_detail')).toContainText('Service Type / Service LocationDaily');
      await expect(details(center).locator('.service_name .chip')).toHaveText(['Outdoor play']);
      const accept = footer(center).getByRole('button', { name: 'Accept Booking' });
      // Both clicks run in one synchronous turn of the page, before a reply could arrive or the
      // button be redrawn. Two separate Playwright clicks would leave time for that and would not
      // test the double tap. The single request counted below shows that the second click sent
      // nothing.
      await accept.evaluate((b) => {
        (b as HTMLButtonElement).click();
        (b as HTMLButtonElement).click();
      });
      await expect(shown(center, 'my_booking_careCenter')).toBeVisible();
      const answers = await standin.requests('daycare_booking_status.php');
      expect(answers).toHaveLength(1);
      expect(fieldNames(answers[0]!)).toEqual(['day_user_id', 'booking_status', 'booking_id']);
      expect([fieldOf(answers[0]!, 'day_user_id'), fieldOf(answers[0]!, 'booking_status'), fieldOf(answers[0]!, 'booking_id')]).toEqual(['21', 'accept', id]);
      await expect(row.locator('.center-booking-status')).toHaveText('Accepted');

      // Only pushes addressed to the player id of the parent's phone count, so one sent to anybody
      // else neither satisfies the check nor breaks it.
      const toParent = async () => (await pushes(standin)).filter((p) => p.include_player_ids.includes(parentPlayer));
      await expect.poll(async () => (await toParent()).length).toBe(1);
      const [push] = await toParent();
      expect(push!.data).toMatchObject({ action: 'booking_accept', user_id: '11', action_id: id });
      await page.locator('.notification.push-banner').tap();
      await expect(shown(page, 'my_booking_details').locator('.booking-footer')).toHaveText('Pay Now');
    });
  });

  test.describe("the minute's position report", () => {
    const reports = (standin: StandinControl) => standin.requests('edit_background_location.php');

    test('its one timer starts at the first entry of the bookings list; later entries and the other screens start no other', async ({ page, standin }) => {
      // The clock has to be in place before the app sets its timers; a timer made earlier on the
      // real clock would not follow `runFor`.
      await page.clock.install();
      const form = await toSignIn(page);
      await form.getByPlaceholder('Enter your email address').fill('center@tovira.test');
      await form.getByPlaceholder('Enter your password').fill('secret123');
      // Five and a half minutes on the sign-in screen: a timer started with the app would tick
      // half a minute after the list's first entry.
      await waitQuiet(page);
      await page.clock.runFor(330_000);
      await form.getByRole('button', { name: 'Sign in' }).click();
      await expect(shown(page, 'my_booking_careCenter')).toBeVisible();
      await waitQuiet(page);
      // Fifty seconds stay short of the list's first minute, yet pass the moment an app-wide timer
      // would tick: 330 s plus 50 s is 380 s, beyond its sixth minute at 360 s. The 15 s run below
      // brings the list's own timer to 65 s, so exactly one report is due.
      await page.clock.runFor(50_000);
      // The test build has the report's module in already, so a tick's request would be under way.
      await waitQuiet(page);
      expect(await reports(standin)).toEqual([]);
      await waitQuiet(page);
      await page.clock.runFor(15_000);
      await expect.poll(async () => (await reports(standin)).length).toBe(1);
      const [first] = await reports(standin);
      expect(fieldNames(first!)).toEqual(['user_id', 'latitude', 'longitude']);
      expect(fieldOf(first!, 'user_id')).toBe('21');

      // Ten more entries of the list, with the other screens between them.
      for (const [entry, lands] of [['Waitlists', 'my_waitlist_careCenter'], ['Earnings', 'my_earning'], ['Settings', 'settings'], ['Messenger', 'inbox'], ['Waitlists', 'my_waitlist_careCenter']] as const) {
        await fromMenu(page, entry, lands);
        await fromMenu(page, 'Bookings', 'my_booking_careCenter');
        // For the center, "Home" leads to the bookings list as well, so each round enters it
        // twice: five rounds make the ten entries.
        await fromMenu(page, 'Home', 'my_booking_careCenter');
      }
      // A minute at a time, each once no call is open: a longer run would pass a call's deadline.
      for (const count of [2, 3]) {
        await waitQuiet(page);
        await page.clock.runFor(60_000);
        // The exact count is what exposes a second timer: with two running, a minute would add two
        // reports and not one. The check after the loop waits for quiet first, to catch an extra
        // report that comes late.
        await expect.poll(async () => (await reports(standin)).length).toBe(count);
      }
      await waitQuiet(page);
      expect(await reports(standin)).toHaveLength(3);
      await expect(openDialogs(page)).toHaveCount(0);
    });

    test('an alert open at a tick stays open while the report goes; with location off a tick sends nothing', async ({ page, standin }) => {
      await page.clock.install();
      // The fault hits the list's first load, whose alert is then the one open when the timer
      // ticks. It applies once, so the later entries of the list load normally.
      await standin.fault('daycare_all_booking.php', 'false', { times: 1 });
      await signInAs(page, 'center@tovira.test', 'my_booking_careCenter');
      await expect(frontDialog(page)).toBeVisible();
      // The text is kept for comparison after the tick, since a dialog merely being visible would
      // not show that it is still the same one.
      const alert = await frontDialog(page).textContent();
      await waitQuiet(page);
      await page.clock.runFor(60_000);
      await expect.poll(async () => (await reports(standin)).length).toBe(1);
      await expect(frontDialog(page)).toHaveText(alert!);
      await frontDialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(openDialogs(page)).toHaveCount(0);

      await fromMenu(page, 'Settings', 'settings');
      await shown(page, 'settings').locator('label.toggle:has(.toggle_location)').tap();
      await expect(shown(page, 'settings').locator('#user_location')).toHaveValue('Location Off');
      await fromMenu(page, 'Bookings', 'my_booking_careCenter');
      for (let minute = 0; minute < 3; minute += 1) {
        await waitQuiet(page);
        await page.clock.runFor(60_000);
      }
      await waitQuiet(page);
      // The one report is the earlier tick's, from before location was turned off; the three
      // minutes since have added none.
      expect(await reports(standin)).toHaveLength(1);
    });
  });

  test('a second entry draws the kept rows without the spinner; a change shows one entry later', async ({ page, standin }) => {
    await signedInWithPlayer(page, 'center@tovira.test', 'my_booking_careCenter');
    await expect(bookingRows(page).first()).toBeVisible();
    // The change is made behind the app's back, after the first load was kept. The next entry
    // therefore still draws "Pending" from the kept copy while its refresh fetches the new status,
    // and only the entry after that draws "Rejected".
    await standin.setBookingStatus('7211', 'reject');
    await fromMenu(page, 'Waitlists', 'my_waitlist_careCenter');
    await fromMenu(page, 'Bookings', 'my_booking_careCenter');
    const row = bookingRows(page).filter({ hasText: 'Order #TV007211' });
    await expect(row.locator('.center-booking-status')).toHaveText('Pending');
    await expect(spinner(page)).toHaveCount(0);
    await fromMenu(page, 'Waitlists', 'my_waitlist_careCenter');
    await fromMenu(page, 'Bookings', 'my_booking_careCenter');
    await expect(row.locator('.center-booking-status')).toHaveText('Rejected');
  });

  // "deactivate" in a reply of any of the center's booking screens signs the account out: the
  // storage is wiped and the app starts again on the welcome slides.
  const deactivations: [string, string, (page: Page) => Promise<void>][] = [
    ['the waitlist\'s first load', 'daycare_all_waitlist.php', (page) => page.locator('.view-main > .page-current .menu-burger').tap().then(() => page.locator('#menu_type_wise .menu-main a', { hasText: 'Waitlists' }).tap())],
    ['the bookings list\'s quiet refresh', 'daycare_all_booking.php', async (page) => {
      // The first load is already over, so the list has to be left and entered again to cause a
      // refresh. The last step taps the menu by hand and expects no landing on the list, because
      // the reply restarts the app.
      await fromMenu(page, 'Waitlists', 'my_waitlist_careCenter');
      await page.locator('.view-main > .page-current .menu-burger').tap();
      await page.locator('#menu_type_wise .menu-main a', { hasText: 'Bookings' }).tap();
    }],
    ['the details', 'daycare_all_booking_details.php', (page) => open(page, '/my_booking_details_careCenter/7201')],
    ['an answer', 'daycare_booking_status.php', async (page) => {
      await openBooking(page, '7201');
      await footer(page).getByRole('button', { name: 'Accept Booking' }).tap();
    }],
  ];
  for (const [what, endpoint, act] of deactivations) {
    test(`"deactivate" in ${what} wipes the storage and restarts on the welcome slides`, async ({ page, standin }) => {
      await signedInWithPlayer(page, 'center@tovira.test', 'my_booking_careCenter');
      await expect(bookingRows(page).first()).toBeVisible();
      // The fault is set only after the rows are drawn. Set before the sign-in, it would hit the
      // list's first load in the case that shares its endpoint, and the restart would come from
      // the wrong request.
      await standin.fault(endpoint, 'deactivate');
      await act(page);
      await expect(page.locator('.page[data-name="welcome"]')).toBeVisible({ timeout: 10_000 });
      await expect.poll(() => page.evaluate(() => localStorage.getItem('user_arr'))).toBeNull();
      // Shows that the endpoint under test was really called, so the restart cannot have come
      // about without it. The status below matters most for the case that taps accept: the faulted
      // request must not have changed the booking.
      expect((await standin.requests(endpoint)).length).toBeGreaterThan(0);
      expect(await statusOf(standin, '7201')).toBe('pending');
    });
  }

  test('each seeded status shows its footer; "complete" answers are refused and change nothing', async ({ page, standin }) => {
    await signedInWithPlayer(page, 'center@tovira.test', 'my_booking_careCenter');
    const cases: [string, string[]][] = [
      ['7201', ['Accept Booking', 'Decline Booking']],
      ['7203', ['Payment Pending']],
      ['7207', ['Accept Booking', 'Decline Booking']],
    ];
    for (const [id, buttons] of cases) {
      await openBooking(page, id);
      await expect(footer(page).locator('button')).toHaveText(buttons);
    }
    await footer(page).getByRole('button', { name: 'Accept Booking' }).tap();
    await expect(frontDialog(page)).toContainText('already been answered');
    expect(await statusOf(standin, '7207')).toBe('complete');
    expect(await pushes(standin)).toHaveLength(0);
  });

  test('another booking type has no footer; "NA" empties the screen; a "false" reply leaves the initial buttons', async ({ page, standin }) => {
    await signedInWithPlayer(page, 'center.harbor@tovira.test', 'my_booking_careCenter');
    await openBooking(page, '7210');
    await expect(details(page).locator('.my_footer')).toBeHidden();
    await expect(footer(page).locator('button')).toHaveCount(0);

    // `open` is used here and below in place of `openBooking`, whose wait for the booking number
    // could not end on a screen that stays empty. In this case the bar is visible but without
    // buttons, unlike the hidden bar of the booking before.
    await open(page, '/my_booking_details_careCenter/7201');
    await expect(details(page).locator('.chat_booking_btn a')).toHaveCount(0);
    await expect(details(page).locator('.my_footer')).toBeVisible();
    await expect(footer(page).locator('button')).toHaveCount(0);
    await expect(details(page).locator('.BookingId')).toBeEmpty();

    await standin.fault('daycare_all_booking_details.php', 'false', { times: 1 });
    await open(page, '/my_booking_details_careCenter/7204');
    await expect(frontDialog(page)).toBeVisible();
    await expect(details(page).locator('.BookingId')).toBeEmpty();
    await expect(footer(page).locator('button')).toHaveText(['Accept Booking', 'Decline Booking']);
  });

  test('without a payout account an accept shows the alert and 1.5 s later the bank form, sending nothing; a decline goes at once', async ({ page, standin }) => {
    await page.clock.install();
    await signedInWithPlayer(page, 'center.nobank@tovira.test', 'my_booking_careCenter');
    await openBooking(page, '7411');
    await footer(page).getByRole('button', { name: 'Accept Booking' }).tap();
    await expect(frontDialog(page)).toContainText('Please add your bank detail before accept booking');
    // The delay is bracketed: after 1,400 ms the form must not be there, and after 200 ms more, at
    // 1,600 ms, the 1.5 s have passed and it must be. The alert is already up before the clock is
    // moved, so the wait has begun.
    await page.clock.runFor(1400);
    await expect(shown(page, 'after_accept_bank_details')).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(shown(page, 'after_accept_bank_details')).toBeVisible();
    // The alert stays over the form until the center closes it.
    await expect(frontDialog(page)).toContainText('Please add your bank detail before accept booking');
    expect(await standin.requests('daycare_booking_status.php')).toHaveLength(0);
    await frontDialog(page).locator('.dialog-button').first().tap();

    // The bank form has taken the place of the details, so the booking is opened again. No request
    // went out for the accept, so the booking can still be declined.
    await openBooking(page, '7411');
    await footer(page).getByRole('button', { name: 'Decline Booking' }).tap();
    // The stand-in holds no payout data of this center either: the sign-up bank form.
    await expect(shown(page, 'add_bank_details')).toBeVisible();
    expect(await statusOf(standin, '7411')).toBe('reject');
  });

  test('an accept answered with no bank data lands on the sign-up bank form, and the push goes out', async ({ page, standin }) => {
    // No parent's phone takes part in this test, so the player id is written directly into the
    // parent's record to give the push somebody to go to.
    await standin.setUser('16', { player_id: 'player-parent-16' });
    await signedInWithPlayer(page, 'center.claimedbank@tovira.test', 'my_booking_careCenter');
    await openBooking(page, '7421');
    await footer(page).getByRole('button', { name: 'Accept Booking' }).tap();
    await expect(shown(page, 'add_bank_details')).toBeVisible();
    await expect.poll(async () => (await pushes(standin)).length).toBe(1);
    // The answer drops the kept list, as it still holds the old status. The app lands on the bank
    // form and not on the list, so nothing has stored a new copy by now.
    expect(await page.evaluate(() => localStorage.getItem('json_daycare_booking'))).toBeNull();
  });

  test('a lost answer: the server dialog, then the next tap reads the booking again and sends nothing twice', async ({ page, standin }) => {
    await signedInWithPlayer(page, 'center@tovira.test', 'my_booking_careCenter');
    await openBooking(page, '7201');
    await standin.fault('daycare_booking_status.php', 'lost', { times: 1 });
    await footer(page).getByRole('button', { name: 'Accept Booking' }).tap();
    await expect(frontDialog(page)).toContainText('Server not responding');
    await frontDialog(page).locator('.dialog-button').first().tap();
    await footer(page).getByRole('button', { name: 'Accept Booking' }).tap();
    // The second tap on accept ends in the footer of an accepted booking although only one answer
    // was ever sent: the app read the booking again first and found it answered.
    await expect(footer(page).locator('button')).toHaveText(['Payment Pending']);
    expect(await standin.requests('daycare_booking_status.php')).toHaveLength(1);
    expect(await statusOf(standin, '7201')).toBe('accept');
  });

  test('a quiet refresh held past an answer is not kept', async ({ page, standin }) => {
    await signedInWithPlayer(page, 'center@tovira.test', 'my_booking_careCenter');
    await expect(bookingRows(page).first()).toBeVisible();
    // The promise's executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a value before that.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let holding = true;
    await page.route('**/daycare_all_booking.php*', async (route) => {
      if (!holding) return route.continue();
      // Only the first request is held. The list's load after the answer has to pass through, or
      // the "Accepted" row below would never appear.
      holding = false;
      // The reply is fetched before the wait, so it shows the bookings as they were before the
      // answer, with 7201 still pending. Fetched after the wait, it would already carry the new
      // status and prove nothing.
      const reply = await route.fetch();
      await held;
      await route.fulfill({ response: reply });
    });
    await fromMenu(page, 'Waitlists', 'my_waitlist_careCenter');
    await fromMenu(page, 'Bookings', 'my_booking_careCenter');
    await openBooking(page, '7201');
    await footer(page).getByRole('button', { name: 'Accept Booking' }).tap();
    await expect(shown(page, 'my_booking_careCenter')).toBeVisible();
    await expect(bookingRows(page).filter({ hasText: 'Order #TV007201' }).locator('.center-booking-status')).toHaveText('Accepted');
    // Let go only once the fresh list is drawn, so the outdated reply is the last to arrive. If
    // the app kept it, the stored status of 7201 would go back to pending.
    release();
    await waitQuiet(page);
    const kept = await page.evaluate(() => localStorage.getItem('json_daycare_booking') ?? '');
    expect(kept).toContain('"accept"');
    expect(JSON.parse(kept).daycare_booking.find((b: { booking_id: string }) => b.booking_id === '7201').status).toBe('accept');
    void standin;
  });

  test('the waitlist lists the waitlist requests; an empty one shows the picture', async ({ page }) => {
    await signedInWithPlayer(page, 'center.waitlisting@tovira.test', 'my_booking_careCenter');
    await expect(bookingRows(page)).toHaveCount(1);
    await fromMenu(page, 'Waitlists', 'my_waitlist_careCenter');
    const rows = shown(page, 'my_waitlist_careCenter').locator('.center-booking-row');
    // An array makes this check the number and order of the rows as well as their texts, so no
    // ordinary booking may be mixed in.
    await expect(rows.locator('.center-booking-status')).toHaveText(['Accepted', 'Pending']);
    await rows.filter({ hasText: 'TV007402' }).tap();
    await expect(footer(page).locator('button')).toHaveText(['Accept Booking', 'Decline Booking']);
  });

  test('kept replies of 1,000 bookings: both lists and the earnings reach their last row, in order, in a bounded window', async ({ page }) => {
    await signedInWithPlayer(page, 'center@tovira.test', 'my_booking_careCenter');
    await expect(bookingRows(page).first()).toBeVisible();
    // Ids run from 40000 to 40999, odd positions being complete and even ones pending. Both lists
    // therefore start at TV040000, while the earnings, which leave out pending rows, start at
    // TV040001 and hold 500. Position 999 is odd, so all three end at TV040999.
    const many = Array.from({ length: 1000 }, (_, i) => ({
      booking_id: String(40000 + i),
      booking_no: `TV0${40000 + i}`,
      status: i % 2 ? 'complete' : 'pending',
      total_amount: '45',
      updatetime: '2027-01-04 09:15:00',
      hours: 0,
      service_start_date: '04-01-2027',
      service_end_date: '30-11--0001',
    }));
    await page.evaluate((m) => {
      localStorage.setItem('json_daycare_booking', JSON.stringify({ success: 'true', daycare_booking: m }));
      localStorage.setItem('json_daycare_waitlist', JSON.stringify({ success: 'true', daycare_waitlist: m }));
    }, many);
    // The quiet refreshes would store the seed's few bookings over the kept ones.
    await page.route('**/daycare_all_booking.php*', () => undefined);
    // A handler that neither continues nor answers leaves the request open, so no reply can reach
    // the storage during the test.
    await page.route('**/daycare_all_waitlist.php*', () => undefined);
    const cases: [string, string, string, string][] = [
      ['Waitlists', 'my_waitlist_careCenter', 'Order #TV040000', 'Order #TV040999'],
      ['Bookings', 'my_booking_careCenter', 'Order #TV040000', 'Order #TV040999'],
      ['Earnings', 'my_earning', 'Order #TV040001', 'Order #TV040999'],
    ];
    for (const [entry, name, firstTitle, lastTitle] of cases) {
      await fromMenu(page, entry, name);
      const rows = shown(page, name).locator('.center-booking-row');
      await expect(rows.first().locator('.center-booking-title')).toHaveText(firstTitle);
      // The rows after the first ones come in slices: scroll to the end until the last is there.
      await expect
        .poll(async () => {
          // The scroll is repeated at every poll because each new slice makes the content longer,
          // so the end found a moment ago is no longer the end.
          await shown(page, name).locator('.page-content').evaluate((el) => (el.scrollTop = el.scrollHeight));
          return rows.last().locator('.center-booking-title').textContent();
        }, { timeout: 15_000 })
        .toBe(lastTitle);
      await expect(rows.last()).toBeVisible();
      // The last row is reached with fewer than 80 rows in the page, out of 1,000 or 500 in the
      // list. Rows scrolled past must therefore be taken out again and not pile up.
      expect(await rows.count()).toBeLessThan(80);
    }
  });

  test('earnings from the kept bookings: paid and completed rows; nothing kept gives an empty list without the picture', async ({ page }) => {
    await signedInWithPlayer(page, 'center@tovira.test', 'my_booking_careCenter');
    await expect(bookingRows(page).first()).toBeVisible();
    await fromMenu(page, 'Earnings', 'my_earning');
    const earnings = shown(page, 'my_earning');
    await expect(earnings.locator('.center-booking-row .center-booking-status')).toHaveText(['Completed']);
    await expect(earnings.locator('.center-booking-amount')).toHaveText(['$45.00']);
    // The bookings list's quiet refresh is held unanswered: its reply, landing after the kept
    // bookings were removed, would keep them again.
    await page.route('**/daycare_all_booking.php*', () => undefined);
    // The wait starts before the menu is used and is awaited after it; started later, it could
    // miss the request. The kept bookings are removed only once the refresh is known to be on its
    // way.
    const refresh = page.waitForRequest('**/daycare_all_booking.php*');
    await fromMenu(page, 'Bookings', 'my_booking_careCenter');
    await refresh;
    await page.evaluate(() => localStorage.removeItem('json_daycare_booking'));
    await fromMenu(page, 'Earnings', 'my_earning');
    await expect(earnings.locator('.center-booking-row')).toHaveCount(0);
    await expect(earnings.locator('.no_found_img')).toBeHidden();
  });
});

test.describe('both booking details screens on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  /** Where the footer's buttons and the page's last block are drawn, the page scrolled to its end. */
  async function layout(page: Page, name: string) {
    // Everything is measured in one call inside the page. The buttons come first, before the
    // scroll, since they must be in reach without it; the last block is measured after the scroll,
    // at its final position.
    return page.locator(`.view-main > .page-current[data-name="${name}"]`).evaluate((pageEl) => {
      const content = pageEl.querySelector<HTMLElement>('.page-content')!;
      const buttons = Array.from(pageEl.querySelectorAll<HTMLElement>('.my_footer button, .booking-footer button')).map((b) => {
        const r = b.getBoundingClientRect();
        // Asks which element a tap on the button's middle would hit. Being inside the window is
        // not enough, as another layer could cover the button; a child of the button counts as the
        // button.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return { text: b.textContent, inside: r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth, topmost: hit !== null && b.contains(hit) };
      });
      content.scrollTop = content.scrollHeight;
      const blocks = content.querySelectorAll<HTMLElement>('.booking-block');
      const last = blocks[blocks.length - 1]!.getBoundingClientRect();
      // A hidden or empty footer does not match, so `barTop` is null exactly when no bar is drawn.
      // The cases without buttons rely on that.
      const bar = pageEl.querySelector<HTMLElement>('.my_footer:not([hidden]), .booking-footer:not(:empty)');
      return { buttons, lastBottom: last.bottom, barTop: bar ? bar.getBoundingClientRect().top : null, viewBottom: content.getBoundingClientRect().bottom };
    });
  }

  // Each case gives the account, the screen it lands on after sign-in, the details screen, the
  // booking and the footer's expected buttons. An empty list means that no footer at all may be
  // drawn.
  const cases: [string, string, string, string, string[]][] = [
    ['center.harbor@tovira.test', 'my_booking_careCenter', 'my_booking_details_careCenter', '7210', []],
    ['center@tovira.test', 'my_booking_careCenter', 'my_booking_details_careCenter', '7201', ['Accept Booking', 'Decline Booking']],
    ['center@tovira.test', 'my_booking_careCenter', 'my_booking_details_careCenter', '7203', ['Payment Pending']],
    ['parent@tovira.test', 'home', 'my_booking_details', '7205', ['Rate Now']],
    ['parent@tovira.test', 'home', 'my_booking_details', '7207', []],
  ];
  for (const [email, home, name, id, texts] of cases) {
    test(`${name} ${id}: ${texts.length ? `${texts.join(', ')} in reach without scrolling, the price rows clear of it` : 'no footer and no room kept for one'}`, async ({ page }) => {
      await signedInWithPlayer(page, email, home);
      await open(page, `/${name}/${id}`);
      await expect(page.locator(`.view-main > .page-current[data-name="${name}"] .booking-price-row`).first()).toBeVisible();
      await expect(page.locator(`.view-main > .page-current[data-name="${name}"] .booking-block`).first()).not.toBeEmpty();
      // A page just shown takes no taps yet, so nothing of it is hit at any point.
      await settled(page, name);
      const drawn = await layout(page, name);
      // The whole array is compared, so a missing, extra or reordered button fails as well; with
      // no expected texts there must be no button.
      expect(drawn.buttons).toEqual(texts.map((text) => ({ text, inside: true, topmost: true })));
      if (texts.length) {
        expect(drawn.barTop).not.toBeNull();
        expect(drawn.lastBottom).toBeLessThanOrEqual(drawn.barTop!);
      } else {
        expect(drawn.barTop).toBeNull();
        // The page ends at its last block's margin, not a footer's height further down.
        expect(drawn.viewBottom - drawn.lastBottom).toBeLessThan(40);
      }
    });
  }
});
