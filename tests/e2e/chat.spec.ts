// The chat as two phones use it, over the chat seed: the inbox's rows and search, a conversation
// with its messages, sending with the counts and the push, the push opening the conversation on
// the other phone, no push while the other reads, and what back and a blank text do.
import type { Page } from '@playwright/test';
import { expect, test, type StandinControl } from './fixtures';
import { chatRoundTrip, fromMenu, openDialogs, shown, signedInWithPlayer, waitQuiet } from './steps';

/**
 * The type is erased before the code runs, so callbacks sent to the page may use it although they
 * cannot reach values of the test.
 */
type Harness = NonNullable<Window['toviraHarness']>;

/**
 * Reads the store directly, whatever the phones show. `T` is the caller's claim about the shape
 * and is not checked at run time.
 */
async function chatValue<T = unknown>(standin: StandinControl, path: string): Promise<T> {
  const res = await fetch(`${standin.baseURL}/__control/chat?path=${encodeURIComponent(path)}`);
  return (await res.json()) as T;
}

/**
 * Each test loads the seed before a phone signs in, so the fixed counts below (rows, messages,
 * badges) start from the same state.
 */
async function loadChatSeed(standin: StandinControl): Promise<void> {
  expect((await fetch(`${standin.baseURL}/__control/chat/seed`, { method: 'POST' })).ok).toBe(true);
}

async function pushes(standin: StandinControl): Promise<{ contents?: { en?: string }; data?: Record<string, unknown>; include_player_ids: string[] }[]> {
  return (await (await fetch(`${standin.baseURL}/__control/pushes`)).json()) as never;
}

/**
 * These helpers return locators, which look the element up again at each use. They stay valid
 * after navigation, so the tests call them freely before and after a page change.
 */
const inbox = (page: Page) => shown(page, 'inbox');
const rows = (page: Page) => inbox(page).locator('.inbox-row');
const conversation = (page: Page) => shown(page, 'chat');
const bubbles = (page: Page) => conversation(page).locator('.message');

/**
 * Replaces the field's content and triggers the send. It returns without waiting for the store or
 * the bubble, so callers poll for the effect they need.
 */
async function send(page: Page, text: string): Promise<void> {
  await conversation(page).locator('#chat_msg').fill(text);
  // Only pointerdown is fired, the event the send button acts on. A full tap would add further
  // events and could move the focus out of the field.
  await conversation(page).locator('#noHideKeyboard').dispatchEvent('pointerdown');
}

type Entry = { count: number; lastMsg: string; lastMessageType: string };
/**
 * Messages are keyed by their push key; tests that need them in time order sort by `timestamp`. A
 * message sent from these phones carries its sender's id as a string.
 */
type Room = Record<string, { message: string; messageType: string; senderId: number | string; timestamp: number }>;

