// The care center's details: the sign-up step (picture taken here, place picked here, the checks
// in order) and the edit from settings (the record's position when nothing is picked).
import { expect, fieldNames, fieldOf, test } from './fixtures';
import { openRoute, shown, signInAs } from './steps';
import { AUSTIN, closeAlert, lastRequest, pickOnMap, recordOf, takePicture } from './centerSteps';

test.describe('details sign-up step', () => {
  test('checks in order, then sends the picture and the picked place, and goes on to the services', async ({ page, context, standin }) => {
    // The position is granted and set before the sign-in, so it is there whenever the app first
    // asks for it.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AUSTIN);
    await signInAs(page, 'signup.details@tovira.test', 'enter_day_care_details');
    await closeAlert(page, 'Please Fill Day Care Details');
    const form = shown(page, 'enter_day_care_details');
    await expect(form.getByRole('heading', { name: 'Enter Childcare' })).toBeVisible();
    const next = form.getByRole('button', { name: 'Next' });

    // Each round repairs one field, taps "Next" again and expects the next message: picture, name,
    // address, zipcode. Swapping two checks in the app would show the wrong message here.
    await next.click();
    await expect(form.locator('.err_image')).toHaveText('Please select an image ');
    await takePicture(page, form.locator('.center-picture-link'));
    await expect(form.locator('#day_care_image')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await next.click();
    await expect(form.locator('.err_day_care_name')).toHaveText('Please enter childcare name');
    // Blanks are a name.
    await form.getByPlaceholder('Childcare Center or Provider Name').fill('  ');
    await next.click();
    await expect(form.locator('.err_address')).toHaveText('Please enter address ');
    // The address cannot be typed, so picking on the map is the way to fill it; that keeps the
    // text and the position from the same place.
    await expect(form.locator('textarea[name="address"]')).toHaveAttribute('readonly', '');
    // The markup in the name is there on purpose: the request below must carry it unchanged,
    // neither escaped nor stripped.
    await form.getByPlaceholder('Childcare Center or Provider Name').fill('Little Oaks <b>Care</b>');
    await pickOnMap(page, 'enter_day_care_details', 'Zilker', 'Zilker Park');
    // A zipcode of zeros counts as missing, whatever its length, and gets the same message as an
    // empty one. Nothing may have been sent up to the end of this loop, which the request count
    // confirms.
    for (const zip of ['', '0', '00000']) {
      await form.getByPlaceholder('Zipcode').fill(zip);
      await next.click();
      await expect(form.locator('.err_zipcode')).toHaveText('Please enter pincode ');
    }
    expect(await standin.requests('signup_daycare_detail.php')).toHaveLength(0);
    await form.getByPlaceholder('Zipcode').fill('78746');
    await form.getByPlaceholder('Suite/Apt (optional)').fill('Unit 2');
    await next.click();

    await expect(shown(page, 'more_about_you_careCenter')).toBeVisible();
    const sent = await lastRequest(standin, 'signup_daycare_detail.php');
    // The names and their order are both checked. This step sends the position as `day_latitude`
    // and `day_longitude`, while the edit screen sends `latitude` and `longitude`, so the two
    // field lists cannot be shared.
    expect(fieldNames(sent)).toEqual(['user_id', 'day_care_name', 'address', 'street_apt', 'zipcode', 'day_latitude', 'day_longitude', 'file']);
    expect(fieldOf(sent, 'user_id')).toBe('301');
    expect(fieldOf(sent, 'day_care_name')).toBe('Little Oaks <b>Care</b>');
    expect(fieldOf(sent, 'address')).toBe('2207 Lou Neff Rd, Austin, TX 78746, USA');
    // Two digits allow a difference of less than 0.005 degrees, so the check does not depend on
    // the map's last decimals.
    expect(Number(fieldOf(sent, 'day_latitude'))).toBeCloseTo(30.267, 2);
    expect(sent.files[0]).toMatchObject({ field: 'file', filename: 'image.png', mimetype: 'image/png' });
    const record = await recordOf(standin, 'signup.details@tovira.test');
    expect(record.profile_status).toBe('daycare_detail');
    // The step replaced the details screen in the history.
    expect(await page.evaluate(() => window.toviraHarness!.nav.history())).not.toContain('/enter_day_care_details/');
  });

  test('a picture left from another screen does not pass the picture check', async ({ page, context, standin }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AUSTIN);
    await signInAs(page, 'signup.details@tovira.test', 'enter_day_care_details');
    await closeAlert(page, 'Please Fill Day Care Details');
    // A picture taken on the edit screen of the same run stays in the run's last picture.
    await openRoute(page, '/edit_enter_day_care_details/', 'edit_enter_day_care_details');
    await takePicture(page, shown(page, 'edit_enter_day_care_details').locator('.center-picture-link'));
    // The sign-up screen is entered anew after the picture was taken elsewhere. Its check must
    // look at its own picture; looking at the run's last one would let "Next" go on to the name.
    await openRoute(page, '/enter_day_care_details/', 'enter_day_care_details');
    const form = shown(page, 'enter_day_care_details');
    await form.getByRole('button', { name: 'Next' }).click();
    await expect(form.locator('.err_image')).toHaveText('Please select an image ');
    expect(await standin.requests('signup_daycare_detail.php')).toHaveLength(0);
  });

  test('a failed reply keeps the input; the back arrow asks before leaving', async ({ page, context, standin }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AUSTIN);
    await signInAs(page, 'signup.details@tovira.test', 'enter_day_care_details');
    await closeAlert(page, 'Please Fill Day Care Details');
    const form = shown(page, 'enter_day_care_details');
    await takePicture(page, form.locator('.center-picture-link'));
    await form.getByPlaceholder('Childcare Center or Provider Name').fill('Little Oaks');
    await pickOnMap(page, 'enter_day_care_details', 'Zilker', 'Zilker Park');
    await form.getByPlaceholder('Zipcode').fill('78746');
    // Only the first attempt fails. The second tap on "Next" sends the same form without anything
    // being filled in again, which works only if the picture and the picked place were kept along
    // with the visible fields.
    await standin.fault('signup_daycare_detail.php', 'false', { times: 1 });
    await form.getByRole('button', { name: 'Next' }).click();
    await closeAlert(page, 'Request failed on the stand-in');
    await expect(form.getByPlaceholder('Childcare Center or Provider Name')).toHaveValue('Little Oaks');
    await form.getByRole('button', { name: 'Next' }).click();
    await expect(shown(page, 'more_about_you_careCenter')).toBeVisible();
    // One request failed and one succeeded; a repeat sent by the app itself would make it three.
    expect(await standin.requests('signup_daycare_detail.php')).toHaveLength(2);
  });
});

