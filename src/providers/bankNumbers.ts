// The payout account's social security and account numbers as the protected storage keeps them
// (the user record store writes them there, never into the plain stored record).
import { BANK_NUMBERS_KEY, secure } from './storage';

export interface BankNumbers {
  ssn_number: string;
  user_account: string;
}

const asText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The numbers of the account `userId`; empty texts when none are kept for it. */
export async function bankNumbersOf(userId: unknown): Promise<BankNumbers> {
  try {
    const parsed = JSON.parse((await secure.get(BANK_NUMBERS_KEY)) ?? '{}') as Record<string, unknown>;
    if (parsed.user_id === String(userId ?? '')) return { ssn_number: asText(parsed.ssn_number), user_account: asText(parsed.user_account) };
  } catch {
    // an entry that cannot be read counts as none
  }
  return { ssn_number: '', user_account: '' };
}
