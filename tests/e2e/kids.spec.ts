// The parent's kids in the browser against the stand-in: the list with its search, a kid's
// details with the booking, the notes and the note popup, and the kid edit with its date and picture.
import type { Page } from '@playwright/test';
import { expect, fieldNames, fieldOf, frontDialog, test } from './fixtures';
import { current, fromMenu, signedIn, waitQuiet } from './steps';

/**
 * Locators are looked up anew each time they are used, so one expression keeps working across a
 * reload or another entry to the list. Scoping to the current page keeps out rows of a list page
 * still in the DOM.
 */
const rows = (page: Page) => current(page, 'my_kids').locator('.kid-row');

/**
 * Needs the kids list to be the current page. The name is matched as a case-insensitive substring
 * of the whole row, so a name occurring in two rows would make the tap fail as ambiguous. Waiting
 * for the name as well as the page keeps a test from reading another kid's details.
 */
async function openKid(page: Page, name: string): Promise<void> {
  await rows(page).filter({ hasText: name }).locator('a').tap();
  await expect(current(page, 'my_kids_details')).toBeVisible();
  await expect(current(page, 'my_kids_details').locator('.kid-details-name')).toHaveText(name);
}

/**
 * Returns the raw string, or null for an absent key. It reads once without retrying, so a caller
 * must first wait for something that follows the write, or wrap the call in `expect.poll`.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('kids list', () => {
  test('the first entry loads under the loading dialog; search filters, finds nothing, and Cancel restores', async ({ page, standin }) => {
    await signedIn(page);
    // With no reply coming, the dialog and the empty list hold still long enough to be checked.
    // `times: 1` spends the fault on this request, so the fetch after the reload is answered.
    await standin.fault('get_user_kids.php', 'hang', { times: 1 });
    await fromMenu(page, 'Kids', 'my_kids');
    await expect(page.locator('.dialog-preloader.modal-in')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);

    // The reload abandons the hung request. Nothing was stored by it, so the next entry has to
    // fetch again instead of showing a kept list.
    await page.reload();
    await expect(current(page, 'home')).toBeVisible();
    await fromMenu(page, 'Kids', 'my_kids');
    await expect(rows(page).locator('.kid-row-name')).toHaveText(['Mia', 'Noah', 'Lily']);
    await expect(rows(page).first().locator('.kid-row-dob')).toHaveText('2021-04-12');
    await expect(rows(page).first().locator('.kid-row-gender')).toHaveText('Female');
    await expect(rows(page).first().locator('.kid-row-age')).toHaveText('5');
    await expect(rows(page).first().locator('img')).toHaveAttribute('src', /images\/200X200\/kid_501\.png$/);
    const calls = await standin.requests('get_user_kids.php');
    // Two identical requests: the one left hanging and the one after the reload. The fields are
    // compared as pairs in an array, so their order is checked along with their values.
    expect(calls.map((r) => r.fields)).toEqual([
      [['user_id', '11'], ['status', 'my_kid']],
      [['user_id', '11'], ['status', 'my_kid']],
    ]);
    // An absent key parses to `{}`, whose `success` is undefined, so the check fails on its value
    // and not on a null access. The flag is the string "true", not a boolean.
    for (const key of ['json_kid_list', 'json_my_booking_list']) expect(JSON.parse((await stored(page, key)) ?? '{}').success).toBe('true');
    expect(JSON.parse((await stored(page, 'daycare_note')) ?? 'null')).toHaveLength(2);

    const list = current(page, 'my_kids');
    await list.locator('.kids-search-open').tap();
    await expect(list.locator('.kids-create')).toBeHidden();
    const search = list.getByPlaceholder('Search My Kids');
    await search.fill('li');
    // Only visible rows are counted, so the check holds whether the search hides the other rows or
    // removes them. "li" finds "Lily" despite the capital, while "Mia" and "Noah" do not contain
    // it.
    await expect(rows(page).locator('.kid-row-name').locator('visible=true')).toHaveText(['Lily']);
    await search.fill('zz');
    await expect(rows(page).locator('visible=true')).toHaveCount(0);
    await expect(list.locator('.kids-no-result img')).toBeVisible();
    await list.getByText('Cancel', { exact: true }).tap();
    await expect(rows(page).locator('visible=true')).toHaveCount(3);
    await expect(list.locator('.kids-no-result')).toBeHidden();
    await expect(list.getByText('Create another Kids Profile')).toBeVisible();
    await expect(list.getByText('You can create multiple kids profile and can book a day care pro individually.')).toBeVisible();
    await list.locator('.kids-create').tap();
    await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'create_child_profile1');
  });

  test('a second entry shows the stored list at once and refreshes it quietly, keeping its alerts', async ({ page, standin }) => {
    await signedIn(page);
    await fromMenu(page, 'Kids', 'my_kids');
    await expect(rows(page)).toHaveCount(3);
    standin.standin.state().kids.kids.find((k) => k.kid_id === '505')!.name = 'Lilly';

    // While this refresh hangs, the rows can only come from the stored copy. The absent loading
    // dialog shows that the entry does not wait for the reply.
    await standin.fault('get_user_kids.php', 'hang', { times: 1 });
    await fromMenu(page, 'Kids', 'my_kids');
    await expect(rows(page).locator('.kid-row-name')).toHaveText(['Mia', 'Noah', 'Lily']);
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);

    // This entry's refresh is answered, but the new name goes to storage and not into the rows on
    // screen. It takes one more entry to show "Lilly".
    await fromMenu(page, 'Kids', 'my_kids');
    await expect(rows(page).last().locator('.kid-row-name')).toHaveText('Lily');
    // The reply is written at a moment the page gives no sign of, hence the poll. Entering again
    // before the write would show the old name and fail the last check. Index 2 is the third kid,
    // Lily.
    await expect.poll(async () => JSON.parse((await stored(page, 'json_kid_list')) ?? '{}').user_kid_arr?.[2]?.name).toBe('Lilly');
    await fromMenu(page, 'Kids', 'my_kids');
    await expect(rows(page).last().locator('.kid-row-name')).toHaveText('Lilly');

    // A refused quiet refresh shows its message and leaves the stored list as it was.
    await standin.fault('get_user_kids.php', 'false', { times: 1 });
    await fromMenu(page, 'Kids', 'my_kids');
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Information Message');
    await expect(rows(page)).toHaveCount(3);
  });
});

test.describe('kid details and notes', () => {
  test('the hourly kid shows its booking, services, hours and notes as text; Chat opens its chat', async ({ page }) => {
    await signedIn(page);
    await fromMenu(page, 'Kids', 'my_kids');
    await openKid(page, 'Mia');
    const d = current(page, 'my_kids_details');
    await expect(d.locator('.kid-details-age')).toHaveText('5');
    await expect(d.locator('.kid-details-picture')).toHaveAttribute('src', /images\/400X400\/kid_501\.png$/);
    await expect(d.locator('.kid-booking-label')).toHaveText('Active "Tovira Parent" :');
    await expect(d.locator('.kid-booking-title')).toHaveText('Olivia Oak');
    await expect(d.locator('.kid-booking-chips .chip')).toHaveText(['Hourly', 'At_my_location']);
    await expect(d.getByText('Choose Service You Want')).toBeVisible();
    await expect(d.locator('.kid-service-chip')).toHaveText(['Meals', 'Nap time']);
    await expect(d.locator('.kid-schedule-label')).toHaveText('Hour');
    await expect(d.locator('.kid-schedule-text')).toHaveText('3 schedule');
    // The expected string is compared with the rendered text, so the tags must appear as
    // characters. Text alone could not rule out an extra element, which is why the count of `b`
    // and `script` elements is checked too.
    await expect(d.locator('.kid-note-text')).toHaveText(['Mia naps best after lunch.', 'Please no <b>sweets</b> & no "juice" <script>x</script>']);
    await expect(d.locator('.kid-note-by')).toHaveText(['Paula Parent', 'Paula Parent']);
    await expect(d.locator('.kid-note-date').first()).toHaveText('2026-12-20 10:15:00');
    await expect(d.locator('.kid-notes b, .kid-notes script')).toHaveCount(0);

    await d.getByRole('button', { name: 'Chat' }).tap();
    await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'chat');
    // The chat page alone would not prove that the right chat opened, so the route is read from
    // the router's history. Its first part, 71, is the same id that a note for this kid sends as
    // `daycare_id`.
    expect(await page.evaluate(() => window.toviraHarness!.nav.history().at(-1))).toBe('/chat/71/7101/TV007101/o/');
  });

  test('the day-booked kid shows its first booking alone, its start date without an end', async ({ page }) => {
    await signedIn(page);
    await fromMenu(page, 'Kids', 'my_kids');
    await openKid(page, 'Noah');
    const d = current(page, 'my_kids_details');
    // A plain string expectation needs exactly one matching element, so a second booking title
    // would fail here even if the first were right.
    await expect(d.locator('.kid-booking-title')).toHaveText('Olivia Oak');
    await expect(d.locator('.kid-schedule-label')).toHaveText('Date');
    await expect(d.locator('.kid-schedule-text')).toHaveText('06-01-2027 schedule');
    await expect(d.locator('.kid-note')).toHaveCount(0);
  });

  test('a note of 251 typed characters goes out as 250, with its fields in order, and shows afterwards', async ({ page, standin }) => {
    await signedIn(page);
    await fromMenu(page, 'Kids', 'my_kids');
    await openKid(page, 'Mia');
    const d = current(page, 'my_kids_details');
    await d.getByRole('button', { name: 'Send a note' }).tap();
    // `modal-in` limits the locator to a popup that is open, so one that is closed or still in the
    // DOM after closing does not match.
    const popup = page.locator('.popup.note-popup.modal-in');
    await expect(popup.getByText('Send a note to')).toBeVisible();
    await expect(popup.locator('.note-popup-center')).toHaveText('Olivia Oak');
    await expect(d.locator('.navbar')).toBeHidden();
    await expect(d.locator('.page-content')).toHaveCSS('filter', 'blur(3px)');

    await popup.getByRole('button', { name: 'Send note' }).tap();
    await expect(popup.locator('.err_note_text')).toHaveText('Please enter note text');
    // The request log is read once, so the error text has to be awaited first. By then the tap has
    // been handled, and an empty log shows that the empty note was stopped before sending.
    expect(await standin.requests('send_note.php')).toHaveLength(0);

    // 242 letters plus the nine characters of `<i>x</i>!` make 251. Cutting at 250 drops just the
    // "!", so the whole tag pair must survive both the request and the display; a cut or escape in
    // the wrong place would change the text.
    const text = `${'n'.repeat(242)}<i>x</i>!`;
    expect(text).toHaveLength(251);
    // Typed key by key, so the length limit is met the way a user meets it and not by setting the
    // value in one go.
    await popup.getByPlaceholder('add note').pressSequentially(text);
    await popup.getByRole('button', { name: 'Send note' }).tap();
    // A sent note leads back to the list. Waiting for that page guarantees the request is in the
    // log before it is read on the next line.
    await expect(current(page, 'my_kids')).toBeVisible();
    const [sent] = await standin.requests('send_note.php');
    expect(fieldNames(sent!)).toEqual(['user_id', 'daycare_id', 'kid_id', 'note_text']);
    expect(sent!.fields.slice(0, 3)).toEqual([['user_id', '11'], ['daycare_id', '71'], ['kid_id', '501']]);
    expect(fieldOf(sent!, 'note_text')).toBe(text.slice(0, 250));
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);

    await openKid(page, 'Mia');
    // `d` was made before the note was sent, yet it finds the details page opened now. The count
    // is the two earlier notes plus the new one, which comes last.
    await expect(d.locator('.kid-note-text')).toHaveCount(3);
    await expect(d.locator('.kid-note-text').last()).toHaveText(text.slice(0, 250));
  });

  test('the kid without a booking sends its note with no center; the refusal shows and the notes stay', async ({ page, standin }) => {
    await signedIn(page);
    await fromMenu(page, 'Kids', 'my_kids');
    // Mia is opened first on purpose: her booking and notes have been on a details page, so
    // anything carried over to Lily's would show up in the empty checks below.
    await openKid(page, 'Mia');
    await current(page, 'my_kids_details').locator('.kid-details-back').tap();
    await openKid(page, 'Lily');
    const d = current(page, 'my_kids_details');
    await expect(d.locator('.kid-booking')).toBeEmpty();
    await expect(d.getByRole('button', { name: 'Chat' })).toHaveCount(0);
    await expect(d.locator('.kid-note')).toHaveCount(0);
    // Kept as the raw string, so the later comparison fails on any rewrite of the stored notes,
    // even one that only reorders them.
    const notesBefore = await stored(page, 'daycare_note');

    await d.getByRole('button', { name: 'Send a note' }).tap();
    const popup = page.locator('.popup.note-popup.modal-in');
    await expect(popup.locator('.note-popup-center')).toHaveText('');
    await popup.getByPlaceholder('add note').fill('Lily starts soon');
    await popup.getByRole('button', { name: 'Send note' }).tap();
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Information Message');
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Please book a day care pro before sending a note');
    const [sent] = await standin.requests('send_note.php');
    // `daycare_id` is still sent, in its usual place, though there is no center to name. The
    // refusal comes from the service's answer, not from a check in the form.
    expect(sent!.fields).toEqual([['user_id', '11'], ['daycare_id', ''], ['kid_id', '505'], ['note_text', 'Lily starts soon']]);
    expect(await stored(page, 'daycare_note')).toBe(notesBefore);
    // After a refusal the button has to work again, or the user could not retry from the open
    // popup.
    await expect(popup.getByRole('button', { name: 'Send note' })).toBeEnabled();
  });

  test('a double tap on "Send note" sends one note', async ({ page, standin }) => {
    await signedIn(page);
    await fromMenu(page, 'Kids', 'my_kids');
    await openKid(page, 'Mia');
    await current(page, 'my_kids_details').getByRole('button', { name: 'Send a note' }).tap();
    const popup = page.locator('.popup.note-popup.modal-in');
    await popup.getByPlaceholder('add note').fill('Twice?');
    // The hanging reply keeps the first send pending, so the second click falls while it is under
    // way. With a quick answer the popup could close before the button's disabled state was seen.
    await standin.fault('send_note.php', 'hang', { times: 1 });
    await popup.getByRole('button', { name: 'Send note' }).dblclick();
    await expect(popup.getByRole('button', { name: 'Send note' })).toBeDisabled();
    // The poll ends as soon as one request has arrived and so cannot rule out a second. The count
    // is taken again once the page is quiet, which catches a late duplicate.
    await expect.poll(async () => (await standin.requests('send_note.php')).length).toBe(1);
    // The hung request never finishes, so it has to be left out of the wait for quiet.
    await waitQuiet(page, { ignoring: 'send_note.php' });
    expect(await standin.requests('send_note.php')).toHaveLength(1);
  });

  // Unreadable service names may cost the chips and nothing else: the title, the schedule and the
  // Chat button must still be drawn.
  test('a booking whose service names are not JSON shows without service chips', async ({ page }) => {
    await signedIn(page, 'parent.brokenbooking@tovira.test');
    await fromMenu(page, 'Kids', 'my_kids');
    await openKid(page, 'Zoe');
    const d = current(page, 'my_kids_details');
    await expect(d.locator('.kid-booking-title')).toHaveText('Martin Maple');
    await expect(d.locator('.kid-service-chip')).toHaveCount(0);
    await expect(d.locator('.kid-schedule-text')).toHaveText('11-01-2027 schedule');
    await expect(d.getByRole('button', { name: 'Chat' })).toBeVisible();
  });
});

test.describe('kid edit', () => {
  // Starts from the kids list, like `openKid`, and goes through the details page, so leaving the
  // form with its back link returns to the details and not to the list.
  async function openEdit(page: Page, name: string): Promise<void> {
    await openKid(page, name);
    await current(page, 'my_kids_details').locator('.kid-edit-link').tap();
    await expect(current(page, 'edit_kid_profile')).toBeVisible();
  }
  const form = (page: Page) => current(page, 'edit_kid_profile');

  test('the form is filled; opening and closing the picker keeps the date; Save sends no picture and the list reloads', async ({ page, standin }) => {
    await signedIn(page);
    await fromMenu(page, 'Kids', 'my_kids');
    await openEdit(page, 'Noah');
    const f = form(page);
    await expect(f.getByPlaceholder('Enter Kids Name')).toHaveValue('Noah');
    await expect(f.getByPlaceholder('Select Kids DOB')).toHaveValue('2019-09-03');
    await expect(f.locator('select[name="kid_gender"]')).toHaveValue('Male');
    await expect(f.locator('select[name="kid_gender"]')).toBeDisabled();
    await expect(f.locator('select[name="kid_get_along"]')).toHaveValue('No');
    await expect(f.getByPlaceholder('Enter kids allergies & medocation')).toHaveValue('Peanuts');

    await f.locator('.edit-kid-dob-row').tap();
    const calendar = page.locator('.calendar.modal-in');
    // The calendar writes its dates with a month counted from zero and without padding, so
    // 2019-09-03 in the field is `2019-8-3` here.
    await expect(calendar.locator('.calendar-month-current .calendar-day-selected')).toHaveAttribute('data-date', '2019-8-3');
    await page.locator('.sheet-backdrop.backdrop-in').click();
    await expect(calendar).toHaveCount(0);
    await expect(f.getByPlaceholder('Select Kids DOB')).toHaveValue('2019-09-03');

    // Holds back the list fetch that follows the save. An answer would store a new list at once,
    // and the check at the end could not see that saving had removed the old one.
    await standin.fault('get_user_kids.php', 'hang', { times: 1 });
    await f.getByRole('button', { name: 'Save' }).tap();
    await expect(current(page, 'my_kids')).toBeVisible();
    await expect(page.locator('.dialog-preloader.modal-in')).toBeVisible();
    const [sent] = await standin.requests('edit_kids_detail.php');
    // The gender select is disabled, and a plain form submission leaves disabled controls out, yet
    // `kid_gender` must go out with its value. The order of the fields is part of the check.
    expect(sent!.fields).toEqual([
      ['user_id', '11'], ['kid_id', '504'], ['kid_name', 'Noah'], ['kid_gender', 'Male'], ['kid_dob', '2019-09-03'],
      ['kid_snacks', 'Noah likes apple slices and crackers'], ['kid_games', 'Building blocks and puzzles'], ['kid_allergy', 'Peanuts'],
      ['kid_get_along', 'No'], ['kid_indoor_outdoor', 'Outdoor'], ['kid_movies_shows', 'Bluey'], ['kid_books_stories', 'The Very Hungry Caterpillar'],
    ]);
    expect(sent!.files).toEqual([]);
    // The stored list is dropped on a successful save. Otherwise the list page would show the old
    // details at once and the edit only a visit later.
    expect(await stored(page, 'json_kid_list')).toBeNull();
  });

  test('a picked date and the test picture go out; a picture taken on another kid\'s edit is not sent', async ({ page, standin }) => {
    // Months count from zero, so this is 26 December 2026 at 10:00. Only the clock's reading is
    // fixed; timers go on running, so the app's delays and waits still end.
    await page.clock.setFixedTime(new Date(2026, 11, 26, 10, 0));
    await signedIn(page);
    await fromMenu(page, 'Kids', 'my_kids');
    await openEdit(page, 'Mia');
    const f = form(page);
    await f.locator('.edit-kid-camera').tap();
    const sheet = page.locator('.actions-modal.modal-in');
    await expect(sheet.getByText('Upload Image')).toBeVisible();
    await sheet.getByText('Camera', { exact: true }).click();
    await expect(f.locator('#kids_image')).toHaveAttribute('src', /^data:image\/png;base64,/);
    // Leaves Mia's form without saving while a picture is chosen. Lily's save must then carry no
    // file, or one kid's picture would end up on another.
    await f.locator('.edit-kid-back').tap();
    await expect(current(page, 'my_kids_details')).toBeVisible();
    await current(page, 'my_kids_details').locator('.kid-details-back').tap();

    await openEdit(page, 'Lily');
    await f.getByPlaceholder('Enter kids toys & games').fill('Kites');
    await form(page).getByRole('button', { name: 'Save' }).tap();
    await expect(current(page, 'my_kids')).toBeVisible();
    const [first] = await standin.requests('edit_kids_detail.php');
    expect(fieldOf(first!, 'kid_id')).toBe('505');
    expect(fieldOf(first!, 'kid_games')).toBe('Kites');
    expect(first!.files).toEqual([]);

    await openEdit(page, 'Mia');
    await form(page).locator('.edit-kid-dob-row').tap();
    // `2021-3-20` is 20 April 2021, counting months from zero. The picker opens on the month of
    // the current value, 2021-04-12, so no paging is needed. Limiting the search to the current
    // month avoids the same day drawn in a neighbouring one.
    await page.locator('.calendar.modal-in .calendar-month-current .calendar-day[data-date="2021-3-20"]').click();
    await expect(form(page).getByPlaceholder('Select Kids DOB')).toHaveValue('2021-04-20');
    await form(page).locator('.edit-kid-camera').tap();
    await page.locator('.actions-modal.modal-in').getByText('Gallery', { exact: true }).click();
    await expect(form(page).locator('#kids_image')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await form(page).getByRole('button', { name: 'Save' }).tap();
    await expect(current(page, 'my_kids')).toBeVisible();
    // The log holds both saves in order of arrival: index 0 is Lily's, index 1 this one.
    const second = (await standin.requests('edit_kids_detail.php'))[1]!;
    expect(fieldOf(second, 'kid_dob')).toBe('2021-04-20');
    expect(second.files.map((x) => [x.field, x.filename])).toEqual([['file', 'image.png']]);
    // The new date in the list shows that the save led to a fresh fetch, as the stored copy held
    // 2021-04-12.
    await expect(rows(page).first().locator('.kid-row-dob')).toHaveText('2021-04-20');
  });

  test('a double tap on Save sends one edit', async ({ page, standin }) => {
    await signedIn(page);
    await fromMenu(page, 'Kids', 'my_kids');
    await openEdit(page, 'Mia');
    // Keeps the save pending, so the second click meets a request under way and the disabled
    // button can be observed.
    await standin.fault('edit_kids_detail.php', 'hang', { times: 1 });
    await form(page).getByRole('button', { name: 'Save' }).dblclick();
    await expect(form(page).getByRole('button', { name: 'Save' })).toBeDisabled();
    await expect.poll(async () => (await standin.requests('edit_kids_detail.php')).length).toBe(1);
    await waitQuiet(page, { ignoring: 'edit_kids_detail.php' });
    // Counted again after the quiet, because the poll above would already pass with a second
    // request still on its way.
    expect(await standin.requests('edit_kids_detail.php')).toHaveLength(1);
  });

  test('"false" keeps the form; "deactivate" in status wipes', async ({ page, standin }) => {
    await signedIn(page);
    await fromMenu(page, 'Kids', 'my_kids');
    await openEdit(page, 'Mia');
    const f = form(page);
    // A name that differs from the stored one, so a form kept as typed can be told from one filled
    // again.
    await f.getByPlaceholder('Enter Kids Name').fill('Mia Rose');
    await standin.fault('edit_kids_detail.php', 'false', { times: 1 });
    await f.getByRole('button', { name: 'Save' }).tap();
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Information Message');
    await frontDialog(page).getByText('OK').tap();
    await expect(f.getByPlaceholder('Enter Kids Name')).toHaveValue('Mia Rose');
    await expect(f.getByRole('button', { name: 'Save' })).toBeEnabled();
    // A refused save must leave the stored list in place, unlike a successful one, which removes
    // it.
    expect(await stored(page, 'json_kid_list')).not.toBeNull();

    await f.getByPlaceholder('Enter Kids Name').fill('');
    await f.getByRole('button', { name: 'Save' }).tap();
    await expect(f.locator('.err_kid_name')).toHaveText('Please enter kids name ');

    await f.getByPlaceholder('Enter Kids Name').fill('Mia');
    await standin.fault('edit_kids_detail.php', 'deactivate', { times: 1 });
    await f.getByRole('button', { name: 'Save' }).tap();
    // Waiting for the welcome page puts the storage read after the wipe; read straight after the
    // tap, `user_arr` could still be there.
    await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'welcome');
    expect(await stored(page, 'user_arr')).toBeNull();
  });
});
