// What the app's dialogs need of the screen framework: a dialog with escaped texts, the
// preloader, and a hook for confirms that belong to the current screen.
export interface DialogRef {
  close(): void;
  /** Runs once when the dialog has closed, however it was closed. */
  onClosed(cb: () => void): void;
}

export interface DialogButton {
  text: string;
  onClick?: () => void;
  bold?: boolean;
}

/** What the dialogs need of the screen framework; the framework set-up installs the real one. */
export interface DialogHost {
  dialog(options: { title: string; text: string; buttons: DialogButton[] }): DialogRef;
  preloader(text: string): DialogRef;
  okLabel: string;
  cancelLabel: string;
  /** Registers a callback that runs the next time the user leaves the current screen. */
  onNextScreenLeave(cb: () => void): void;
}

