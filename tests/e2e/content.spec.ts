// The operator's content in the browser against the stand-in: the terms and privacy screens, the
// sign-up popups, share and rate, the FAQ with its stored copy, and the contact form.
import type { Page } from '@playwright/test';
import { expect, fieldNames, frontDialog, openApp, test, type StandinControl } from './fixtures';
import { current, waitQuiet } from './steps';

/**
 * The harness is optional on window. Casting to this type is sound only after start has waited for
 * its nav and content parts.
 */
type Harness = NonNullable<Window['toviraHarness']>;

/**
 * Stored as the signed-in user's record. The user type decides which screen counts as home, and
 * the contact form sends the id, type and email from here.
 */
const PARENT = { user_id: '11', user_type: 'user', name: 'Paula Parent', email: 'parent@tovira.test', login_type: 'app' };
const CENTER = { user_id: '21', user_type: 'daycare', name: 'Sunny Days Care', email: 'center@tovira.test', login_type: 'app' };

/**
 * The listeners set up by start keep adding to the dialog and request lists after it returns, so a
 * test reads them at the end, once the page has settled.
 */
interface Watch {
  /** Native dialogs (alert, confirm, prompt) the page opened. */
  nativeDialogs: string[];
  /** Requests that left the app's own origin. */
  foreign: string[];
  /** Addresses handed to window.open. */
  opened: string[][];
}

/** Signs a user in by storage, watches what the page runs and reaches, and opens the app. */
async function start(page: Page, user: object | null = PARENT): Promise<Watch> {
  // The init scripts and listeners below have to be in place before openApp: an init script only
  // reaches documents loaded after it was added, and earlier dialogs or requests would go unseen.
  const watch: Watch = { nativeDialogs: [], foreign: [], opened: [] };
  // Runs before the app's own scripts, so the app already finds the user at startup. With null no
  // record is written and the app starts signed out.
  if (user) await page.addInitScript((record) => localStorage.setItem('user_arr', record), JSON.stringify(user));
  await page.addInitScript(() => {
    const calls: string[][] = [];
    // The calls happen inside the page, so they are kept on its window, where openedUrls can fetch
    // them.
    (window as unknown as { openedUrls: string[][] }).openedUrls = calls;
    // Records the call and opens nothing. Returning null is also what a browser does when it
    // blocks a new window.
    window.open = (...args: unknown[]) => {
      calls.push(args.map(String));
      return null;
    };
  });
  page.on('dialog', (dialog) => {
    // Kept as "type: message", so a prompt with the text Tovira reads "prompt: Tovira".
    watch.nativeDialogs.push(`${dialog.type()}: ${dialog.message()}`);
    // A dialog left unanswered would block the page. Dismissing makes a confirm return false and a
    // prompt return null.
    void dialog.dismiss();
  });
  page.on('request', (request) => {
    const url = request.url();
    // These addresses carry their content themselves and reach no server.
    if (/^(data|blob):/.test(url)) return;
    // The stand-in serves the app and everything it may reach on one loopback origin.
    if (new URL(url).hostname !== '127.0.0.1') watch.foreign.push(url);
  });
  await openApp(page);
  // The other helpers cast the harness without checking it, so both parts they use have to exist
  // before a test goes on.
  await page.waitForFunction(() => window.toviraHarness?.nav !== undefined && window.toviraHarness?.content !== undefined);
  return watch;
}

/**
 * Goes through the app's router without reloading the document. Going to the path already shown
 * counts as a new entry; the FAQ tests use that to trigger another refresh. Callers wait for
 * something on the new screen before they rely on it.
 */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window.toviraHarness as Harness).nav.navigate(p, 'replace'), path);
}

/**
 * This is the page's name, not its path: '/contact/' is reported as 'contact_us'.
 */
async function currentName(page: Page): Promise<string | null> {
  return page.evaluate(() => (window.toviraHarness as Harness).nav.currentPageName());
}

/**
 * Each entry holds the arguments of one window.open call as strings. What comes back is a copy, so
 * a later call needs a fresh read.
 */
async function openedUrls(page: Page): Promise<string[][]> {
  return page.evaluate(() => (window as unknown as { openedUrls: string[][] }).openedUrls);
}

