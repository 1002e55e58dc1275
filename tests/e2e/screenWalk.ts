// The screen walk's table and its checks: every screen in its main states, each reached the way a
// user gets there (a stored sign-in, the app's own routes, a tap that opens an overlay), then
// looked at as a phone draws it. The e2e walk asserts on each row; `npm run screens` photographs them.
import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, openApp, storeAutoSignIn, type StandinControl } from './fixtures';
import { STEP_ONE, stepTwo } from './drafts';

/**
 * The harness property on `Window` may be undefined, so code run in the page casts to this type.
 * The cast is erased before the code runs and checks nothing, so a caller must know the harness is
 * there, as `route` makes sure by waiting for it.
 */
type Harness = NonNullable<Window['toviraHarness']>;

/**
 * What each `reach` is given. Most rows drive `page` alone; `standin` is read only where a chat
 * has to be seeded before the app asks for it.
 */
export interface WalkContext {
  page: Page;
  standin: StandinControl;
}

/**
 * One line of the table. `screen` and `state` only label the row: `checkRow` doesn't compare them
 * with the page, so `reach` itself has to prove that it landed where the label says. The optional
 * fields add checks, and a row that leaves them out still goes through the general ones.
 */
export interface WalkRow {
  screen: string;
  state: string;
  /** Brings the phone to the state; it ends once what the state shows is drawn. */
  reach: (ctx: WalkContext) => Promise<void>;
  /** Primary actions the state must show (selectors in the document), besides the ones found by their look. */
  actions?: string[];
  /** Texts read whole: none may be cut. */
  whole?: string[];
  /** The state is a push banner whose text must stay within two lines. */
  banner?: boolean;
  /** The state is a dialog that must keep a long word within itself. */
  dialogFits?: boolean;
}

/**
 * `signedIn` uses this one password for each account it starts, so an account added to the table
 * must accept it too.
 */
export const PASSWORD = 'secret123';

/**
 * Keeps a lookup to the page marked current in the main view, so that a control with the same
 * class on another page in the document is not matched.
 */
const current = (page: Page) => page.locator('.view-main > .page-current');
/**
 * Asks for the name and the current mark together, so waiting for this locator also proves that a
 * navigation has arrived. It is looked up afresh at each use and may be built before the page
 * exists.
 */
export const shownPage = (page: Page, name: string) => page.locator(`.view-main > .page-current[data-name="${name}"]`);
/**
 * Matches a loading dialog only while it is open; one without `modal-in` doesn't count.
 */
const spinner = (page: Page) => page.locator('.dialog-preloader.modal-in');

/** The phone of an account that signed in before: the app starts on its home screen. */
async function signedIn(page: Page, email: string, lands: string): Promise<void> {
  // Position and permission are set on the browser context before the app opens, so they hold from
  // its first start and through the reload below. The account with location off gets them as well:
  // its different first screen comes from the account, not from the phone's permission.
  await located(page);
  await openApp(page);
  // The order matters: the app is opened, the sign-in is stored, and the reload then makes the app
  // start again with it. Without the reload the app would still be running from the start it made
  // with no sign-in stored.
  await storeAutoSignIn(page, email, PASSWORD);
  await page.reload();
  await expect(shownPage(page, lands)).toBeVisible({ timeout: 10_000 });
}

/** The phone lets the app know where it is: the seed city. */
async function located(page: Page): Promise<void> {
  // A position alone is not enough: the page can read it only once the context grants the
  // geolocation permission.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 30.25, longitude: -97.75 });
}

/** A first start after "SKIP": nobody signed in. */
async function signedOut(page: Page, lands = 'choose_signin_signup'): Promise<void> {
  await located(page);
  await openApp(page);
  // Local storage belongs to the origin of the open page, so the app has to be loaded before the
  // key is written, and loaded again to start with it.
  await page.evaluate(() => localStorage.setItem('skip_page', 'yes'));
  await page.reload();
  await expect(shownPage(page, lands)).toBeVisible();
}

/**
 * Goes to a route through the app's own navigation, without reloading. `name` is the page's
 * `data-name` and can't be worked out from `path`: `/login/` shows `signin`, `/contact/` shows
 * `contact_us` and `/edit_bank/` shows `edit_add_bank_details`. A wrong name fails here after ten
 * seconds, even if the right page came up.
 */
async function route(page: Page, path: string, name: string): Promise<void> {
  // The harness loads after the start page has drawn, so a signed-out row can get here first.
  await page.waitForFunction(() => window.toviraHarness !== undefined);
  // The function is sent to the browser as text and sees no variable of this module, so the path
  // travels as an argument.
  await page.evaluate((p) => (window.toviraHarness as Harness).nav.navigate(p, 'push'), path);
  await expect(shownPage(page, name)).toBeVisible({ timeout: 10_000 });
}

/** Until the screen's replies are in: no spinner, and `ready` drawn. */
async function settled(page: Page, ready?: string): Promise<void> {
  // `ready` comes first because a count of zero spinners also holds before a request has begun.
  // Once the awaited content is drawn, the spinner check covers what is still loading. Without
  // `ready` the spinner check stands alone.
  if (ready) await expect(page.locator(ready).first()).toBeVisible({ timeout: 10_000 });
  await expect(spinner(page)).toHaveCount(0, { timeout: 10_000 });
}

/** Closes the alert the state opens with (a sign-up step's guard). */
async function closeAlert(page: Page, text: string): Promise<void> {
  // Takes the last open dialog in the document and leaves out the loading spinner, which is a
  // dialog too and has no text to compare.
  const dialog = page.locator('.dialog.modal-in:not(.dialog-preloader)').last();
  // A string here must equal the whole text, apart from white space, so a different alert fails
  // the row instead of being tapped away unnoticed.
  await expect(dialog.locator('.dialog-text')).toHaveText(text);
  await dialog.locator('.dialog-button').first().tap();
  // This selector doesn't leave out the spinner, so the wait ends only when no dialog of either
  // kind is open and nothing covers the next tap.
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
}

/**
 * Adds `.modal-in` to the end of the selector, so it must be a single selector: in a comma list
 * only the last part would have to be open. A plain `.dialog` can be met by the loading spinner as
 * well; exclude `.dialog-preloader` where one may be showing.
 */
const overlay = (page: Page, selector: string) => expect(page.locator(`${selector}.modal-in`).first()).toBeVisible();

/**
 * `home` is the `data-name` of the page the account lands on after signing in, not a path. It
 * differs by account: a parent without kids, for one, starts on a kid form.
 */
interface Account {
  email: string;
  home: string;
  /** The alert its home opens with, closed before going on. */
  alert?: string;
}

const PARENT: Account = { email: 'parent@tovira.test', home: 'home' };
/**
 * The alert's text has to match the app's wording exactly, since `closeAlert` compares all of it
 * before tapping.
 */
