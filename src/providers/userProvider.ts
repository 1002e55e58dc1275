// The signed-in user record, stored whole as JSON text under `user_arr` and replaced whole by
// every reply that carries one; it is never merged and never edited in place.
import { consoleProvider } from '../config/log';
import { readRecord } from './replyLists';
import { stored, type UserRecord } from './storage';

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
    stored.user_arr.set(fields);
  },
};