/** Lets anything the page might still run (an error handler, a frame) have its turn. */
async function settle(page: Page, ignoring?: string): Promise<void> {
  // A request kept hanging on purpose is named in "ignoring", so that it doesn't count against the
  // quiet.
  await waitQuiet(page, { ignoring });
}

test.describe('terms and privacy', () => {
  test('the terms show the operator text with nothing of its active markup run', async ({ page, standin }) => {
    const watch = await start(page);
    await go(page, '/terms_conditions/');
    const body = current(page).locator('[data-content-body="terms_condition"]');
    await expect(current(page).locator('.content-heading')).toHaveText('Terms & Conditions');
    await expect(body.locator('h3')).toHaveText('Terms of use');
    await expect(body.locator('li')).toHaveText(['Book care kindly.', 'Pay on time.']);
    await expect(body.locator('strong')).toHaveText('Tovira');
    // The loading dialog has to be gone before the taps, or it would catch them.
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);

    // These two taps try out text whose markup could have done something. The checks after settle
    // show that they led to no dialog, request, window or change of screen.
    await body.getByText('Tap here for nothing.').tap();
    await body.getByText('A harmless-looking link').tap();
    // Of the links in the text only this one is still an anchor; the one tapped just before is
    // plain text by now.
    await expect(body.locator('a')).toHaveText(['our site']);
    // The checks below expect nothing, and an absence means something only after late handlers
    // have had their turn.
    await settle(page);
    // The list includes [href], so even the surviving link carries no address in that attribute.
    // count() reads once without waiting, which is why settle comes first.
    expect(await body.locator('script, iframe, img, form, input, button, svg, [style], [onclick], [href]').count()).toBe(0);
    expect(watch.nativeDialogs).toEqual([]);
    expect(watch.foreign).toEqual([]);
    expect(await openedUrls(page)).toEqual([]);
    expect(await currentName(page)).toBe('terms_conditions');
    expect(await standin.requests('get_all_content.php')).toHaveLength(1);
  });

  test('a plain link in the text opens outside the app, never through the app\'s router', async ({ page }) => {
    await start(page);
    await go(page, '/terms_conditions/');
    await current(page).getByText('our site').tap();
    // One call with three arguments: the address, a new tab, and the features that keep the opened
    // page from reaching back to this one.
    expect(await openedUrls(page)).toEqual([['https://tovira.example/terms', '_blank', 'noopener,noreferrer']]);
    expect(await currentName(page)).toBe('terms_conditions');
  });

  test('the privacy screen after the terms sends no second request', async ({ page, standin }) => {
    await start(page);
    await go(page, '/terms_conditions/');
    // Waits until the terms are drawn, so their answer has arrived before the privacy screen looks
    // for its text.
    await expect(current(page).locator('h3')).toHaveText('Terms of use');
    await go(page, '/privacy_policy/');
    const body = current(page).locator('[data-content-body="privacy_policy"]');
    await expect(current(page).locator('.content-heading')).toHaveText('Privacy Policy');
    await expect(body.locator('li')).toHaveText(['Your profile', 'Your bookings']);
    const sent = await standin.requests('get_all_content.php');
    // One request for both screens, carrying the parent's id. The field named "_" is left out of
    // the comparison.
    expect(sent.map((r) => r.fields.filter(([k]) => k !== '_'))).toEqual([[['user_id', '11']]]);
  });

  test('after a failed fetch the next entry fetches again', async ({ page, standin }) => {
    await start(page);
    // Only the first request fails; the one sent by the privacy screen gets a normal answer.
    await standin.fault('get_all_content.php', 'false', { times: 1 });
    await go(page, '/terms_conditions/');
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Information Message');
    await frontDialog(page).locator('.dialog-button').tap();
    // The failure leaves the body empty, with no partial text.
    await expect(current(page).locator('[data-content-body="terms_condition"]')).toBeEmpty();
    await go(page, '/privacy_policy/');
    await expect(current(page).locator('li')).toHaveText(['Your profile', 'Your bookings']);
    // Two requests show that the failed answer was not kept as content. After a good one the
    // second screen would have sent none.
    expect(await standin.requests('get_all_content.php')).toHaveLength(2);
  });

  test('the burger opens the side menu', async ({ page }) => {
    await start(page);
    await go(page, '/privacy_policy/');
    await current(page).locator('.menu-burger').tap();
    // The menu is looked up on the whole page, because it is not part of the current screen.
    await expect(page.locator('#menu_type_wise')).toBeVisible();
  });
});

