// The phone's back key (Escape in the browser build): closes the side panel or an overlay, asks
// before leaving the app or a sign-up or booking flow, does nothing, or goes one page back,
// decided by the current route's rule in its screen's definition. Also the leave-the-flow confirms that header arrows use.
import { shell } from '../platform/shell';
import { uiHost } from '../ui/uiHost';
import { goBack, navigate, routePattern, setNothingBehind, type Path } from '../ui/nav';
import { backRuleOf } from '../ui/screens';
import { language } from '../config/settings';
import { msgProvider, resetLoading } from '../providers/dialogs';
import { msgConfirmText, msgConfirmTitle, textOf } from '../providers/messages';
import { homePathFor } from '../providers/session';
import { userProvider } from '../providers/userProvider';

export type BackAction =
  | 'closePanel'
  | 'closeOverlay'
  | 'confirmExit'
  | 'confirmBackApp'
  | 'confirmAppBack'
  | 'nothing'
  | 'back';

/**
 * What one press does: an open side panel or overlay closes first; otherwise the route's own
 * rule from its screen's definition (the welcome page shows under the catch-all, whose rule is
 * 'exit').
 */
export function backAction(pattern: string, state: { panelOpen: boolean; overlayOpen: boolean }): BackAction {
  if (state.panelOpen) return 'closePanel';
  if (state.overlayOpen) return 'closeOverlay';
  const rule = backRuleOf(pattern);
  return rule === 'exit' ? 'confirmExit' : rule;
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

/**
 * "One page back" with nothing behind (a screen the menu opened in place of the home screen)
 * leads a signed-in user home, never to a dead end; signed out, it stays a no-op.
 */
export function nothingBehindTarget(): Path | null {
  const me = userProvider.getMe();
  return me ? homePathFor(me) : null;
}

setNothingBehind(nothingBehindTarget);
