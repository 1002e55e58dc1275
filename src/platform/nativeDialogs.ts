// The shell's own alert and confirm dialogs (outside the screen framework).
import { Dialog } from '@capacitor/dialog';
import { runsNative } from './native';

export interface NativeDialogsPort {
  alert(title: string, message: string): Promise<void>;
  confirm(title: string, message: string): Promise<boolean>;
}

const phone: NativeDialogsPort = {
  async alert(title, message) {
    await Dialog.alert({ title, message });
  },
  async confirm(title, message) {
    const { value } = await Dialog.confirm({ title, message });
    return value;
  },
};

const browser: NativeDialogsPort = {
  alert(title, message) {
    window.alert(`${title}\n\n${message}`);
    return Promise.resolve();
  },
  confirm(title, message) {
    return Promise.resolve(window.confirm(`${title}\n\n${message}`));
  },
};

export const nativeDialogs: NativeDialogsPort = runsNative ? phone : browser;