test.describe('sign-up popups, share and rate', () => {
  test('the terms popup opens at once, fills, closes by its arrow; the privacy popup then needs no request', async ({ page, standin }) => {
    // Nobody is signed in here, which is why the request checked at the end carries the user id
    // '0'.
    const watch = await start(page, null);
    await page.evaluate(() => (window.toviraHarness as Harness).content.openSignupContentPopup('terms_condition_signup'));
    // A locator is looked up anew at each use, so this one serves for the second popup too.
    const popup = page.locator('.popup.modal-in');
    await expect(popup.locator('.navbar .title')).toHaveText('Terms & Conditons');
    await expect(popup.locator('.terms_condition_signup h3')).toHaveText('Terms of use');
    await settle(page);
    expect(watch.nativeDialogs).toEqual([]);
    expect(watch.foreign).toEqual([]);
    await popup.locator('.signup-content-back').tap();
    // The first popup has to be gone before the second opens, or the shared locator would match
    // two elements.
    await expect(page.locator('.popup.modal-in')).toHaveCount(0);

    await page.evaluate(() => (window.toviraHarness as Harness).content.openSignupContentPopup('privacy_policy_signup'));
    await expect(popup.locator('.navbar .title')).toHaveText('Privacy Policy');
    await expect(popup.locator('.privacy_policy_signup li')).toHaveText(['Your profile', 'Your bookings']);
    const sent = await standin.requests('get_all_content.php');
    // Both popups are filled from the one request the first of them sent.
    expect(sent.map((r) => r.fields.filter(([k]) => k !== '_'))).toEqual([[['user_id', '0']]]);
  });

  test('share without a share sheet offers the message to copy; the second time without a request', async ({ page, standin }) => {
    const watch = await start(page);
    await page.evaluate(() => (window.toviraHarness as Harness).content.btnShareApp());
    // The browser's prompt stands in for the share sheet. The listener in start dismisses it,
    // which frees the page for the second call.
    await expect.poll(() => watch.nativeDialogs).toEqual(['prompt: Tovira']);
    await page.evaluate(() => (window.toviraHarness as Harness).content.btnShareApp());
    await expect.poll(() => watch.nativeDialogs).toHaveLength(2);
    // The second prompt came without a new request, so the message was kept from the first.
    expect(await standin.requests('get_all_content.php')).toHaveLength(1);
  });

  test('rate in a browser opens the Android store page in a new tab', async ({ page }) => {
    await start(page);
    await page.evaluate(() => (window.toviraHarness as Harness).content.btnRateApp());
    // The call goes to the recorder set up in start, so the store page is checked by its address
    // and not loaded.
    expect(await openedUrls(page)).toEqual([['https://play.google.com/store/apps/details?id=com.tovira.app', '_blank', 'noopener,noreferrer']]);
  });
});

