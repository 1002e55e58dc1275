// What the sign-up keeps for the next automatic sign-in once its first kid is saved: the
// account's e-mail, beside a password that must be this account's as well.
import { consoleProvider } from '../config/log';
import { secure, SECURE_KEY } from '../providers/storage';
import type { UserRecord } from '../providers/userProvider';

/**
 * Keeps the record's e-mail. The password kept by the sign-up, the code or the sign-in is this
 * account's; one stored under another account's e-mail is dropped rather than paired with it.
 */
export async function keepSignupEmail(record: UserRecord | null): Promise<void> {
  const email = record?.email;
  const account = typeof email === 'string' ? email : '';
  try {
    const stored = await secure.get(SECURE_KEY.email);
    if (account === '' || (stored !== null && stored !== account)) await secure.remove(SECURE_KEY.password);
    if (account === '') await secure.remove(SECURE_KEY.email);
    else await secure.set(SECURE_KEY.email, account);
  } catch (err) {
    consoleProvider.log('the e-mail could not be kept for the next start', err instanceof Error ? err.name : 'error');
  }
}
