// The credential documents: the sign-up step's picks in picking order, the edit's one request per
// upload or confirmed removal, and the slot that shows the record again after a failure.
import { expect, fieldNames, fieldOf, frontDialog, test } from './fixtures';
import { openRoute, shown, signInAs } from './steps';
import { closeAlert, lastRequest, recordOf, takePicture } from './centerSteps';

test('sign-up step: at least one document, the parts in picking order, a cross drops its pick', async ({ page, standin }) => {
  await signInAs(page, 'signup.documents@tovira.test', 'more_informations_careCenter');
  await closeAlert(page, 'Please Fill Day Care Details');
  const form = shown(page, 'more_informations_careCenter');
  await expect(form.getByRole('heading', { name: 'Add Your Credentials' })).toBeVisible();
  await form.getByRole('button', { name: 'Next' }).click();
  // Text given as a string is compared with its white space normalised, so the blank at the end of
  // the message does not decide this check.
  await expect(form.locator('.err_document')).toHaveText('Please add at least one document. ');

  // Slot 3 is filled before slot 1 so that picking order and slot order differ; filled as 1 then
  // 3, the parts would come out the same under either rule.
  await takePicture(page, form.locator('#document3'));
  await expect(form.locator('#document3')).toHaveAttribute('data-state', 'held');
  await takePicture(page, form.locator('#document1'));
  await takePicture(page, form.locator('#document5'));
  // No confirmation on the sign-up step: the pick goes at once.
  await form.locator('#document5').click();
  await expect(form.locator('#document5')).toHaveAttribute('data-state', 'empty');
  await expect(page.locator('.dialog.modal-in, .actions-modal.modal-in')).toHaveCount(0);
  // Three picks and one drop have sent nothing: the sign-up step keeps its picks until "Next".
  expect(await standin.requests('signup_daycare_certificate.php')).toHaveLength(0);
  await form.getByRole('button', { name: 'Next' }).click();

  await expect(shown(page, 'add_bank_details')).toBeVisible();
  // The bank details screen is awaited first, so the certificate request has been made by the time
  // the log is read.
  const sent = await lastRequest(standin, 'signup_daycare_certificate.php');
  expect(fieldNames(sent)).toEqual(['user_id', 'document3', 'document1']);
  // Both files carry the same name, so the field name is the one thing that ties a part to its
  // slot.
  expect(sent.files.map((f) => [f.field, f.filename])).toEqual([['document3', 'image.png'], ['document1', 'image.png']]);
  const record = await recordOf(standin, 'signup.documents@tovira.test');
  expect(record.profile_status).toBe('daycare_certificate');
  // The record spells its key with an underscore, document_3, where the form part is document3.
  expect(record.document_3).not.toBe('');
});

test('sign-up step shown again in the run starts with no picks', async ({ page, standin }) => {
  await signInAs(page, 'signup.documents@tovira.test', 'more_informations_careCenter');
  await closeAlert(page, 'Please Fill Day Care Details');
  await takePicture(page, shown(page, 'more_informations_careCenter').locator('#document2'));
  await openRoute(page, '/settings/', 'settings');
  await openRoute(page, '/more_informations_careCenter/', 'more_informations_careCenter');
  const form = shown(page, 'more_informations_careCenter');
  // The slot's look and the picks behind it are checked apart: the slot must read empty, and
  // "Next" must then refuse as it does with nothing picked.
  await expect(form.locator('#document2')).toHaveAttribute('data-state', 'empty');
  await form.getByRole('button', { name: 'Next' }).click();
  await expect(form.locator('.err_document')).toHaveText('Please add at least one document. ');
  expect(await standin.requests('signup_daycare_certificate.php')).toHaveLength(0);
});

