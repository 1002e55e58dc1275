// The route table through the framework's own router (what each path opens, its page name, the
// pattern the back key reads, decoded values) and the navigation calls made while it is busy.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import Framework7 from 'framework7';
import { routeTable, type AppRoute } from '../../src/ui/screens';
import { definitions } from '../../src/screens';
import { setComponentHost } from '../../src/ui/components';

/**
 * Framework7 reads this pattern as "any path". It matches whatever the rows before it did not, so
 * it has to stand last in the table.
 */
const NOT_FOUND_PATTERN = '(.*)';
const routes = routeTable(definitions);
/** Each row's layout, as its screen's loader hands it to the router. */
const contents = new Map<AppRoute, string>();

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted as well.
 * The navigation tests share this one router and change it in place: allowPageChange plays the
 * busy flag, and history decides whether there is a page to go back to.
 */
const fake = vi.hoisted(() => ({
  router: {
    allowPageChange: true,
    currentRoute: {} as { params?: Record<string, string>; route?: { path?: string } },
    navigate: vi.fn(),
    back: vi.fn(),
    history: ['/home/', '/faq/'] as string[],
  },
}));
// Replaces the app's own view with the fake router. The route matching below does not go through
// it; that uses a real Framework7 instance.
vi.mock('../../src/ui/framework', () => ({ mainView: fake, bindPageHandlers: () => undefined, onPageInit: () => undefined, onPageBeforeIn: () => undefined, app: {} }));

/**
 * Imported after the mock, so these functions act on the fake router and its calls can be
 * inspected.
 */
const { buildPath, goBack, navigate, routeParam, routePattern, setNothingBehind } = await import('../../src/ui/nav');

// path, page name: the whole table in the order the router tries it.
const TABLE: [string, string | null][] = [
  ['/choose_signin_signup/', 'choose_signin_signup'],
  ['/login/', 'signin'],
  ['/forgot_password/', 'forgot_password'],
  ['/check_email/', 'check_email'],
  ['/signup/', 'signup'],
  ['/create_account/', 'create_account'],
  ['/create_child_profile1/', 'create_child_profile1'],
  ['/create_child_profile1_extra/', 'create_child_profile1'],
  ['/create_child_profile_login/', 'create_child_profile1'],
  ['/create_child_profile2/', 'create_child_profile2'],
  ['/find_near_location/', 'find_near_location'],
  ['/home/', 'home'],
  ['/home_list/', 'home_list'],
  ['/my_profile/', 'my_profile'],
  ['/my_profile_view/:day_care_id', 'my_profile_view'],
  ['/edit_user_address/:user_address_id', 'edit_user_address'],
  ['/edit_profile/', 'edit_profile'],
  ['/my_booking/', 'my_booking'],
  ['/settings/', 'settings'],
  ['/rank_your_profile/', 'rank_your_profile'],
  ['/terms_conditions/', 'terms_conditions'],
  ['/privacy_policy/', 'privacy_policy'],
  ['/my_kids/', 'my_kids'],
  ['/edit_kid_profile/:kid_id', 'edit_kid_profile'],
  ['/book_now_step1/', 'book_now_step1'],
  ['/book_now_step2/', 'book_now_step2'],
  ['/add_new_address/', 'add_new_address'],
  ['/book_now_step3/', 'book_now_step3'],
  ['/request_sent/', 'request_sent'],
  ['/my_booking_details/:booking_id', 'my_booking_details'],
  ['/my_kids_details/:kid_id', 'my_kids_details'],
  ['/add_bank_details/', 'add_bank_details'],
  ['/inbox/', 'inbox'],
  ['/chat/:other_user_id/:order_id/:order_number/:chat_type', 'chat'],
  ['/review_all/:day_care_id', 'review_all'],
  ['/home_search/', 'home_search'],
  ['/rate_now/:day_care_id/:kid_id/:booking_id/:booking_no', 'rate_now'],
  ['/edit_bank/', 'edit_add_bank_details'],
  ['/change_password/', 'change_password'],
  ['/edit_enter_day_care_details/', 'edit_enter_day_care_details'],
  ['/edit_more_about_you_careCenter/', 'edit_more_about_you_careCenter'],
  ['/edit_informations_careCenter/', 'edit_informations_careCenter'],
  ['/address_changed/', 'address_changed'],
  ['/faq/', 'faq'],
  ['/my_favourite/', 'my_favourite'],
  ['/contact/', 'contact_us'],
  ['/my_earning/', 'my_earning'],
  ['/enter_day_care_details/', 'enter_day_care_details'],
  ['/more_about_you_careCenter/', 'more_about_you_careCenter'],
  ['/more_informations_careCenter/', 'more_informations_careCenter'],
  ['/agreement_careCenter/', 'agreement_careCenter'],
  ['/kid_account_create_careCenter/', 'kid_account_create_careCenter'],
  ['/my_booking_careCenter/', 'my_booking_careCenter'],
  ['/my_booking_details_careCenter/:booking_id', 'my_booking_details_careCenter'],
  ['/stripe_payment/:day_care_id/:booking_no/:booking_id/:amount', 'stripe_payment'],
  ['/after_accept_bank_details/', 'after_accept_bank_details'],
  ['/my_waitlist_careCenter/', 'my_waitlist_careCenter'],
  ['/notification/', 'notification'],
  ['/transaction_completed/:payment_id/:payment_txn_id/:currency_code/:amount/:booking_no/:transaction_time', 'transaction_completed'],
  ['/hobbies/', 'hobbies'],
  ['/social_create_account/', 'social_create_account'],
  ['/plan_payment/', 'plan_payment'],
  ['/my_plans/', 'my_plans'],
  ['(.*)', null],
];

