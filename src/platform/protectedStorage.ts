// Protected credential storage for the automatic sign-in's e-mail and password.
// Phone: the secure-storage plug-in. Browser: values encrypted with a non-extractable WebCrypto
// key that lives in IndexedDB. An entry that cannot be read back counts as absent.
import { runsNative } from './native';

export interface ProtectedStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// Until the device layer lands, a memory-only store keeps the contract without persisting secrets.
const memory = new Map<string, string>();
const interim: ProtectedStoragePort = {
  get: (key) => Promise.resolve(memory.get(key) ?? null),
  set: (key, value) => {
    memory.set(key, value);
    return Promise.resolve();
  },
  remove: (key) => {
    memory.delete(key);
    return Promise.resolve();
  },
  clear: () => {
    memory.clear();
    return Promise.resolve();
  },
};

export const protectedStorage: ProtectedStoragePort = runsNative ? interim : interim;