test('edit: the record shows in the slots; a confirmed removal and an upload each go out at once', async ({ page, standin }) => {
  await signInAs(page, 'edit.center@tovira.test', 'my_booking_careCenter');
  await openRoute(page, '/settings/', 'settings');
  await shown(page, 'settings').locator('#more_information .settings-link').click();
  const form = shown(page, 'edit_informations_careCenter');
  // Gives the slots' states in page order. evaluateAll does not wait and gives an empty array when
  // no slot is there yet, so the caller polls it.
  const states = () => form.locator('.document-slot').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.state));
  await expect.poll(states).toEqual(['empty', 'held', 'empty', 'held', 'empty']);

  await form.locator('#edit_document2').click();
  const confirm = frontDialog(page);
  await expect(confirm.locator('.dialog-title')).toHaveText('Document Conform');
  await expect(confirm.locator('.dialog-text')).toHaveText('Are you sure you want to remove document?');
  await expect(confirm.locator('.dialog-button')).toHaveText(['YES', 'NO']);
  await confirm.getByText('NO', { exact: true }).click();
  // "NO" must send nothing. The next click on the same slot brings the question up again, which
  // shows that the document is still held.
  expect(await standin.requests('update_daycare_certificate.php')).toHaveLength(0);
  await form.locator('#edit_document2').click();
  await frontDialog(page).getByText('YES', { exact: true }).click();
  // A finished removal leads back to settings; waiting for that screen keeps the log from being
  // read too early.
  await expect(shown(page, 'settings')).toBeVisible();
  const removal = await lastRequest(standin, 'update_daycare_certificate.php');
  // The removal names the record's key, document_2, while an upload names its part document1. The
  // two forms are not interchangeable.
  expect(removal.fields).toEqual([['user_id', '309'], ['delete_doc', 'document_2']]);

  await shown(page, 'settings').locator('#more_information .settings-link').click();
  const again = shown(page, 'edit_informations_careCenter');
  // The edit screen is opened afresh, so the empty slot comes from the record after the removal
  // and not from the click.
  await expect(again.locator('#edit_document2')).toHaveAttribute('data-state', 'empty');
  await takePicture(page, again.locator('#edit_document1'));
  await expect(shown(page, 'settings')).toBeVisible();
  const upload = await lastRequest(standin, 'edit_daycare_certificate.php');
  // The part order is fixed here too: the user, the file, then the edit_data marker.
  expect(fieldNames(upload)).toEqual(['user_id', 'document1', 'edit_data']);
  expect(fieldOf(upload, 'edit_data')).toBe('data');
  expect((await recordOf(standin, 'edit.center@tovira.test')).document_1).not.toBe('');
});

test('edit: a failed removal or upload shows the record again', async ({ page, standin }) => {
  await signInAs(page, 'edit.center@tovira.test', 'my_booking_careCenter');
  await openRoute(page, '/edit_informations_careCenter/', 'edit_informations_careCenter');
  const form = shown(page, 'edit_informations_careCenter');
  // The fault is spent after one request. This first failure is a reply that says "false"; the
  // upload below gets an HTTP 500 instead, which raises a different dialog.
  await standin.fault('update_daycare_certificate.php', 'false', { times: 1 });
  await form.locator('#edit_document4').click();
  await frontDialog(page).getByText('YES', { exact: true }).click();
  await closeAlert(page, 'Request failed on the stand-in');
  // The confirmed removal failed, so slot 4 has to go back to held, as the record still has it.
  await expect(form.locator('#edit_document4')).toHaveAttribute('data-state', 'held');
  await standin.fault('edit_daycare_certificate.php', 'http500', { times: 1 });
  await takePicture(page, form.locator('#edit_document5'));
  await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Server error');
  await frontDialog(page).locator('.dialog-button').first().click();
  // The same rule the other way round: the record has nothing for slot 5, so the picture just
  // taken must leave the slot.
  await expect(form.locator('#edit_document5')).toHaveAttribute('data-state', 'empty');
  // After a failure the edit screen stays open, whereas a success goes to settings.
  await expect(shown(page, 'edit_informations_careCenter')).toBeVisible();
});
