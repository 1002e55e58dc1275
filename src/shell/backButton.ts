// The phone's back key (Escape in the browser build): closes the side panel or an overlay, asks
// before leaving the app or a sign-up or booking flow, does nothing, or goes one page back,
// decided by the current route's pattern. Also the leave-the-flow confirms that header arrows use.
import { shell } from '../platform/shell';
import { uiHost } from '../ui/uiHost';
import { goBack, navigate, routePattern } from '../ui/nav';
import { language } from '../config/settings';
import { msgProvider, resetLoading } from '../providers/dialogs';
import { msgConfirmText, msgConfirmTitle, textOf } from '../providers/messages';

/** The welcome page shows under the catch-all route, so the catch-all counts as an exit screen. */
export const EXIT_SCREENS: readonly string[] = ['(.*)', '/home/', '/login/', '/choose_signin_signup/', '/my_booking_careCenter/'];

export const KID_SIGNUP_SCREENS: readonly string[] = ['/create_child_profile1/', '/create_child_profile2/'];

export const DO_NOTHING_SCREENS: readonly string[] = [
  '/my_profile/', '/my_booking/', '/my_booking_details/:booking_id', '/edit_profile/', '/inbox/',
  '/my_favourite/', '/my_kids/', '/my_kids_details/:kid_id', '/edit_kid_profile/:kid_id',
  '/create_child_profile_login/', '/settings/', '/change_password/', '/contact/', '/faq/',
  '/home_list/', '/request_sent/', '/my_profile_view/:day_care_id',
  '/my_booking_details_careCenter/:booking_id', '/my_waitlist_careCenter/', '/my_earning/',
  '/edit_bank/', '/chat/:other_user_id/:order_id/:order_number/:chat_type',
  '/edit_enter_day_care_details/', '/edit_more_about_you_careCenter/',
  '/edit_informations_careCenter/', '/notification/', '/terms_conditions/', '/privacy_policy/',
];

export const BOOKING_STEPS: readonly string[] = ['/book_now_step1/', '/book_now_step2/', '/book_now_step3/'];

export const CENTER_SIGNUP_STEPS: readonly string[] = [
  '/enter_day_care_details/', '/more_about_you_careCenter/', '/more_informations_careCenter/',
  '/add_bank_details/', '/agreement_careCenter/',
];

export type BackAction =
  | 'closePanel'
  | 'closeOverlay'
  | 'confirmExit'
  | 'confirmBackApp'
  | 'confirmAppBack'
  | 'nothing'
  | 'back';

/** What one press does; the first rule that applies wins. */
export function backAction(pattern: string, state: { panelOpen: boolean; overlayOpen: boolean }): BackAction {
  if (state.panelOpen) return 'closePanel';
  if (state.overlayOpen) return 'closeOverlay';
  if (EXIT_SCREENS.includes(pattern)) return 'confirmExit';
  if (KID_SIGNUP_SCREENS.includes(pattern)) return 'confirmBackApp';
  if (DO_NOTHING_SCREENS.includes(pattern)) return 'nothing';
  if (BOOKING_STEPS.includes(pattern)) return 'confirmAppBack';
  if (CENTER_SIGNUP_STEPS.includes(pattern)) return 'confirmBackApp';
  return 'back';
}

/** What the handler needs to see and close on screen; the framework's is below, tests bring fakes. */
export interface BackScreen {
  pattern(): string;
  panelOpen(): boolean;
  closePanel(): void;
  overlayOpen(): boolean;
  /** Closes the topmost dialog and the open popup; sheets, action sheets and pickers stay. */
  closeTopDialogAndPopup(): void;
}

// Toasts and in-app notifications are passing banners, not overlays the key should dismiss.
const OVERLAY = '.modal-in:not(.toast):not(.notification)';

type ModalEl = Element & { f7Modal?: { close(animate?: boolean): void } };

function last(selector: string): ModalEl | null {
  const all = document.querySelectorAll<ModalEl>(selector);
  return all.length ? (all[all.length - 1] ?? null) : null;
}

export const frameworkScreen: BackScreen = {
  pattern: routePattern,
  panelOpen: () => document.querySelector('.panel.panel-in') !== null,
  closePanel() {
    for (const panel of document.querySelectorAll<HTMLElement>('.panel.panel-in')) uiHost().closePanel(panel);
  },
  overlayOpen: () => document.querySelector(OVERLAY) !== null,
  closeTopDialogAndPopup() {
    const dialog = last('.dialog.modal-in');
    if (dialog) {
      // The spinner's count goes with it, or the next call's end would leave it wrong.
      if (dialog.classList.contains('dialog-preloader')) resetLoading();
      if (dialog.classList.contains('modal-in')) dialog.f7Modal?.close();
    }
    const popup = last('.popup.modal-in');
    popup?.f7Modal?.close();
  },
};

function confirmTitle(): string {
  return textOf(msgConfirmTitle, 'msgConfirmTitleDefualt', language);
}

function leaveFlowConfirm(onYes: () => void): void {
  msgProvider.confirm(confirmTitle(), textOf(msgConfirmText, 'msgConfirmTextBackMsg', language), onYes, () => {}, {
    ownedByScreen: true,
    cancelText: textOf(msgConfirmText, 'msgConfirmTextNo', language),
    okText: textOf(msgConfirmText, 'msgConfirmTextYes', language),
  });
}

/** Opens the sign-in/sign-up choice on top of the current screen. */
export function confirmStatus(): void {
  navigate('/choose_signin_signup/', 'push');
}

/** Opens the parent's home on top of the current booking step. */
export function confirmBackStatus(): void {
  navigate('/home/', 'push');
}

/** Asks before leaving a sign-up flow; "Yes" leads to the sign-in/sign-up choice. */
export function confirmBackApp(): void {
  leaveFlowConfirm(confirmStatus);
}

/** Asks before leaving the booking steps; "Yes" leads to the parent's home. */
export function confirmAppBack(): void {
  leaveFlowConfirm(confirmBackStatus);
}

function confirmExit(): void {
  msgProvider.confirm(
    confirmTitle(),
    textOf(msgConfirmText, 'msgConfirmTextExitMsg', language),
    () => shell.exitApp(),
    () => {},
    { ownedByScreen: true },
  );
}

export function handleBackButton(screen: BackScreen = frameworkScreen): void {
  const action = backAction(screen.pattern(), { panelOpen: screen.panelOpen(), overlayOpen: screen.overlayOpen() });
  switch (action) {
    case 'closePanel':
      screen.closePanel();
      break;
    case 'closeOverlay':
      screen.closeTopDialogAndPopup();
      break;
    case 'confirmExit':
      confirmExit();
      break;
    case 'confirmBackApp':
      confirmBackApp();
      break;
    case 'confirmAppBack':
      confirmAppBack();
      break;
    case 'back':
      goBack();
      break;
    case 'nothing':
      break;
  }
}

shell.onBackButton(() => handleBackButton());
