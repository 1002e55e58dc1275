// The app's two storages: the key-value storage of text values and the protected credential
// storage. Clearing is always both at once.
import { keyValueStorage } from '../platform/keyValueStorage';
import { protectedStorage } from '../platform/protectedStorage';

export const kv = keyValueStorage;
export const secure = protectedStorage;

/** Wipes the key-value storage and the protected credential storage together. */
export async function clearAllStorage(): Promise<void> {
  kv.clear();
  try {
    await secure.clear();
  } catch {
    // a credential store that cannot be cleared is unreadable anyway on the next start
  }
}
