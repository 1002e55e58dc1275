// Picture messages between two phones (a gallery pick, the browser's camera), the dark viewer of
// one side's pictures, what a refused, deactivated or late upload does, clearing the own copy of a
// chat, and reporting the other user.
import type { Page } from '@playwright/test';
import { expect, fieldNames, test, type StandinControl } from './fixtures';
import { fromMenu, openDialogs, shown, signedIn } from './steps';

/**
 * The type parameter is only a cast; nothing checks the reply against it. A path with nothing
 * stored gives null, so a caller that may meet an empty room has to allow for that.
 */
async function chatValue<T = unknown>(standin: StandinControl, path: string): Promise<T> {
  const res = await fetch(`${standin.baseURL}/__control/chat?path=${encodeURIComponent(path)}`);
  return (await res.json()) as T;
}

/**
 * Each test loads the seed before anyone signs in, since the message counts below start from it. A
 * failed load stops the test here and not at some later count.
 */
async function loadChatSeed(standin: StandinControl): Promise<void> {
  expect((await fetch(`${standin.baseURL}/__control/chat/seed`, { method: 'POST' })).ok).toBe(true);
}

/**
 * Writes into the store past the app, the way another phone's message would arrive. The value is
 * sent as JSON, so a bare number such as 3 works as well as an object.
 */
async function putChat(standin: StandinControl, path: string, value: unknown): Promise<void> {
  const res = await fetch(`${standin.baseURL}/__control/chat?path=${encodeURIComponent(path)}`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(value) });
  expect(res.ok).toBe(true);
}

async function pushes(standin: StandinControl): Promise<{ contents?: { en?: string } }[]> {
  return (await (await fetch(`${standin.baseURL}/__control/pushes`)).json()) as never;
}

/**
 * These helpers take the page as an argument because some tests run two phones at once. A locator
 * is looked up anew on each use, so it follows the screen as it changes.
 */
const inbox = (page: Page) => shown(page, 'inbox');
const rows = (page: Page) => inbox(page).locator('.inbox-row');
const conversation = (page: Page) => shown(page, 'chat');
const bubbles = (page: Page) => conversation(page).locator('.message');
const viewer = (page: Page) => page.locator('.photo-browser');

/**
 * A room maps message keys to messages. The sender's id may be a number or a string: the app's own
 * pictures carry the string '11', while a message put in by a test carries the number 21.
 */
type Room = Record<string, { message: string; messageType: string; senderId: number | string; timestamp: number }>;
/**
 * Store keys are not relied on for order, so messages are sorted by timestamp, oldest first. A
 * cleared room reads as null and gives an empty list.
 */
const byTime = (room: Room | null) => Object.values(room ?? {}).sort((a, b) => a.timestamp - b.timestamp);

// A picture file of a few bytes: the stand-in keeps what it is sent.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * Names count from one: pictures(3) gives p1.png, p2.png and p3.png, all with the same content.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `p${i + 1}.png`, mimeType: 'image/png', buffer: PNG }));

async function openChat(page: Page, booking: string): Promise<void> {
  await fromMenu(page, 'Messenger', 'inbox');
  await rows(page).filter({ hasText: booking }).tap();
  // The heading reads "chat" until the other user's name is filled in. Waiting for it to change
  // keeps the steps that follow from acting on a conversation that is not loaded yet.
  await expect(conversation(page).locator('#chat_name')).not.toHaveText('chat');
}

async function pickFromGallery(page: Page, count: number): Promise<void> {
  await conversation(page).locator('#camera-galleryClick').tap();
  const sheet = page.locator('.actions-modal.modal-in');
  await expect(sheet.locator('.actions-label')).toHaveText('Upload Image');
  await expect(sheet.locator('.actions-button')).toHaveText(['Camera', 'Gallery', 'Cancel']);
  // The wait for the file chooser starts before the tap and is awaited after it. Started after the
  // tap, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('Gallery').tap();
  await (await chooser).setFiles(pictures(count));
}