test.describe('chat', () => {
  // Two phones signing in and chatting take longer than one screen's test on a busy machine.
  test.describe.configure({ timeout: 90_000 });
  test('the inbox lists newest first with badges and "Photo", the cleared chat last, and finds a booking number', async ({ page, standin }) => {
    await loadChatSeed(standin);
    await signedInWithPlayer(page, 'parent@tovira.test', 'home');
    await fromMenu(page, 'Messenger', 'inbox');
    await expect(inbox(page).locator('.inbox-heading h2')).toHaveText('Messenger');
    // An array given to toHaveText fixes the number of rows and their order as well as their
    // texts.
    await expect(rows(page).locator('.inbox-row-title')).toHaveText(['Sunny Days Care(#TV007101)', 'Sunny Days Care(#TV007102)', 'Sunny Days Care(#TV007103)']);
    // The ampersand has to appear as typed, a picture message is shown by the word Photo, and a
    // cleared chat keeps its row with an empty text.
    await expect(rows(page).locator('.inbox-row-message')).toHaveText(['Please bring her water bottle & a hat.', 'Photo', '']);
    // The filter on visible badges leaves out the row with nothing unread, so two texts are
    // expected for three rows.
    await expect(rows(page).locator('.inbox-row-badge:visible')).toHaveText(['2', '1']);
    // The newest row shows a clock time such as 9:05 AM, the next one a short date with a
    // two-digit year, and the cleared chat no time at all.
    await expect(rows(page).nth(0).locator('.inbox-row-time')).toHaveText(/^\d{1,2}:\d\d [AP]M$/);
    await expect(rows(page).nth(1).locator('.inbox-row-time')).toHaveText(/^\d{1,2}\/\d{1,2}\/\d\d$/);
    await expect(rows(page).nth(2).locator('.inbox-row-time')).toHaveText('');
    // Entering the inbox says that no conversation is open.
    await expect.poll(() => chatValue(standin, 'users/u_11/chat_room_id')).toBe('no');

    await inbox(page).locator('.inbox-search-open').tap();
    await inbox(page).getByPlaceholder('Search Inbox').fill('TV007102');
    await expect(rows(page).locator('.inbox-row-title')).toHaveText(['Sunny Days Care(#TV007102)']);
    await inbox(page).getByPlaceholder('Search Inbox').fill('no such chat');
    await expect(rows(page)).toHaveCount(0);
    await expect(inbox(page).locator('.inbox-not-found')).toBeVisible();
    // Closing the search has to drop the filter too; otherwise the list would stay empty from the
    // search that found nothing.
    await inbox(page).locator('.searchbar-disable-button').tap();
    await expect(rows(page)).toHaveCount(3);
    await expect(inbox(page).locator('.inbox-not-found')).toBeHidden();

    // On a narrow phone only the name gives way: every row's booking number is drawn whole, inside its title.
    await page.setViewportSize({ width: 320, height: 640 });
    const titles = () =>
      rows(page)
        .locator('.inbox-row-title')
        .evaluateAll((els) =>
          els.map((t) => {
            const name = t.querySelector<HTMLElement>('.inbox-row-name')!;
            const number = t.querySelector<HTMLElement>('.inbox-row-number')!;
            const [box, n] = [t.getBoundingClientRect(), number.getBoundingClientRect()];
            // A scrollWidth above the clientWidth means the text is wider than its box and gets
            // cut. The number needs both checks: it could fit its own box and still stick out of
            // the title. Half a pixel is allowed for fractional layout.
            return { text: t.textContent, nameCut: name.scrollWidth > name.clientWidth, numberWhole: number.scrollWidth <= number.clientWidth && n.right <= box.right + 0.5 };
          }),
        );
    // The first row's name must be cut, which proves that the screen was narrow enough to test
    // anything. For the other two either outcome is accepted, while the number has to be whole in
    // all three.
    await expect
      .poll(titles)
      .toEqual(['TV007101', 'TV007102', 'TV007103'].map((n, i) => ({ text: `Sunny Days Care(#${n})`, nameCut: i === 0 ? true : expect.any(Boolean), numberWhole: true })));
  });

  test('entered again, the inbox shows its rows in the first frame it is drawn in', async ({ page, standin }) => {
    await loadChatSeed(standin);
    await signedInWithPlayer(page, 'parent@tovira.test', 'home');
    await fromMenu(page, 'Messenger', 'inbox');
    await expect(rows(page)).toHaveCount(3);
    // The watcher below must start away from the inbox. With the inbox still current, its first
    // look would find the rows already drawn and resolve at once.
    await fromMenu(page, 'Home', 'home');
    // Every frame until the inbox is the current page: how many rows that first frame holds.
    const firstFrame = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const frame = () => {
            const current = document.querySelector('.view-main > .page-current[data-name="inbox"]');
            // The count is taken in the very frame in which the inbox is first seen as current, so
            // rows added a frame later do not help.
            if (current) resolve(current.querySelectorAll('.inbox-row').length);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    // The watcher is already running in the page but has not been awaited. Awaiting it before this
    // navigation would hang, since it resolves only once the inbox is current.
    await fromMenu(page, 'Messenger', 'inbox');
    expect(await firstFrame).toBe(3);
  });

  test('two phones chat: counts, the push, the banner opening the chat, no push while reading, back', async ({ page, newPhone, standin }) => {
    await loadChatSeed(standin);
    const center = await newPhone();
    // The returned player id is kept to check later who the push was addressed to.
    const centerPlayer = await signedInWithPlayer(center, 'center@tovira.test', 'my_booking_careCenter');
    await signedInWithPlayer(page, 'parent@tovira.test', 'home');
    await fromMenu(center, 'Messenger', 'inbox');
    // Another booking is on top at first, so the parent's row reaching the top in step 3 is a real
    // move.
    await expect(rows(center).locator('.inbox-row-title').first()).toHaveText('Pia Noposition(#TV007104)');

    // 1. The parent opens the booking's chat: the center's name, the messages, the count read.
    await fromMenu(page, 'Messenger', 'inbox');
    await rows(page).first().tap();
    await expect(conversation(page).locator('#chat_name')).toHaveText('Sunny Days Care');
    await expect(bubbles(page)).toHaveCount(5);
    await expect(bubbles(page).locator('.message-text').first()).toContainText('Hello! Mia starts on Monday');
    await expect(conversation(page).locator('img.my_chat_images')).toHaveAttribute('data-picture-index', '0');
    await expect(conversation(page).locator('.message-received .message-avatar img').first()).toHaveAttribute('src', /\/images\/200X200\/center_21\.png$/);
    // This row carries a badge of 2 in the seed; opening the conversation brings the count to 0.
    await expect.poll(() => chatValue(standin, 'users/u_11/myInbox/o_7101__u_21/count')).toBe(0);
    // The open mark holds the other person's user id as a string, not a booking. It decides below
    // whether a message leads to a push.
    await expect.poll(() => chatValue(standin, 'users/u_11/chat_room_id')).toBe('21');

    // 2. A text with blanks and markup: trimmed, both rooms, own count 0, the other's +1.
    const field = conversation(page).locator('#chat_msg');
    await send(page, '  <b>Hi</b>  ');
    await expect(field).toHaveValue('');
    // Keeping the focus in the field leaves the phone's keyboard open for the next message.
    await expect(field).toBeFocused();
    // The other side's room had five messages, so the sent one makes six.
    await expect.poll(async () => Object.values(await chatValue<Room>(standin, 'message/u_21__u_11__o_7101')).length).toBe(6);
    // Object.values builds a new array, so sorting it leaves the room object as it was.
    const byTime = (room: Room) => Object.values(room).sort((a, b) => a.timestamp - b.timestamp);
    const mine = byTime(await chatValue<Room>(standin, 'message/u_11__u_21__o_7101'));
    const theirs = byTime(await chatValue<Room>(standin, 'message/u_21__u_11__o_7101'));
    expect(mine.at(-1)).toEqual({ message: '<b>Hi</b>', messageType: 'text', senderId: '11', timestamp: expect.any(Number) });
    // Each side has its own copy of the room, and both copies must agree in everything, the
    // timestamp included.
    expect(theirs.at(-1)).toEqual(mine.at(-1));
    await expect.poll(() => chatValue<Entry>(standin, 'users/u_21/myInbox/o_7101__u_11')).toMatchObject({ count: 1, lastMsg: '<b>Hi</b>', lastMessageType: 'text' });
    expect(await chatValue<Entry>(standin, 'users/u_11/myInbox/o_7101__u_21')).toMatchObject({ count: 0, lastMsg: '<b>Hi</b>' });
    // Seeing the tags as text in the bubble shows that the message was not parsed as markup.
    await expect(bubbles(page).last().locator('.message-text')).toContainText('<b>Hi</b>');

    // 3. The center's row goes to the top; the push reads the parent's name and the text.
    await expect(rows(center).locator('.inbox-row-title').first()).toHaveText('Paula Parent(#TV007101)');
    await expect(rows(center).first().locator('.inbox-row-badge')).toHaveText('1');
    await expect.poll(async () => (await pushes(standin)).length).toBe(1);
    const [push] = await pushes(standin);
    expect(push!.contents?.en).toBe('Paula Parent says: <b>Hi</b>');
    expect(push!.include_player_ids).toEqual([centerPlayer]);
    // Comparing entries instead of the object makes the order of the keys part of the check, and
    // also that each value is a string. Both `user_id` and `action_id` name the sender, 11, which
    // is the person whose chat the banner opens below.
    expect(Object.entries(push!.data ?? {})).toEqual([
      ['user_id', '11'],
      ['other_user_id', '21'],
      ['chat_type', 'o'],
      ['order_id', '7101'],
      ['order_number', 'TV007101'],
      ['action', 'chat_single'],
      ['action_id', '11'],
      ['SenderName', 'Paula Parent'],
    ]);

    // 4. The center taps the banner: the same booking's chat with the parent.
    await center.locator('.notification.push-banner').tap();
    await expect(conversation(center).locator('#chat_name')).toHaveText('Paula Parent');
    await expect(bubbles(center).last().locator('.message-text')).toContainText('<b>Hi</b>');
    // The center's open mark now names the parent, so from here on both phones have each other's
    // chat open.
    await expect.poll(() => chatValue(standin, 'users/u_21/chat_room_id')).toBe('11');
    await send(center, 'Hello back');
    await expect(bubbles(page).last().locator('.message-text')).toContainText('Hello back');
    await expect(bubbles(page).last()).toHaveClass(/message-received/);
    // The count rises from 0 to 1 although the parent is looking at the chat. It is brought back
    // to 0 when the parent leaves, as step 5 checks.
    await expect.poll(() => chatValue(standin, 'users/u_11/myInbox/o_7101__u_21/count')).toBe(1);
    // The parent reads this chat: no push (the center's phone would send it).
    await chatRoundTrip(center);
    await waitQuiet(center);
    // The one push is still the parent's first message.
    expect(await pushes(standin)).toHaveLength(1);

    // 5. The parent's back: count read, no conversation open, the inbox.
    await conversation(page).locator('.chat-back').tap();
    await expect(inbox(page)).toBeVisible();
    await expect.poll(() => chatValue(standin, 'users/u_11/chat_room_id')).toBe('no');
    expect(await chatValue(standin, 'users/u_11/myInbox/o_7101__u_21/count')).toBe(0);
    // Now the parent gets the center's next message as a push.
    await send(center, 'One more');
    // The parent's mark is 'no' by now, so the same kind of message that was silent in step 4 is
    // pushed. The whole list is compared, which also shows that "Hello back" was not sent late.
    await expect.poll(async () => (await pushes(standin)).map((p) => p.contents?.en)).toEqual(['Paula Parent says: <b>Hi</b>', 'Sunny Days Care says: One more']);
    await expect(openDialogs(page)).toHaveCount(0);
  });

  test('five quick sends crossing one from the other phone: each count rises by exactly its number', async ({ page, newPhone, standin }) => {
    await loadChatSeed(standin);
    const center = await newPhone();
    await signedInWithPlayer(center, 'center@tovira.test', 'my_booking_careCenter');
    await signedInWithPlayer(page, 'parent@tovira.test', 'home');
    await fromMenu(page, 'Messenger', 'inbox');
    await rows(page).first().tap();
    await expect(bubbles(page)).toHaveCount(5);
    await fromMenu(center, 'Messenger', 'inbox');
    // The center writes in another booking's chat with the same parent, at the same time.
    await rows(center).filter({ hasText: 'TV007102' }).tap();
    await expect(conversation(center).locator('#chat_name')).toHaveText('Paula Parent');
    // The text is filled in beforehand, so that a single event is left to fire and the center's
    // send can fall among the parent's.
    await center.locator('.view-main > .page-current #chat_msg').fill('crossing');
    await Promise.all([
      (async () => {
        // The sends follow one another without waiting for the store, so several writes can be
        // under way at the same time.
        for (let i = 1; i <= 5; i += 1) await send(page, `quick ${i}`);
      })(),
      center.locator('.view-main > .page-current #noHideKeyboard').dispatchEvent('pointerdown'),
    ]);
    // Five sends on a count of 0 give 5. An increment lost to a neighbouring one would leave the
    // count below that.
    await expect.poll(() => chatValue(standin, 'users/u_21/myInbox/o_7101__u_11/count')).toBe(5);
    // The crossing message belongs to the other booking, whose count was 1 in the seed: 1 + 1 = 2.
    await expect.poll(() => chatValue(standin, 'users/u_11/myInbox/o_7102__u_21/count')).toBe(2);
    await expect(bubbles(page)).toHaveCount(10);
    // Five seeded messages plus five quick ones. The crossing message must not be among them, as
    // it went to the room of booking 7102.
    expect(Object.keys(await chatValue<Room>(standin, 'message/u_21__u_11__o_7101'))).toHaveLength(10);
  });

  test('a blank text says "Type a message" and writes nothing; opened twice, each message shows once', async ({ page, standin }) => {
    await loadChatSeed(standin);
    await signedInWithPlayer(page, 'parent@tovira.test', 'home');
    await fromMenu(page, 'Messenger', 'inbox');
    await rows(page).first().tap();
    await expect(bubbles(page)).toHaveCount(5);
    // Blanks and a line break trim to an empty string, which takes the path that shows the dialog.
    await send(page, ' \n  ');
    await expect(openDialogs(page).locator('.dialog-text')).toHaveText('Type a message');
    await openDialogs(page).getByText('OK').tap();
    // The room still has its five seeded messages, so nothing was written behind the dialog.
    expect(Object.keys(await chatValue<Room>(standin, 'message/u_11__u_21__o_7101'))).toHaveLength(5);

    await conversation(page).locator('.chat-back').tap();
    await rows(page).first().tap();
    // If the first visit's listener or bubbles survived, the second visit would show more than
    // five, ten if each came twice.
    await expect(bubbles(page)).toHaveCount(5);
    await send(page, 'only once');
    await expect(bubbles(page)).toHaveCount(6);
    await chatRoundTrip(page);
    await waitQuiet(page);
    // Bubbles that arrive late are counted too, because the two waits come between the first sight
    // of the message and this check.
    await expect(bubbles(page).filter({ hasText: 'only once' })).toHaveCount(1);
  });

  test('the message field grows with its text up to five lines, then scrolls inside itself; a send makes it one line again', async ({ page, standin }) => {
    await loadChatSeed(standin);
    await signedInWithPlayer(page, 'parent@tovira.test', 'home');
    await fromMenu(page, 'Messenger', 'inbox');
    await rows(page).first().tap();
    await expect(bubbles(page)).toHaveCount(5);
    const field = conversation(page).locator('#chat_msg');
    // `height` is the visible part of the field and `text` the full height of its content; the
    // content needs scrolling once `text` is the larger one.
    const measure = () => field.evaluate((el: HTMLTextAreaElement) => ({ height: el.clientHeight, text: el.scrollHeight, overflow: getComputedStyle(el).overflowY }));
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');

    const one = await measure();
    // The measurement of the empty field is kept, because the end of the test compares the field
    // after a send with it.
    expect(one.text).toBeLessThanOrEqual(one.height);
    const heights: number[] = [];
    for (let n = 1; n <= 7; n += 1) {
      await field.fill(lines(n));
      heights.push((await measure()).height);
    }
    // The height of one line is taken from the step between one and two lines, so the test does
    // not depend on a font size.
    const line = heights[1]! - heights[0]!;
    // Without this guard a field that never grows would give a step of 0, and the comparison below
    // would pass with zeros throughout.
    expect(line).toBeGreaterThan(10);
    // One line more each time up to five, then the height stays.
    expect(heights.map((h) => h - heights[0]!)).toEqual([0, line, 2 * line, 3 * line, 4 * line, 4 * line, 4 * line]);
    const seven = await measure();
    expect(seven.overflow).toBe('auto');
    expect(seven.text).toBeGreaterThan(seven.height);
    // It scrolls inside itself, and a long line without breaks wraps and grows the field as well.
    await field.evaluate((el) => (el.scrollTop = el.scrollHeight));
    expect(await field.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // 150 characters without a line break, so any growth comes from wrapping alone.
    await field.fill('word '.repeat(30));
    expect((await measure()).height).toBeGreaterThan(heights[0]!);

    // The grown bar stays on the screen and covers no message: the last bubble ends above it.
    await field.fill(lines(7));
    const bar = await conversation(page).locator('#messagebar').boundingBox();
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(844 + 0.5);
    // The list is scrolled to its end first; only there does the last bubble's position tell
    // whether the bar covers it.
    await conversation(page).locator('#chat_messages_scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    const last = await bubbles(page).last().boundingBox();
    expect(last!.y + last!.height).toBeLessThanOrEqual(bar!.y + 0.5);

    await conversation(page).locator('#noHideKeyboard').dispatchEvent('pointerdown');
    await expect(bubbles(page)).toHaveCount(6);
    await expect(field).toHaveValue('');
    // Height, content height and overflow must all be back to the values of the empty field, so
    // the scrolling mode is reset along with the size.
    expect(await measure()).toEqual(one);
  });

  test('leaving any other way reads the count; a conversation being entered keeps its open mark', async ({ page, standin }) => {
    await loadChatSeed(standin);
    await signedInWithPlayer(page, 'parent@tovira.test', 'home');
    await fromMenu(page, 'Messenger', 'inbox');
    await rows(page).first().tap();
    await expect(bubbles(page)).toHaveCount(5);
    await expect.poll(() => chatValue(standin, 'users/u_11/chat_room_id')).toBe('21');
    // Messages the center sent meanwhile raised the count.
    await fetch(`${standin.baseURL}/__control/chat?path=users/u_11/myInbox/o_7101__u_21/count`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: '4' });

    // A push opens another booking's chat with the same center in place of this one.
    await page.evaluate(() => (window.toviraHarness as Harness).nav.open('/chat/21/7102/TV007102/o'));
    await expect(conversation(page).locator('#chat_name')).toHaveText('Sunny Days Care');
    // Two messages instead of five show that the other booking's room replaced the first one,
    // since the name on top is the same for both.
    await expect(bubbles(page)).toHaveCount(2);
    // The count of 4 written above belongs to the chat just left, so leaving is what brings it to
    // 0.
    await expect.poll(() => chatValue(standin, 'users/u_11/myInbox/o_7101__u_21/count')).toBe(0);
    await chatRoundTrip(page);
    await waitQuiet(page);
    // Both conversations are with user 21, so the mark reads the same before and after. If leaving
    // the first chat wrote 'no' after the second had been entered, this would find it, which is
    // why the waits come first.
    expect(await chatValue(standin, 'users/u_11/chat_room_id')).toBe('21');

    // Another screen: nothing is open any more, and this chat's count is read.
    await fetch(`${standin.baseURL}/__control/chat?path=users/u_11/myInbox/o_7102__u_21/count`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: '2' });
    await page.evaluate(() => (window.toviraHarness as Harness).nav.open('/home/'));
    // Here no other conversation takes over, so the mark goes to 'no' and the count of 2 to 0.
    await expect.poll(() => chatValue(standin, 'users/u_11/chat_room_id')).toBe('no');
    await expect.poll(() => chatValue(standin, 'users/u_11/myInbox/o_7102__u_21/count')).toBe(0);
  });

  test('a route whose ids are not digits shows "chat" and writes nothing; a booking number with "/" and blanks works', async ({ page, standin }) => {
    await loadChatSeed(standin);
    for (const path of ['users/u_21/myInbox/o_7101__u_11', 'users/u_11/myInbox/o_7101__u_21']) {
      // The PUT replaces everything at its path, so the entry is read first and written back with
      // only the booking number changed. Both sides' entries get it, as each user has a separate
      // one.
      const entry = await chatValue<Record<string, unknown>>(standin, path);
      await fetch(`${standin.baseURL}/__control/chat?path=${path}`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...entry, order_number: 'TV 7101/B' }) });
    }
    await signedInWithPlayer(page, 'parent@tovira.test', 'home');
    await page.evaluate(() => (window.toviraHarness as Harness).nav.open('/chat/21x/7101/TV007101/o'));
    await expect(conversation(page).locator('#chat_name')).toHaveText('chat');
    await send(page, 'lost');
    await chatRoundTrip(page);
    await waitQuiet(page);
    // The open mark stayed 'no' although a chat page was shown, so the bad route did not count as
    // an open conversation.
    expect(await chatValue(standin, 'users/u_11/chat_room_id')).toBe('no');
    expect(Object.keys(await chatValue<Room>(standin, 'message/u_11__u_21__o_7101'))).toHaveLength(5);

    await page.evaluate(() => (window.toviraHarness as Harness).nav.open('/inbox/'));
    await expect(rows(page).first().locator('.inbox-row-title')).toHaveText('Sunny Days Care(#TV 7101/B)');
    // Opening a row puts the booking number into a route whose parts are divided by slashes. Left
    // unencoded, 'TV 7101/B' would add a part and the route would no longer fit.
    await rows(page).first().tap();
    await expect(conversation(page).locator('#chat_name')).toHaveText('Sunny Days Care');
    await send(page, 'slash');
    // The number has to come back out of the route unchanged, slash and blank included, and the
    // other side's entry must still hold it after the send.
    await expect.poll(() => chatValue<Entry & { order_number: string }>(standin, 'users/u_21/myInbox/o_7101__u_11')).toMatchObject({ lastMsg: 'slash', order_number: 'TV 7101/B' });
    // The center is not signed in anywhere: its record has no player id, so no push.
    expect(await pushes(standin)).toEqual([]);
  });
});