const PARENT_NO_KIDS: Account = { email: 'parent.nokids@tovira.test', home: 'create_child_profile1', alert: 'Please fill at least one baby details' };
/**
 * The four center accounts land on the same bookings screen, so the choice among them decides what
 * is listed there and which bookings can be opened. The footer rows for bookings 7204, 7206 and
 * 7210, for example, go through `CENTER_HARBOR`.
 */
const CENTER: Account = { email: 'center@tovira.test', home: 'my_booking_careCenter' };
const CENTER_NO_BOOKINGS: Account = { email: 'center.nobookings@tovira.test', home: 'my_booking_careCenter' };
const CENTER_HARBOR: Account = { email: 'center.harbor@tovira.test', home: 'my_booking_careCenter' };
const CENTER_WAITLISTING: Account = { email: 'center.waitlisting@tovira.test', home: 'my_booking_careCenter' };

/** A screen opened by its route from the account's home, drawn once `ready` shows. */
function at(account: Account, path: string, name: string, ready?: string, alert?: string): (ctx: WalkContext) => Promise<void> {
  // Calling `at` only builds this function; no browser is touched until the row's test runs it.
  // That lets the table be put together while the module loads, and lets other helpers call
  // `at(...)(ctx)` as their first step.
  return async ({ page }) => {
    await signedIn(page, account.email, account.home);
    // Two alerts can come up and their places differ: the account's own opens over its home and
    // would be in the way of the next step, while the `alert` argument is closed after the route
    // has been opened. With an empty `path` the phone stays on the home, so `name` must then be
    // the home's name.
    if (account.alert) await closeAlert(page, account.alert);
    if (path) await route(page, path, name);
    if (alert) await closeAlert(page, alert);
    // Ties `ready` to the named current page: `.kid-row` on `my_kids` becomes `.view-main >
    // .page-current[data-name="my_kids"] .kid-row`. The prefix is put in front once, so in a comma
    // list only the first part would be tied to the page.
    await settled(page, ready ? `.view-main > .page-current[data-name="${name}"] ${ready}` : undefined);
  };
}

/** As `at`, for an edit form: drawn once the stored values are in its fields. */
function filledAt(account: Account, path: string, name: string, ready: string): (ctx: WalkContext) => Promise<void> {
  return async (ctx) => {
    await at(account, path, name, ready)(ctx);
    // One field with a value is taken as the sign that the stored data has come in. Hidden inputs,
    // checkboxes and radios are left out because they can have a value without it: an unticked
    // checkbox with no value of its own reports "on".
    await ctx.page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.view-main > .page-current input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), .view-main > .page-current textarea')].some((f) => f.value !== ''),
    );
    // Filling one field doesn't end the loading, so the spinner is waited for once more.
    await settled(ctx.page);
  };
}

/** The parent on a booking step of center 250, the drafts of the steps before it set. */
function onStep(step: 2 | 3): (ctx: WalkContext) => Promise<void> {
  return async (ctx) => {
    // The center's profile is opened first, which signs the parent in and gives a settled page on
    // which the drafts can be set before any booking step is shown.
    await at(PARENT, '/my_profile_view/250', 'my_profile_view', '.action_button')(ctx);
    // Drafts and navigation go in one call, so the step's page can't open before its drafts are
    // set. Step 2 gets the first draft only, step 3 gets both. The values are passed as arguments
    // because the function runs in the browser.
    await ctx.page.evaluate(
      ([n, one, two]) => {
        const h = (window.toviraHarness as Harness).booking;
        // The drafts arrive as plain data; `as never` satisfies the setter's parameter type
        // without checking their shape, so a change to the draft type won't be caught here.
        h.setStepOneDraft(one as never);
        if (n === 3) h.setStepTwoDraft(two as never);
        (window.toviraHarness as Harness).nav.navigate(n === 3 ? '/book_now_step3/' : '/book_now_step2/');
      },
      [step, STEP_ONE, STEP_TWO] as const,
    );
    // The button's id spells the step as a word while the page's name has the digit: step 2 waits
    // for `#book_step_two_btn` inside `book_now_step2`.
    await settled(ctx.page, `.view-main > .page-current[data-name="book_now_step${step}"] #book_step_${step === 2 ? 'two' : 'three'}_btn`);
  };
}

/** The options sheet of one of the parent's addresses, from the address list. */
async function addressOptions(ctx: WalkContext): Promise<void> {
  await at(PARENT, '/address_changed/', 'address_changed', '.address-row-text')(ctx);
  // Picks the row by the value of the input it contains, not by position, so the order of the
  // addresses doesn't matter. The `has` locator is looked up inside each row.
  await shownPage(ctx.page, 'address_changed').locator('.address-row').filter({ has: ctx.page.locator('input[value="703"]') }).getByLabel('Options').tap();
  await overlay(ctx.page, '.actions-modal');
}

/** The parent's first chat, opened from the inbox. */
async function openChat(ctx: WalkContext): Promise<void> {
  // Seeded before the inbox is opened, so the conversation is already there when the list loads.
  // The seed alone separates this from the empty inbox, which uses the same account.
  await seedChat(ctx.standin);
  await at(PARENT, '/inbox/', 'inbox', '.inbox-row')(ctx);
  await shownPage(ctx.page, 'inbox').locator('.inbox-row').first().tap();
  await settled(ctx.page, '.view-main > .page-current[data-name="chat"] .message');
}

/** A kid's details, opened from the kids list as a parent does. */
async function kidDetails(ctx: WalkContext, name: string): Promise<void> {
  // The name is matched as part of the row's text in any letter case, so it must fit the wanted
  // kid first. The last wait asks for a booking row, so this works only for a kid with at least
  // one booking; for another it would time out.
  await at(PARENT, '/my_kids/', 'my_kids', '.kid-row')(ctx);
  await shownPage(ctx.page, 'my_kids').locator('.kid-row').filter({ hasText: name }).locator('a').first().tap();
  await settled(ctx.page, '.view-main > .page-current[data-name="my_kids_details"] .kid-booking-row');
}

/** The kid edit form, from the kid's details as a parent opens it. */
async function kidEdit(ctx: WalkContext): Promise<void> {
  await kidDetails(ctx, 'Noah');
  await shownPage(ctx.page, 'my_kids_details').locator('.kid-edit-link').tap();
  await settled(ctx.page, '.view-main > .page-current[data-name="edit_kid_profile"] .btn_save_kid');
  // The save button can be drawn before the kid's data is in. Waiting for the name makes sure the
  // filled form is what gets checked, and that it is the right kid's.
  await expect(shownPage(ctx.page, 'edit_kid_profile').getByPlaceholder('Enter Kids Name')).toHaveValue('Noah');
}

/** Step 1 of center 21, from its profile's "Book Now". */
async function stepOne(ctx: WalkContext): Promise<void> {
  await at(PARENT, '/my_profile_view/21', 'my_profile_view', '.action_button')(ctx);
  await shownPage(ctx.page, 'my_profile_view').locator('.action_button').tap();
  // The page is confirmed by name first, because the button waited for next is looked up in the
  // whole document and not within a page.
  await expect(shownPage(ctx.page, 'book_now_step1')).toBeVisible();
  await settled(ctx.page, '#book_step_one_btn');
}

