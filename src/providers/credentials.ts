// The values of the automatic sign-in in the protected storage: the e-mail and the password
// always belong to one account, so they are written together or the password goes.
import { consoleProvider } from '../config/log';
import { secure, SECURE_KEY } from './storage';

/**
 * Stores the account's e-mail with `password`, or with no password when it is null. Without an
 * e-mail both are removed: a password must never stay beside another account's e-mail.
 */
export async function storeSignInValues(email: unknown, password: string | null): Promise<void> {
  try {
    const account = typeof email === 'string' ? email : '';
    if (account === '') {
      await secure.remove(SECURE_KEY.email);
      await secure.remove(SECURE_KEY.password);
      return;
    }
    await secure.set(SECURE_KEY.email, account);
    if (password !== null) await secure.set(SECURE_KEY.password, password);
    else await secure.remove(SECURE_KEY.password);
  } catch (err) {
    consoleProvider.log('automatic sign-in values not stored', err instanceof Error ? err.message : err);
  }
}

/** The password kept for the automatic sign-in, or null when there is none or it cannot be read. */
export async function keptPassword(): Promise<string | null> {
  try {
    return await secure.get(SECURE_KEY.password);
  } catch {
    return null;
  }
}
