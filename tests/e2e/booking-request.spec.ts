// Booking step 3 and the request-sent screen as a parent uses them, with the center on a second
// phone: the summary and price, the request as the web service gets it, the booking's chat in
// both inboxes, the center's push, the held button, the failures and a lost reply.
import type { Page } from '@playwright/test';
import { expect, fieldNames, fieldOf, frontDialog, test, type StandinControl } from './fixtures';
import { openDialogs, shown, signInAs, waitQuiet } from './steps';
import { STEP_ONE, stepTwo } from './drafts';

// The browser runs in the same zone as NOW's offset, so days that the app works out from the clock
// do not depend on the zone of the machine running the tests.
test.use({ timezoneId: 'America/Chicago' });

/**
 * The written offset makes this one fixed instant, 16:00 UTC, whatever zone the test process has.
 * The first chat message's timestamp is compared with it to the millisecond.
 */
const NOW = new Date('2026-03-05T10:00:00-06:00');

/**
 * Compared with toEqual, so the order counts as well as the names. service_name[] stands twice
 * because the drafts used here hold two services; a draft with another number of services needs
 * another list.
 */
const FIELDS = [
  'user_id', 'day_care_id', 'user_kid', 'address_full', 'address_street', 'address_type', 'available_time', 'latitude', 'longitude',
  'no_of_days', 'service_from', 'service_location', 'service_name[]', 'service_name[]', 'service_rate', 'service_to', 'service_hour', 'service_type', 'total_service_rate',
];

/**
 * The range spans the clock change of 8 March: from midnight on the 7th to midnight on the 9th is
 * 47 hours, while the booking still counts 3 days.
 */
const STEP_TWO = stepTwo('2026-03-07', '2026-03-09');

/**
 * Reads the test server's chat store from the test process, past the page and its network state.
 * The path is encoded because its slashes are part of one query value. Where nothing was written
 * the tests expect null.
 */
async function chatAt(standin: StandinControl, path: string): Promise<unknown> {
  const res = await fetch(`${standin.baseURL}/__control/chat?path=${encodeURIComponent(path)}`);
  return res.json();
}

/**
 * Returns the whole list of recorded pushes; callers pick out the recipient they mean.
 */
async function pushes(standin: StandinControl): Promise<Record<string, unknown>[]> {
  return (await (await fetch(`${standin.baseURL}/__control/pushes`)).json()) as Record<string, unknown>[];
}

const step3 = (page: Page) => shown(page, 'book_now_step3');
const button = (page: Page) => step3(page).locator('#book_step_three_btn');

/** The parent on step 3 of center 250 with a complete draft, the center's profile stored first. */
async function onStepThree(page: Page, stepOne: Partial<typeof STEP_ONE> = {}, stepTwo: Partial<typeof STEP_TWO> = {}): Promise<void> {
  // The profile is opened before the step because step 3 draws the center from what that visit
  // stored. Text in the footer button is the sign that the profile has been drawn.
  await signInAs(page, 'parent@tovira.test', 'home');
  await page.evaluate(() => window.toviraHarness!.nav.navigate('/my_profile_view/250' as never));
  await expect(shown(page, 'my_profile_view').locator('.action_button')).not.toHaveText('');
  // Both drafts and the navigation go in one synchronous callback, so nothing of the app runs
  // between them. The overrides are spread last and win over the defaults, even when their value
  // is undefined; the waitlist test takes out service_to and service_hour that way.
  await page.evaluate(
    ([one, two]) => {
      const h = window.toviraHarness!.booking;
      h.setStepOneDraft(one as never);
      h.setStepTwoDraft(two as never);
      window.toviraHarness!.nav.navigate('/book_now_step3/');
    },
    [{ ...STEP_ONE, ...stepOne }, { ...STEP_TWO, ...stepTwo }] as const,
  );
  await expect(step3(page)).toBeVisible();
  // The button starts without text, so its text shows that the step has drawn itself and can be
  // tapped.
  await expect(button(page)).not.toHaveText('');
}

