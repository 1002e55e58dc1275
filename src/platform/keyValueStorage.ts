// The web view's key-value storage of text values. The phone's web view and the desktop browser
// both keep it in localStorage; a storage that throws (private mode, quota) reads as empty.

export interface KeyValueStoragePort {
  get(key: string): string | null;
  /** Says whether the value was kept (a full or blocked storage keeps nothing new). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

function backing(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

const webViewStorage: KeyValueStoragePort = {
  get(key) {
    try {
      return backing()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set(key, value) {
    try {
      const s = backing();
      if (!s) return false;
      s.setItem(key, value);
      return true;
    } catch {
      // a full or blocked storage loses the value; the app goes on without it
      return false;
    }
  },
  remove(key) {
    try {
      backing()?.removeItem(key);
    } catch {
      // nothing to remove
    }
  },
  clear() {
    try {
      backing()?.clear();
    } catch {
      // nothing to clear
    }
  },
  keys() {
    const s = backing();
    if (!s) return [];
    const out: string[] = [];
    for (let i = 0; i < s.length; i += 1) {
      const k = s.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  },
};

// Phone and browser share the web view's storage; the port exists so that tests and a future
// native store can stand in.
export const keyValueStorage: KeyValueStoragePort = webViewStorage;
