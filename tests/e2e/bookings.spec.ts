// The parent's bookings in Chromium against the stand-in: the list from the side menu (first
// visit under the loading dialog, later ones from the kept copy), each status's details with
// their blocks, price rows and footer, the links to payment, chat and rating, and the rating.
import type { Page } from '@playwright/test';
import { expect, fieldNames, frontDialog, test, type StandinControl } from './fixtures';
import { current, fromMenu, signedIn, waitQuiet } from './steps';

/**
 * Playwright locators are lazy, so these helpers can be called before their screen exists, and
 * each assertion looks the elements up again.
 */
const list = (page: Page) => current(page, 'my_booking');
const details = (page: Page) => current(page, 'my_booking_details');
const rate = (page: Page) => current(page, 'rate_now');
/**
 * Counts a preloader only while it carries `modal-in`, so a count of 0 means none is shown open,
 * even if a closed one is still in the page.
 */
const spinner = (page: Page) => page.locator('.dialog-preloader.modal-in');
/**
 * Gives the last history entry, the path of the screen in front. The `!` relies on the harness
 * being present on `window`; without it the call throws.
 */
const history = (page: Page) => page.evaluate(() => window.toviraHarness!.nav.history().at(-1));

/** Every row of the list as the parent reads it, by booking id, scrolling through the bounded list. */
async function rowTexts(page: Page): Promise<Map<string, string[]>> {
  // Keyed by booking id because neighbouring scroll steps overlap: a row read twice overwrites its
  // entry instead of adding one. A Map keeps the place of the first insertion, so the keys stay in
  // top-to-bottom order, which the first test compares.
  const seen = new Map<string, string[]>();
  const content = list(page).locator('.page-content');
  // The cap stops a list that keeps growing from looping forever. At half a view per step, 40
  // steps cover about 20 view heights; whatever was read by then is returned without an error.
  for (let step = 0; step < 40; step += 1) {
    // The list draws the rows a scroll brought near in the frames after it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await waitQuiet(page);
    // Id and texts are read in one pass inside the page, so a redraw cannot take a row away
    // halfway. A part missing from a row becomes an empty string, which keeps the four texts in
    // their fixed positions.
    const rows = await list(page).locator('.my-booking-row').evaluateAll((els) =>
      els.map((el) => [
        (el as HTMLElement).dataset.bookingId ?? '',
        ...['.my-booking-name', '.my-booking-center', '.my-booking-schedule', '.my-booking-status'].map((s) => el.querySelector(s)?.textContent ?? ''),
      ]),
    );
    for (const [id, ...texts] of rows) seen.set(id!, texts);
    // The end is judged before scrolling on, so it refers to the rows just read; judged
    // afterwards, the last half view would be skipped. The 2 pixels absorb fractional scroll
    // positions: with a height of 2000 and a view of 600, a scrollTop of 1398 counts as the end.
    const atEnd = await content.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      el.scrollTop += el.clientHeight / 2;
      return end;
    });
    if (atEnd) break;
  }
  return seen;
}

/**
 * Navigates by path instead of tapping a row, so a booking that is not in the list can be opened
 * too. A visible details screen does not yet say which booking it shows; callers wait for the
 * booking number or the request before reading it.
 */
async function openDetails(page: Page, bookingId: string): Promise<void> {
  // The id is passed as an argument because the function runs in the page and cannot see variables
  // of the test. The `as never` cast gets the composed path past the router's typed paths.
  await page.evaluate((id) => window.toviraHarness!.nav.navigate(`/my_booking_details/${id}` as never, 'push'), bookingId);
  await expect(details(page)).toBeVisible();
}

async function pushes(standin: StandinControl): Promise<Record<string, unknown>[]> {
  return (await (await fetch(`${standin.baseURL}/__control/pushes`)).json()) as Record<string, unknown>[];
}