/**
 * `onStep` stands above this constant and still can use it, because it reads it inside the
 * function it returns, which runs only with a test. The days are fixed, so step 3 gets the same
 * draft days on each run.
 */
const STEP_TWO = stepTwo('2027-03-08', '2027-03-10');

/** As `at`, then a tap on `opener` that opens the overlay `opens`. */
function opened(account: Account, path: string, name: string, ready: string | undefined, opener: string, opens: string): (ctx: WalkContext) => Promise<void> {
  // The opener is looked up within the named page, but the overlay in the whole document, since an
  // overlay need not sit inside the page that opened it. The tap comes after `at` has settled, and
  // the spinner is awaited again for anything the overlay itself loads.
  return async (ctx) => {
    await at(account, path, name, ready)(ctx);
    await shownPage(ctx.page, name).locator(opener).first().tap();
    await overlay(ctx.page, opens);
    await settled(ctx.page);
  };
}

async function seedChat(standin: StandinControl): Promise<void> {
  // This request goes out from the test process, not from the page. A refused seed stops the row
  // here, instead of later as a puzzling wait for an inbox row.
  expect((await fetch(`${standin.baseURL}/__control/chat/seed`, { method: 'POST' })).ok).toBe(true);
}

/**
 * Ends in a run of 120 letters and digits with no space in it, far more than a line of the dialog
 * holds, so it stays inside only if the dialog breaks words.
 */
const LONG_WORD = `https://tovira.example/${'a1b2c3d4e5'.repeat(12)}`;
/**
 * The sentence with its space is 47 characters, so nine of them make 423, the cut leaves 399 and
 * the added full stop brings it to exactly 400. Eight repeats would give only 376.
 */
const LONG_PUSH = `${'Your booking with Sunny Days Care is accepted. '.repeat(9)}`.slice(0, 399) + '.';

/** The two booking details screens; the seed's bookings give each footer state. */
const CENTER_PATH = (id: string) => `/my_booking_details_careCenter/${id}`;
/**
 * Both sides number bookings alike: 7201 is opened here as the parent sees it and through
 * `CENTER_PATH` as the center does. A footer state therefore depends on the booking and on who is
 * signed in.
 */
const PARENT_PATH = (id: string) => `/my_booking_details/${id}`;

/**
 * Each row runs as a test of its own with a fresh page, so `reach` must start from the app's
 * opening and can't count on a row before it. Selectors in `actions` are searched in the whole
 * document; tie them to `.page-current` where the same class may occur on another page.
 */
