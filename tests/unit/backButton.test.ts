/*
 * Checks what one press of the back key does, first as a pure choice and then by its effects.
 * backAction is asked directly for the action of each route pattern, while handleBackButton is run
 * against a fake screen and a fake UI host that holds the dialogs. Outcomes are read from the
 * screen's closed list, the host's open dialogs and the two navigation mocks. The route table has
 * to be built from the screen definitions before any test, and each test gets a new host, which
 * the fake screen looks up at the moment of use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the functions its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ navigate: vi.fn(), goBack: vi.fn() }));
// Only the two functions that change the page are replaced; the rest of the module stays real for
// the code that imports it.
vi.mock('../../src/ui/nav', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigate: nav.navigate,
  goBack: nav.goBack,
}));

import { backAction, confirmBackApp, handleBackButton, nothingBehindTarget, type BackScreen } from '../../src/shell/backButton';
import { LoadingStart, loadingState } from '../../src/providers/dialogs';
import { shell } from '../../src/platform/shell';
import { fakeUiHost } from './fakeUiHost';
import { setUiHost } from '../../src/ui/uiHost';
import { routeTable } from '../../src/ui/screens';
import { definitions } from '../../src/screens';

// The back rules come from the screens' definitions, as at start.
routeTable(definitions);

/**
 * Replaced before each test. fakeScreen reads this variable when its methods run, so it follows
 * the current host.
 */
let host: ReturnType<typeof fakeUiHost>;

/** A screen with a route pattern, a side panel and a stack of overlays, as the key sees it. */
function fakeScreen(pattern: string, { panel = false, overlays = [] as string[] } = {}) {
  // The overlays are copied, so closing one doesn't change the caller's array. The closed list
  // records what was closed, in order.
  const state = { panel, overlays: [...overlays], closed: [] as string[] };
  const screen: BackScreen = {
    pattern: () => pattern,
    panelOpen: () => state.panel,
    closePanel: () => {
      state.panel = false;
      state.closed.push('panel');
    },
    // Dialogs live in the host and popups or sheets in the state, and either kind makes an overlay
    // open.
    overlayOpen: () => state.overlays.length > 0 || host.open().length > 0,
    // Closes one thing at most per call: the newest dialog if there is one, else a popup. A sheet
    // is left alone, though overlayOpen still counts it.
    closeTopDialogAndPopup: () => {
      const top = host.open().at(-1);
      if (top) {
        top.ref.close();
        state.closed.push(`dialog ${top.title}`);
        // Without this return one press would close the dialog and the popup under it together.
        return;
      }
      const popup = state.overlays.indexOf('popup');
      if (popup >= 0) {
        // Takes out the popup wherever it stands in the stack: from sheet and popup, index 1 goes
        // and the sheet stays.
        state.overlays.splice(popup, 1);
        state.closed.push('popup');
      }
    },
  };
  return { screen, state };
}

// Dialogs left open and calls counted in one test would change the outcome of the next.
beforeEach(() => {
  host = fakeUiHost();
  setUiHost(host);
  nav.navigate.mockClear();
  nav.goBack.mockClear();
});

