// The services form: the sign-up step's checks in order, rows that follow the picks, chips from
// the typed name and the catalogue, the request in option order; the edit filled from the record.
import type { Page } from '@playwright/test';
import { expect, fieldNames, fieldOf, test } from './fixtures';
import { openRoute, shown, signInAs } from './steps';
import { closeAlert, lastRequest, recordOf } from './centerSteps';

/** Opens one of the form's lists, taps the given options in turn and closes the sheet. */
async function tapOptions(page: Page, screen: string, list: string, labels: string[]): Promise<void> {
  await shown(page, screen).locator(list).click();
  // The catalogue opens in the app's own sheet, the billing and day lists in the framework's.
  const sheet = page.locator('.smart-select-sheet.modal-in, .select-sheet.modal-in');
  await expect(sheet).toBeVisible();
  // The pattern is anchored, so the whole label has to match: ^Daily$ takes Daily and no longer
  // label that contains it. Labels are not escaped, so one with brackets would be read as a
  // pattern. Tapping an option that is already picked unpicks it.
  for (const label of labels) await sheet.locator('label.item-checkbox', { hasText: new RegExp(`^${label}$`) }).click();
  await sheet.locator('.sheet-close').first().click();
  // A closed sheet drops out of the locator, which asks for modal-in. Without this wait the next
  // call could tap in a sheet that is still closing.
  await expect(sheet).toHaveCount(0);
}

/**
 * An array goes out as one field repeated, so this gathers its values in the order sent. A name
 * that was not sent gives an empty array.
 */
const values = (r: { fields: [string, string][] }, name: string) => r.fields.filter(([k]) => k === name).map(([, v]) => v);

