// The signed-in user record, stored whole as JSON text under `user_arr` and replaced whole by
// every reply that carries one; it is never merged and never edited in place.
import { consoleProvider } from '../config/log';
import { kv } from './storage';
import { KEY } from './storageKeys';
import { readRecord } from './replyLists';

export type UserDetails = Record<string, unknown> & {
  user_id?: string | number;
  user_type?: string;
  login_type?: string;
};

function isRecord(value: unknown): value is UserDetails {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const userProvider = {
  /** The stored record, read anew at every call; a broken or missing record is null. */
  getMe(): UserDetails | null {
    const text = kv.get(KEY.user_arr);
    if (!text) return null;
    return readRecord(text) as UserDetails | null;
  },
  /**
   * Stores the record whole, replacing what was there. A reply that lacks its record ("NA",
   * nothing) leaves the signed-in user as stored instead of signing them out by accident.
   */
  setMe(record: unknown): void {
    if (!isRecord(record)) {
      consoleProvider.log('user record not stored: the reply carried none');
      return;
    }
    kv.set(KEY.user_arr, JSON.stringify(record));
  },
};
