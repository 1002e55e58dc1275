// The app's dialogs: alerts and confirms (msgProvider), the counted loading dialog and the two
// network dialogs. Texts are always escaped before they reach the framework, which takes markup.
import { msgText, msgTitle, textOf } from './messages';
import { language } from '../config/settings';

import type { DialogButton, DialogHost, DialogRef } from '../ui/dialogHost';

export type { DialogButton, DialogHost, DialogRef };

let host: DialogHost | null = null;

export function setDialogHost(next: DialogHost | null): void {
  host = next;
  loadingRef = null;
  loadingCount = 0;
  openNetworkDialogs.clear();
}

function requireHost(): DialogHost | null {
  return host;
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
  /** Cancel first, then OK (the framework's order); false puts OK on the left. */
}

export const msgProvider = {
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
    const ref = h.dialog({
      title,
      text,
      buttons: [
        { text: options.cancelText ?? h.cancelLabel, onClick: onCancel },
        { text: options.okText ?? h.okLabel, onClick: onOk, bold: true },
      ],
    });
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
let loadingRef: DialogRef | null = null;
let loadingCount = 0;

export function LoadingStart(): void {
  loadingCount += 1;
  if (loadingRef) return;
  const h = requireHost();
  if (!h) return;
  const ref = h.preloader('Loading...');
  loadingRef = ref;
  ref.onClosed(() => {
    if (loadingRef === ref) loadingRef = null;
  });
}

/** Closes the loading dialog (and only it) once the last loading call has ended. */
export function LoadingEnd(): void {
  loadingCount = Math.max(0, loadingCount - 1);
  if (loadingCount === 0 && loadingRef) {
    const ref = loadingRef;
    loadingRef = null;
    ref.close();
  }
}

/** The back key's way out of a spinner that would otherwise never end. */
export function resetLoading(): void {
  loadingCount = 0;
  if (loadingRef) {
    const ref = loadingRef;
    loadingRef = null;
    ref.close();
  }
}

export function loadingState(): { count: number; open: boolean } {
  return { count: loadingCount, open: loadingRef !== null };
}

const openNetworkDialogs = new Set<string>();

function networkAlert(titleKey: string, textKey: string): void {
  const title = textOf(msgTitle, titleKey, language);
  const text = textOf(msgText, textKey, language);
  const key = `${title}\u0000${text}`;
  // An identical network dialog that is open or waiting in the queue is enough.
  if (openNetworkDialogs.has(key)) return;
  openNetworkDialogs.add(key);
  msgProvider.alert(title, text, () => {
    openNetworkDialogs.delete(key);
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
