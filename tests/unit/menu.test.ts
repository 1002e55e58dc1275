/*
 * Exercises the side menu and the logout through the document, local storage and a fake UI host,
 * while navigation, share and rate are replaced by spies. A test stores a record under user_arr,
 * has the menu built or a logout started, then reads the entries drawn in #menu_type_wise, the
 * spies, and the host's panel moves and open dialogs. The logout cases also replace the reload,
 * the clearing of the secure store and, where it matters, the provider sign-out, so that order and
 * final state can be checked. A new host must be set before a test touches menu or dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so a spy they use has to exist before ordinary
 * constants do. vi.hoisted creates it early enough.
 */
const nav = vi.hoisted(() => ({ navigate: vi.fn() }));
const content = vi.hoisted(() => ({ share: vi.fn(), rate: vi.fn() }));

// The real module is spread first and only navigate is replaced, so whatever else the menu takes
// from it keeps working.
vi.mock('../../src/ui/nav', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigate: nav.navigate,
}));
vi.mock('../../src/shell/content', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  btnShareApp: content.share,
  btnRateApp: content.rate,
}));

import { getMenuUserWise, logOutCall, logoutAlert, menuFor, openSideMenu } from '../../src/shell/menu';
import { loadMenu } from '../../src/shell/burger';
import { socialSignIn } from '../../src/platform/socialSignIn';
import { accounts } from '../../src/accounts/api';
import { device } from '../../src/providers/device';
import { kv, secure } from '../../src/providers/storage';
import { shell } from '../../src/platform/shell';
import { fakeUiHost } from './fakeUiHost';
import { setUiHost } from '../../src/ui/uiHost';

/**
 * Assigned anew before each test, so panel moves and dialogs seen by one test are not counted in
 * another.
 */
let host: ReturnType<typeof fakeUiHost>;

/**
 * Null writes nothing and does not remove a record already there. "No record" therefore holds only
 * because beforeEach empties local storage.
 */
function storeUser(record: Record<string, unknown> | null): void {
  if (record) localStorage.setItem('user_arr', JSON.stringify(record));
}

/**
 * Gives the labels in document order. With no panel in the page the result is an empty array, so a
 * "not.toContain" check proves something only beside a "toContain" on the same list.
 */
function menuTexts(selector: string): string[] {
  return [...document.querySelectorAll(`#menu_type_wise ${selector} .item-title`)].map((el) => el.textContent ?? '');
}

beforeEach(() => {
  host = fakeUiHost();
  setUiHost(host);
  document.body.replaceChildren();
  localStorage.clear();
  nav.navigate.mockClear();
  content.share.mockClear();
  content.rate.mockClear();
});

// device_type is set by plain assignment, which restoreAllMocks does not undo, so it is put back
// by hand. Otherwise a test that sets "android" or "ios" would change the platform for those after
// it.
afterEach(() => {
  vi.restoreAllMocks();
  device.device_type = 'browser';
});

