// Protected credential storage for the automatic sign-in's e-mail and password.
// Phone: the secure-storage plug-in (keychain / keystore). Browser: values encrypted with a
// non-extractable WebCrypto key that lives in IndexedDB. An entry that cannot be read back
// counts as absent; a store that fails loses the value and the app goes on without it.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { runsNative } from './native';

export interface ProtectedStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of the app (and, in the browser, the key that sealed them). */
  clear(): Promise<void>;
}

/**
 * Runs the operations one after the other in call order, so a clear issued at start-up is done
 * before a later sign-in stores its values, whatever the backend's own threading.
 */
export function inOrder(port: ProtectedStoragePort): ProtectedStoragePort {
  let tail: Promise<unknown> = Promise.resolve();
  const run = <T>(op: () => Promise<T>): Promise<T> => {
    const next = tail.then(op, op);
    tail = next.catch(() => undefined);
    return next;
  };
  return {
    get: (key) => run(() => port.get(key)),
    set: (key, value) => run(() => port.set(key, value)),
    remove: (key) => run(() => port.remove(key)),
    clear: () => run(() => port.clear()),
  };
}

// ---- phone -------------------------------------------------------------------------------

// Without an own prefix a clear could reach other plug-ins' keychain items.
const KEY_PREFIX = 'tovira_';
let prefixReady: Promise<void> | null = null;

function plugin(): Promise<typeof SecureStorage> {
  prefixReady ??= SecureStorage.setKeyPrefix(KEY_PREFIX).catch(() => undefined);
  return prefixReady.then(() => SecureStorage);
}

const phone: ProtectedStoragePort = {
  async get(key) {
    try {
      const value = await (await plugin()).getItem(key);
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  },
  async set(key, value) {
    try {
      await (await plugin()).setItem(key, value);
    } catch {
      // the keychain refused: the value is lost, automatic sign-in will not run
    }
  },
  async remove(key) {
    try {
      await (await plugin()).removeItem(key);
    } catch {
      // nothing to remove
    }
  },
  async clear() {
    try {
      await (await plugin()).clear();
    } catch {
      // an unreadable keychain holds nothing the app can use
    }
  },
};

// ---- browser -----------------------------------------------------------------------------

/** Where the browser keeps the sealing key and the sealed entries. */
export interface SealedStore {
  getKey(): Promise<CryptoKey | null>;
  putKey(key: CryptoKey): Promise<void>;
  getEntry(name: string): Promise<unknown>;
  putEntry(name: string, entry: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
  /** Drops every entry and the key. */
  clear(): Promise<void>;
}

export interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return v.iv instanceof Uint8Array && v.iv.length === 12 && v.data instanceof ArrayBuffer;
}

/**
 * The browser's protected storage over any sealed store and WebCrypto. Each entry is bound to
 * its own name (additional data), so an entry copied under another name does not decrypt.
 */
export function createBrowserProtectedStorage(store: SealedStore, webCrypto: Crypto): ProtectedStoragePort {
  const encoder = new TextEncoder();

  async function sealingKey(create: boolean): Promise<CryptoKey | null> {
    const existing = await store.getKey();
    if (existing || !create) return existing;
    const key = await webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await store.putKey(key);
    return key;
  }

  return {
    async get(name) {
      try {
        const entry = await store.getEntry(name);
        if (!isSealedEntry(entry)) return null;
        const key = await sealingKey(false);
        if (!key) return null;
        const plain = await webCrypto.subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(name) },
          key,
          entry.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async set(name, value) {
      try {
        const key = await sealingKey(true);
        if (!key) return;
        const iv = webCrypto.getRandomValues(new Uint8Array(12));
        const data = await webCrypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
        await store.putEntry(name, { iv, data });
      } catch {
        // no IndexedDB or no WebCrypto: the value is lost, automatic sign-in will not run
      }
    },
    async remove(name) {
      try {
        await store.deleteEntry(name);
      } catch {
        // nothing to remove
      }
    },
    async clear() {
      try {
        await store.clear();
      } catch {
        // an unreadable store holds nothing the app can use
      }
    },
  };
}

const DB_NAME = 'tovira-protected';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_NAME = 'sealing';

function indexedDbStore(): SealedStore {
  let opening: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ENTRIES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
    }).catch((err: unknown) => {
      opening = null;
      throw err;
    });
    return opening;
  };
  const tx = async <T>(stores: string[], mode: IDBTransactionMode, work: (t: IDBTransaction) => IDBRequest | void): Promise<T> => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const t = db.transaction(stores, mode);
      const req = work(t);
      t.oncomplete = () => resolve((req ? req.result : undefined) as T);
      t.onerror = () => reject(t.error ?? new Error('indexedDB transaction failed'));
      t.onabort = () => reject(t.error ?? new Error('indexedDB transaction aborted'));
    });
  };
  return {
    async getKey() {
      const key = await tx<unknown>([KEYS], 'readonly', (t) => t.objectStore(KEYS).get(KEY_NAME));
      return key instanceof CryptoKey ? key : null;
    },
    putKey: (key) => tx<void>([KEYS], 'readwrite', (t) => void t.objectStore(KEYS).put(key, KEY_NAME)),
    getEntry: (name) => tx<unknown>([ENTRIES], 'readonly', (t) => t.objectStore(ENTRIES).get(name)),
    putEntry: (name, entry) => tx<void>([ENTRIES], 'readwrite', (t) => void t.objectStore(ENTRIES).put(entry, name)),
    deleteEntry: (name) => tx<void>([ENTRIES], 'readwrite', (t) => void t.objectStore(ENTRIES).delete(name)),
    clear: () =>
      tx<void>([KEYS, ENTRIES], 'readwrite', (t) => {
        t.objectStore(ENTRIES).clear();
        t.objectStore(KEYS).clear();
      }),
  };
}

const nothing: ProtectedStoragePort = {
  get: () => Promise.resolve(null),
  set: () => Promise.resolve(),
  remove: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};

function browserPort(): ProtectedStoragePort {
  // Without IndexedDB or WebCrypto nothing can be kept safely, so nothing is kept at all.
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return nothing;
  return createBrowserProtectedStorage(indexedDbStore(), globalThis.crypto);
}

export const protectedStorage: ProtectedStoragePort = inOrder(runsNative ? phone : browserPort());
