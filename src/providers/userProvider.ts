// The signed-in user record, stored whole as JSON text under `user_arr` and replaced whole by
// every reply that carries one; it is never merged and never edited in place.
import { consoleProvider } from '../config/log';
import { readRecord } from './replyLists';
import { secure, SECURE_KEY, stored, type UserRecord } from './storage';

/** Record fields kept in the protected storage only, never in the plain stored record. */
export const PROTECTED_FIELDS = ['ssn_number', 'user_account'] as const;
export type BankNumbers = Record<(typeof PROTECTED_FIELDS)[number], string>;

// What was last written, so the many replies that carry the same numbers write nothing.
let lastWritten: string | null = null;

function keepBankNumbers(fields: Record<string, unknown>): void {
  const carried = PROTECTED_FIELDS.some((f) => f in fields);
  const numbers: BankNumbers = { ssn_number: '', user_account: '' };
  for (const f of PROTECTED_FIELDS) {
    const v = fields[f];
    if (typeof v === 'string' || typeof v === 'number') numbers[f] = String(v);
    delete fields[f];
  }
  if (!carried) return;
  const text = JSON.stringify({ user_id: String(fields.user_id ?? ''), ...numbers });
  if (text === lastWritten) return;
  lastWritten = text;
  secure.set(SECURE_KEY.bankNumbers, text).catch(() => {
    lastWritten = null;
    consoleProvider.log('bank numbers not kept', 'protected storage failed');
  });
}

/** The payout account's numbers of the account `userId`, from the protected storage; empty when none. */
export async function bankNumbersOf(userId: unknown): Promise<BankNumbers> {
  const none: BankNumbers = { ssn_number: '', user_account: '' };
  try {
    const text = await secure.get(SECURE_KEY.bankNumbers);
    if (!text) return none;
    const parsed = JSON.parse(text) as Record<string, unknown>;
    if (parsed.user_id !== String(userId ?? '')) return none;
    return {
      ssn_number: typeof parsed.ssn_number === 'string' ? parsed.ssn_number : '',
      user_account: typeof parsed.user_account === 'string' ? parsed.user_account : '',
    };
  } catch {
    return none;
  }
}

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
    keepBankNumbers(plain);
    stored.user_arr.set(plain);
  },
};
