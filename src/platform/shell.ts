// The hybrid shell's app-level services that the screens need beyond the framework.

export interface ShellPort {
  /** Loads the start page again: every module and in-memory value starts anew. */
  reload(): void;
}

export const shell: ShellPort = {
  reload() {
    globalThis.location.reload();
  },
};
