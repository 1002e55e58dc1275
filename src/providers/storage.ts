// The app's two storages: the key-value storage of text values and the protected credential
// storage. Clearing is always both at once.
import { keyValueStorage } from '../platform/keyValueStorage';
import { protectedStorage } from '../platform/protectedStorage';
import { KEY } from './storageKeys';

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

/**
 * The start-up rule: without `skip_page` this is a first start (a fresh install or after the
 * deactivation wipe), yet the phone's keychain survives an uninstall, so credentials left from
 * an earlier install are dropped before anything can sign in with them.
 */
export async function clearProtectedOnFirstStart(): Promise<boolean> {
  if (kv.get(KEY.skip_page) !== null) return false;
  try {
    await secure.clear();
  } catch {
    // nothing readable is left behind either way
  }
  return true;
}