const TRANSACTION = '/transaction_completed/:payment_id/:payment_txn_id/:currency_code/:amount/:booking_no/:transaction_time';

// The router's own matcher: what a navigation to a path would open.
interface Matcher {
  /**
   * The one router method used here, declared by hand and reached through a cast. It only looks up
   * a path and does not open the page.
   */
  findMatchingRoute(url: string): { route: { path: string }; params: Record<string, string> } | undefined;
}
let router: Matcher;

beforeAll(async () => {
  // Starts from an empty body, so "#app" and ".view-main" can only find the elements made here.
  document.body.replaceChildren();
  const appEl = document.createElement('div');
  appEl.id = 'app';
  appEl.append(Object.assign(document.createElement('div'), { className: 'view view-main' }));
  document.body.append(appEl);
  // The real table goes into the real router, so the tests check the framework's matching rules
  // and not a copy of them.
  const app = new Framework7({ el: '#app', routes: routes as never });
  router = app.views.create('.view-main', { url: '/', browserHistory: false }).router as unknown as Matcher;
  setComponentHost(app);
  for (const row of routes) {
    // Wraps the callback style of a route's loader in a promise. A loader that calls reject, or
    // throws, fails the whole setup instead of leaving a row without content. The map is keyed by
    // the row object because several rows share a page name.
    contents.set(row, await new Promise<string>((done, fail) => row.async({ resolve: ({ content }) => done(content), reject: fail })));
  }
  // Every screen's module loads here, one after the other: more screens, more time on a busy machine.
}, 60_000);

/**
 * A template's content is inert, so scripts in the layout do not run and its pictures are not
 * loaded while it is being searched. Null means that there is no page element or that it has no
 * name; the not-found page is the second case.
 */
function pageNameOf(content: string): string | null {
  const holder = document.createElement('template');
  holder.innerHTML = content;
  return holder.content.querySelector('.page')?.getAttribute('data-name') ?? null;
}

/** What the router opens for a path: the matched row's pattern, its page name and the values. */
function resolve(path: string) {
  const match = router.findMatchingRoute(path);
  // Looks the row up by its pattern, which works because no two rows of the table share one. With
  // no match the page is undefined, which stays distinct from the null of an unnamed page.
  const row = routes.find((r) => r.path === match?.route.path);
  return { pattern: match?.route.path, page: row ? pageNameOf(contents.get(row) ?? '') : undefined, params: { ...match?.params } };
}

/**
 * Fills each parameter with its own name plus "-1", so "/my_kids_details/:kid_id" becomes
 * "/my_kids_details/kid_id-1". Every value is then different, and two swapped parameters would
 * show.
 */