/**
 * Looks for part of the text and then demands that no dialog at all is left open, so a second one
 * behind the alert makes the helper fail too.
 */
async function closeAlert(page: Page, text: string | RegExp): Promise<void> {
  await expect(frontDialog(page)).toContainText(text);
  await frontDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(openDialogs(page)).toHaveCount(0);
}

/**
 * The select itself is not tapped: the link around it, found by the select's id, opens a sheet
 * with the options. Waiting for the sheet to go keeps it from covering the next tap.
 */
async function choose(page: Page, screen: string, selectId: string, text: string): Promise<void> {
  await shown(page, screen).locator(`.select-sheet-link:has(#${selectId})`).click();
  await page.locator('.select-sheet.modal-in').getByText(text, { exact: true }).click();
  await expect(page.locator('.select-sheet.modal-in')).toHaveCount(0);
}

test.describe('booking step 3 and the request sent', () => {
  // Asking for the standin fixture sets it up although the hook does not use it. setFixedTime
  // freezes what Date returns but lets timers run, so the app's one-second delay after a success
  // still passes.
  test.beforeEach(async ({ page, standin: _standin }) => {
    await page.clock.setFixedTime(NOW);
  });

  test('through the three steps to the request: its fields, the push, both inboxes, the request-sent screen and a fresh step 1', async ({ page, standin, newPhone }) => {
    const center = await newPhone();
    // The second phone is a page of its own and does not share the first page's clock.
    await center.clock.setFixedTime(NOW);
    // Signed in before the request is made, because the test later reads this account's player_id
    // and watches its inbox change without a reload.
    await signInAs(center, 'center250@tovira.test', 'my_booking_careCenter');

    await signInAs(page, 'parent@tovira.test', 'home');
    await page.evaluate(() => window.toviraHarness!.nav.navigate('/my_profile_view/250' as never));
    const profileButton = shown(page, 'my_profile_view').locator('.action_button');
    await expect(profileButton).not.toHaveText('');
    await profileButton.click();
    const one = shown(page, 'book_now_step1');
    await choose(page, 'book_now_step1', 'user_kids', 'Mia');
    await choose(page, 'book_now_step1', 'service_types', 'Hourly');
    await choose(page, 'book_now_step1', 'service_locations', 'Client\u2019s Home');
    await one.locator('.book-nowchooseService', { hasText: 'Meals' }).click();
    await one.locator('.book-nowchooseService', { hasText: 'Nap time' }).click();
    await one.getByRole('button', { name: 'Next' }).click();
    const two = shown(page, 'book_now_step2');
    // Waits for the default address, which arrives with the step's own refresh; Next needs one.
    await expect(two.locator('#show_address .book-now-address-full')).toHaveText(STEP_TWO.address_full);
    await two.getByPlaceholder('Date').click();
    const month = page.locator('.calendar.modal-in .calendar-month-current');
    // The month in data-date counts from zero, so 2026-2-7 is 7 March 2026.
    await month.locator('.calendar-day[data-date="2026-2-7"]').click();
    await month.locator('.calendar-day[data-date="2026-2-9"]').click();
    await expect(page.locator('.calendar.modal-in')).toHaveCount(0);
    await choose(page, 'book_now_step2', 'serviceHours', '4 Hours');
    await two.locator('#availbale_time .book-now-chip', { hasText: /^12 pm$/ }).click();
    await two.getByRole('button', { name: 'Next' }).click();

    const three = step3(page);
    await expect(three.locator('.book-now-card-name')).toHaveText('Hana Hourly');
    await expect(three.locator('.book-now-card-business')).toHaveText('Hourglass Care');
    await expect(three.locator('.book-now-card-rate')).toHaveText('$12.50/Hourly');
    await expect(three.locator('#venue_service .book-now-chip')).toHaveText(['Hourly', 'Client\u2019s Home']);
    await expect(three.locator('#serviceName .book-now-chip')).toHaveText(['Meals', ' Nap time']);
    // Label and value are neighbouring elements without white space between them, which is why
    // their texts run together here.
    await expect(three.locator('#serviceDate')).toHaveText('Hours selected4 Hours Date selected2026-03-07 - 2026-03-09');
    await expect(three.locator('#serviceTime')).toHaveText('Time selected12 pm');
    await expect(three.locator('#serviceAddress')).toHaveText(`Address${STEP_TWO.address_full}, Apt 4B`);
    // The sum goes rate, hours, days: 12.50 times 4 hours is 50.00 for a day, and 50.00 times 3
    // days is 150.00.
    await expect(three.locator('.book-now-price-row')).toHaveText([
      'Service type Hourly$12.50',
      'Total Hours+4 hours',
      'Subtotal$50.00',
      'Total Days+3 Days',
      'Total$150.00',
    ]);
    // The bare number, without the dollar sign, has the same form as the total_service_rate field
    // in the request.
    await expect(three.locator('#total_service_rate')).toHaveText('150.00');
    await expect(button(page)).toHaveText('Book Now');
    await expect(button(page)).toHaveCSS('background-color', 'rgb(32, 58, 142)');

    // A kept bookings list would hide the new booking: the success drops it.
    await page.evaluate(() => localStorage.setItem('json_my_booking_list', JSON.stringify({ success: 'true', my_booking: 'NA' })));
    await button(page).click();
    await expect(frontDialog(page)).toContainText('Your booking request has been sent');
    expect(await page.evaluate(() => localStorage.getItem('json_my_booking_list'))).toBeNull();
    const [sent] = await standin.requests('booking_daycare_step.php');
    expect(fieldNames(sent!)).toEqual(FIELDS);
    // Compared as name and value pairs, since an object could hold just one of the two
    // service_name[] entries. The location is sent with an underscore for the space, the kid by
    // its id, and " Nap time" keeps its leading space.
    expect(sent!.fields).toEqual([
      ['user_id', '11'], ['day_care_id', '250'], ['user_kid', '501'], ['address_full', STEP_TWO.address_full], ['address_street', 'Apt 4B'],
      ['address_type', 'home'], ['available_time', '12 pm'], ['latitude', '30.2747'], ['longitude', '-97.7404'], ['no_of_days', '3'],
      ['service_from', '2026-03-07'], ['service_location', 'Client\u2019s_Home'], ['service_name[]', 'Meals'], ['service_name[]', ' Nap time'],
      ['service_rate', '12.50'], ['service_to', '2026-03-09'], ['service_hour', '4'], ['service_type', 'Hourly'], ['total_service_rate', '150.00'],
    ]);
    // The test server numbers the new booking 8001, and the later checks build on that id. The
    // services are stored as one JSON string.
    const booking = (await standin.bookings('11')).find((b) => b.booking_id === '8001');
    expect(booking).toMatchObject({ status: 'pending', booking_type: 'normal', hours: 4, no_of_days: 3, total_amount: '150.00', service_name: '["Meals"," Nap time"]' });

    const centerPlayer = String((await standin.users('center250@tovira.test'))[0]!.player_id);
    // Polled, because the push may reach the server after the alert has opened. Filtering by the
    // center's player_id leaves pushes to other phones out of the count.
    await expect.poll(async () => (await pushes(standin)).filter((p) => (p.include_player_ids as string[]).includes(centerPlayer)).length).toBe(1);
    const push = (await pushes(standin)).find((p) => (p.include_player_ids as string[]).includes(centerPlayer))!;
    expect(push.data).toMatchObject({ action: 'booking', action_id: '8001', user_id: '11', other_user_id: '250' });

    // The order number in the text is the booking id padded to six digits behind TV: 8001 gives
    // TV008001.
    const message = 'Chat is created for Booking #TV008001 for better communication';
    // An inbox path names the owner first, then the booking and the other party. This entry is the
    // center's, so it counts one unread message.
    await expect.poll(() => chatAt(standin, 'users/u_250/myInbox/o_8001__u_11')).toMatchObject({ count: 1, lastMsg: message, lastMessageType: 'text' });
    // The parent's own entry for the same chat: it names the center as the other party and counts
    // nothing unread, because the parent's phone wrote the message.
    const own = (await chatAt(standin, 'users/u_11/myInbox/o_8001__u_250')) as Record<string, unknown>;
    expect(own).toMatchObject({ count: 0, lastMsg: message, user_id: '250', order_id: '8001', order_number: 'TV008001', chat_type: 'o', typing_status: 'no', block_status: 'no' });
    // The conversation is stored twice, under paths that mirror each other, one for each side.
    // Both copies must hold a single message, equal in every field, or the two phones would show
    // different chats.
    const rooms = await Promise.all(['message/u_11__u_250__o_8001', 'message/u_250__u_11__o_8001'].map((p) => chatAt(standin, p) as Promise<Record<string, Record<string, unknown>>>));
    const copies = rooms.map((room) => Object.values(room ?? {}));
    expect(copies.map((c) => c.length)).toEqual([1, 1]);
    expect(copies[0]![0]).toMatchObject({ message, messageType: 'text', timestamp: NOW.getTime() });
    expect(String(copies[0]![0]!.senderId)).toBe('11');
    expect(copies[1]![0]).toEqual(copies[0]![0]);
    // The center's phone follows its inbox: the booking is there with one unread message.
    await expect.poll(() => center.evaluate(() => window.toviraHarness!.chat.inbox().map((e) => [e.order_id, e.count, e.lastMsg]))).toEqual([['8001', 1, message]]);
    await center.evaluate(() => window.toviraHarness!.nav.navigate('/inbox/'));
    const centerRows = shown(center, 'inbox').locator('.inbox-row');
    await expect(centerRows).toHaveCount(1);
    await expect(centerRows.locator('.inbox-row-title')).toContainText('#TV008001');
    await expect(centerRows.locator('.inbox-row-message')).toHaveText(message);
    await expect(centerRows.locator('.inbox-row-badge')).toHaveText('1');

    // After the second the request-sent screen takes step 3's place; the alert is still open.
    await expect(shown(page, 'request_sent')).toBeVisible();
    await expect(frontDialog(page)).toContainText('Your booking request has been sent');
    const sentScreen = shown(page, 'request_sent');
    await expect(sentScreen.locator('.navbar')).toHaveCount(0);
    await expect(sentScreen.locator('.request-sent-title')).toHaveText('Your request is sent');
    await expect(sentScreen.locator('.request-sent-text')).toHaveText(
      'Your request has been sent. In about some while you\u2019ll be notified if the provider accept your booking, Once provider approve the order you can easily communicate with them.',
    );
    // An emptied draft reads as an empty string, not as null.
    expect(await page.evaluate(() => window.toviraHarness!.booking.draft())).toBe('');
    expect((await page.evaluate(() => window.toviraHarness!.nav.history())).slice(-1)).toEqual(['/request_sent/']);
    await closeAlert(page, 'Your booking request has been sent');
    await sentScreen.getByRole('button', { name: 'Back to home' }).click();
    await expect(shown(page, 'home')).toBeVisible();

    // Goes through the same center once more. With the draft emptied, step 1 must come up without
    // the kid and services of the booking just sent, and the visit must send no further request.
    await page.evaluate(() => window.toviraHarness!.nav.navigate('/my_profile_view/250' as never));
    await expect(shown(page, 'my_profile_view').locator('.action_button')).not.toHaveText('');
    await shown(page, 'my_profile_view').locator('.action_button').click();
    await expect(shown(page, 'book_now_step1').locator('#service_name_day .book-nowchooseServiceActive')).toHaveCount(0);
    await expect(shown(page, 'book_now_step1').locator('.select-sheet-link:has(#user_kids) .select-sheet-value')).not.toHaveText('Mia');
    expect((await standin.requests('booking_daycare_step.php')).length).toBe(1);
  });

  test('a double tap, and a tap in the second after the success, send one request; the button stays off', async ({ page, standin }) => {
    await onStepThree(page);
    await button(page).dblclick();
    await expect(frontDialog(page)).toContainText('Your booking request has been sent');
    await expect(button(page)).toBeDisabled();
    // An ordinary click would wait for the disabled button to become enabled. Dispatching the
    // event skips that wait and puts the tap inside the second before the screen changes.
    await button(page).dispatchEvent('click');
    await expect(shown(page, 'request_sent')).toBeVisible();
    expect((await standin.requests('booking_daycare_step.php')).length).toBe(1);
    expect((await standin.bookings('11')).filter((b) => String(b.booking_id) >= '8001').length).toBe(1);
  });

  test('a parent who leaves step 3 in the second after the success stays where they went, and the draft is emptied', async ({ page, standin }) => {
    await onStepThree(page);
    // Leaves in the same moment the alert shows, well inside the second.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The observer lives in the page, so the move home follows the alert at once. A round
          // trip through the test process could use up the second that this test is about.
          const seen = new MutationObserver(() => {
            const alert = [...document.querySelectorAll('.dialog.modal-in')].find((d) => d.textContent?.includes('booking request'));
            if (!alert) return;
            // Disconnected before navigating, because the navigation changes the document too and
            // would call this callback again.
            seen.disconnect();
            window.toviraHarness!.nav.navigate('/home/');
            resolve();
          });
          // Watching starts before the click so that the alert cannot be missed. Text changes are
          // included in case the message is written into a node that already exists.
          seen.observe(document.body, { childList: true, subtree: true, characterData: true });
          document.querySelector<HTMLButtonElement>('.view-main > .page-current #book_step_three_btn')!.click();
        }),
    );
    await expect(shown(page, 'home')).toBeVisible();
    // Polled, since the draft may be emptied some time after the parent has left the step.
    await expect.poll(() => page.evaluate(() => window.toviraHarness!.booking.draft()), { timeout: 5000 }).toBe('');
    // Once the app has gone quiet, home is checked a second time and the history searched, so a
    // late move to the request-sent screen would show.
    await waitQuiet(page);
    await expect(shown(page, 'home')).toBeVisible();
    expect(await page.evaluate(() => window.toviraHarness!.nav.history())).not.toContain('/request_sent/');
    await closeAlert(page, 'Your booking request has been sent');
    expect(await standin.requests('booking_daycare_step.php')).toHaveLength(1);
  });

  test('a waitlist center shows "Join Waitlist" in pink and sends the same fields; a single day sends service_to 0', async ({ page, standin }) => {
    // Set before the sign-in and the profile visit, so the center's record already carries the
    // waitlist flag when the app stores it.
    await standin.setUser('250', { my_wait: 'on' });
    // A booking by the day for a single day: no end date and no hours. The sum is 70.00 times 1,
    // and the price rows below therefore have no line for hours.
    await onStepThree(page, { service_type: 'Daily', service_rate: '70.00' }, { service_to: undefined, no_of_days: '1', service_hour: undefined });
    await expect(button(page)).toHaveText('Join Waitlist');
    await expect(button(page)).toHaveCSS('background-color', 'rgb(234, 120, 135)');
    await expect(step3(page).locator('#serviceDate')).toHaveText('Date selected2026-03-07');
    await expect(step3(page).locator('.book-now-price-row')).toHaveText(['Service type Daily$70.00', 'Total Days+1 days', 'Subtotal$70.00', 'Total$70.00']);
    await button(page).click();
    await expect(shown(page, 'request_sent')).toBeVisible();
    const [sent] = await standin.requests('booking_daycare_step.php');
    expect(fieldNames(sent!)).toEqual(FIELDS);
    // Values that the draft lacks are sent as "0" instead of being left out, which is why the list
    // of field names stays the same as for an hourly range.
    expect([fieldOf(sent!, 'service_to'), fieldOf(sent!, 'service_hour'), fieldOf(sent!, 'no_of_days'), fieldOf(sent!, 'total_service_rate')]).toEqual(['0', '0', '1', '70.00']);
    // Pins what the test server stores for a service_to of "0", so that the end date of a single
    // day is known to look like this.
    expect((await standin.bookings('11')).find((b) => b.booking_id === '8001')).toMatchObject({ service_end_date: '30-11--0001', hours: 0 });
  });

  test('a reply whose booking_status is "NA" writes no chat and still ends on the request-sent screen', async ({ page, standin }) => {
    // Changes the reply before the step is opened. The booking still succeeds, but booking_status
    // carries no booking to open a chat for.
    await fetch(`${standin.baseURL}/__control/booking-request`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ booking_status: 'NA' }) });
    await onStepThree(page);
    await button(page).click();
    await expect(shown(page, 'request_sent')).toBeVisible();
    await closeAlert(page, 'Your booking request has been sent');
    expect(await chatAt(standin, 'users/u_250/myInbox')).toBeNull();
    expect(await chatAt(standin, 'message/u_11__u_250__o_8001')).toBeNull();
  });

  test('without a network, or with "false", step 3, the draft and the button stay; "false" with "deactivate" wipes', async ({ page, context, standin }) => {
    await onStepThree(page);
    const before = await page.evaluate(() => window.toviraHarness!.booking.draft());
    // Cut off after the step has been drawn, because getting there needs the network. The test's
    // own calls to the server come from the test process and still work.
    await context.setOffline(true);
    await button(page).click();
    await closeAlert(page, 'No network connection, try again');
    await context.setOffline(false);
    await expect(step3(page)).toBeVisible();
    await expect(button(page)).toBeEnabled();
    expect(await page.evaluate(() => window.toviraHarness!.booking.draft())).toEqual(before);
    // Nothing reached the service while offline, so the next tap starts from a clean count.
    expect(await standin.requests('booking_daycare_step.php')).toHaveLength(0);

    await standin.fault('booking_daycare_step.php', 'false', { times: 1 });
    await button(page).click();
    // Whatever text the alert has will do; what matters is that the step, the button and the draft
    // outlast it.
    await closeAlert(page, /.+/);
    await expect(step3(page)).toBeVisible();
    await expect(button(page)).toBeEnabled();
    expect(await page.evaluate(() => window.toviraHarness!.booking.draft())).toEqual(before);

    // Set without a limit on the number of calls, unlike the fault before it. This reply ends the
    // session: the app lands on the welcome page and the stored user is gone.
    await standin.fault('booking_daycare_step.php', 'deactivate');
    await button(page).click();
    await expect(page.locator('.page[data-name="welcome"]')).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => localStorage.getItem('user_arr'))).toBeNull();
  });

  test('after a lost reply the next tap finds the booking: no second request, one first message, the request-sent screen', async ({ page, standin }) => {
    // "lost" lets the service book the request but keeps its answer from the app. The check after
    // the alert confirms that: booking 8001 exists although the parent was told that the server
    // did not respond.
    await standin.fault('booking_daycare_step.php', 'lost', { times: 1 });
    await onStepThree(page);
    await button(page).click();
    await closeAlert(page, 'Server not responding');
    await expect(step3(page)).toBeVisible();
    await expect(button(page)).toBeEnabled();
    expect((await standin.bookings('11')).filter((b) => b.booking_id === '8001')).toHaveLength(1);

    await button(page).click();
    await expect(shown(page, 'request_sent')).toBeVisible();
    await closeAlert(page, 'Your booking request has been sent.');
    // The second tap asks for the bookings list once and finds 8001 there, so the count of booking
    // requests stays at one. Sending again would have booked the center twice.
    expect(await standin.requests('booking_daycare_step.php')).toHaveLength(1);
    expect(await standin.requests('get_all_booking.php')).toHaveLength(1);
    expect((await standin.bookings('11')).filter((b) => Number(b.booking_id) >= 8001)).toHaveLength(1);
    await expect.poll(() => chatAt(standin, 'users/u_250/myInbox/o_8001__u_11')).toMatchObject({ count: 1 });
    const room = (await chatAt(standin, 'message/u_250__u_11__o_8001')) as Record<string, unknown>;
    // One key in the room means one first message, though the button was tapped twice.
    expect(Object.keys(room)).toHaveLength(1);
  });
});
