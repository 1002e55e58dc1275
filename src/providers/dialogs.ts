// The app's dialogs: alerts and confirms (msgProvider), the counted loading dialog and the two
// network dialogs, all shown through the UI host, which escapes their texts.
import { msgText, msgTitle, textOf } from './messages';
import { language } from '../config/settings';

import { uiHostOrNull, type DialogButton, type DialogRef, type UiHost } from '../ui/uiHost';

export type { DialogButton, DialogRef };

// The spinner and the open network dialogs belong to the host they show on: a new host (a unit
// test's fresh fake) starts with none.
interface DialogState {
  loadingRef: DialogRef | null;
  loadingCount: number;
  openNetworkDialogs: Set<string>;
}
const states = new WeakMap<UiHost, DialogState>();
const noHostState: DialogState = { loadingRef: null, loadingCount: 0, openNetworkDialogs: new Set() };

function state(): DialogState {
  const host = uiHostOrNull();
  if (!host) return noHostState;
  let s = states.get(host);
  if (!s) {
    s = { loadingRef: null, loadingCount: 0, openNetworkDialogs: new Set() };
    states.set(host, s);
  }
  return s;
}

function requireHost(): UiHost | null {
  return uiHostOrNull();
}

const noopRef: DialogRef = {
  close() {},
  onClosed() {},
};

export interface ConfirmOptions {
  /** The confirm belongs to the screen that opened it and closes when that screen is left. */
  ownedByScreen?: boolean;
  okText?: string;
  cancelText?: string;
  /**
   * Cancel first, then OK (the framework's order) unless true: then OK, which confirms and carries
   * the emphasis, stands first.
   */
  okFirst?: boolean;
}

export const msgProvider = {
  /** A dialog with its own buttons (the forced update); each button closes it. */
  dialog(title: string, text: string, buttons: DialogButton[], options: { animate?: boolean } = {}): DialogRef {
    const h = requireHost();
    if (!h) return noopRef;
    return h.dialog({ title, text, buttons, animate: options.animate });
  },

  alert(title: string, text: string, onClose?: () => void): DialogRef {
    const h = requireHost();
    if (!h) return noopRef;
    const ref = h.dialog({ title, text, buttons: [{ text: h.okLabel, bold: true }] });
    if (onClose) ref.onClosed(onClose);
    return ref;
  },

  confirm(
    title: string,
    text: string,
    onOk: () => void,
    onCancel: () => void = () => {},
    options: ConfirmOptions = {},
  ): DialogRef {
    const h = requireHost();
    if (!h) return noopRef;
    const cancel: DialogButton = { text: options.cancelText ?? h.cancelLabel, onClick: onCancel };
    const ok: DialogButton = { text: options.okText ?? h.okLabel, onClick: onOk, bold: true };
    const ref = h.dialog({ title, text, buttons: options.okFirst ? [ok, cancel] : [cancel, ok] });
    if (options.ownedByScreen) {
      let closed = false;
      ref.onClosed(() => {
        closed = true;
      });
      h.onNextScreenLeave(() => {
        if (!closed) ref.close();
      });
    }
    return ref;
  },
};

// One spinner while any loading call is open; the count never drops below zero.
export function LoadingStart(): void {
  const s = state();
  s.loadingCount += 1;
  if (s.loadingRef) return;
  const h = requireHost();
  if (!h) return;
  const ref = h.preloader('Loading...');
  s.loadingRef = ref;
  ref.onClosed(() => {
    if (s.loadingRef === ref) s.loadingRef = null;
  });
}

/** Closes the loading dialog (and only it) once the last loading call has ended. */
export function LoadingEnd(): void {
  const s = state();
  s.loadingCount = Math.max(0, s.loadingCount - 1);
  if (s.loadingCount === 0 && s.loadingRef) {
    const ref = s.loadingRef;
    s.loadingRef = null;
    ref.close();
  }
}

/** The back key's way out of a spinner that would otherwise never end. */
export function resetLoading(): void {
  const s = state();
  s.loadingCount = 0;
  if (s.loadingRef) {
    const ref = s.loadingRef;
    s.loadingRef = null;
    ref.close();
  }
}

export function loadingState(): { count: number; open: boolean } {
  const s = state();
  return { count: s.loadingCount, open: s.loadingRef !== null };
}

function networkAlert(titleKey: string, textKey: string): void {
  const title = textOf(msgTitle, titleKey, language);
  const text = textOf(msgText, textKey, language);
  const key = `${title}\u0000${text}`;
  // An identical network dialog that is open or waiting in the queue is enough.
  const open = state().openNetworkDialogs;
  if (open.has(key)) return;
  open.add(key);
  msgProvider.alert(title, text, () => {
    open.delete(key);
  });
}

export const webServiceError = {
  noNetworkAvailable(): void {
    networkAlert('msgTitleNoNetwork', 'noNetwork');
  },
  async serverNotResponce(isConnected: () => Promise<boolean>): Promise<void> {
    if (await isConnected()) networkAlert('msgTitleServerNotRespond', 'serverNotRespond');
    else networkAlert('msgTitleNoNetwork', 'noNetwork');
  },
};