function sample(pattern: string): string {
  return pattern.replace(/:([a-z_]+)/g, (_m, name: string) => `${name}-1`);
}

describe('route table', () => {
  it('holds the 64 routes in the order the router tries them, the catch-all last', () => {
    // Order matters because the router takes the first row that matches; a row placed after the
    // catch-all could never open.
    expect(routes.map((r) => r.path)).toEqual(TABLE.map(([path]) => path));
  });

  // The catch-all is cut off because it has no page name and its pattern is no path that could be
  // filled in.
  it.each(TABLE.slice(0, -1))('%s opens the page named %s', (pattern, page) => {
    const opened = resolve(sample(pattern));
    expect(opened.pattern).toBe(pattern);
    expect(opened.page).toBe(page);
  });

  // Equal params show that the slash is dropped and not taken into the last value, which would
  // then read "chat_type-1/" for the chat route.
  it.each(TABLE.filter(([p]) => p.includes(':')))('%s opens the same route with a slash after its last value', (pattern) => {
    const plain = resolve(sample(pattern));
    const slashed = resolve(`${sample(pattern)}/`);
    expect(slashed.pattern).toBe(pattern);
    expect(slashed.params).toEqual(plain.params);
  });

  it('takes the booking chat link of the kid details with its trailing slash', () => {
    expect(resolve('/chat/12/34/B-0034/o/')).toMatchObject({
      pattern: '/chat/:other_user_id/:order_id/:order_number/:chat_type',
      params: { other_user_id: '12', order_id: '34', order_number: 'B-0034', chat_type: 'o' },
    });
  });

  // A parameter takes exactly one segment that is not empty. Hence "/review_all/5/6" does not open
  // with "5/6" as its id, and "/my_kids_details/" does not open with an empty one.
  it.each([
    ['an unknown screen', '/no_such_screen/'],
    ['a known screen with an extra segment', '/home/extra/'],
    ['a prefix of a known name', '/home_lis/'],
    ['a parameter left empty', '/my_kids_details/'],
    ['a missing last parameter', '/chat/1/2/3/'],
    ['a parameter too many', '/review_all/5/6'],
    ['the start page', '/'],
  ])('%s opens the not-found page without a page name (%s)', (_case, path) => {
    // A null page proves that the catch-all was found and its layout read; a path with no match at
    // all would give undefined.
    expect(resolve(path)).toMatchObject({ pattern: NOT_FOUND_PATTERN, page: null });
  });

  it('gives the not-found page its texts and a back link', () => {
    const holder = document.createElement('template');
    holder.innerHTML = contents.get(routes[routes.length - 1] as AppRoute) ?? '';
    const pageEl = holder.content.querySelector('.page');
    expect(pageEl?.querySelector('.navbar .title')?.textContent).toBe('Not found');
    expect(pageEl?.querySelector('.navbar a.back')).not.toBeNull();
    expect([...(pageEl?.querySelectorAll('.page-content p') ?? [])].map((p) => p.textContent)).toEqual(['Sorry', 'Requested content not found.']);
  });
});

describe('route values', () => {
  // Each value holds something that would break a path if it went in raw: a slash, a "#", a "?", a
  // blank or letters beyond ASCII. The "50%20" is literal text and must not come out as "50" and a
  // blank.
  const awkward = {
    payment_id: 'pi 1',
    payment_txn_id: 'a/b/c',
    currency_code: 'usd',
    amount: '12.50',
    booking_no: '#7?x=1&y',
    transaction_time: '2024/05/01 10:30 AM 50%20 — ünï',
  };

  it('are encoded one by one when a path is built, in the table order', () => {
    expect(buildPath('/rate_now/:day_care_id/:kid_id/:booking_id/:booking_no', { day_care_id: 5, kid_id: 6, booking_id: 7, booking_no: 'B 8' })).toBe('/rate_now/5/6/7/B%208');
    // Eight parts are the empty one before the first slash, the route's name and the six values.
    // The slashes in the transaction id and in the date would make twelve if they were not
    // encoded.
    expect(buildPath(TRANSACTION, awkward).split('/')).toHaveLength(8);
  });

  it('with "/", blanks, "%" and marks survive the round trip through the router and routeParam', () => {
    const match = router.findMatchingRoute(buildPath(TRANSACTION, awkward));
    expect(match?.route.path).toBe(TRANSACTION);
    // Hands the real router's match to the fake one, so routeParam reads values as the framework
    // delivers them. Between them the two must decode exactly once, or "50%20" would change.
    fake.router.currentRoute = match as never;
    expect(Object.fromEntries(Object.keys(awkward).map((k) => [k, routeParam(k)]))).toEqual(awkward);
    expect(routePattern()).toBe(TRANSACTION);
  });

  // An absent parameter and an absent route both give a usable text, so callers need no null
  // check.
  it('read as "" when absent, and the pattern is the catch-all when there is no route', () => {
    fake.router.currentRoute = { params: {} };
    expect(routeParam('kid_id')).toBe('');
    expect(routePattern()).toBe(NOT_FOUND_PATTERN);
  });
});