describe('side menu by user type', () => {
  const parent = ['Home', 'Profile', 'Bookings', 'Messenger', 'Favorites', 'Kids', 'Hobbies', 'Settings', 'Contact', 'Log out'];
  const center = ['Home', 'Profile', 'Bookings', 'Waitlists', 'Messenger', 'Earnings', 'Plans', 'Settings', 'Contact', 'Log out'];

  // Only "user" gets the parent list. A missing or unknown type falls to the center menu, just
  // like "daycare".
  it.each([
    ['user', parent, '/home/'],
    ['daycare', center, '/my_booking_careCenter/'],
    [undefined, center, '/my_booking_careCenter/'],
    ['something else', center, '/my_booking_careCenter/'],
  ])('user_type %s gets its own main list and home', (userType, labels, home) => {
    const menu = menuFor(userType);
    // Compares whole arrays, so the order of the entries counts as well as their names.
    expect(menu.main.map((e) => e.label)).toEqual(labels);
    expect(menu.home).toBe(home);
    expect(menu.bottom.map((e) => e.label)).toEqual(['Terms & Conditions', 'Privacy Policy', 'Faqs & Support', 'Share App', 'Rate App']);
    // "every" is true for an empty list too; the label check above has already shown that this one
    // is not empty.
    expect(menu.main.every((e) => e.icon)).toBe(true);
    expect(menu.bottom.some((e) => e.icon)).toBe(false);
  });

  it('gives the center menu whose Home and Bookings both open its bookings list', () => {
    const paths = Object.fromEntries(menuFor('daycare').main.map((e) => [e.label, e.path]));
    expect(paths.Home).toBe('/my_booking_careCenter/');
    expect(paths.Bookings).toBe('/my_booking_careCenter/');
  });

  // The content may sit directly in the panel or in a .page-content scroller inside it. Both
  // shapes must lose the list that was there before the menu was built.
  it.each([false, true])('replaces the panel content as a whole, the first list included (own scroller %s)', (scroller) => {
    const panelEl = Object.assign(document.createElement('div'), { id: 'menu_type_wise' });
    const holder = scroller ? Object.assign(document.createElement('div'), { className: 'page-content' }) : panelEl;
    if (scroller) panelEl.append(holder);
    const first = document.createElement('ul');
    first.textContent = 'My Bookings Care Center';
    holder.append(first);
    document.body.append(panelEl);
    storeUser({ user_type: 'user' });
    getMenuUserWise();
    expect(panelEl.textContent).not.toContain('My Bookings Care Center');
    expect(menuTexts('.menu-main')).toContain('Kids');
    // ":scope >" accepts only a direct child, so with a scroller the menu has to land inside it
    // and not beside it in the panel.
    expect(holder.querySelector(':scope > .menu-content')).not.toBeNull();
    expect(panelEl.querySelector('.menu-logo img')?.getAttribute('alt')).toBe('Tovira');
  });

  it('is rebuilt from the stored record at every opening, so a changed type shows at once', () => {
    storeUser({ user_type: 'user' });
    openSideMenu();
    expect(menuTexts('.menu-main')).toContain('Favorites');
    // Only the stored record changes between the two openings, so "Earnings" can appear only if
    // the second opening reads it again.
    storeUser({ user_type: 'daycare' });
    openSideMenu();
    expect(menuTexts('.menu-main')).toContain('Earnings');
    expect(menuTexts('.menu-main')).not.toContain('Favorites');
    // Two openings must leave one content block: the new one replaces the old instead of being
    // added after it.
    expect(document.querySelectorAll('#menu_type_wise .menu-content')).toHaveLength(1);
    expect(host.panelMoves).toContain('open #menu_type_wise');
  });

  it.each([
    ['Kids', '.menu-main', '/my_kids/'],
    ['Hobbies', '.menu-main', '/hobbies/'],
    ['Faqs & Support', '.menu-bottom', '/faq/'],
  ])('a tap on %s closes the panel and opens its route in place of the screen', (label, list, path) => {
    storeUser({ user_type: 'user' });
    getMenuUserWise();
    // The text must match the label exactly. If no link is found the click is skipped without an
    // error, and the two checks below then fail.
    const link = [...document.querySelectorAll<HTMLElement>(`#menu_type_wise ${list} a`)].find((a) => a.textContent === label);
    link?.click();
    // The exact match also shows that building the menu moves no panel; the single move comes from
    // the tap.
    expect(host.panelMoves).toEqual(['close #menu_type_wise']);
    expect(nav.navigate).toHaveBeenCalledWith(path, 'replace');
  });

  // The two results are independent: the page name decides whether the menu is rebuilt, and the
  // panel-open class decides whether the burger opens the panel itself. So "inbox" without the
  // class does both, and "my_earning" with it does neither.
  it.each([
    ['home', 'panel-open', true, false],
    ['my_earning', 'panel-open', false, false],
    ['inbox', '', true, true],
    ['my_earning', '', false, true],
  ])('a burger on %s (%s) rebuilds: %s, opens the panel itself: %s', async (pageName, extra, rebuilds, opens) => {
    storeUser({ user_type: 'user' });
    getMenuUserWise();
    // The menu in the page was built for a parent. From here "Earnings" shows up only if the
    // burger causes a rebuild.
    storeUser({ user_type: 'daycare' });
    const page = Object.assign(document.createElement('div'), { className: 'page' });
    page.dataset.name = pageName;
    const burger = Object.assign(document.createElement('a'), { className: `link menu-burger ${extra}`.trim() });
    burger.append(document.createElement('span'));
    page.append(burger);
    document.body.append(page);
    // The tap lands on the span inside the link, as a tap on an icon would, so it must bubble for
    // the burger to be recognised from a child element.
    burger.querySelector('span')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The first tap may come before the menu's module is in: it acts once the module is.
    await loadMenu();
    // One more microtask turn lets work queued behind the same module load finish before the
    // checks.
    await Promise.resolve();
    expect(menuTexts('.menu-main').includes('Earnings')).toBe(rebuilds);
    expect(host.panelMoves.includes('open #menu_type_wise')).toBe(opens);
  });

  it('runs share, rate and logout from their entries, and the logo goes home', () => {
    storeUser({ user_type: 'daycare' });
    getMenuUserWise();
    const tap = (label: string) =>
      [...document.querySelectorAll<HTMLElement>('#menu_type_wise a')].find((a) => a.textContent === label)?.click();
    tap('Share App');
    tap('Rate App');
    tap('Log out');
    expect(content.share).toHaveBeenCalledTimes(1);
    expect(content.rate).toHaveBeenCalledTimes(1);
    // The logout entry only asks; nothing is wiped until the dialog is answered.
    expect(host.open().map((d) => d.title)).toEqual(['Logout']);
    document.querySelector<HTMLElement>('#menu_type_wise .menu-logo')?.click();
    expect(nav.navigate).toHaveBeenLastCalledWith('/my_booking_careCenter/', 'replace');
    // Four taps, four closes: share, rate, logout and the logo each close the panel once.
    expect(host.panelMoves.filter((m) => m === 'close #menu_type_wise')).toHaveLength(4);
  });
});