export const WALK_ROWS: WalkRow[] = [
  // Signed out.
  { screen: 'choose_signin_signup', state: 'first start', reach: async ({ page }) => signedOut(page), actions: ['.choose-signup', '.choose-signin'] },
  { screen: 'signin', state: 'empty form', reach: async ({ page }) => (await signedOut(page), await route(page, '/login/', 'signin')), actions: ['.btn_login'] },
  {
    screen: 'signin',
    state: 'wrong password alert',
    reach: async ({ page }) => {
      await signedOut(page);
      await route(page, '/login/', 'signin');
      const form = shownPage(page, 'signin');
      await form.getByPlaceholder('Enter your email address').fill('parent@tovira.test');
      await form.getByPlaceholder('Enter your password').fill('wrong-password');
      await form.locator('.btn_login').tap();
      // The spinner is excluded because it is a dialog as well: one shown while the sign-in is
      // being answered would end this wait before the alert is up.
      await overlay(page, '.dialog:not(.dialog-preloader)');
      await settled(page);
    },
  },
  { screen: 'forgot_password', state: 'empty form', reach: async ({ page }) => (await signedOut(page), await route(page, '/forgot_password/', 'forgot_password')), actions: ['.btn_recover_password'] },
  { screen: 'signup', state: 'empty form', reach: async ({ page }) => (await signedOut(page), await route(page, '/signup/', 'signup')), actions: ['.btn_signup_continue'] },

  // The parent.
  { screen: 'home', state: 'map with centers', reach: at(PARENT, '', 'home', '.home-list-link'), actions: ['.home-filter', '.home-list-link'] },
  { screen: 'home', state: 'filter sheet', reach: opened(PARENT, '', 'home', '.home-filter', '.home-filter', '.actions-modal') },
  {
    screen: 'home',
    state: 'side menu',
    reach: async (ctx) => {
      await at(PARENT, '', 'home', '.home-list-link')(ctx);
      await current(ctx.page).locator('.menu-burger').tap();
      // The side menu is a panel and is marked open with `panel-in` instead of `modal-in`, so
      // `overlay` can't wait for it.
      await expect(ctx.page.locator('.panel.panel-in')).toBeVisible();
    },
  },
  {
    screen: 'home',
    state: 'push banner with a 400-character text',
    reach: async (ctx) => {
      await at(PARENT, '', 'home', '.home-list-link')(ctx);
      const { page } = ctx;
      // Polls until the app has an id for this phone. A missing id becomes null, which keeps the
      // wait going; the first real one ends it and comes back as a handle, which is read on the
      // next line.
      const player = await page.waitForFunction(() => (window.toviraHarness as Harness).push.playerId().running ?? null);
      const id = (await player.jsonValue()) as string;
      // The push is addressed to this same phone's id, so the banner comes up on the page under
      // test.
      await page.evaluate(
        ([to, text]) => (window.toviraHarness as Harness).push.sendCall([{ player_id: to, title: 'Booking', message: text, action_json: { action: 'none' } }]),
        [id, LONG_PUSH] as const,
      );
      // `measure` doesn't count a notification as an overlay, so the home page stays the one
      // checked for actions and lists, while the banner's text gets its own check.
      await expect(page.locator('.notification.push-banner.modal-in .notification-text')).toBeVisible();
    },
    banner: true,
  },
  {
    screen: 'home',
    state: 'dialog with a long word',
    reach: async (ctx) => {
      await at(PARENT, '', 'home', '.home-list-link')(ctx);
      await ctx.page.evaluate((text) => (window.toviraHarness as Harness).msgProvider.alert('Tovira', `Your new address: ${text}`), LONG_WORD);
      await overlay(ctx.page, '.dialog');
    },
    dialogFits: true,
  },
  { screen: 'home_list', state: 'filled list', reach: at(PARENT, '/home_list/', 'home_list', '.center-row') },
  { screen: 'home_search', state: 'search', reach: at(PARENT, '/home_search/', 'home_search') },
  { screen: 'my_profile_view', state: 'a center', reach: at(PARENT, '/my_profile_view/21', 'my_profile_view', '.action_button >> text=/\\w/'), actions: ['.action_button'] },
  { screen: 'review_all', state: 'reviews', reach: at(PARENT, '/review_all/21', 'review_all', '.review-row') },
  { screen: 'my_booking', state: 'filled list', reach: at(PARENT, '/my_booking/', 'my_booking', '.my-booking-row') },
  { screen: 'my_booking', state: 'empty list', reach: at(PARENT_NO_KIDS, '/my_booking/', 'my_booking') },
  { screen: 'my_booking_details', state: 'footer Pending', reach: at(PARENT, PARENT_PATH('7201'), 'my_booking_details', '.booking-footer-button'), actions: ['.booking-footer-button'] },
  { screen: 'my_booking_details', state: 'footer Pay Now', reach: at(PARENT, PARENT_PATH('7203'), 'my_booking_details', '.booking-footer-button'), actions: ['.booking-footer-button'] },
  { screen: 'my_booking_details', state: 'footer Reject', reach: at(PARENT, PARENT_PATH('7204'), 'my_booking_details', '.booking-footer-button'), actions: ['.booking-footer-button'] },
  { screen: 'my_booking_details', state: 'footer Rate Now', reach: at(PARENT, PARENT_PATH('7205'), 'my_booking_details', '.booking-footer-button'), actions: ['.booking-footer-button'] },
  { screen: 'my_booking_details', state: 'no footer (complete)', reach: at(PARENT, PARENT_PATH('7207'), 'my_booking_details', '.booking-prices') },
  { screen: 'rate_now', state: 'a paid booking', reach: at(PARENT, '/rate_now/255/504/7205/TV007205', 'rate_now', '.btnRateSubmit'), actions: ['.btnRateSubmit'] },
  { screen: 'stripe_payment', state: 'card form', reach: at(PARENT, '/stripe_payment/21/TV007203/7203/90.00', 'stripe_payment', '#btnPayPayment'), actions: ['#btnPayPayment'] },
  { screen: 'my_kids', state: 'filled list', reach: at(PARENT, '/my_kids/', 'my_kids', '.kid-row') },
  { screen: 'my_kids_details', state: 'a kid with bookings', reach: (ctx) => kidDetails(ctx, 'Mia'), actions: ['.btn_open_note'] },
  { screen: 'my_kids_details', state: 'a kid booked by the day', reach: (ctx) => kidDetails(ctx, 'Noah'), actions: ['.btn_open_note'] },
  {
    screen: 'my_kids_details',
    state: 'note popup',
    reach: async (ctx) => {
      await kidDetails(ctx, 'Mia');
      await shownPage(ctx.page, 'my_kids_details').locator('.btn_open_note').tap();
      await overlay(ctx.page, '.popup');
    },
  },
  { screen: 'edit_kid_profile', state: 'a kid', reach: kidEdit, actions: ['.btn_save_kid'] },
  {
    screen: 'edit_kid_profile',
    state: 'picture sheet',
    reach: async (ctx) => {
      await kidEdit(ctx);
      await shownPage(ctx.page, 'edit_kid_profile').locator('.edit-kid-camera').tap();
      await overlay(ctx.page, '.actions-modal');
    },
  },
  { screen: 'create_child_profile1', state: 'kid form', reach: at(PARENT, '/create_child_profile_login/', 'create_child_profile1', '.btn_kid_continue'), actions: ['.btn_kid_continue'] },
  { screen: 'my_profile', state: 'own profile', reach: at(PARENT, '/my_profile/', 'my_profile', '.profile-edit-link') },
  { screen: 'edit_profile', state: 'form', reach: filledAt(PARENT, '/edit_profile/', 'edit_profile', '.btn_edit_profile'), actions: ['.btn_edit_profile'] },
  { screen: 'address_changed', state: 'filled list', reach: at(PARENT, '/address_changed/', 'address_changed', '.address-row-text'), actions: ['.btn_choose_address'] },
  { screen: 'add_new_address', state: 'empty form', reach: at(PARENT, '/add_new_address/', 'add_new_address', '.btn_add_address'), actions: ['.btn_add_address'] },
  { screen: 'add_new_address', state: 'map popup', reach: opened(PARENT, '/add_new_address/', 'add_new_address', '.btn_add_address', '.open-map-popup', '.map-popup'), actions: ['.map-popup.modal-in .map-popup-done'] },
  { screen: 'my_favourite', state: 'list', reach: at(PARENT, '/my_favourite/', 'my_favourite') },
  { screen: 'settings', state: 'parent', reach: at(PARENT, '/settings/', 'settings', '.settings-link') },
  { screen: 'change_password', state: 'form', reach: at(PARENT, '/change_password/', 'change_password', '.btn_change_password'), actions: ['.btn_change_password'] },
  { screen: 'contact_us', state: 'form', reach: at(PARENT, '/contact/', 'contact_us', '.btn_contact_submit'), actions: ['.btn_contact_submit'] },
  { screen: 'faq', state: 'content', reach: at(PARENT, '/faq/', 'faq') },
  { screen: 'terms_conditions', state: 'content', reach: at(PARENT, '/terms_conditions/', 'terms_conditions') },
  { screen: 'notification', state: 'filled list', reach: at(PARENT, '/notification/', 'notification', '.notification-row') },
  { screen: 'notification', state: 'empty list', reach: at(CENTER_NO_BOOKINGS, '/notification/', 'notification') },
  { screen: 'book_now_step1', state: 'a center', reach: (ctx) => stepOne(ctx), actions: ['#book_step_one_btn'] },
  {
    screen: 'book_now_step1',
    state: 'kid select sheet',
    reach: async (ctx) => {
      await stepOne(ctx);
      // The page may have other links of this class, so the one containing the kids field is
      // chosen.
      await shownPage(ctx.page, 'book_now_step1').locator('.select-sheet-link:has(#user_kids)').tap();
      await overlay(ctx.page, '.select-sheet');
    },
  },
  { screen: 'book_now_step2', state: 'days, hours and times', reach: onStep(2), actions: ['#book_step_two_btn'] },
  {
    screen: 'book_now_step2',
    state: 'calendar',
    reach: async (ctx) => {
      await onStep(2)(ctx);
      await shownPage(ctx.page, 'book_now_step2').getByPlaceholder('Date').tap();
      await overlay(ctx.page, '.calendar');
    },
  },
  { screen: 'book_now_step3', state: 'a complete draft', reach: onStep(3), actions: ['#book_step_three_btn'] },
  { screen: 'request_sent', state: 'sent', reach: at(PARENT, '/request_sent/', 'request_sent') },
  { screen: 'transaction_completed', state: 'paid', reach: at(PARENT, '/transaction_completed/91/txn_1/USD/90.00/TV007203/2027-01-05 10:00:00', 'transaction_completed') },
  { screen: 'address_changed', state: 'options sheet', reach: addressOptions },
  {
    screen: 'edit_user_address',
    state: 'an address',
    reach: async (ctx) => {
      await addressOptions(ctx);
      await ctx.page.locator('.actions-modal.modal-in .actions-button', { hasText: 'Edit' }).tap();
      await settled(ctx.page, '.view-main > .page-current[data-name="edit_user_address"] .btn_update_address');
      // An empty address would mean the form is drawn but not yet filled, so the row goes on only
      // when the stored address is in.
      await expect(shownPage(ctx.page, 'edit_user_address').locator('textarea[name="address"]')).not.toHaveValue('');
    },
    actions: ['.btn_update_address'],
  },
  { screen: 'hobbies', state: 'choices', reach: at(PARENT, '/hobbies/', 'hobbies', '.btn_submit_hobbies'), actions: ['.btn_submit_hobbies'] },
  { screen: 'create_child_profile2', state: 'kids added', reach: at(PARENT, '/create_child_profile2/', 'create_child_profile2', '.btn_kids_continue'), actions: ['.btn_kids_continue'] },
  {
    screen: 'find_near_location',
    state: 'location alert',
    reach: async ({ page }) => {
      // Signs in directly instead of through `at`, since the alert is what this row shows and must
      // stay open. The row after it goes through `at` with the alert's text, which closes it to
      // show the screen beneath.
      await signedIn(page, 'parent.locationoff@tovira.test', 'find_near_location');
      await overlay(page, '.dialog');
      await settled(page);
    },
  },
  { screen: 'find_near_location', state: 'location off', reach: at({ email: 'parent.locationoff@tovira.test', home: 'find_near_location' }, '', 'find_near_location', '.btn_allow_location', 'Please enable your location'), actions: ['.btn_allow_location'] },
  { screen: 'privacy_policy', state: 'content', reach: at(PARENT, '/privacy_policy/', 'privacy_policy') },
  { screen: 'create_child_profile1', state: 'first kid after sign-up, its alert', reach: async ({ page }) => (await signedIn(page, PARENT_NO_KIDS.email, PARENT_NO_KIDS.home), await overlay(page, '.dialog'), await settled(page)) },
  { screen: 'create_child_profile1', state: 'first kid after sign-up', reach: at(PARENT_NO_KIDS, '', 'create_child_profile1', '.btn_kid_continue'), actions: ['.btn_kid_continue'] },
  {
    screen: 'settings',
    state: 'logout confirm',
    // Filed under settings, but reached from the home's side menu. The label only goes into the
    // title, so what is checked is the dialog and the panel, if that is still open.
    reach: async (ctx) => {
      await at(PARENT, '', 'home', '.home-list-link')(ctx);
      await current(ctx.page).locator('.menu-burger').tap();
      await ctx.page.locator('#menu_type_wise a', { hasText: 'Log out' }).tap();
      await overlay(ctx.page, '.dialog');
    },
  },
  {
    screen: 'inbox',
    state: 'filled list',
    reach: async (ctx) => {
      // Must come before the sign-in and the route, so that the list already has its row when it
      // loads.
      await seedChat(ctx.standin);
      await at(PARENT, '/inbox/', 'inbox', '.inbox-row')(ctx);
    },
    whole: ['.view-main > .page-current .inbox-row-title'],
  },
  { screen: 'inbox', state: 'empty list', reach: at(PARENT, '/inbox/', 'inbox') },
  { screen: 'address_changed', state: 'empty list', reach: at({ email: 'parent.nolocation@tovira.test', home: 'home' }, '/address_changed/', 'address_changed', '.btn_choose_address'), actions: ['.btn_choose_address'] },
  { screen: 'my_kids', state: 'empty list', reach: at(PARENT_NO_KIDS, '/my_kids/', 'my_kids', '.kids-create') },
  { screen: 'my_favourite', state: 'empty list', reach: at(PARENT_NO_KIDS, '/my_favourite/', 'my_favourite') },
  {
    screen: 'chat',
    state: 'a conversation',
    reach: openChat,
    actions: ['.view-main > .page-current .messagebar .link:last-child, .view-main > .page-current .chat-send, .view-main > .page-current [aria-label="Send"]'],
  },

  {
    screen: 'chat',
    state: 'more sheet',
    reach: async (ctx) => {
      await openChat(ctx);
      await shownPage(ctx.page, 'chat').locator('#ac-2').tap();
      await overlay(ctx.page, '.actions-modal');
    },
  },
  {
    screen: 'chat',
    state: 'picture sheet',
    reach: async (ctx) => {
      await openChat(ctx);
      await shownPage(ctx.page, 'chat').locator('#camera-galleryClick').tap();
      await overlay(ctx.page, '.actions-modal');
    },
  },

  // The care center.
  { screen: 'my_booking_careCenter', state: 'filled list', reach: at(CENTER, '', 'my_booking_careCenter', '.center-booking-row') },
  { screen: 'my_booking_careCenter', state: 'empty list', reach: at(CENTER_NO_BOOKINGS, '', 'my_booking_careCenter') },
  { screen: 'my_booking_details_careCenter', state: 'footer Accept and Decline', reach: at(CENTER, CENTER_PATH('7201'), 'my_booking_details_careCenter', '.BookingId > *'), actions: ['.view-main > .page-current .center-accept', '.view-main > .page-current .center-decline'] },
  { screen: 'my_booking_details_careCenter', state: 'footer Payment Pending', reach: at(CENTER, CENTER_PATH('7203'), 'my_booking_details_careCenter', '.center-footer-label:not([data-initial])'), actions: ['.view-main > .page-current .center-footer-label'] },
  { screen: 'my_booking_details_careCenter', state: 'footer Rejected', reach: at(CENTER_HARBOR, CENTER_PATH('7204'), 'my_booking_details_careCenter', '.center-footer-label:not([data-initial])'), actions: ['.view-main > .page-current .center-footer-label'] },
  { screen: 'my_booking_details_careCenter', state: 'footer Completed', reach: at(CENTER_HARBOR, CENTER_PATH('7206'), 'my_booking_details_careCenter', '.center-footer-label:not([data-initial])'), actions: ['.view-main > .page-current .center-footer-label'] },
  { screen: 'my_booking_details_careCenter', state: 'no footer (waitlist)', reach: at(CENTER_HARBOR, CENTER_PATH('7210'), 'my_booking_details_careCenter', '.BookingId > *') },
  { screen: 'my_waitlist_careCenter', state: 'filled list', reach: at(CENTER_WAITLISTING, '/my_waitlist_careCenter/', 'my_waitlist_careCenter', '.center-booking-row') },
  { screen: 'my_waitlist_careCenter', state: 'empty list', reach: at(CENTER_NO_BOOKINGS, '/my_waitlist_careCenter/', 'my_waitlist_careCenter') },
  {
    screen: 'my_booking_details_careCenter',
    state: 'a waitlist request opened from the waitlist',
    reach: async (ctx) => {
      await at(CENTER_WAITLISTING, '/my_waitlist_careCenter/', 'my_waitlist_careCenter', '.center-booking-row')(ctx);
      // Chosen by the booking number in the row's text. Going through the list, and not by route,
      // checks the details as they open from a waitlist entry.
      await shownPage(ctx.page, 'my_waitlist_careCenter').locator('.center-booking-row', { hasText: 'TV007402' }).tap();
      await settled(ctx.page, '.view-main > .page-current[data-name="my_booking_details_careCenter"] .BookingId > *');
    },
    actions: ['.view-main > .page-current .center-accept', '.view-main > .page-current .center-decline'],
  },
  { screen: 'my_earning', state: 'filled list', reach: at(CENTER, '/my_earning/', 'my_earning') },
  { screen: 'my_earning', state: 'empty list', reach: at(CENTER_NO_BOOKINGS, '/my_earning/', 'my_earning') },
  { screen: 'my_plans', state: 'plans', reach: at(CENTER, '/my_plans/', 'my_plans') },
  { screen: 'rank_your_profile', state: 'plans', reach: at(CENTER, '/rank_your_profile/', 'rank_your_profile', '.btn_purchase_plan'), actions: ['.btn_purchase_plan'] },
  { screen: 'settings', state: 'center', reach: at(CENTER, '/settings/', 'settings', '.settings-link') },
  { screen: 'edit_add_bank_details', state: 'form', reach: filledAt(CENTER, '/edit_bank/', 'edit_add_bank_details', '.btn_bank_submit'), actions: ['.btn_bank_submit'] },
  { screen: 'edit_enter_day_care_details', state: 'form', reach: filledAt(CENTER, '/edit_enter_day_care_details/', 'edit_enter_day_care_details', '.btn_edit_day_care_details'), actions: ['.btn_edit_day_care_details'] },
  { screen: 'edit_more_about_you_careCenter', state: 'services form', reach: filledAt(CENTER, '/edit_more_about_you_careCenter/', 'edit_more_about_you_careCenter', '.btn_day_care_services'), actions: ['.btn_day_care_services'] },
  { screen: 'edit_informations_careCenter', state: 'documents', reach: at(CENTER, '/edit_informations_careCenter/', 'edit_informations_careCenter') },

  {
    screen: 'my_booking_careCenter',
    state: 'side menu',
    reach: async (ctx) => {
      await at(CENTER, '', 'my_booking_careCenter', '.center-booking-row')(ctx);
      await current(ctx.page).locator('.menu-burger').tap();
      await expect(ctx.page.locator('.panel.panel-in')).toBeVisible();
    },
  },
  { screen: 'after_accept_bank_details', state: 'form', reach: at(CENTER, '/after_accept_bank_details/', 'after_accept_bank_details', '.btn_bank_submit'), actions: ['.btn_bank_submit'] },
  { screen: 'agreement_careCenter', state: 'agreement', reach: at(CENTER, '/agreement_careCenter/', 'agreement_careCenter', '.btn_agreement'), actions: ['.btn_agreement'] },
  { screen: 'kid_account_create_careCenter', state: 'done', reach: at(CENTER, '/kid_account_create_careCenter/', 'kid_account_create_careCenter', '.btn_complete_account'), actions: ['.btn_complete_account'] },

  // A care center's sign-up steps.
  {
    screen: 'enter_day_care_details',
    state: 'the resumed sign-up\'s alert',
    // The comma expression runs its awaits strictly from left to right: land on the page, see the
    // alert, let the spinner go. The alert stays open here; the next row closes it.
    reach: async ({ page }) => (await signedIn(page, 'center.pending@tovira.test', 'enter_day_care_details'), await overlay(page, '.dialog'), await settled(page)),
  },
  { screen: 'enter_day_care_details', state: 'empty form', reach: at({ email: 'center.pending@tovira.test', home: 'enter_day_care_details' }, '', 'enter_day_care_details', '.btn_day_care_details', 'Please Fill Day Care Details'), actions: ['.btn_day_care_details'] },
  { screen: 'more_about_you_careCenter', state: 'services form', reach: at({ email: 'center.detail@tovira.test', home: 'more_about_you_careCenter' }, '', 'more_about_you_careCenter', '.btn_day_care_services', 'Please Fill Day Care Details'), actions: ['.btn_day_care_services'] },
  { screen: 'more_informations_careCenter', state: 'documents', reach: at({ email: 'center.about@tovira.test', home: 'more_informations_careCenter' }, '', 'more_informations_careCenter', '.btn_day_care_document', 'Please Fill Day Care Details'), actions: ['.btn_day_care_document'] },
  { screen: 'add_bank_details', state: 'form', reach: at({ email: 'center.certificate@tovira.test', home: 'add_bank_details' }, '', 'add_bank_details', '.btn_bank_submit', 'Please Fill Day Care Details'), actions: ['.btn_bank_submit'] },
];