test.describe('FAQ', () => {
  // Only questions on the current screen are matched, so a list on a page that is being left isn't
  // counted.
  const questions = (page: Page) => current(page).locator('.accordion-item .faq-question');

  // Four visits, one request each. The first stores three questions; the second's refresh hangs;
  // the third still draws three but stores four; the fourth draws four. A refresh therefore shows
  // on the visit after it.
  test('the first visit fetches and draws; the next shows the stored copy and refreshes it quietly', async ({ page, standin }) => {
    const watch = await start(page);
    await go(page, '/faq/');
    await expect(current(page).locator('.navbar .title')).toHaveText('FAQS');
    await expect(questions(page)).toHaveText(['How do I book care?', 'When do I pay?', 'Can I cancel?']);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('json_faq_support') ?? '{}').faq_arr.length)).toBe(3);

    standin.standin.state().content.faq.push({ question: 'Is there an app for centers?', answer: '<p>The same app.</p>' });
    // The quiet refresh shows nothing while it waits: no loading dialog over the stored list.
    await standin.fault('faq_support.php', 'hang', { times: 1 });
    await go(page, '/faq/');
    // The list is there although the request hangs, so it can only come from the stored copy.
    await expect(questions(page)).toHaveText(['How do I book care?', 'When do I pay?', 'Can I cancel?']);
    // Without the exception the hanging refresh would count as activity.
    await settle(page, 'faq_support.php');
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);

    await go(page, '/faq/');
    // The second visit's refresh was never answered, so the stored copy still has three questions.
    await expect(questions(page)).toHaveCount(3);
    // Storage changes once this visit's refresh is answered. Waiting for it makes sure the next
    // visit starts from four.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('json_faq_support') ?? '{}').faq_arr.length)).toBe(4);
    await go(page, '/faq/');
    await expect(questions(page)).toHaveCount(4);
    await expect(questions(page).last()).toHaveText('Is there an app for centers?');
    // One for each visit: having a stored copy doesn't spare the request, it only hides the wait.
    expect(await standin.requests('faq_support.php')).toHaveLength(4);
    expect(watch.nativeDialogs).toEqual([]);
    expect(watch.foreign).toEqual([]);
  });

  test('the first visit waits for its fetch under the loading dialog', async ({ page, standin }) => {
    await start(page);
    // With the answer held back, the waiting state stays on screen long enough to be checked.
    await standin.fault('faq_support.php', 'hang', { times: 1 });
    await go(page, '/faq/');
    await expect(page.locator('.dialog-preloader.modal-in')).toBeVisible();
    // With nothing stored yet there is no list to show behind the loading dialog.
    await expect(current(page).locator('.accordion-item')).toHaveCount(0);
  });

  test('a question opens its answer and closes the one that was open', async ({ page }) => {
    await start(page);
    await go(page, '/faq/');
    const items = current(page).locator('.accordion-item');
    // A closed answer keeps its size inside a collapsed box: what tells is the box and its mark.
    const answer = (i: number) => items.nth(i).locator('.accordion-item-content');
    // A pattern, because the item carries other classes next to this one.
    const opened = /accordion-item-opened/;
    await expect(items).toHaveCount(3);
    await expect(answer(0)).toBeHidden();
    await items.nth(0).locator('.item-link').tap();
    await expect(answer(0)).toBeVisible();
    await expect(answer(0).locator('strong')).toHaveText('Book now');
    // One tap has two effects: the second answer opens and the first, still open until now,
    // closes.
    await items.nth(1).locator('.item-link').tap();
    await expect(answer(1)).toBeVisible();
    await expect(items.nth(0)).not.toHaveClass(opened);
    await expect(answer(0)).toBeHidden();
    // Tapping the open question again closes it, so it is possible to have none open.
    await items.nth(1).locator('.item-link').tap();
    await expect(items.nth(1)).not.toHaveClass(opened);
    await expect(answer(1)).toBeHidden();
  });

  test('"NA" shows the not-found picture alone and is stored', async ({ page, standin }) => {
    standin.standin.state().content.faq.length = 0;
    await start(page);
    await go(page, '/faq/');
    await expect(current(page).locator('.faq-list img')).toHaveAttribute('src', 'img/no_found.png');
    await expect(current(page).locator('.accordion-item')).toHaveCount(0);
    // The stored faq_arr is thus either an array or the string "NA", and code that reads it has to
    // allow for both.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('json_faq_support') ?? '{}').faq_arr)).toBe('NA');
  });

  test.describe('the back arrow leads home by user type, also after a failed first fetch', () => {
    // "as const" keeps each row a fixed triple, so the name, user and home screen have their own
    // types in the loop.
    for (const [who, user, home] of [['a parent', PARENT, 'home'], ['a care center', CENTER, 'my_booking_careCenter']] as const) {
      test(who, async ({ page, standin }) => {
        await start(page, user);
        await standin.fault('faq_support.php', 'false');
        await go(page, '/faq/');
        await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Request failed on the stand-in');
        await frontDialog(page).locator('.dialog-button').tap();
        // getItem gives null only for a missing key, so the failed answer was not stored, not even
        // as an empty list.
        expect(await page.evaluate(() => localStorage.getItem('json_faq_support'))).toBeNull();
        await current(page).locator('.home-back').tap();
        // Where the arrow leads depends on the stored user type, not on whether the FAQ was
        // loaded.
        await expect.poll(() => currentName(page)).toBe(home);
      });
    }
  });

  test('a failed quiet refresh shows the server dialog and keeps the stored list', async ({ page, standin }) => {
    await start(page);
    await go(page, '/faq/');
    // Waits for the first answer, so that the failing refresh has a stored list to fall back on.
    await expect(questions(page)).toHaveCount(3);
    await standin.fault('faq_support.php', 'http500');
    await go(page, '/faq/');
    // Quiet covers only the waiting: a refresh that fails is still reported.
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Server error');
    await expect(questions(page)).toHaveCount(3);
    // The stored copy is checked apart from the screen, since a failure could clear one and leave
    // the other.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('json_faq_support') ?? '{}').faq_arr.length)).toBe(3);
  });
});