test.describe('services sign-up step', () => {
  // Before each Next the cause of the last message is removed, so the new message shows which
  // check comes after it. Days, ages and catalogue names are tapped out of list order, so a
  // request in tap order would fail the comparisons at the end.
  test('checks in order, rows follow the picks, the request goes in option order', async ({ page, standin }) => {
    await signInAs(page, 'signup.services@tovira.test', 'more_about_you_careCenter');
    await closeAlert(page, 'Please Fill Day Care Details');
    const name = 'more_about_you_careCenter';
    const form = shown(page, name);
    await expect(form.getByRole('heading', { name: 'More About You' })).toBeVisible();
    const next = form.getByRole('button', { name: 'Next' });
    // Nothing has been tapped yet, so this pins the starting state: Hourly is already picked and
    // no day is.
    await expect(form.locator('#Hourly')).toBeVisible();
    await expect(form.locator('#Monday')).toBeHidden();

    await next.click();
    await expect(form.locator('.err_time_schedule')).toHaveText('Please select service day');
    await tapOptions(page, name, '.services-day-select', ['Friday', 'Monday']);
    await expect(form.locator('#Monday')).toBeVisible();
    await expect(form.locator('#Friday')).toBeVisible();
    await expect(form.locator('#Tuesday')).toBeHidden();
    await next.click();
    await expect(form.locator('.err_monday')).toHaveText('Please enter time schedule');
    await form.getByPlaceholder('Enter Monday Time').fill('8 am - 5 pm');
    // A single space counts as filled: the check lets it through, and the request carries it for
    // Friday untrimmed.
    await form.getByPlaceholder('Enter Friday Time').fill(' ');

    // Hourly was picked from the start, so its tap takes it off, while the tap on Daily adds that
    // one. Daily is left alone, which is why the rate rows swap and the request holds one type and
    // one rate.
    await tapOptions(page, name, '.services-type-select', ['Hourly', 'Daily']);
    await expect(form.locator('#Hourly')).toBeHidden();
    await expect(form.locator('#Daily')).toBeVisible();
    await next.click();
    await expect(form.locator('.err_Daily')).toHaveText('Please enter services rate');
    await expect(form.locator('#value_Daily')).toHaveAttribute('inputmode', 'tel');
    await form.getByPlaceholder('Enter daily rate').fill('45');
    await next.click();
    await expect(form.locator('.err_service_age_range')).toHaveText('Please select service age range');
    await form.getByText('3-6 age').click();
    await form.getByText('0-3 age').click();
    await next.click();
    await expect(form.locator('.err_service_location')).toHaveText('Please select service location');
    await form.getByText('Client\u2019s Home').click();
    await next.click();
    await expect(form.locator('.err_tagvalue')).toHaveText('Please choose service name');

    await form.getByPlaceholder('Add as many as you can').fill('   ');
    await form.getByText('Add', { exact: true }).click();
    // The message is already up from the Next before, so it is the chip count of zero that shows
    // the blank name was not added.
    await expect(form.locator('.err_tagvalue')).toHaveText('Please choose service name');
    await expect(form.locator('.service-chip')).toHaveCount(0);
    await form.getByPlaceholder('Add as many as you can').fill(' Art <b>"x"</b> ');
    await form.getByText('Add', { exact: true }).click();
    await expect(form.locator('.service-chip .chip-label')).toHaveText(['Art <b>"x"</b>']);
    // The catalogue's picks replace the chips; its prompt makes none.
    await tapOptions(page, name, '.services-tag-select', ['Nap time', 'Meals']);
    // Two things are checked at once: the typed Art chip is gone, and Meals comes first although
    // it was tapped second.
    await expect(form.locator('.service-chip .chip-label')).toHaveText(['Meals', 'Nap time']);
    await form.locator('.service-chip', { hasText: 'Nap time' }).locator('.chip-delete').click();
    await form.getByPlaceholder('Add as many as you can').fill('Art <b>"x"</b>');
    await form.getByText('Add', { exact: true }).click();
    await expect(form.locator('.service-chip .chip-label')).toHaveText(['Meals', 'Art <b>"x"</b>']);
    await next.click();
    await expect(form.locator('.err_describe_yourself')).toHaveText('Please enter describe yourself');
    // Next has been tapped seven times by now, and a check stopped it each time. None of those
    // taps may have sent anything.
    expect(await standin.requests('signup_daycare_service.php')).toHaveLength(0);
    await form.locator('#describe_yourself').fill('We love kids.');
    await next.click();

    await expect(shown(page, 'more_informations_careCenter')).toBeVisible();
    const sent = await lastRequest(standin, 'signup_daycare_service.php');
    // The Set folds repeated names into their first appearance, so this pins the order of the
    // field groups. How many values each group has is left to the lists below.
    expect([...new Set(fieldNames(sent))]).toEqual([
      'service_type_arr[]', 'service_rate_arr[]', 'service_location_arr[]', 'service_name_arr[]', 'describe_yourself', 'user_id', 'day_schedule[]', 'time_schedule[]', 'service_age_range[]',
    ]);
    expect(values(sent, 'service_type_arr[]')).toEqual(['Daily']);
    expect(values(sent, 'service_rate_arr[]')).toEqual(['45']);
    expect(values(sent, 'day_schedule[]')).toEqual(['Monday', 'Friday']);
    // Days and times are separate arrays tied by position: index 0 is Monday with its hours, index
    // 1 is Friday with the single space. Reordering one without the other would put times on the
    // wrong days.
    expect(values(sent, 'time_schedule[]')).toEqual(['8 am - 5 pm', ' ']);
    expect(values(sent, 'service_age_range[]')).toEqual(['0-3 age', '3-6 age']);
    expect(values(sent, 'service_location_arr[]')).toEqual(['Client\u2019s_Home']);
    // Nap time was picked in the catalogue but is not sent, because its chip was deleted: the
    // names come from the chips that are left.
    expect(values(sent, 'service_name_arr[]')).toEqual(['Meals', 'Art <b>"x"</b>']);
    expect(fieldOf(sent, 'user_id')).toBe('302');
    expect((await recordOf(standin, 'signup.services@tovira.test')).profile_status).toBe('daycare_about');
  });
});

