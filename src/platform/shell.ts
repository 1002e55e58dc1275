// The hybrid shell's app-level services: reloading the start page, the hardware back button and
// leaving the app. (Device-ready, platform values and the splash screen: being completed by the
// start-up work.)

export interface ShellPort {
  /** Loads the start page again: every module and in-memory value starts anew. */
  reload(): void;
  /** Subscribes to the hardware back button (Escape in the browser build). */
  onBackButton(cb: () => void): void;
  /** Leaves the app (the browser build has nothing to leave: it does nothing). */
  exitApp(): void;
}

const backListeners: (() => void)[] = [];
let keyBound = false;

function emitBack(): void {
  for (const cb of backListeners) cb();
}

export const shell: ShellPort = {
  reload() {
    globalThis.location.reload();
  },
  onBackButton(cb) {
    backListeners.push(cb);
    if (!keyBound && typeof document !== 'undefined') {
      keyBound = true;
      document.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') {
          e.preventDefault();
          emitBack();
        }
      });
    }
  },
  exitApp() {},
};