/**
 * The alert is found by its text among the open dialogs, and only that one has to go away. Another
 * dialog may stay open.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  const dialog = openDialogs(page).filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByText('OK').tap();
  await expect(dialog).toBeHidden();
}

test.describe('chat pictures', () => {
  test.describe.configure({ timeout: 90_000 });

  test('three picked pictures reach both rooms, the center views its second received one among received ones only', async ({ page, newPhone, standin }) => {
    await loadChatSeed(standin);
    const center = await newPhone();
    await signedIn(center, 'center@tovira.test', 'my_booking_careCenter');
    await signedIn(page, 'parent@tovira.test', 'home');
    await openChat(page, 'TV007101');
    await expect(bubbles(page)).toHaveCount(5);

    await pickFromGallery(page, 3);
    // Three picked files make three separate requests, one for each picture.
    await expect.poll(async () => (await standin.requests('chat_file_upload.php')).length).toBe(3);
    const uploads = await standin.requests('chat_file_upload.php');
    for (const r of uploads) {
      expect(r.fields.map(([name]) => name)).toEqual(['user_id', 'file_type', 'file']);
      expect(r.fields.slice(0, 2)).toEqual([['user_id', '11'], ['file_type', 'image']]);
      // The picked names p1.png to p3.png do not reach the server: each file goes out as
      // image.png.
      expect(r.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([['file', 'image.png', 'image/png']]);
    }
    // Four is the seeded picture plus the three new ones.
    await expect(conversation(page).locator('img.my_chat_images')).toHaveCount(4);
    // A picture of one pixel still makes a bubble a finger can tap: at least 64 by 64, cropped to fill it.
    const sizes = () =>
      conversation(page)
        .locator('img.my_chat_images')
        .evaluateAll((els) => (els as HTMLImageElement[]).slice(-3).map((e) => [e.complete && e.naturalWidth, Math.round(e.getBoundingClientRect().width), Math.round(e.getBoundingClientRect().height), getComputedStyle(e).objectFit]));
    // A picture that has not loaded yet gives false or 0 in place of its width, so the poll goes
    // on until all three are in. The expected 1 is the file's real width, and 64 by 64 is the
    // drawn size.
    await expect.poll(sizes).toEqual(Array(3).fill([1, 64, 64, 'cover']));
    // Each message is stored twice, once in each user's own room. The id that comes first in the
    // path is the owner, so this is the center's copy, with one seeded picture and three new ones.
    await expect.poll(async () => byTime(await chatValue<Room>(standin, 'message/u_21__u_11__o_7101')).filter((m) => m.messageType === 'image').length).toBe(4);
    const mine = byTime(await chatValue<Room>(standin, 'message/u_11__u_21__o_7101')).slice(-3);
    expect(mine.map((m) => [m.messageType, m.senderId])).toEqual([['image', '11'], ['image', '11'], ['image', '11']]);
    // All three uploads have the same file name and content, so distinct stored names show that
    // none replaced another.
    expect(new Set(mine.map((m) => m.message)).size).toBe(3);
    expect(mine.every((m) => /^chat_11_\d+\.png$/.test(m.message))).toBe(true);
    await expect(openDialogs(page)).toHaveCount(0);

    // The center: the inbox says "Photo", the push names the parent, the pictures are received.
    await fromMenu(center, 'Messenger', 'inbox');
    await expect(rows(center).first().locator('.inbox-row-message')).toHaveText('Photo');
    await expect.poll(async () => (await pushes(standin)).map((p) => p.contents?.en)).toEqual(Array(3).fill('Paula Parent sent: image'));
    await rows(center).first().tap();
    const received = conversation(center).locator('img.other_chat_images');
    await expect(received).toHaveCount(4);
    await expect(conversation(center).locator('img.my_chat_images')).toHaveCount(0);
    // The source is noted before the tap so that the viewer's active slide can be compared with
    // the very picture that was tapped.
    const second = await received.nth(1).getAttribute('src');
    await received.nth(1).tap();
    await expect(viewer(center)).toBeVisible();
    // Dark as drawn, not as named: the viewer's own box and the box behind its pictures are black.
    const backgrounds = () =>
      center.locator('.photo-browser-standalone.modal-in').evaluate((el) => [el, el.querySelector('.photo-browser-swiper-container')].map((e) => (e ? getComputedStyle(e).backgroundColor : null)));
    // The poll allows for the viewer's opening. If the inner box were not found, its entry would
    // be null and the comparison would fail.
    await expect.poll(backgrounds).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
    await expect(center.locator('.photo-browser-standalone.modal-in')).toBeVisible();
    // The viewer counts from one, so the picture at index 1 shows as 2 of 4.
    await expect(center.locator('.photo-browser-current')).toHaveText('2');
    await expect(center.locator('.photo-browser-total')).toHaveText('4');
    await expect(viewer(center).locator('.swiper-slide-active img')).toHaveAttribute('src', second!);
  });

  test('the browser camera uploads the test picture; a refused upload writes nothing; a deactivated one wipes', async ({ page, standin }) => {
    await loadChatSeed(standin);
    await signedIn(page, 'parent@tovira.test', 'home');
    await openChat(page, 'TV007101');
    await expect(bubbles(page)).toHaveCount(5);

    await conversation(page).locator('#camera-galleryClick').tap();
    await page.locator('.actions-modal.modal-in').getByText('Camera').tap();
    await expect(conversation(page).locator('img.my_chat_images')).toHaveCount(2);
    const [upload] = await standin.requests('chat_file_upload.php');
    expect(upload!.files[0]).toMatchObject({ field: 'file', filename: 'image.png', mimetype: 'image/png' });

    await standin.fault('chat_file_upload.php', 'false', { times: 1 });
    await conversation(page).locator('#camera-galleryClick').tap();
    await page.locator('.actions-modal.modal-in').getByText('Camera').tap();
    await expect(openDialogs(page).locator('.dialog-title')).toHaveText('Information Message');
    await openDialogs(page).getByText('OK').tap();
    // The room had five seeded messages and the camera picture made six. A refused upload must
    // leave it at six, with no message that points to a missing picture.
    expect(Object.keys(await chatValue<Room>(standin, 'message/u_11__u_21__o_7101'))).toHaveLength(6);

    // This reply ends the session: the app goes to the welcome screen. The room is read again
    // afterwards and must still hold six messages.
    await standin.fault('chat_file_upload.php', 'deactivate', { times: 1 });
    await conversation(page).locator('#camera-galleryClick').tap();
    await page.locator('.actions-modal.modal-in').getByText('Camera').tap();
    await expect(page.locator('.page[data-name="welcome"]')).toBeVisible({ timeout: 10_000 });
    expect(Object.keys(await chatValue<Room>(standin, 'message/u_11__u_21__o_7101'))).toHaveLength(6);
  });

  test('an upload held while the parent opens another chat lands in the chat it was picked in', async ({ page, standin }) => {
    await loadChatSeed(standin);
    await signedIn(page, 'parent@tovira.test', 'home');
    await openChat(page, 'TV007101');
    // The empty function only gives the variable a value for the type checker. A promise runs its
    // executor at once, so release is the real resolver before anything can call it.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/chat_file_upload.php', async (route) => {
      await held;
      await route.continue();
    });
    await pickFromGallery(page, 1);
    await expect.poll(async () => (await standin.requests('chat_file_upload.php')).length).toBe(0);
    // The spinner covers the screen while the upload runs: another chat opens from outside (a push).
    await page.evaluate(() => window.toviraHarness!.nav.navigate('/chat/21/7102/TV007102/o'));
    // The other chat has to be on the screen before the upload is let go, or the test would not
    // cover the switch. The selector asks for the current page because the first chat may still be
    // in the document behind it.
    await expect(page.locator('.view-main > .page-current[data-name="chat"] img.other_chat_images')).toHaveCount(1);
    release();
    // Room 7101 grows from five messages to six, while 7102 keeps its two. The screen now showing
    // 7102 must not gain a picture of the parent's own either.
    await expect.poll(async () => byTime(await chatValue<Room>(standin, 'message/u_11__u_21__o_7101')).length).toBe(6);
    expect(byTime(await chatValue<Room>(standin, 'message/u_11__u_21__o_7102')).length).toBe(2);
    await expect(conversation(page).locator('img.my_chat_images')).toHaveCount(0);
  });

  test('clear: "No" keeps all; "Yes" clears only the own copy, the row goes last, new messages and the viewer work after', async ({ page, newPhone, standin }) => {
    await loadChatSeed(standin);
    const center = await newPhone();
    await signedIn(center, 'center@tovira.test', 'my_booking_careCenter');
    await signedIn(page, 'parent@tovira.test', 'home');
    await openChat(page, 'TV007101');
    await expect(bubbles(page)).toHaveCount(5);

    // The helper stops at the open question and returns the dialog, so the caller decides between
    // Yes and No.
    const clear = async () => {
      await conversation(page).locator('#ac-2').tap();
      await page.locator('.actions-modal.modal-in').getByText('Clear Chat').tap();
      const confirm = openDialogs(page);
      await expect(confirm.locator('.dialog-title')).toHaveText('chat clear ?');
      await expect(confirm.locator('.dialog-text')).toHaveText('Are you sure you want to clear chat ?');
      await expect(confirm.locator('.dialog-button')).toHaveText(['Yes', 'No']);
      return confirm;
    };
    await (await clear()).getByText('No').tap();
    await expect(bubbles(page)).toHaveCount(5);
    expect(Object.keys(await chatValue<Room>(standin, 'message/u_11__u_21__o_7101'))).toHaveLength(5);

    await (await clear()).getByText('Yes').tap();
    await expect(bubbles(page)).toHaveCount(0);
    await expect.poll(() => chatValue(standin, 'message/u_11__u_21__o_7101')).toBeNull();
    // Clearing removes the messages but not the inbox entry. Its count goes to 0 and its last
    // message, type and time become empty, while the user and order ids stay, so the row can still
    // open the chat.
    await expect.poll(() => chatValue(standin, 'users/u_11/myInbox/o_7101__u_21')).toMatchObject({ count: 0, lastMessageType: '', lastMsg: '', lastMsgTime: '', user_id: 21, order_id: '7101' });
    expect(Object.keys(await chatValue<Room>(standin, 'message/u_21__u_11__o_7101'))).toHaveLength(5);

    // The center still sees everything, and its next picture shows on the parent's cleared screen.
    await openChat(center, 'TV007101');
    await expect(bubbles(center)).toHaveCount(5);
    await pickFromGallery(center, 1);
    // Exactly one received picture means the new one arrived and the cleared ones did not come
    // back with it.
    await expect(conversation(page).locator('img.other_chat_images')).toHaveCount(1);
    await conversation(page).locator('img.other_chat_images').tap();
    await expect(viewer(page)).toBeVisible();
    // The viewer must have forgotten the cleared pictures too, so it has a single slide.
    await expect(viewer(page).locator('.swiper-slide img')).toHaveCount(1);
    await page.locator('.photo-browser .popup-close, .photo-browser .link.popup-close, .photo-browser .navbar .left .link').first().tap();
    await expect(viewer(page)).toBeHidden();

    // The inbox row: after the center's picture it leads again; before it, cleared and last.
    await conversation(page).locator('.chat-back').tap();
    await expect(rows(page).first().locator('.inbox-row-message')).toHaveText('Photo');
  });

  test('the cleared row has no last message, time or badge and sorts last', async ({ page, standin }) => {
    await loadChatSeed(standin);
    await signedIn(page, 'parent@tovira.test', 'home');
    await openChat(page, 'TV007101');
    await conversation(page).locator('#ac-2').tap();
    await page.locator('.actions-modal.modal-in').getByText('Clear Chat').tap();
    await openDialogs(page).getByText('Yes').tap();
    await expect(bubbles(page)).toHaveCount(0);
    await conversation(page).locator('.chat-back').tap();
    const last = rows(page).last();
    await expect(rows(page)).toHaveCount(3);
    // Only the first title is fixed. The other two rows both lack a time, so neither has to come
    // before the other, and the pattern accepts TV007101 or TV007103 in either place.
    await expect(rows(page).locator('.inbox-row-title')).toHaveText(['Sunny Days Care(#TV007102)', /TV00710[13]/, /TV00710[13]/]);
    for (const row of [rows(page).nth(1), last]) {
      await expect(row.locator('.inbox-row-message')).toHaveText('');
      await expect(row.locator('.inbox-row-time')).toHaveText('');
      // The badge element may exist while hidden, so only visible ones are counted.
      await expect(row.locator('.inbox-row-badge:visible')).toHaveCount(0);
    }
  });

  test('report: the fields in order and the reply in an alert; "false" shows its message too', async ({ page, standin }) => {
    await loadChatSeed(standin);
    await signedIn(page, 'parent@tovira.test', 'home');
    await openChat(page, 'TV007101');
    const report = async () => {
      await conversation(page).locator('#ac-2').tap();
      await page.locator('.actions-modal.modal-in').getByText('Report User').tap();
    };
    await report();
    await closeAlert(page, 'User reported successfully');
    const [sent] = await standin.requests('report_submit.php');
    expect(sent!.method).toBe('GET');
    expect(sent!.fields).toEqual([['other_user_id', '21'], ['user_id', '11']]);
    expect(standin.standin.state().chat.reports).toEqual([[['other_user_id', '21'], ['user_id', '11']]]);

    await standin.fault('report_submit.php', 'false', { times: 1 });
    await report();
    await expect(openDialogs(page).locator('.dialog-title')).toHaveText('Information Message');
    await openDialogs(page).getByText('OK').tap();
    await expect(conversation(page)).toBeVisible();
    // The refused report counts as a request too, which makes two. The user stays in the
    // conversation after the message.
    expect(await standin.requests('report_submit.php')).toHaveLength(2);
  });

  test('"Back to login", then another account: nothing of the first one\'s chat or picture carries over', async ({ page, standin }) => {
    await loadChatSeed(standin);
    await signedIn(page, 'parent@tovira.test', 'home');
    await openChat(page, 'TV007101');
    await expect(bubbles(page)).toHaveCount(5);
    // The first parent takes a picture so that the app has one in hand when the account changes.
    // The last checks of this test depend on it.
    await conversation(page).locator('#camera-galleryClick').tap();
    await page.locator('.actions-modal.modal-in').getByText('Camera').tap();
    await expect(conversation(page).locator('img.my_chat_images')).toHaveCount(2);

    // The mailbox road ends the session without a reload; another parent signs in on this phone.
    await page.evaluate(() => window.toviraHarness!.nav.navigate('/forgot_password/', 'push'));
    await shown(page, 'forgot_password').getByPlaceholder('Enter your email address').fill('parent@tovira.test');
    await shown(page, 'forgot_password').getByRole('button', { name: 'Recover Password' }).tap();
    await shown(page, 'check_email').getByRole('button', { name: 'Back to login' }).tap();
    const signin = shown(page, 'signin');
    await signin.getByPlaceholder('Enter your email address').fill('parent.nokids@tovira.test');
    await signin.getByPlaceholder('Enter your password').fill('secret123');
    await signin.getByRole('button', { name: 'Sign in' }).tap();
    const kidForm = shown(page, 'create_child_profile1');
    await closeAlert(page, 'Please fill at least one baby details');

    // The center writes to the first parent: a message in her room and her count raised. A new user
    // record written after them is the mark that the phone has had every delivery before it.
    await putChat(standin, 'message/u_11__u_21__o_7101/zz-after-the-session', { message: 'Only for Paula', messageType: 'text', senderId: 21, timestamp: Date.now() });
    await putChat(standin, 'users/u_11/myInbox/o_7101__u_21/count', 3);
    // This has to be the last of the three writes. When user 990 shows up in the app, the message
    // and the count written before it have had their chance to arrive.
    await putChat(standin, 'users/u_990', { user_id: 990, name: 'Late Comer' });
    await expect.poll(() => page.evaluate(() => window.toviraHarness!.chat.users().some((u) => u.user_id === 990))).toBe(true);
    // The empty inbox means something only after the poll above. Read earlier, it could be empty
    // just because nothing had been delivered yet.
    expect(await page.evaluate(() => window.toviraHarness!.chat.inbox())).toEqual([]);
    await expect(page.getByText('Only for Paula')).toHaveCount(0);
    // Her record no longer names this phone, so her pushes do not reach the next account.
    expect(await chatValue(standin, 'users/u_11')).toMatchObject({ onlineStatus: 'false', player_id: 'no' });

    // The new parent's first kid goes out without the first parent's picture.
    await kidForm.getByPlaceholder('Enter your child full name').fill('Ada');
    await kidForm.getByPlaceholder('Enter your DOB').tap();
    await page.locator('.sheet-backdrop.backdrop-in').click();
    for (const [row, option] of [['gender', 'Female'], ['kid_get_along', 'Yes']] as const) {
      // The tap goes to the parent of the select element, the row that opens the sheet, and not to
      // the select itself.
      await kidForm.locator(`select[name="${row}"]`).locator('xpath=..').tap();
      await page.locator('.smart-select-sheet.modal-in label.item-radio', { hasText: new RegExp(`^${option}$`) }).tap();
      // A list with a single choice closes by itself after the pick, so there is no close button
      // to tap. The wait keeps the next row's sheet apart from this one.
      await expect(page.locator('.smart-select-sheet.modal-in')).toHaveCount(0);
    }
    // These texts are only there to let the form through, so their content does not matter.
    for (const p of ['Enter kid favorite snacks & food', 'Enter kid favorite toys & games', 'Enter kid allergies & medications', 'Enter kid prefers indoor or outdoor activities', 'Enter kid favorite movies & tv shows', 'Enter kid favorite books & stories']) {
      await kidForm.getByPlaceholder(p).fill('x');
    }
    await kidForm.getByRole('button', { name: 'Continue' }).tap();
    await expect(shown(page, 'create_child_profile2')).toBeVisible();
    const [kid] = await standin.requests('user_child_profile.php');
    // Both the field list and the file list are checked. A picture left over from the first
    // parent's chat would show up as a file field in this profile.
    expect(fieldNames(kid!)).not.toContain('file');
    expect(kid!.files).toEqual([]);
    // The profile must belong to the second account: user 12, and not 11, who was signed in before
    // on the same page.
    expect(kid!.fields.find(([name]) => name === 'user_id')).toEqual(['user_id', '12']);
  });
});