/**
 * Serves as the test's title. Playwright refuses two tests with the same title in one group, so
 * the pair of screen and state must be unique in the table.
 */
export const rowTitle = (row: WalkRow) => `${row.screen} · ${row.state}`;

// What the app draws as an icon: hidden from assistive technology, or named as one.
const ICON_SELECTOR = '[aria-hidden="true"], .icon, [class*="-icon"], [class^="icon"], i';
/**
 * Of the axe impact levels only these two fail a row; minor and moderate findings are dropped.
 */
const IMPACTS = new Set(['critical', 'serious']);
/**
 * A tag covers just the rules filed under it: `wcag21aa` doesn't bring in the rules of level A or
 * of 2.0, so all four are listed.
 */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Waits until the current page takes taps (a page that has just come in is `inert` a moment), its
 * pictures are in (they move what comes after them) and nothing moves any more between two frames
 * (an overlay still sliding in).
 */
export async function untilSteady(page: Page): Promise<void> {
  // `complete` also turns true for a picture that failed to load, so a broken one doesn't hold the
  // walk up. With no pictures at all the check passes at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.view-main > .page-current img, .modal-in img')].every((img) => (img as HTMLImageElement).complete),
  );
  // No named helpers inside: the script runner's name keeping would refer to a function the page lacks.
  await page.waitForFunction(async () => {
    const moving = '.view-main > .page-current, .modal-in, .panel-in, .view-main > .page-current .button-large';
    // The boxes are joined into one string, so an element that appears or goes away between the
    // two readings counts as movement just as a shifted one does.
    const before = [...document.querySelectorAll(moving)].map((el) => JSON.stringify(el.getBoundingClientRect())).join(';');
    // The first callback runs before the next frame is painted, the second one a frame later, so
    // at least one frame is drawn between the readings. If the boxes differ, the wait tries again.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return [...document.querySelectorAll(moving)].map((el) => JSON.stringify(el.getBoundingClientRect())).join(';') === before;
  });
  // Runs last, as a page can stand still and yet not take taps. No current page at all, an `inert`
  // mark on it or around it, a transition class, or an overlay on its way out each keep the wait
  // going.
  await page.waitForFunction(() => {
    const p = document.querySelector('.view-main > .page-current');
    if (p === null || p.hasAttribute('inert') || p.closest('[inert]') || document.querySelector('.page-transitioning, .router-transition, .modal-out') !== null) return false;
    // A backdrop whose overlay has just closed still takes taps until it has faded out.
    return [...document.querySelectorAll('.dialog-backdrop, .popup-backdrop, .sheet-backdrop, .actions-backdrop, .panel-backdrop')].every((b) => {
      // The backdrop of an overlay that is open belongs to the state and passes. Any other must be
      // fully gone: an opacity of 0.01 still waits.
      if (b.classList.contains('backdrop-in') || b.classList.contains('panel-backdrop-in')) return true;
      const s = getComputedStyle(b);
      return s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0';
    });
  });
}