describe('logout', () => {
  let reload: ReturnType<typeof vi.spyOn>;
  let secureClear: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The spies record the reload and the secure clear without performing them, so the test page
    // survives and both can be counted.
    reload = vi.spyOn(shell, 'reload').mockImplementation(() => {});
    secureClear = vi.spyOn(secure, 'clear').mockResolvedValue();
  });

  // Seeds one key that must outlive the logout, skip_page, and others that must not. The user
  // record is written straight to local storage and later read through kv.
  function seedSignedIn(record: Record<string, unknown> | null): void {
    storeUser(record);
    kv.set('skip_page', 'yes');
    kv.set('player_id', 'abc');
    kv.set('json_home_map', '{"success":"true"}');
  }

  // Pressing a dialog button returns nothing to wait for. Five microtask turns and then one timer
  // turn let the promise chain it started run out.
  async function settled(): Promise<void> {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  }

  // Besides the surviving key this checks that the clear and the reload ran exactly once, so a
  // wipe done twice fails as well.
  function expectWiped(): void {
    expect(kv.keys()).toEqual(['skip_page']);
    expect(kv.get('skip_page')).toBe('yes');
    expect(secureClear).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  }

  it('asks with "YES" then "NO"; "NO" keeps everything, "YES" wipes', async () => {
    seedSignedIn({ user_type: 'user', login_type: 'app' });
    logoutAlert();
    const dialog = host.open()[0];
    expect(dialog).toMatchObject({ title: 'Logout', text: 'Are you sure you want to logout?', buttons: ['YES', 'NO'], bold: ['YES'] });
    dialog?.press('NO');
    await settled();
    expect(reload).not.toHaveBeenCalled();
    expect(kv.get('user_arr')).not.toBeNull();
    logoutAlert();
    host.open()[0]?.press('YES');
    await settled();
    expectWiped();
  });

  it('closes its dialog when the screen is left, so a later "YES" cannot act', () => {
    logoutAlert();
    host.leaveScreen();
    expect(host.open()).toHaveLength(0);
  });

  // No provider is asked for "app", for a missing type, for an unlisted name or for a value that
  // is not a string, even on a device.
  it.each([
    ['app', 'android'],
    [undefined, 'android'],
    ['linkedin', 'ios'],
    [42, 'android'],
  ] as const)('login_type %s on %s wipes at once, without the provider', async (loginType, deviceType) => {
    device.device_type = deviceType;
    // A returned string counts as an error text and holds the wipe back until its alert is closed,
    // so a provider asked by mistake would fail the wipe check too.
    const provider = vi.spyOn(accounts, 'socialLogOut').mockImplementation(async () => 'should not be asked');
    seedSignedIn({ user_type: 'user', ...(loginType === undefined ? {} : { login_type: loginType }) });
    await logOutCall();
    expect(provider).not.toHaveBeenCalled();
    expectWiped();
  });

  // storeUser(null) leaves user_arr absent, but the other keys are seeded, so the wipe still has
  // something to remove.
  it('with no stored record at all wipes too', async () => {
    seedSignedIn(null);
    await logOutCall();
    expectWiped();
  });

  it.each(['facebook', 'google'])('a %s account in the browser build: its social port signs out at once, then the wipe', async (loginType) => {
    seedSignedIn({ user_type: 'user', login_type: loginType });
    // No provider keeps a session in a browser: nothing to end or to wait for.
    expect(socialSignIn.keepsProviderSessions).toBe(false);
    await logOutCall();
    expect(host.open()).toHaveLength(0);
    expectWiped();
  });

  it.each(['facebook', 'google', 'twitter', 'apple'])('a %s account signs out of the provider, then wipes', async (loginType) => {
    device.device_type = 'android';
    // Both spies write to this one array, which proves the sequence and not merely that each was
    // called.
    const order: string[] = [];
    vi.spyOn(accounts, 'socialLogOut').mockImplementation(async (type: string) => {
      order.push(`provider ${type}`);
      // Null means that the provider signed out without an error, so the wipe may go on.
      return null;
    });
    reload.mockImplementation(() => order.push('reload'));
    seedSignedIn({ user_type: 'user', login_type: loginType });
    await logOutCall();
    expect(order).toEqual([`provider ${loginType}`, 'reload']);
    expectWiped();
  });

  // A sign-out can fail by resolving with a text or by rejecting. Both end in the same alert,
  // which for a rejection shows the error's message.
  it.each([
    ['a reported error', async () => 'The user canceled the sign-out', 'The user canceled the sign-out'],
    ['a rejected sign-out', async () => Promise.reject(new Error('plugin missing')), 'plugin missing'],
  ])('%s shows under "Error" and the wipe follows only once the alert is closed', async (_name, provider, text) => {
    device.device_type = 'ios';
    vi.spyOn(accounts, 'socialLogOut').mockImplementation(provider);
    seedSignedIn({ user_type: 'user', login_type: 'apple' });
    // This resolves while the alert is still open: the wipe hangs on closing the alert, not on the
    // promise returned here.
    await logOutCall();
    await settled();
    const alert = host.open()[0];
    expect(alert).toMatchObject({ title: 'Error', text });
    expect(kv.get('user_arr')).not.toBeNull();
    expect(reload).not.toHaveBeenCalled();
    alert?.press('OK');
    await settled();
    expectWiped();
  });

  it('a second tap while the provider is still answering does not sign out twice', async () => {
    device.device_type = 'android';
    let finish: (v: string | null) => void = () => {};
    // Keeps the sign-out pending until finish is called, so the second tap really falls in the
    // middle of the first.
    const provider = vi.spyOn(accounts, 'socialLogOut').mockImplementation(() => new Promise<string | null>((r) => (finish = r)));
    seedSignedIn({ user_type: 'user', login_type: 'google' });
    const first = logOutCall();
    // Awaited before finish is called, so the second call has to return without waiting for the
    // provider; if it waited, the test would never get past this line.
    await logOutCall();
    finish(null);
    await first;
    expect(provider).toHaveBeenCalledTimes(1);
    expectWiped();
  });
});
