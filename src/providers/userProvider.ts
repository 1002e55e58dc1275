// The signed-in user record, stored whole as JSON text under `user_arr` and replaced whole by
// every reply that carries one; it is never merged and never edited in place.
import { consoleProvider } from '../config/log';
import { readRecord } from './replyLists';
import { BANK_NUMBERS_KEY, secure, stored, type UserRecord } from './storage';

/** Record fields kept only in the protected storage, never in the plain stored record. */
const PROTECTED = ['ssn_number', 'user_account'];

export type { UserRecord };

export const userProvider = {
  /** The stored record, read anew at every call through `restoreUser`; a broken or missing record is null. */
  getMe(): UserRecord | null {
    return stored.user_arr.get();
  },
  /**
   * Stores the reply's record whole, replacing what was there. A reply that lacks its record
   * ("NA", nothing) leaves the signed-in user as stored instead of signing them out by accident.
   */
  setMe(record: unknown): void {
    const fields = typeof record === 'object' ? readRecord(record) : null;
    if (!fields) {
      consoleProvider.log('user record not stored: the reply carried none');
      return;
    }
    const plain: Record<string, unknown> = { ...fields };
    const numbers: Record<string, unknown> = {};
    for (const f of PROTECTED) {
      if (f in plain) numbers[f] = plain[f];
      delete plain[f];
    }
    if (Object.keys(numbers).length > 0) void secure.set(BANK_NUMBERS_KEY, JSON.stringify({ ...numbers, user_id: String(plain.user_id) })).catch(() => {});
    stored.user_arr.set(plain);
  },
};