test.describe('contact', () => {
  // The three form locators go through the current screen, so a form on a page being left can't be
  // filled by mistake.
  const subject = (page: Page) => current(page).getByPlaceholder('Subject');
  const message = (page: Page) => current(page).getByPlaceholder('Write Message...');
  const submit = (page: Page) => current(page).getByRole('button', { name: 'Submit' });

  /** On Contact with the page clock held: a filled form sent while the web service keeps its answer. */
  async function sendThatHangs(page: Page, standin: StandinControl): Promise<void> {
    // The clock is replaced before the app loads, so that the timers the app sets can be moved
    // forward by the test.
    await page.clock.install();
    await start(page);
    await go(page, '/contact/');
    // Only the first send hangs. A later one in the same test is answered normally.
    await standin.fault('contact_us.php', 'hang', { times: 1 });
    await subject(page).fill('Hello');
    await message(page).fill('World');
    await submit(page).tap();
    await expect.poll(async () => (await standin.requests('contact_us.php')).length).toBe(1);
  }

  for (const [who, user, home] of [['a parent', PARENT, 'home'], ['a care center', CENTER, 'my_booking_careCenter']] as const) {
    test(`${who} sends the fields in order and is back home a second later`, async ({ page, standin }) => {
      // Installed before start for the same reason as in sendThatHangs: the way home waits on a
      // timer.
      await page.clock.install();
      await start(page, user);
      await go(page, '/contact/');
      await expect(current(page).locator('.navbar .title')).toHaveText('Contact');
      // Three spaces count as a filled subject, and they are expected at the server untrimmed.
      await subject(page).fill('   ');
      await message(page).fill('Can I book two kids at once?');
      await submit(page).tap();
      await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Information Message');
      await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Thank you for contacting us. We will get back to you soon.');
      // The button stays disabled after a successful send, so the message can't go out twice
      // before the screen changes.
      await expect(submit(page)).toBeDisabled();
      expect(await currentName(page)).toBe('contact_us');

      // Runs the second between the thanks and the way home without really waiting for it.
      await page.clock.runFor(1000);
      await expect.poll(() => currentName(page)).toBe(home);
      const [sent] = await standin.requests('contact_us.php');
      // Names are checked first, so a wrong order or a missing field is reported clearly before
      // the values are compared.
      expect(fieldNames(sent!)).toEqual(['contact_reason', 'contact_message', 'contact_email', 'user_id', 'user_type']);
      // Fields are compared as ordered pairs. The last three were never typed: they come from the
      // stored user.
      expect(sent!.fields).toEqual([
        ['contact_reason', '   '],
        ['contact_message', 'Can I book two kids at once?'],
        ['contact_email', user.email],
        ['user_id', user.user_id],
        ['user_type', user.user_type],
      ]);
    });
  }

  test('an empty message stops under the message field and sends nothing', async ({ page, standin }) => {
    await start(page);
    await go(page, '/contact/');
    await subject(page).fill('Booking');
    await submit(page).tap();
    await expect(current(page).locator('.err_message')).toHaveText('Please enter message');
    // The subject is filled, so only the field that stopped the send gets an error.
    await expect(current(page).locator('.err_subject')).toBeEmpty();
    await message(page).fill('x');
    // One typed character clears the error; no second tap on the button is needed.
    await expect(current(page).locator('.err_message')).toBeEmpty();
    expect(await standin.requests('contact_us.php')).toHaveLength(0);
  });

  test('a pasted message of 1200 characters is cut to its first 1000', async ({ page, standin }) => {
    await start(page);
    await go(page, '/contact/');
    await subject(page).fill('Long');
    // Two different letters show which part survives: with one letter, keeping the last 1000
    // characters would look the same as keeping the first.
    const text = `${'a'.repeat(1000)}${'b'.repeat(200)}`;
    // Setting the value from a script fires no event, so the input event a paste would cause is
    // sent by hand. It bubbles, so a listener further up the form hears it as well.
    await message(page).evaluate((el, t) => {
      (el as HTMLTextAreaElement).value = t;
      el.dispatchEvent(new Event('input', { bubbles: true }));
    }, text);
    // The cut is already visible in the field before sending, so the user sees what will go out.
    await expect(message(page)).toHaveValue('a'.repeat(1000));
    await submit(page).tap();
    await expect(frontDialog(page).locator('.dialog-title')).toHaveText('Information Message');
    const [sent] = await standin.requests('contact_us.php');
    // The request carries the same 1000 characters, with none of the b's.
    expect(sent!.fields.find(([k]) => k === 'contact_message')?.[1]).toBe('a'.repeat(1000));
  });

  test('a send that never answers: at 60 s the spinner closes, the server dialog shows, and "Submit" works again', async ({ page, standin }) => {
    await sendThatHangs(page, standin);
    await expect(page.locator('.dialog.modal-in .preloader')).toHaveCount(1);
    // At 59 s the send is still pending: the button stays disabled and the spinner stays up.
    await page.clock.runFor(59_000);
    await expect(submit(page)).toBeDisabled();
    await expect(page.locator('.dialog.modal-in .preloader')).toHaveCount(1);
    // The last second completes the 60, so the limit is pinned between 59 and 60 s.
    await page.clock.runFor(1_000);
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Server not responding');
    await expect(page.locator('.dialog.modal-in .preloader')).toHaveCount(0);
    await frontDialog(page).locator('.dialog-button').first().tap();
    await expect(submit(page)).toBeEnabled();
    // The typed message survives the timeout, so the user can send it again without retyping.
    await expect(message(page)).toHaveValue('World');
    // The hang was set for one request, so this send is answered.
    await submit(page).tap();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Thank you for contacting us. We will get back to you soon.');
    expect(await standin.requests('contact_us.php')).toHaveLength(2);
  });

  test('a send that never answers after its screen was left shows nothing there', async ({ page, standin }) => {
    await sendThatHangs(page, standin);
    // The back key closes the spinner; then the user goes elsewhere.
    await page.keyboard.press('Escape');
    // Only the spinner is closed by the key; the request behind it is still waiting for its
    // answer.
    await expect(page.locator('.dialog.modal-in .preloader')).toHaveCount(0);
    await go(page, '/faq/');
    await expect.poll(() => currentName(page)).toBe('faq');
    // The new screen's own fetch is answered before the clock moves on.
    await expect(current(page).locator('.accordion-item .faq-question')).toHaveCount(3);
    // A clean starting point: a dialog seen after the clock has moved would have to come from the
    // old send.
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // Runs the full 60 s, so the limit of the abandoned send has certainly passed by the check
    // below.
    await page.clock.runFor(60_000);
    await settle(page);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // The late timeout must neither show its dialog nor move the user off the screen chosen since.
    expect(await currentName(page)).toBe('faq');
  });

  test('a refused send keeps the screen and its fields, and the button works again', async ({ page, standin }) => {
    await start(page);
    await go(page, '/contact/');
    await standin.fault('contact_us.php', 'false', { times: 1 });
    await subject(page).fill('Hello');
    await message(page).fill('World');
    await submit(page).tap();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Request failed on the stand-in');
    await frontDialog(page).locator('.dialog-button').tap();
    // Unlike after a success, the button comes back, because the user stays here to try again.
    await expect(submit(page)).toBeEnabled();
    await expect(subject(page)).toHaveValue('Hello');
    // Nothing is typed again: this send uses the fields the refusal left in place.
    await submit(page).tap();
    await expect(frontDialog(page).locator('.dialog-text')).toHaveText('Thank you for contacting us. We will get back to you soon.');
    expect(await standin.requests('contact_us.php')).toHaveLength(2);
    expect(await currentName(page)).toBe('contact_us');
  });
});
