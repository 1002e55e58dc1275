// The signed-in user record, stored whole as JSON text under `user_arr` and replaced whole.
import { kv } from './storage';
import { KEY } from './storageKeys';

export type UserDetails = Record<string, unknown> & {
  user_id?: string | number;
  user_type?: string;
  login_type?: string;
};

export const userProvider = {
  /** The stored record, read anew at every call; a broken or missing record is null. */
  getMe(): UserDetails | null {
    const text = kv.get(KEY.user_arr);
    if (!text) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as UserDetails) : null;
    } catch {
      return null;
    }
  },
  setMe(record: unknown): void {
    kv.set(KEY.user_arr, JSON.stringify(record));
  },
};