describe('what one press does, by route pattern', () => {
  // With neither panel nor overlay open, the route pattern alone decides.
  const none = { panelOpen: false, overlayOpen: false };
  // Every route pattern of the table, with what its press does.
  const EVERY_PATTERN: [string, string][] = [
    ['/choose_signin_signup/', 'confirmExit'],
    ['/login/', 'confirmExit'],
    ['/forgot_password/', 'back'],
    ['/check_email/', 'back'],
    ['/signup/', 'back'],
    ['/create_account/', 'back'],
    ['/create_child_profile1/', 'confirmBackApp'],
    ['/create_child_profile1_extra/', 'back'],
    ['/create_child_profile2/', 'confirmBackApp'],
    ['/find_near_location/', 'back'],
    ['/home/', 'confirmExit'],
    ['/home_list/', 'nothing'],
    ['/my_profile/', 'nothing'],
    ['/my_profile_view/:day_care_id', 'nothing'],
    ['/edit_user_address/:user_address_id', 'back'],
    ['/edit_profile/', 'nothing'],
    ['/my_booking/', 'nothing'],
    ['/settings/', 'nothing'],
    ['/rank_your_profile/', 'back'],
    ['/terms_conditions/', 'nothing'],
    ['/privacy_policy/', 'nothing'],
    ['/my_kids/', 'nothing'],
    ['/create_child_profile_login/', 'nothing'],
    ['/edit_kid_profile/:kid_id', 'nothing'],
    ['/book_now_step1/', 'confirmAppBack'],
    ['/book_now_step2/', 'confirmAppBack'],
    ['/add_new_address/', 'back'],
    ['/book_now_step3/', 'confirmAppBack'],
    ['/request_sent/', 'nothing'],
    ['/my_booking_details/:booking_id', 'nothing'],
    ['/my_kids_details/:kid_id', 'nothing'],
    ['/add_bank_details/', 'confirmBackApp'],
    ['/inbox/', 'nothing'],
    ['/chat/:other_user_id/:order_id/:order_number/:chat_type', 'nothing'],
    ['/review_all/:day_care_id', 'back'],
    ['/home_search/', 'back'],
    ['/rate_now/:day_care_id/:kid_id/:booking_id/:booking_no', 'back'],
    ['/edit_bank/', 'nothing'],
    ['/change_password/', 'nothing'],
    ['/edit_enter_day_care_details/', 'nothing'],
    ['/edit_more_about_you_careCenter/', 'nothing'],
    ['/edit_informations_careCenter/', 'nothing'],
    ['/address_changed/', 'back'],
    ['/faq/', 'nothing'],
    ['/my_favourite/', 'nothing'],
    ['/contact/', 'nothing'],
    ['/my_earning/', 'nothing'],
    ['/enter_day_care_details/', 'confirmBackApp'],
    ['/more_about_you_careCenter/', 'confirmBackApp'],
    ['/more_informations_careCenter/', 'confirmBackApp'],
    ['/agreement_careCenter/', 'confirmBackApp'],
    ['/kid_account_create_careCenter/', 'back'],
    ['/my_booking_careCenter/', 'confirmExit'],
    ['/my_booking_details_careCenter/:booking_id', 'nothing'],
    ['/stripe_payment/:day_care_id/:booking_no/:booking_id/:amount', 'back'],
    ['/after_accept_bank_details/', 'back'],
    ['/my_waitlist_careCenter/', 'nothing'],
    ['/notification/', 'nothing'],
    ['/transaction_completed/:payment_id/:payment_txn_id/:currency_code/:amount/:booking_no/:transaction_time', 'back'],
    ['/hobbies/', 'back'],
    ['/social_create_account/', 'back'],
    ['/plan_payment/', 'back'],
    ['/my_plans/', 'back'],
    ['(.*)', 'confirmExit'],
  ];

  // Both sides are sorted, so order doesn't matter, but a route added without a row here fails,
  // and so does a row whose route is gone.
  it('covers every route pattern of the table', () => {
    expect(routeTable(definitions).map((r) => r.path).sort()).toEqual(EVERY_PATTERN.map(([p]) => p).sort());
  });

  it.each(EVERY_PATTERN)('%s: %s', (pattern, action) => {
    expect(backAction(pattern, none)).toBe(action);
  });

  // The panel wins over the overlay, and both win over the route. The patterns include one whose
  // own action is "nothing", to show that even there an open panel or overlay is closed.
  it.each(['/home/', '/my_profile/', '/book_now_step2/', '/signup/', '(.*)'])('on %s an open panel, then an overlay, come first', (pattern) => {
    expect(backAction(pattern, { panelOpen: true, overlayOpen: true })).toBe('closePanel');
    expect(backAction(pattern, { panelOpen: false, overlayOpen: true })).toBe('closeOverlay');
  });
});