test.describe("the parent's bookings list", () => {
  test('the first visit waits under the loading dialog; every seeded booking shows its names, schedule and status', async ({ page, standin }) => {
    await signedIn(page);
    // Holds the reply back 400 ms so that the loading dialog stays up long enough to be seen. The
    // route has to be in place before the menu tap that starts the request.
    await page.route('**/get_all_booking.php*', async (route) => {
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await page.locator('.view-main > .page-current .menu-burger').tap();
    await page.locator('#menu_type_wise .menu-main a', { hasText: 'Bookings' }).tap();
    await expect(list(page)).toBeVisible();
    await expect(list(page).locator('.navbar .title')).toHaveText('My Bookings');
    await expect(spinner(page)).toBeVisible();
    await expect(list(page).locator('.my-booking-row').first()).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);

    const [sent] = await standin.requests('get_all_booking.php');
    expect(sent!.method).toBe('GET');
    // The fields are compared as ordered pairs, so an extra field or another order fails as well.
    expect(sent!.fields).toEqual([['user_id', '11']]);

    const rows = await rowTexts(page);
    // Compares the order as well as the set: 16 ids, in the sequence they were met while scrolling
    // down.
    expect([...rows.keys()]).toEqual(['7101', '7102', '7103', '7201', '7202', '7203', '7204', '7205', '7206', '7207', '7208', '7209', '7210', '7211', '7301', '7302']);
    // Each entry holds name, center, schedule and status, in the order `rowTexts` reads them. The
    // samples cover a date range, a single day, an hourly booking, which shows its hours in place
    // of dates, and two bookings whose status text is empty.
    const expected: Record<string, string[]> = {
      '7201': ['Sunny Days Care', 'Sunny Days Care', '11-01-2027 - 13-01-2027', 'Pending'],
      '7202': ['Brenda Bright', 'Bright Steps Care', '3 Hours Service', 'Accepted'],
      '7204': ['Hank Harbor', 'Harbor Kids Care', '01-02-2027 - 07-02-2027', 'Rejected'],
      '7205': ['Brenda Bright', 'Bright Steps Care', '07-12-2026 - 11-12-2026', 'Complete'],
      '7207': ['Sunny Days Care', 'Sunny Days Care', '30-11-2026', ''],
      '7208': ['Brenda Bright', 'Bright Steps Care', '20-01-2027', ''],
      '7209': ['Brenda Bright', 'Bright Steps Care', '4 Hours Service', 'Pending'],
    };
    // The id is passed as the message, so a failure names the booking it belongs to.
    for (const [id, texts] of Object.entries(expected)) expect(rows.get(id), id).toEqual(texts);
  });

  test('a kept list of 1,000 bookings stays a bounded window of rows down to its last one', async ({ page }) => {
    await signedIn(page);
    // Ids run from 100000 to 100000 + 999 = 100999, the last row the test scrolls for.
    const many = Array.from({ length: 1000 }, (_, i) => ({
      booking_id: String(100000 + i),
      name: `Center ${i}`,
      day_care_name: `Care ${i}`,
      hours: 0,
      service_start_date: '04-01-2027',
      service_end_date: '30-11--0001',
      status: 'accept',
      image: `center_${i}.png`,
    }));
    // Has to be stored before the list is opened, in the same shape as a server reply, because the
    // visit draws from this copy.
    await page.evaluate((m) => localStorage.setItem('json_my_booking_list', JSON.stringify({ success: 'true', my_booking: m })), many);
    // The handler neither continues nor answers, so the request stays pending and every row seen
    // here must come from the kept copy.
    await page.route('**/get_all_booking.php*', () => undefined);
    await fromMenu(page, 'Bookings', 'my_booking');
    await expect(list(page).locator('.my-booking-row').first()).toBeVisible();
    // The rest of the rows come in slices after the first ones: scroll to the end until the last is there.
    await expect
      .poll(async () => {
        // Scrolls again on each attempt, because the scroll height grows with every slice and an
        // earlier bottom is no longer the end.
        await list(page).locator('.page-content').evaluate((el) => (el.scrollTop = el.scrollHeight));
        return list(page).locator('.my-booking-row[data-booking-id="100999"]').count();
      }, { timeout: 15_000 })
      .toBe(1);
    await expect(list(page).locator('.my-booking-row[data-booking-id="100999"]')).toBeVisible();
    // Checked at the very bottom, after all 1,000 bookings were passed: rows scrolled away must
    // have left the page, not just gone out of view.
    expect(await list(page).locator('.my-booking-row').count()).toBeLessThan(80);
  });

  test('the next visit shows the kept list at once without a dialog; a status changed meanwhile shows one visit later', async ({ page, standin }) => {
    await signedIn(page);
    await fromMenu(page, 'Bookings', 'my_booking');
    // Waiting for "Pending" makes sure the first reply was fetched before the status changes;
    // otherwise the kept copy could already hold the new one.
    await expect(list(page).locator('.my-booking-row[data-booking-id="7201"] .my-booking-status')).toHaveText('Pending');
    await standin.setBookingStatus('7201', 'accept');

    await page.locator('.view-main .page-current .link.back, .view-main .page-current .menu-burger').first().tap();
    await page.locator('#menu_type_wise .menu-main a', { hasText: 'Home' }).tap();
    await expect(current(page, 'home')).toBeVisible();
    await fromMenu(page, 'Bookings', 'my_booking');
    await expect(spinner(page)).toHaveCount(0);
    await expect(list(page).locator('.my-booking-row[data-booking-id="7201"] .my-booking-status')).toHaveText('Pending');
    // The quiet refresh went out and was kept for the next visit.
    await expect.poll(async () => (await standin.requests('get_all_booking.php')).length).toBe(2);

    await page.locator('.view-main > .page-current .menu-burger').tap();
    await page.locator('#menu_type_wise .menu-main a', { hasText: 'Home' }).tap();
    await fromMenu(page, 'Bookings', 'my_booking');
    // The status lags one visit: the first fetched "Pending", the second showed that copy while
    // fetching the accepted status, and the third shows what the second kept.
    await expect(list(page).locator('.my-booking-row[data-booking-id="7201"] .my-booking-status')).toHaveText('Accepted');
  });

  test('a kept "NA" shows the no-results block; a kept kids reply shows its bookings; a broken copy counts as none', async ({ page, standin }) => {
    await signedIn(page);
    // "NA" is a string where a list is expected, so the screen has to tell it apart from an array
    // of bookings.
    await page.evaluate(() => localStorage.setItem('json_my_booking_list', JSON.stringify({ success: 'true', my_booking: 'NA' })));
    await fromMenu(page, 'Bookings', 'my_booking');
    await expect(list(page).locator('.no_found_img img')).toBeVisible();
    await expect(list(page).locator('.no_found_img img')).toHaveAttribute('src', 'img/no_found.png');
    await expect(list(page).locator('.my-booking-row')).toHaveCount(0);

    // Leaves for home so that the next menu tap is a new visit, which reads the copy stored in
    // between.
    await page.locator('.view-main > .page-current .menu-burger').tap();
    await page.locator('#menu_type_wise .menu-main a', { hasText: 'Home' }).tap();
    // Has an extra `user_kid_arr` beside the bookings, which must not get in the way. The single
    // booking also carries markup in its name and a picture that cannot load.
    const kidsReply = {
      success: 'true',
      user_kid_arr: 'NA',
      my_booking: [{ booking_id: '9', name: 'From <b>kids</b>', day_care_name: 'Kids list', hours: 2, status: 'pending', image: 'gone' }],
    };
    await page.evaluate((r) => localStorage.setItem('json_my_booking_list', JSON.stringify(r)), kidsReply);
    await fromMenu(page, 'Bookings', 'my_booking');
    await expect(list(page).locator('.no_found_img')).toBeHidden();
    // The array form also demands exactly one row. The tags must appear as text; parsed as markup,
    // the name would read "From kids".
    await expect(list(page).locator('.my-booking-row .my-booking-name')).toHaveText(['From <b>kids</b>']);
    await expect(list(page).locator('.my-booking-row .my-booking-schedule')).toHaveText(['2 Hours Service']);
    // A picture that fails to load shows the placeholder.
    await expect(list(page).locator('.my-booking-row img')).toHaveAttribute('src', 'img/error_user_placeholder.png');

    await page.locator('.view-main > .page-current .menu-burger').tap();
    await page.locator('#menu_type_wise .menu-main a', { hasText: 'Home' }).tap();
    // The JSON is cut off in the middle, so parsing it throws. The screen must then act as on a
    // first visit and take its rows from the server.
    await page.evaluate(() => localStorage.setItem('json_my_booking_list', '{"success":"true","my_booking":[{'));
    // Earlier visits in this test sent requests of their own, so the check compares with this
    // count instead of a fixed number.
    const before = (await standin.requests('get_all_booking.php')).length;
    await fromMenu(page, 'Bookings', 'my_booking');
    await expect(list(page).locator('.my-booking-row[data-booking-id="7201"]')).toBeVisible();
    expect((await standin.requests('get_all_booking.php')).length).toBe(before + 1);
  });

  test('a tap on a row opens its details', async ({ page }) => {
    await signedIn(page);
    await fromMenu(page, 'Bookings', 'my_booking');
    // The result is copied out of the page, so later navigation cannot change this snapshot.
    const before = await page.evaluate(() => window.toviraHarness!.nav.history());
    await list(page).locator('.my-booking-row[data-booking-id="7202"]').tap();
    await expect(details(page)).toBeVisible();
    expect(await history(page)).toBe('/my_booking_details/7202');
    await expect(details(page).locator('.booking-number .booking-value')).toHaveText('TV007202');
    await details(page).locator('.booking-details-back').tap();
    await expect(list(page)).toBeVisible();
    // The history stays as deep as before the tap.
    expect(await page.evaluate(() => window.toviraHarness!.nav.history())).toEqual(before);
  });

  test('a "false" reply shows its message over the kept list', async ({ page, standin }) => {
    await signedIn(page);
    await fromMenu(page, 'Bookings', 'my_booking');
    await expect(list(page).locator('.my-booking-row').first()).toBeVisible();
    await page.locator('.view-main > .page-current .menu-burger').tap();
    await page.locator('#menu_type_wise .menu-main a', { hasText: 'Home' }).tap();
    // Set only after a good list was kept; the fault then hits the refresh of the second visit,
    // and the rows under the message must come from the copy.
    await standin.fault('get_all_booking.php', 'false');
    await fromMenu(page, 'Bookings', 'my_booking');
    await expect(frontDialog(page)).toContainText('Information Message');
    await expect(list(page).locator('.my-booking-row').first()).toBeVisible();
  });
});

test.describe("the parent's booking details", () => {
  // Takes the whole screen in one reading without retries, so the caller must first wait until the
  // right booking is shown. Absent blocks come back as an empty string or list, which lets a case
  // expect that something is missing.
  const blocks = async (page: Page) =>
    details(page).evaluate((el) => {
      const text = (sel: string) => el.querySelector(sel)?.textContent ?? '';
      const all = (sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent ?? '');
      // Text of nested elements is joined without a space, hence "Booking IDTV007202". A price row
      // becomes "label = value", with a leading `*` if it has the total style, so the styling is
      // compared together with the amount.
      return {
        center: all('.booking-center-texts > div'),
        number: text('.booking-number'),
        typeLocation: text('.booking-type-location'),
        services: all('.booking-service-chip'),
        schedule: [text('.booking-schedule .booking-block-label'), ...all('.booking-schedule-text')],
        time: text('.booking-time'),
        address: text('.booking-address'),
        prices: [...el.querySelectorAll('.booking-price-row')].map((r) => `${r.classList.contains('total-style') ? '*' : ''}${r.children[0]?.textContent} = ${r.children[1]?.textContent}`),
        footer: all('.booking-footer button'),
        chat: el.querySelectorAll('.booking-chat-link').length,
      };
    });

  test('each status shows its blocks, price rows and footer', async ({ page, standin }) => {
    await signedIn(page);
    // A case names just the blocks it cares about; those left out are not compared. The hourly
    // 7202 works out as 12.50 × 3 hours = 37.50, then × 2 days = 75.00, with both sums in the
    // total style. The daily 7205 is 20.00 × 5 days = 100.00, where only the last row has it.
    const cases: [string, Partial<Awaited<ReturnType<typeof blocks>>>][] = [
      [
        '7202',
        {
          center: ['Brenda Bright', 'Bright Steps Care', '0.0/5.0 (0)', '$12.50/Hourly'],
          number: 'Booking IDTV007202',
          typeLocation: 'Service Type / Service LocationHourly / At_my_location',
          services: ['Meals', 'Nap time'],
          schedule: ['Hour Selected', '3 Hours Service ', '12-01-2027 - 13-01-2027'],
          time: 'Time selected8 am',
          address: 'Address, 500 E 7th St, Austin, TX, USA',
          prices: ['Service type Hourly = $12.50', 'Total Hours = +3 Hours', '*Subtotal = $37.50', 'Total Days = +2 Days', '*Total = $75.00'],
          footer: ['Pay Now'],
          chat: 1,
        },
      ],
      [
        '7205',
        {
          typeLocation: 'Service Type / Service LocationDaily / Client\u2019s_Home',
          schedule: ['Date Selected', '07-12-2026 - 11-12-2026'],
          prices: ['Service type Daily = $20.00', 'Total Days = +5 Days', 'Subtotal = $100.00', '*Total = $100.00'],
          footer: ['Rate Now'],
        },
      ],
      ['7201', { footer: ['Pending'], prices: ['Service type Daily = $45.00', 'Total Days = +3 Days', 'Subtotal = $135.00', '*Total = $135.00'] }],
      ['7204', { footer: ['Reject'] }],
      ['7207', { footer: [], chat: 1, schedule: ['Date Selected', '30-11-2026'] }],
      ['7208', { footer: [] }],
      ['7209', { schedule: ['Hour Selected', '4 Hours Service ', '22-01-2027'], prices: ['Service type Hourly = $12.50', 'Total Hours = +4 Hours', '*Subtotal = $50.00', 'Total Days = +1 Days', '*Total = $50.00'] }],
      ['7206', { center: ['Hank Harbor', 'Harbor Kids Care', '4.0/5.0 (1)', '$60.00/Daily'] }],
      ['7211', { services: [], footer: ['Pending'] }],
    ];
    for (const [id, expected] of cases) {
      await openDetails(page, id);
      // The screen may still show the previous booking when it is already visible. Waiting for
      // this number keeps `blocks` from reading the old one.
      await expect(details(page).locator('.booking-number .booking-value')).toHaveText(`TV00${id}`);
      // Lists must match in full length and order even though unnamed blocks are skipped, so
      // `footer: []` really demands a footer without buttons.
      expect(await blocks(page), id).toMatchObject(expected);
    }
    const sent = await standin.requests('user_booking_detail.php');
    expect(fieldNames(sent[0]!)).toEqual(['booking_id', 'user_id']);
    // The first request belongs to the first case, so 7202 has to stay at the head of the table.
    expect(sent[0]!.fields).toEqual([['booking_id', '7202'], ['user_id', '11']]);
  });

  test('"Pay Now" opens the payment with the total; the chat icon opens the booking\'s chat; "Reject" does nothing', async ({ page }) => {
    await signedIn(page);
    await openDetails(page, '7202');
    await details(page).getByRole('button', { name: 'Pay Now' }).tap();
    await expect(current(page, 'stripe_payment')).toBeVisible();
    // The path carries center id, booking number, booking id and the total without its currency
    // sign, the same 75.00 as in the price rows.
    expect(await history(page)).toBe('/stripe_payment/255/TV007202/7202/75.00');

    await openDetails(page, '7202');
    await details(page).locator('.booking-chat-link').tap();
    await expect(current(page, 'chat')).toBeVisible();
    // Here the booking id comes before the number, the other way round than in the payment path.
    expect(await history(page)).toBe('/chat/255/7202/TV007202/o');

    await openDetails(page, '7204');
    await details(page).getByRole('button', { name: 'Reject' }).tap();
    // Gives a late dialog or screen change time to appear; checked right after the tap, the two
    // assertions below would pass too early.
    await waitQuiet(page);
    await expect(details(page)).toBeVisible();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });

  test("another parent's booking shows an empty screen; a \"false\" reply shows its message over an empty screen", async ({ page, standin }) => {
    await signedIn(page);
    // A filled screen comes first, so that anything left over from 7202 would show up when the
    // next booking turns out empty.
    await openDetails(page, '7202');
    await expect(details(page).locator('.booking-footer button')).toHaveText('Pay Now');
    await openDetails(page, '7221');
    // An empty screen has no number to wait for. The second request, followed by quiet, is the
    // sign that the booking was asked for and its reply handled.
    await expect.poll(async () => (await standin.requests('user_booking_detail.php')).length).toBe(2);
    await waitQuiet(page);
    let shown = await blocks(page);
    expect(shown).toMatchObject({ center: [], number: '', services: [], prices: [], footer: [], chat: 0 });

    await standin.fault('user_booking_detail.php', 'false');
    await openDetails(page, '7202');
    await expect(frontDialog(page)).toContainText('Information Message');
    shown = await blocks(page);
    expect(shown).toMatchObject({ center: [], number: '', footer: [], chat: 0 });
  });
});

test.describe('rating a center', () => {
  test('no star, then no comment, are refused; three stars and a comment send the seven fields and the push; home follows with the alert open', async ({ page, standin }) => {
    await signedIn(page);
    await fromMenu(page, 'Bookings', 'my_booking');
    // The list must have loaded before moving on, because the rating screen takes its header from
    // the kept list. Row 7101 stands for the arrived reply.
    await list(page).locator('.my-booking-row[data-booking-id="7101"]').waitFor();
    await openDetails(page, '7205');
    await details(page).getByRole('button', { name: 'Rate Now' }).tap();
    await expect(rate(page)).toBeVisible();
    // The path holds center, kid, booking id and booking number; the same four values return in
    // the fields sent on submit.
    expect(await history(page)).toBe('/rate_now/255/504/7205/TV007205');
    // The header from the kept list; no earlier rating: five empty stars.
    await expect(rate(page).locator('.daycareName')).toHaveText('Brenda Bright');
    await expect(rate(page).locator('.daycare_image')).toHaveAttribute('src', /images\/400X400\/center_255\.png$/);
    await expect(rate(page).locator('.rate-star')).toHaveCount(5);
    await expect(rate(page).locator('.rate-star.filled')).toHaveCount(0);
    await expect(rate(page).getByText('Rate your overall experience with')).toBeVisible();
    await expect(rate(page).locator('textarea')).toHaveAttribute('placeholder', 'Leave your comments');
    const [asked] = await standin.requests('get_daycare_rating.php');
    // The earlier rating is asked for per booking, not just per center and parent.
    expect(asked!.fields).toEqual([['day_care_id', '255'], ['user_id', '11'], ['booking_id', '7205']]);

    const submit = rate(page).getByRole('button', { name: 'Submit' });
    await submit.tap();
    await expect(rate(page).locator('.err_rating')).toHaveText('Please choose star for rating');
    // `nth` counts from zero, so this taps the fifth star and then the third. Three filled stars
    // afterwards show that a later tap can lower the rating.
    await rate(page).locator('.rate-star').nth(4).tap();
    await rate(page).locator('.rate-star').nth(2).tap();
    await expect(rate(page).locator('.rate-star.filled')).toHaveCount(3);
    await submit.tap();
    await expect(rate(page).locator('.err_review_comment')).toHaveText('Please enter some comments');
    // Both refusals happen in the page: neither attempt reached the server.
    expect(await standin.requests('ratingSubmit.php')).toHaveLength(0);

    await rate(page).locator('textarea').fill('Kind <i>and</i> careful');
    await submit.tap();
    await expect(frontDialog(page)).toContainText('Thank you for your rating');
    const [sent] = await standin.requests('ratingSubmit.php');
    expect(sent!.method).toBe('POST');
    // Pairs are compared in order. The rating goes out as the string "3" and the comment exactly
    // as typed, tags included.
    expect(sent!.fields).toEqual([
      ['user_id', '11'],
      ['day_care_id', '255'],
      ['kid_id', '504'],
      ['booking_id', '7205'],
      ['booking_no', 'TV007205'],
      ['rating', '3'],
      ['review_rate', 'Kind <i>and</i> careful'],
    ]);
    // The alert does not prove that the push has arrived, so the count is polled before the entry
    // is read.
    await expect.poll(async () => (await pushes(standin)).length).toBe(1);
    expect((await pushes(standin))[0]).toMatchObject({ include_player_ids: ['player-center-255'], data: { action: 'rating', action_id: '7205' } });
    // A second later the home screen is in its place, with the alert still open over it.
    await expect(current(page, 'home')).toBeVisible();
    await expect(frontDialog(page)).toContainText('Thank you for your rating');
    // The rating screen must be gone from the history, so going back from home cannot lead to the
    // form just submitted.
    expect(await page.evaluate(() => window.toviraHarness!.nav.history())).not.toContain('/rate_now/255/504/7205/TV007205');

    // The center's figures follow the rating.
    await openDetails(page, '7205');
    // The center stood at 0.0/5.0 (0) in the details test, so one rating of three stars gives 3.0
    // from 1.
    await expect(details(page).locator('.booking-center-rating')).toHaveText('3.0/5.0 (1)');
  });

  test('the rated booking shows four stars and its comment as text; an unchanged submit sends "4"; Submit is held while it runs', async ({ page, standin }) => {
    await signedIn(page);
    await fromMenu(page, 'Bookings', 'my_booking');
    await list(page).locator('.my-booking-row').first().waitFor();
    await openDetails(page, '7206');
    await details(page).getByRole('button', { name: 'Rate Now' }).tap();
    await expect(rate(page).locator('.rate-star.filled')).toHaveCount(4);
    await expect(rate(page).locator('textarea')).toHaveValue('Lovely staff <b>really</b> & "kind" <script>alert(1)</script>');
    // No element may grow out of the comment; together with the exact value above, this shows it
    // was handled as plain text.
    await expect(rate(page).locator('b, script')).toHaveCount(0);

    // The promise runs its callback at once, so `release` is set before anyone can call it, which
    // is what the `!` asserts.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Parks the submit request until `release` is called, so the button can be examined while
    // sending is surely still under way.
    await page.route('**/ratingSubmit.php*', async (route) => {
      await held;
      await route.continue();
    });
    const submit = rate(page).getByRole('button', { name: 'Submit' });
    await submit.tap();
    await expect(submit).toBeDisabled();
    // `tap` would wait for the button to become enabled; `dispatchEvent` does not, so this tries a
    // second submit while the first is held.
    await submit.dispatchEvent('click');
    release();
    await expect(frontDialog(page)).toContainText('Thank you for your rating');
    const sent = await standin.requests('ratingSubmit.php');
    expect(sent).toHaveLength(1);
    // The stars were not touched, so the loaded rating has to count as a choice and pass the star
    // check.
    expect(sent[0]!.fields.find(([k]) => k === 'rating')?.[1]).toBe('4');
    expect(sent[0]!.fields.find(([k]) => k === 'review_rate')?.[1]).toBe('Lovely staff <b>really</b> & "kind" <script>alert(1)</script>');
    // After the success it stays off until the screen is gone.
    await expect(submit).toBeDisabled();
  });

  test('a "false" reply keeps the stars and the comment; without the kept list the header stays empty', async ({ page, standin }) => {
    await signedIn(page);
    // Goes straight to the rating without visiting the list, so there is no kept list to fill the
    // header from.
    await page.evaluate(() => window.toviraHarness!.nav.navigate('/rate_now/255/504/7205/TV007205' as never, 'push'));
    await expect(rate(page)).toBeVisible();
    await expect(rate(page).locator('.rate-star')).toHaveCount(5);
    await expect(rate(page).locator('.daycareName')).toHaveText('');
    await rate(page).locator('.rate-star').nth(1).tap();
    await rate(page).locator('textarea').fill('ok');
    await standin.fault('ratingSubmit.php', 'false');
    await rate(page).getByRole('button', { name: 'Submit' }).tap();
    await expect(frontDialog(page)).toContainText('Information Message');
    await frontDialog(page).getByText('OK').tap();
    await expect(rate(page).locator('.rate-star.filled')).toHaveCount(2);
    await expect(rate(page).locator('textarea')).toHaveValue('ok');
    // Unlike after a success, where Submit stays off, a refused rating must leave it usable for
    // another try.
    await expect(rate(page).getByRole('button', { name: 'Submit' })).toBeEnabled();
    // A success moves on to home about a second later; waiting first makes sure that no such move
    // follows a refused rating.
    await waitQuiet(page);
    await expect(rate(page)).toBeVisible();
  });
});