test.describe('services edit', () => {
  test('fills from the record, sends an empty description, and leaves the step as it was', async ({ page, standin }) => {
    await signInAs(page, 'edit.center@tovira.test', 'my_booking_careCenter');
    await openRoute(page, '/settings/', 'settings');
    await shown(page, 'settings').locator('#more_about_you .settings-link').click();
    const name = 'edit_more_about_you_careCenter';
    const form = shown(page, name);
    await expect(form.getByRole('heading', { name: 'More About you' })).toBeVisible();
    await expect(form.locator('#edit_Hourly')).toBeHidden();
    await expect(form.locator('#edit_value_Daily')).toHaveValue('45');
    // The rate is shown as stored, with its last zero. Passed through a number it would read
    // 800.5.
    await expect(form.locator('#edit_value_Monthly')).toHaveValue('800.50');
    await expect(form.locator('#edit_value_Friday')).toHaveValue('9 am - 1 pm');
    await expect(form.locator('#edit_Sunday')).toBeHidden();
    await expect(form.locator('input[value="Client\u2019s_Home"]')).toBeChecked();
    await expect(form.locator('input[value="Selected_Location"]')).not.toBeChecked();
    await expect(form.locator('.service-chip .chip-label')).toHaveText(['Meals', 'Nap time']);
    await expect(form.locator('#edit_describe_yourself')).toHaveValue('A small home daycare.');
    // Sign-up refuses an empty description. The edit accepts it and still sends the field, with an
    // empty value.
    await form.locator('#edit_describe_yourself').fill('');
    // Monday and Friday are already picked from the record, so this adds a third day with an empty
    // row. Tuesday's time is then the only one missing when Next is tapped.
    await tapOptions(page, name, '.services-day-select', ['Tuesday']);
    await form.getByRole('button', { name: 'Next' }).click();
    await expect(form.locator('.err_teusday')).toHaveText('Please enter time schedule');
    await form.getByPlaceholder('Enter Tuesday Time').fill('noon');
    await form.getByRole('button', { name: 'Next' }).click();

    await expect(shown(page, 'settings')).toBeVisible();
    const sent = await lastRequest(standin, 'edit_daycare_service.php');
    expect([...new Set(fieldNames(sent))]).toEqual([
      'service_type_arr[]', 'service_rate_arr[]', 'service_location_arr[]', 'service_name_arr[]', 'describe_yourself', 'day_schedule[]', 'time_schedule[]', 'service_age_range[]', 'user_id', 'edit_data',
    ]);
    expect(values(sent, 'service_type_arr[]')).toEqual(['Daily', 'Monthly']);
    expect(values(sent, 'day_schedule[]')).toEqual(['Monday', 'Tuesday', 'Friday']);
    expect(values(sent, 'time_schedule[]')).toEqual(['8 am - 5 pm', 'noon', '9 am - 1 pm']);
    expect(fieldOf(sent, 'describe_yourself')).toBe('');
    expect(fieldOf(sent, 'edit_data')).toBe('edit');
    expect((await recordOf(standin, 'edit.center@tovira.test')).profile_status).toBe('daycare_completed');
  });

  test('a record whose fields do not parse picks nothing', async ({ page, standin }) => {
    // Each field is broken in its own way: text that is not JSON, valid JSON naming a day the form
    // does not offer, and an empty string. The change comes before the sign-in, so the app has no
    // earlier good copy to fill the form from.
    await standin.setUser('309', { service_type: 'not json', day_schedule: '["Funday"]', service_name_json: '' });
    await signInAs(page, 'edit.center@tovira.test', 'my_booking_careCenter');
    await openRoute(page, '/edit_more_about_you_careCenter/', 'edit_more_about_you_careCenter');
    const form = shown(page, 'edit_more_about_you_careCenter');
    for (const row of ['#edit_Hourly', '#edit_Daily', '#edit_Sunday', '#edit_Monday']) await expect(form.locator(row)).toBeHidden();
    await expect(form.locator('.service-chip')).toHaveCount(0);
    await form.getByRole('button', { name: 'Next' }).click();
    await expect(form.locator('.err_time_schedule')).toHaveText('Please select service day');
  });
});

/**
 * Parsed as markup, this name would make a bold element and an image whose failed load sets
 * window.__evil. Shown as text, it appears character for character. The test looks for both the
 * elements and the flag.
 */
const HOSTILE = '<img src=x onerror="window.__evil=1">Evil <b>bold</b>';