describe('navigation', () => {
  // Undoes the busy flag and the fake clock even when a test fails midway; a flag left at false
  // would make the next navigation wait.
  afterEach(() => {
    vi.useRealTimers();
    fake.router.allowPageChange = true;
  });

  // Only "replace" reloads the current page, and only "root" clears the history behind the new
  // one. The cache and animation settings are the same in all three modes.
  it.each([
    ['replace', { reloadCurrent: true, ignoreCache: true, animate: false, history: true }],
    ['push', { reloadCurrent: false, ignoreCache: true, animate: false, history: true }],
    ['root', { reloadCurrent: false, ignoreCache: true, animate: false, history: true, clearPreviousHistory: true }],
  ] as const)('%s goes through the router without the page cache and without animation', (mode, options) => {
    fake.router.navigate.mockClear();
    navigate('/my_kids/', mode);
    expect(fake.router.navigate).toHaveBeenCalledWith('/my_kids/', options);
  });

  it('asked for while the router is changing pages, waits for the change and keeps the order', () => {
    vi.useFakeTimers();
    // One list shared by both fakes, because separate call records would not show how navigations
    // and back steps interleave.
    const calls: string[] = [];
    fake.router.navigate.mockImplementation((path: string) => calls.push(`navigate ${path}`));
    fake.router.back.mockImplementation(() => calls.push('back'));
    fake.router.allowPageChange = false;

    navigate('/home/');
    goBack();
    // The flag is still false, so 100 ms of waiting must not let anything through.
    vi.advanceTimersByTime(100);
    expect(calls).toEqual([]);

    fake.router.allowPageChange = true;
    // A call made while earlier ones wait queues behind them rather than jumping ahead.
    navigate('/faq/', 'push');
    // The waiting calls have to be noticed and run within 50 ms of the flag turning true. The back
    // step is a real one, since the fake history holds two entries.
    vi.advanceTimersByTime(50);
    expect(calls).toEqual(['navigate /home/', 'back', 'navigate /faq/']);
  });

  // The last history entry is the current page, so a list of one means nothing lies behind. The
  // named page then has to clear the history, or going back from it would return to the page just
  // left.
  it.each([
    ['a page behind: one step back', ['/home/', '/faq/'], '/home/', [['back']]],
    ['nothing behind: the named page, as the only one', ['/my_favourite/'], '/home/', [['navigate', '/home/', true]]],
    ['nothing behind and nothing named: nothing', ['/my_favourite/'], null, []],
  ] as const)('back with %s', (_case, history, target, expected) => {
    const calls: unknown[][] = [];
    fake.router.navigate.mockImplementation((path: string, options: { clearPreviousHistory?: boolean }) => calls.push(['navigate', path, options.clearPreviousHistory === true]));
    fake.router.back.mockImplementation(() => calls.push(['back']));
    fake.router.history = [...history];
    // The fallback is given as a function, so which page to open can be decided at the moment of
    // going back.
    setNothingBehind(() => target);
    goBack();
    // Checked without advancing a clock: an idle router is called at once.
    expect(calls).toEqual(expected);
    // The history and the fallback are shared by the whole file and not covered by afterEach, so
    // they are put back here for the tests that follow.
    fake.router.history = ['/home/', '/faq/'];
    setNothingBehind(() => null);
  });
});
