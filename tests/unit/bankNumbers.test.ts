// The payout account's SSN and account number never stay in the plain stored record: the record
// store keeps them in the protected storage, for the account they came with only.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Backs the mocked protected storage. It is hoisted because the mock factory below runs before
 * ordinary constants are set, and it lets a test plant a raw entry.
 */
const memory = vi.hoisted(() => new Map<string, string>());
vi.mock('../../src/platform/protectedStorage', async () =>
  (await import('./memoryProtectedStorage')).memoryProtectedStorageModule(memory),
);

import { bankNumbersOf } from '../../src/providers/bankNumbers';
import { userProvider } from '../../src/providers/userProvider';

/**
 * setMe isn't awaited, so its protected write may still be under way. A zero timeout lets the
 * pending promise steps finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the bank numbers of a stored record', () => {
  beforeEach(() => {
    memory.clear();
    localStorage.clear();
  });

  it('go to the protected storage and out of the plain record', async () => {
    // The account number is given as a number, 123456, and is expected back as the text "123456".
    userProvider.setMe({ user_id: '309', name: 'Maple Leaf', ssn_number: '123-45-6789', user_account: 123456, bank_add: 'yes' });
    await settle();
    const plain = localStorage.getItem('user_arr') ?? '';
    // Searches the raw text, so a copy under any other field name would be found too.
    expect(plain).not.toContain('123-45-6789');
    expect(plain).not.toContain('123456');
    expect(JSON.parse(plain)).toMatchObject({ user_id: '309', bank_add: 'yes' });
    expect(await bankNumbersOf('309')).toEqual({ ssn_number: '123-45-6789', user_account: '123456' });
  });

  it('belong to their account only', async () => {
    userProvider.setMe({ user_id: '309', ssn_number: '1', user_account: '2' });
    await settle();
    // Another account's id gives two empty texts, not the numbers kept for 309.
    expect(await bankNumbersOf('310')).toEqual({ ssn_number: '', user_account: '' });
  });

  it('a record without them leaves what is kept; a broken entry reads as none', async () => {
    userProvider.setMe({ user_id: '309', ssn_number: '1', user_account: '2' });
    await settle();
    // This record has neither number, which must not be taken as an order to erase them.
    userProvider.setMe({ user_id: '309', name: 'x' });
    await settle();
    expect(await bankNumbersOf('309')).toEqual({ ssn_number: '1', user_account: '2' });
    // Text that isn't valid JSON must give the empty pair instead of throwing.
    memory.set('bank_numbers', '{broken');
    expect(await bankNumbersOf('309')).toEqual({ ssn_number: '', user_account: '' });
  });
});
