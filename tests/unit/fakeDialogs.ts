// A dialog host that records what the app would show, for unit tests without the framework.
import type { DialogHost, DialogRef } from '../../src/providers/dialogs';

export interface ShownDialog {
  kind: 'dialog' | 'preloader';
  title: string;
  text: string;
  buttons: string[];
  open: boolean;
  press(label: string): void;
  ref: DialogRef;
}

export function fakeDialogHost(): DialogHost & { shown: ShownDialog[]; open(): ShownDialog[]; leaveScreen(): void } {
  const shown: ShownDialog[] = [];
  let leave: (() => void)[] = [];
  function make(kind: ShownDialog['kind'], title: string, text: string, buttons: { text: string; onClick?: () => void }[]): DialogRef {
    const callbacks: (() => void)[] = [];
    const entry: ShownDialog = {
      kind,
      title,
      text,
      buttons: buttons.map((b) => b.text),
      open: true,
      press(label) {
        const b = buttons.find((x) => x.text === label);
        // A wrong label fails the test at once instead of passing as a tap without effect.
        if (!b) throw new Error(`no button ${label}`);
        // The action runs before the close, so onClosed callbacks already see what it did.
        b.onClick?.();
        ref.close();
      },
      ref: null as unknown as DialogRef,
    };
    const ref: DialogRef = {
      close() {
        // A second close does nothing, so the callbacks run once, for instance when a button's
        // action has closed the dialog itself.
        if (!entry.open) return;
        entry.open = false;
        for (const cb of callbacks.splice(0)) cb();
      },
      onClosed(cb) {
        // Registering after the close runs the callback straight away, so no caller waits for a
        // close that has already happened.
        if (!entry.open) cb();
        else callbacks.push(cb);
      },
    };
    // The entry and its reference point at each other, so the null placeholder is replaced once
    // both exist.
    entry.ref = ref;
    shown.push(entry);
    return ref;
  }
  return {
    shown,
    open: () => shown.filter((d) => d.open),
    okLabel: 'OK',
    cancelLabel: 'Cancel',
    dialog: ({ title, text, buttons }) => make('dialog', title, text, buttons),
    preloader: (text) => make('preloader', text, '', []),
    onNextScreenLeave(cb) {
      leave.push(cb);
    },
    leaveScreen() {
      const l = leave;
      // The list is swapped out before the callbacks run, so one registered during a leave waits
      // for the next.
      leave = [];
      for (const cb of l) cb();
    },
  };
}