test.describe('operator service names in the catalogue sheet', () => {
  // One test is registered per form, with the same body. The field lands is the screen that
  // signing in leads to, and screen is the form under test. They are the same for sign-up, while
  // the edit form has to be opened by its route.
  for (const variant of [
    { name: 'sign-up', email: 'signup.services@tovira.test', userId: '302', screen: 'more_about_you_careCenter', lands: 'more_about_you_careCenter', select: '#service_tag_value' },
    { name: 'edit', email: 'edit.center@tovira.test', userId: '309', screen: 'edit_more_about_you_careCenter', lands: 'my_booking_careCenter', select: '#edit_service_tag_value' },
  ]) {
    test(`${variant.name}: hostile names show as text, picks go in option order, the prompt is never a pick`, async ({ page, standin }) => {
      await standin.setUser(variant.userId, { category: [{ category_name: 'Meals' }, { category_name: HOSTILE }, { category_name: 'Nap time' }] });
      await signInAs(page, variant.email, variant.lands);
      if (variant.name === 'sign-up') await closeAlert(page, 'Please Fill Day Care Details');
      else await openRoute(page, '/edit_more_about_you_careCenter/', variant.screen);
      const form = shown(page, variant.screen);
      const row = form.locator('.services-tag-select');
      await expect(row.locator('.select-sheet-value')).toHaveText('Select Service Provider');

      await row.click();
      const sheet = page.locator('.select-sheet.modal-in');
      await expect(sheet.locator('label.item-checkbox')).toHaveText(['Meals', HOSTILE, 'Nap time']);
      await expect(sheet.locator('input[type="checkbox"]:checked')).toHaveCount(0);
      // The sheet stays open across picks; each pick is one change, the row and chips follow.
      await sheet.locator('label.item-checkbox', { hasText: 'Nap time' }).click();
      await sheet.locator('label.item-checkbox', { hasText: 'Evil' }).click();
      await expect(sheet).toBeVisible();
      await expect(row.locator('.select-sheet-value')).toHaveText(`${HOSTILE}, Nap time`);
      await expect(form.locator('.service-chip .chip-label')).toHaveText([HOSTILE, 'Nap time']);
      await sheet.locator('label.item-checkbox', { hasText: 'Meals' }).click();
      await expect(form.locator('.service-chip .chip-label')).toHaveText(['Meals', HOSTILE, 'Nap time']);
      await sheet.locator('label.item-checkbox', { hasText: 'Nap time' }).click();
      await expect(row.locator('.select-sheet-value')).toHaveText(`Meals, ${HOSTILE}`);
      await sheet.locator('.sheet-close').click();
      await expect(sheet).toHaveCount(0);

      // Nothing of the names became markup, anywhere, and nothing of them ran.
      await expect(page.locator('.select-sheet img, .select-sheet b, .services-tag-select img, .services-tag-select b, .service-chips img, .service-chips b')).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as { __evil?: number }).__evil)).toBeUndefined();
      expect(await form.locator(variant.select).evaluate((el: HTMLSelectElement) => [...el.selectedOptions].map((o) => o.value))).toEqual(['Meals', HOSTILE]);

      // Unpicking all: the prompt shows again, and no chip without a name is made.
      await row.click();
      await sheet.locator('label.item-checkbox', { hasText: 'Meals' }).click();
      // With Meals off, the hostile name is the last pick and the only chip. Taking it off leaves
      // no pick, so the prompt returns and the message shows without a tap on Next.
      await sheet.locator('label.item-checkbox', { hasText: 'Evil' }).click();
      await expect(row.locator('.select-sheet-value')).toHaveText('Select Service Provider');
      await expect(form.locator('.err_tagvalue')).toHaveText('Please choose service name');
      await sheet.locator('.sheet-close').click();
      // A change that leaves no pick keeps the chips of the one before (and says so).
      await expect(form.locator('.service-chip .chip-label')).toHaveText([HOSTILE]);
      // The chip that stays on the form is not a pick: the select has no selected option, not even
      // the prompt.
      expect(await form.locator(variant.select).evaluate((el: HTMLSelectElement) => el.selectedOptions.length)).toBe(0);
    });
  }
});