describe('the back key on screen', () => {
  it('on an exit screen asks with the framework\'s Cancel and OK; OK leaves the app, Cancel only closes', () => {
    // The spy's empty body keeps the real exit from running.
    const exit = vi.spyOn(shell, 'exitApp').mockImplementation(() => {});
    const { screen } = fakeScreen('/home/');
    handleBackButton(screen);
    expect(host.open()[0]).toMatchObject({ title: 'Confirm', text: 'Do you want to exit app?', buttons: ['Cancel', 'OK'] });
    // Cancel has to close the dialog: if it stayed open, the next press would only close it and
    // there would be no OK left to press.
    host.open()[0]?.press('Cancel');
    expect(exit).not.toHaveBeenCalled();
    handleBackButton(screen);
    host.open()[0]?.press('OK');
    expect(exit).toHaveBeenCalledTimes(1);
  });

  // An open panel uses up the whole press; the exit question needs a press of its own.
  it('with the panel open on the home screen: the first press closes it, the second asks to exit', () => {
    const { screen, state } = fakeScreen('/home/', { panel: true });
    handleBackButton(screen);
    expect(state.closed).toEqual(['panel']);
    expect(host.open()).toHaveLength(0);
    handleBackButton(screen);
    expect(host.open().map((d) => d.text)).toEqual(['Do you want to exit app?']);
  });

  // For the exit confirm the dialog is opened by a first press, for the alerts by the host. The
  // routes cover several actions, so a press that closed the dialog and also acted on the route
  // would show.
  it.each([
    ['/home/', 'exit confirm'],
    ['/settings/', 'alert'],
    ['/signup/', 'alert'],
    ['/book_now_step1/', 'alert'],
  ])('on %s an open dialog (%s) is closed and nothing else happens', (pattern, kind) => {
    const { screen, state } = fakeScreen(pattern);
    if (kind === 'alert') host.dialog({ title: 'UPDATE APP', text: 'Update', buttons: [{ text: 'OK' }] });
    else handleBackButton(screen);
    handleBackButton(screen);
    expect(host.open()).toHaveLength(0);
    // Opening the exit confirm closes nothing, so the single entry comes from the second press in
    // both kinds.
    expect(state.closed).toHaveLength(1);
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('a popup under a dialog: the press closes the dialog; the next, the popup; sheets stay', () => {
    const { screen, state } = fakeScreen('/signup/', { overlays: ['sheet', 'popup'] });
    host.dialog({ title: 'Network error', text: '', buttons: [{ text: 'OK' }] });
    handleBackButton(screen);
    handleBackButton(screen);
    expect(state.closed).toEqual(['dialog Network error', 'popup']);
    // The third press finds only the sheet. It still counts as an open overlay, so the press goes
    // to closing, which leaves sheets alone, and doesn't fall through to the page back that this
    // route has otherwise.
    handleBackButton(screen);
    expect(state.overlays).toEqual(['sheet']);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  // The same question has two targets: the sign-up flows lead to the sign-in choice, the booking
  // steps to the home screen.
  it.each([
    ['/create_child_profile1/', '/choose_signin_signup/'],
    ['/more_informations_careCenter/', '/choose_signin_signup/'],
    ['/book_now_step2/', '/home/'],
  ])('on %s asks "Do you want to back?" with No then Yes; Yes opens %s on top', (pattern, target) => {
    const { screen } = fakeScreen(pattern);
    handleBackButton(screen);
    const dialog = host.open()[0];
    expect(dialog).toMatchObject({ title: 'Confirm', text: 'Do you want to back?', buttons: ['No', 'Yes'] });
    // No must close the dialog without moving, so that the next press can ask again.
    dialog?.press('No');
    expect(nav.navigate).not.toHaveBeenCalled();
    handleBackButton(screen);
    host.open()[0]?.press('Yes');
    expect(nav.navigate).toHaveBeenCalledWith(target, 'push');
  });

  it('a leave-the-flow confirm closes with its screen, so its Yes never acts on the next one', () => {
    confirmBackApp();
    // Leaves the screen with the question still open; the dialog must go with the screen it was
    // asked on.
    host.leaveScreen();
    expect(host.open()).toHaveLength(0);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  // Zero steps stands for a route where the key does nothing at all, neither a move nor a dialog.
  it.each([
    ['/my_kids/', 0],
    ['/signup/', 1],
    ['/rate_now/:day_care_id/:kid_id/:booking_id/:booking_no', 1],
  ])('on %s goes back %i page(s) and shows nothing', (pattern, steps) => {
    handleBackButton(fakeScreen(pattern).screen);
    expect(nav.goBack).toHaveBeenCalledTimes(steps);
    expect(host.open()).toHaveLength(0);
  });
});

describe('the framework\'s overlays', () => {
  it('closing the spinner also resets the loading count', async () => {
    const { frameworkScreen } = await import('../../src/shell/backButton');
    // frameworkScreen looks at the real document, so elements left by another test would count as
    // overlays.
    document.body.replaceChildren();
    // Two loads are pending, and closing the spinner once must bring the count to 0 rather than
    // take off one. A count left above zero would no longer match the closed spinner.
    LoadingStart();
    LoadingStart();
    const spinner = document.createElement('div');
    spinner.className = 'dialog dialog-preloader modal-in';
    document.body.append(spinner);
    expect(frameworkScreen.overlayOpen()).toBe(true);
    frameworkScreen.closeTopDialogAndPopup();
    expect(loadingState()).toEqual({ count: 0, open: false });
  });

  it('a toast is no overlay for the key; an action sheet is', async () => {
    const { frameworkScreen } = await import('../../src/shell/backButton');
    // Both elements carry the modal-in class, so it is the kind of element that decides, not the
    // fact that it is showing.
    document.body.replaceChildren(Object.assign(document.createElement('div'), { className: 'toast modal-in' }));
    expect(frameworkScreen.overlayOpen()).toBe(false);
    document.body.append(Object.assign(document.createElement('div'), { className: 'actions-modal modal-in' }));
    expect(frameworkScreen.overlayOpen()).toBe(true);
  });
});

describe('one page back with nothing behind', () => {
  // The target follows the type in the stored user record. Without a record there is no target,
  // and null says so.
  it.each([
    ['a parent', { user_id: '11', user_type: 'user' }, '/home/'],
    ['a care center', { user_id: '21', user_type: 'daycare' }, '/my_booking_careCenter/'],
    ['nobody signed in', null, null],
  ])('leads %s to %s', (_who, record, target) => {
    localStorage.clear();
    if (record) localStorage.setItem('user_arr', JSON.stringify(record));
    expect(nothingBehindTarget()).toBe(target);
    // The record must not stay behind for tests that expect nobody signed in.
    localStorage.clear();
  });
});
