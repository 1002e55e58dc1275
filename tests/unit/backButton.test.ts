import { beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ navigate: vi.fn(), goBack: vi.fn() }));
vi.mock('../../src/ui/nav', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigate: nav.navigate,
  goBack: nav.goBack,
}));

import { backAction, confirmBackApp, handleBackButton, type BackScreen } from '../../src/shell/backButton';
import { LoadingStart, loadingState } from '../../src/providers/dialogs';
import { shell } from '../../src/platform/shell';
import { fakeUiHost } from './fakeUiHost';
import { setUiHost } from '../../src/ui/uiHost';

let host: ReturnType<typeof fakeUiHost>;

/** A screen with a route pattern, a side panel and a stack of overlays, as the key sees it. */
function fakeScreen(pattern: string, { panel = false, overlays = [] as string[] } = {}) {
  const state = { panel, overlays: [...overlays], closed: [] as string[] };
  const screen: BackScreen = {
    pattern: () => pattern,
    panelOpen: () => state.panel,
    closePanel: () => {
      state.panel = false;
      state.closed.push('panel');
    },
    overlayOpen: () => state.overlays.length > 0 || host.open().length > 0,
    closeTopDialogAndPopup: () => {
      const top = host.open().at(-1);
      if (top) {
        top.ref.close();
        state.closed.push(`dialog ${top.title}`);
        return;
      }
      const popup = state.overlays.indexOf('popup');
      if (popup >= 0) {
        state.overlays.splice(popup, 1);
        state.closed.push('popup');
      }
    },
  };
  return { screen, state };
}

beforeEach(() => {
  host = fakeUiHost();
  setUiHost(host);
  nav.navigate.mockClear();
  nav.goBack.mockClear();
});

describe('what one press does, by route pattern', () => {
  const none = { panelOpen: false, overlayOpen: false };
  it.each([
    ['(.*)', 'confirmExit'],
    ['/home/', 'confirmExit'],
    ['/login/', 'confirmExit'],
    ['/choose_signin_signup/', 'confirmExit'],
    ['/my_booking_careCenter/', 'confirmExit'],
    ['/create_child_profile1/', 'confirmBackApp'],
    ['/create_child_profile2/', 'confirmBackApp'],
    ['/my_booking_details/:booking_id', 'nothing'],
    ['/edit_kid_profile/:kid_id', 'nothing'],
    ['/chat/:other_user_id/:order_id/:order_number/:chat_type', 'nothing'],
    ['/settings/', 'nothing'],
    ['/privacy_policy/', 'nothing'],
    ['/book_now_step1/', 'confirmAppBack'],
    ['/book_now_step3/', 'confirmAppBack'],
    ['/enter_day_care_details/', 'confirmBackApp'],
    ['/agreement_careCenter/', 'confirmBackApp'],
    ['/add_bank_details/', 'confirmBackApp'],
    // Their header arrows ask, the key does not.
    ['/check_email/', 'back'],
    ['/find_near_location/', 'back'],
    ['/create_child_profile1_extra/', 'back'],
    ['/signup/', 'back'],
    ['/home_search/', 'back'],
    ['/rate_now/:day_care_id/:kid_id/:booking_id/:booking_no', 'back'],
    ['/stripe_payment/:day_care_id/:booking_no/:booking_id/:amount', 'back'],
    ['/hobbies/', 'back'],
  ])('%s: %s', (pattern, action) => {
    expect(backAction(pattern, none)).toBe(action);
  });

  it.each(['/home/', '/my_profile/', '/book_now_step2/', '/signup/', '(.*)'])('on %s an open panel, then an overlay, come first', (pattern) => {
    expect(backAction(pattern, { panelOpen: true, overlayOpen: true })).toBe('closePanel');
    expect(backAction(pattern, { panelOpen: false, overlayOpen: true })).toBe('closeOverlay');
  });
});

describe('the back key on screen', () => {
  it('on an exit screen asks with the framework\'s Cancel and OK; OK leaves the app, Cancel only closes', () => {
    const exit = vi.spyOn(shell, 'exitApp').mockImplementation(() => {});
    const { screen } = fakeScreen('/home/');
    handleBackButton(screen);
    expect(host.open()[0]).toMatchObject({ title: 'Confirm', text: 'Do you want to exit app?', buttons: ['Cancel', 'OK'] });
    host.open()[0]?.press('Cancel');
    expect(exit).not.toHaveBeenCalled();
    handleBackButton(screen);
    host.open()[0]?.press('OK');
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('with the panel open on the home screen: the first press closes it, the second asks to exit', () => {
    const { screen, state } = fakeScreen('/home/', { panel: true });
    handleBackButton(screen);
    expect(state.closed).toEqual(['panel']);
    expect(host.open()).toHaveLength(0);
    handleBackButton(screen);
    expect(host.open().map((d) => d.text)).toEqual(['Do you want to exit app?']);
  });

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
    handleBackButton(screen);
    expect(state.overlays).toEqual(['sheet']);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['/create_child_profile1/', '/choose_signin_signup/'],
    ['/more_informations_careCenter/', '/choose_signin_signup/'],
    ['/book_now_step2/', '/home/'],
  ])('on %s asks "Do you want to back?" with No then Yes; Yes opens %s on top', (pattern, target) => {
    const { screen } = fakeScreen(pattern);
    handleBackButton(screen);
    const dialog = host.open()[0];
    expect(dialog).toMatchObject({ title: 'Confirm', text: 'Do you want to back?', buttons: ['No', 'Yes'] });
    dialog?.press('No');
    expect(nav.navigate).not.toHaveBeenCalled();
    handleBackButton(screen);
    host.open()[0]?.press('Yes');
    expect(nav.navigate).toHaveBeenCalledWith(target, 'push');
  });

  it('a leave-the-flow confirm closes with its screen, so its Yes never acts on the next one', () => {
    confirmBackApp();
    host.leaveScreen();
    expect(host.open()).toHaveLength(0);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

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
    document.body.replaceChildren();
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
    document.body.replaceChildren(Object.assign(document.createElement('div'), { className: 'toast modal-in' }));
    expect(frameworkScreen.overlayOpen()).toBe(false);
    document.body.append(Object.assign(document.createElement('div'), { className: 'actions-modal modal-in' }));
    expect(frameworkScreen.overlayOpen()).toBe(true);
  });
});