/**
 * One list of ready-made messages for each check, and an empty list means it passed. They are
 * plain strings because the result has to be copied from the browser to the test process.
 */
interface Findings {
  actions: string[];
  lists: string[];
  wide: string[];
  icons: string[];
  cut: string[];
  banner: string[];
  dialog: string[];
}

/** Everything the walk measures in the page, read in one go with the page still. */
async function measure(page: Page, row: WalkRow): Promise<Findings> {
  // This function runs in the browser, so its helpers are declared inside and the row's settings
  // come in as an argument. One call without a wait inside means the page's own scripts can't
  // change the layout between two checks.
  return page.evaluate(
    ({ extra, whole, iconSelector, banner, dialogFits }) => {
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const found: Findings = { actions: [], lists: [], wide: [], icons: [], cut: [], banner: [], dialog: [] };
      // Makes a short label for the messages: the tag, up to three classes and 40 characters of
      // text, as in `button.button.button-large "Continue"`. An SVG element's `className` is an
      // object and not a string, so its classes are left out.
      const name = (el: Element) => {
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).slice(0, 3).join('.')}` : '';
        return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`;
      };
      // Shown means it has an area and isn't hidden by display, visibility or zero opacity, its
      // own or an ancestor's. It says nothing about being inside the viewport; the checks below
      // look at that themselves.
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
      };
      const round = (n: number) => Math.round(n);

      // The overlays in front: dialogs, sheets, popups, action sheets, the side panel.
      const overlays = [...document.querySelectorAll('.modal-in:not(.toast):not(.notification):not(.dialog-preloader), .panel.panel-in')].filter(shown);
      const page = document.querySelector('.view-main > .page-current');
      // With an overlay open, actions and lists are checked only in it, since the page behind is
      // meant to be covered. Without one, the current page is the scope; with neither, the list is
      // empty and those checks find nothing.
      const scopes: Element[] = overlays.length > 0 ? overlays : page ? [page] : [];

      // 1. Primary actions: in view as the state comes, and nothing drawn over them.
      const primary = new Set<Element>();
      const look =
        overlays.length > 0
          ? '.dialog-button, .actions-button, .sheet-close, .popup-close, .button-large, .button-fill, button.button'
          : '.button-large, .booking-footer button, .my_footer button, .messagebar .link, .toolbar .button';
      for (const scope of scopes) for (const el of scope.querySelectorAll(look)) if (shown(el)) primary.add(el);
      for (const sel of extra) {
        // Asks only for a laid-out box, so a transparent action still goes on to the position
        // checks. In a comma list one match is enough to count as present, which is how the chat
        // row allows several forms of the send button, but each match is checked.
        const els = [...document.querySelectorAll(sel)].filter((el) => el.getClientRects().length > 0);
        if (els.length === 0) found.actions.push(`${sel}: not on the screen`);
        for (const el of els) primary.add(el);
      }
      for (const el of primary) {
        const r = el.getBoundingClientRect();
        const where = `x ${round(r.left)}-${round(r.right)}, y ${round(r.top)}-${round(r.bottom)} of ${vw}x${vh}`;
        // Half a pixel is allowed for fractional layout: on a 390 px screen a right edge at 390.4
        // passes and one at 390.6 is reported.
        if (r.left < -0.5 || r.top < -0.5 || r.right > vw + 0.5 || r.bottom > vh + 0.5) {
          found.actions.push(`${name(el)} outside the viewport (${where})`);
          // Stops here for this element, because `elementFromPoint` finds nothing outside the
          // viewport and would add a misleading second message.
          continue;
        }
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // The topmost element may be the action itself or something within it, such as its icon or
        // label. Anything else at that point, even an ancestor, would take the tap instead.
        if (!top || !(el === top || el.contains(top))) found.actions.push(`${name(el)} covered at its centre by ${top ? name(top) : 'nothing'} (${where})`);
      }

      // 2. Lists: each row shown inside its list's box, no two rows overlapping.
      for (const scope of scopes) {
        for (const list of scope.querySelectorAll('ul, ol')) {
          // A list hidden from assistive technology, or inside something that is, is passed over
          // along with invisible ones.
          if (!shown(list) || list.closest('[aria-hidden="true"]')) continue;
          const box = list.getBoundingClientRect();
          const rows = [...list.children].filter(shown).map((el) => ({ el, r: el.getBoundingClientRect() }));
          for (const { el, r } of rows) {
            if (r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5)
              found.lists.push(`${name(el)} (x ${round(r.left)}-${round(r.right)}, y ${round(r.top)}-${round(r.bottom)}) outside its list ${name(list).slice(0, 40)} (x ${round(box.left)}-${round(box.right)}, y ${round(box.top)}-${round(box.bottom)})`);
            else if (el instanceof HTMLElement && el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX === 'visible')
              found.lists.push(`${name(el)} runs ${el.scrollWidth - el.clientWidth} px past its own box`);
          }
          // Sorted by top edge, each row need only be compared with the one before it. A row from
          // 100 to 160 followed by one starting at 150 is reported as overlapping by 10 px, unless
          // the two stand side by side, as in a grid.
          const sorted = rows.sort((a, b) => a.r.top - b.r.top);
          for (let i = 1; i < sorted.length; i += 1) {
            const a = sorted[i - 1]!;
            const b = sorted[i]!;
            const sideBySide = b.r.left >= a.r.right - 0.5 || a.r.left >= b.r.right - 0.5;
            if (!sideBySide && b.r.top < a.r.bottom - 0.5) found.lists.push(`${name(b.el)} overlaps ${name(a.el)} by ${round(a.r.bottom - b.r.top)} px`);
          }
        }
      }

      // 3. Nothing wider than the viewport.
      const root = document.scrollingElement ?? document.documentElement;
      if (root.scrollWidth > vw + 0.5) found.wide.push(`the document scrolls sideways (${root.scrollWidth} px wide)`);
      // Tells whether some ancestor cuts off what sticks out, so that nothing is drawn past the
      // screen. That ancestor must itself be no wider than the viewport; a wider one would reach
      // past the edge along with its content. The walk starts at the parent, so the element's own
      // overflow setting doesn't excuse it.
      const clipped = (el: Element) => {
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX !== 'visible' && a.getBoundingClientRect().width <= vw + 0.5) return true;
        }
        return false;
      };
      // Unlike the first two checks, this one also takes the page behind an open overlay, since a
      // page that is too wide can shift the whole screen.
      for (const scope of [...scopes, ...(page && overlays.length > 0 ? [page] : [])]) {
        for (const el of [scope, ...scope.querySelectorAll('*')]) {
          if (!(el instanceof HTMLElement) || !shown(el)) continue;
          const r = el.getBoundingClientRect();
          const s = getComputedStyle(el);
          // The stand-in's own map is no part of the app.
          if (el.closest('.standin-map')) continue;
          if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1 && !el.closest('.swiper, .messagebar-sheet'))
            found.wide.push(`${name(el)} scrolls sideways (${el.scrollWidth} px in ${el.clientWidth})`);
          else if ((r.width > vw + 0.5 || r.right > vw + 0.5 || r.left < -0.5) && !clipped(el) && s.position !== 'fixed')
            found.wide.push(`${name(el)} reaches past the screen (x ${round(r.left)}-${round(r.right)} of ${vw})`);
          // Ends the search in this scope once seven messages are in, as one wide box tends to
          // make many of its descendants too wide. The count is shared by all scopes, so a later
          // one stops almost at once.
          if (found.wide.length > 6) break;
        }
      }

      // 4. Icons are the app's own pictures, never emoji characters.
      const emoji = /\p{Extended_Pictographic}/u;
      // Takes in closed panels as well, and the icons aren't filtered by visibility, so the side
      // menu's icons are checked even in a state that doesn't open it.
      const iconScopes = [...(page ? [page] : []), ...overlays, ...document.querySelectorAll('.panel')];
      for (const scope of iconScopes) {
        for (const el of scope.querySelectorAll(iconSelector)) {
          // Only text directly in the element counts, so a wrapper isn't blamed for a label in one
          // of its children. The `::before` content is read separately because generated text is
          // not among the child nodes.
          const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('');
          const before = getComputedStyle(el, '::before').content;
          if (emoji.test(own) || emoji.test(before)) found.icons.push(`${name(el)} draws an emoji character`);
        }
      }

      // 5. Texts read whole.
      for (const sel of whole) {
        const els = [...document.querySelectorAll(sel)].filter(shown);
        if (els.length === 0) found.cut.push(`${sel}: not on the screen`);
        for (const el of els) {
          // The parts holding the number must show it whole; a name before it may give way.
          const parts = [el, ...el.querySelectorAll('*')].filter((p) => (p.textContent ?? '').includes('#'));
          // Content wider than the box means that some of the text is cut. The outer element holds
          // the same text and is measured too, so a cut made by the container is found as well as
          // one made by the part itself.
          for (const p of parts) if (p.scrollWidth > p.clientWidth + 0.5) found.cut.push(`${name(p)} is cut (${p.scrollWidth} px of text in ${p.clientWidth})`);
        }
      }

      // 6. A long push text stays within two lines; a dialog keeps a long word inside.
      if (banner) {
        const text = document.querySelector('.notification.push-banner.modal-in .notification-text');
        if (!text) found.banner.push('no push banner');
        else {
          const s = getComputedStyle(text);
          // A line height of `normal` has no number to parse, so 1.25 times the font size is used.
          // At 14 px that gives 17.5 px a line and a limit of 36 px with the spare pixel; three
          // lines, 52.5 px, are reported.
          const line = s.lineHeight === 'normal' ? parseFloat(s.fontSize) * 1.25 : parseFloat(s.lineHeight);
          const h = text.getBoundingClientRect().height;
          if (h > 2 * line + 1) found.banner.push(`the banner's text is ${round(h)} px high, ${(h / line).toFixed(1)} lines of ${round(line)} px`);
        }
      }
      if (dialogFits) {
        const dialog = document.querySelector('.dialog.modal-in');
        if (!dialog) found.dialog.push('no dialog');
        else {
          const r = dialog.getBoundingClientRect();
          for (const el of [dialog, ...dialog.querySelectorAll('*')]) {
            const e = el.getBoundingClientRect();
            // A word can fail in two ways: a box that hides its overflow cuts it, or a box that
            // doesn't lets an element grow past the dialog's edges. The second is tested only when
            // the first doesn't apply, so an element is reported once.
            if (el.scrollWidth > el.clientWidth + 0.5 && getComputedStyle(el).overflowX !== 'visible') found.dialog.push(`${name(el)} cuts its text (${el.scrollWidth} px in ${el.clientWidth})`);
            else if (e.right > r.right + 0.5 || e.left < r.left - 0.5) found.dialog.push(`${name(el)} is wider than the dialog (x ${round(e.left)}-${round(e.right)} in ${round(r.left)}-${round(r.right)})`);
          }
        }
      }
      return found;
    },
    { extra: row.actions ?? [], whole: row.whole ?? [], iconSelector: ICON_SELECTOR, banner: row.banner ?? false, dialogFits: row.dialogFits ?? false },
  );
}

