// The shell's own alert and confirm dialogs (outside the screen framework). A browser confirm
// cannot name its buttons: a confirm with button titles goes to the confirm that start-up hands
// in (the UI host's), which shows the same texts.
import { Dialog } from '@capacitor/dialog';
import { runsNative } from './native';

/** Button titles of a confirm: the one that confirms, then the one that declines. */
export interface ConfirmButtons {
  ok: string;
  cancel: string;
}

export interface NativeDialogsPort {
  alert(title: string, message: string): Promise<void>;
  /** True for the confirming button; false for the other or a dismissal. */
  confirm(title: string, message: string, buttons?: ConfirmButtons): Promise<boolean>;
}

/** A confirm that can name its buttons; resolves false when it closes unanswered. */
export type TitledConfirm = (title: string, message: string, buttons: ConfirmButtons) => Promise<boolean>;

let titledConfirm: TitledConfirm | null = null;

/** Start-up hands in the confirm the browser uses when button titles are asked for. */
export function setTitledConfirm(confirm: TitledConfirm | null): void {
  titledConfirm = confirm;
}

const phone: NativeDialogsPort = {
  async alert(title, message) {
    await Dialog.alert({ title, message });
  },
  async confirm(title, message, buttons) {
    const { value } = await Dialog.confirm({ title, message, ...(buttons ? { okButtonTitle: buttons.ok, cancelButtonTitle: buttons.cancel } : {}) });
    return value;
  },
};

const browser: NativeDialogsPort = {
  alert(title, message) {
    window.alert(`${title}\n\n${message}`);
    return Promise.resolve();
  },
  confirm(title, message, buttons) {
    if (buttons && titledConfirm) return titledConfirm(title, message, buttons);
    return Promise.resolve(window.confirm(`${title}\n\n${message}`));
  },
};

export const nativeDialogs: NativeDialogsPort = runsNative ? phone : browser;