test.describe('details edit', () => {
  test('fills from the record and, with nothing picked, sends the record position and no picture', async ({ page, context, standin }) => {
    await context.grantPermissions(['geolocation']);
    // The phone is far from the center: its fix must not move the center.
    await context.setGeolocation({ latitude: 30.4, longitude: -97.9 });
    await signInAs(page, 'edit.center@tovira.test', 'my_booking_careCenter');
    // The record is read before the edit, so the position sent can be compared with the one the
    // center had and not with what the update leaves behind.
    const before = await recordOf(standin, 'edit.center@tovira.test');
    await openRoute(page, '/settings/', 'settings');
    await shown(page, 'settings').locator('#day_care_details .settings-link').click();
    const form = shown(page, 'edit_enter_day_care_details');
    await expect(form.getByRole('heading', { name: 'Edit Childcare' })).toBeVisible();
    await expect(form.getByPlaceholder('Childcare Center or Provider Name')).toHaveValue('Maple Leaf Care');
    await expect(form.getByPlaceholder('Suite/Apt(optional)')).toHaveValue('Suite 4');
    await expect(form.getByPlaceholder('Zipcode')).toHaveValue('78701');
    await expect(form.locator('#edit_day_care_image')).toHaveAttribute('src', /images\/200X200\/center_309\.png$/);
    // Waits until the phone's own position is stored. Only from then on could the app send it by
    // mistake, so an update tapped earlier might pass without testing anything.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('latitude'))).toBe('30.4');
    await form.getByPlaceholder('Childcare Center or Provider Name').fill('Maple Leaf Daycare');
    await form.getByRole('button', { name: 'Update' }).click();

    await expect(shown(page, 'settings')).toBeVisible();
    const sent = await lastRequest(standin, 'edit_daycare_detail.php');
    // There is no `file` field because no picture was taken: the image shown comes from the record
    // and is not sent back.
    expect(fieldNames(sent)).toEqual(['user_id', 'day_care_name', 'address', 'street_apt', 'zipcode', 'latitude', 'longitude']);
    expect(fieldOf(sent, 'latitude')).toBe(String(before.latitude));
    expect(fieldOf(sent, 'longitude')).toBe(String(before.longitude));
    expect(fieldOf(sent, 'street_apt')).toBe('Suite 4');
    // The reply's position is the one stored for the next reports.
    expect(await page.evaluate(() => localStorage.getItem('latitude'))).toBe(String(before.latitude));
  });

  test('sends the place and picture taken on the edit page', async ({ page, context, standin }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AUSTIN);
    await signInAs(page, 'edit.center@tovira.test', 'my_booking_careCenter');
    await openRoute(page, '/edit_enter_day_care_details/', 'edit_enter_day_care_details');
    const form = shown(page, 'edit_enter_day_care_details');
    await takePicture(page, form.locator('.center-picture-link'));
    await pickOnMap(page, 'edit_enter_day_care_details', 'Zilker', 'Zilker Park');
    // The form comes filled with a valid zipcode, so it has to be spoiled first to show that the
    // edit screen makes the same check as the sign-up step.
    await form.getByPlaceholder('Zipcode').fill('0');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(form.locator('.err_zipcode')).toHaveText('Please enter pincode ');
    await form.getByPlaceholder('Zipcode').fill('78746');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(shown(page, 'settings')).toBeVisible();
    const sent = await lastRequest(standin, 'edit_daycare_detail.php');
    // Compared with the edit that picked nothing, `file` is added at the end, and the position now
    // comes from the picked place instead of the record.
    expect(fieldNames(sent)).toEqual(['user_id', 'day_care_name', 'address', 'street_apt', 'zipcode', 'latitude', 'longitude', 'file']);
    expect(fieldOf(sent, 'address')).toBe('2207 Lou Neff Rd, Austin, TX 78746, USA');
    expect(Number(fieldOf(sent, 'latitude'))).toBeCloseTo(30.267, 2);
  });
});