/** Puts every scrolled box back at its start, so what is checked is what the state shows first. */
export async function unscrolled(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.scrollTo(0, 0);
    // Playwright scrolls a target into view before it taps, so reaching a state can leave the page
    // scrolled and the first screenful out of sight. This resets the vertical position of the
    // current page's content; a box inside an overlay keeps its own.
    for (const el of document.querySelectorAll('.view-main > .page-current .page-content')) el.scrollTop = 0;
  });
}

/** Accessibility: the WCAG 2.1 A and AA rules on the current page and what is open over it. */
async function axeViolations(page: Page): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withTags(WCAG_TAGS).include('.view-main > .page-current');
  // Each `include` adds to the area examined. An overlay is added only if one is open, and the
  // loading spinner is never taken in by this selector.
  for (const sel of ['.modal-in:not(.dialog-preloader)', '.panel.panel-in']) if ((await page.locator(sel).count()) > 0) builder.include(sel);
  const result = await builder.analyze();
  // A violation without an impact counts as an empty string and is dropped. The message gives the
  // number of nodes but names only the first two, to stay readable.
  return result.violations
    .filter((v) => IMPACTS.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.length} node(s), e.g. ${v.nodes.slice(0, 2).map((n) => n.target.join(' ')).join(' | ')}`);
}

/** Every check of a row, each a soft assertion so that one run names all that is wrong. */
export async function checkRow(page: Page, row: WalkRow): Promise<void> {
  // The order counts: first everything has come to rest, then the scroll is reset, then the boxes
  // are read. Measured earlier, an overlay still sliding in could be reported as outside the
  // viewport. Unlike the assertions below, a timeout in this wait ends the row.
  await untilSteady(page);
  await unscrolled(page);
  const found = await measure(page, row);
  expect.soft(found.actions, 'primary actions in view and on top').toEqual([]);
  expect.soft(found.lists, 'list rows inside their list, none overlapping').toEqual([]);
  expect.soft(found.wide, 'nothing wider than the viewport').toEqual([]);
  expect.soft(found.icons, 'icons are no emoji characters').toEqual([]);
  expect.soft(found.cut, 'texts read whole are not cut').toEqual([]);
  // The lists for cut texts, banner and dialog are filled only when the row asks for those checks,
  // so for other rows these assertions pass with nothing measured.
  expect.soft(found.banner, 'a long push banner stays within two lines').toEqual([]);
  expect.soft(found.dialog, 'a dialog keeps a long word within itself').toEqual([]);
  // Comes last because axe runs its own scripts in the page; by then the measurements have already
  // been taken.
  expect.soft(await axeViolations(page), 'axe: no critical or serious WCAG 2.1 A/AA violation').toEqual([]);
}
