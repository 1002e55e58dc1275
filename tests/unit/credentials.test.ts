// The automatic sign-in's e-mail and password always belong to one account.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the mock call above the imports, so the map its factory uses has to be hoisted with
 * it.
 */
const memory = vi.hoisted(() => new Map<string, string>());
vi.mock('../../src/platform/protectedStorage', async () =>
  (await import('./memoryProtectedStorage')).memoryProtectedStorageModule(memory),
);

import { keptPassword, storeSignInValues } from '../../src/providers/credentials';

describe('storing the automatic sign-in values', () => {
  beforeEach(() => {
    memory.clear();
    // Every case starts with another account's pair in place, which shows what a new call leaves
    // of it.
    memory.set('email', 'earlier@tovira.test');
    memory.set('password', 'earlier-password');
  });

  // An e-mail without a password must also remove the earlier password, or the new address would
  // be paired with the old account's. Without a usable e-mail both values go, even though a new
  // password was given.
  it.each([
    ['an e-mail with a password', 'parent@tovira.test', 'newpass1', { email: 'parent@tovira.test', password: 'newpass1' }],
    ['an e-mail without a password', 'parent@tovira.test', null, { email: 'parent@tovira.test' }],
    ['no e-mail', '', 'newpass1', {}],
    ['an e-mail that is not text', 42, 'newpass1', {}],
    ['a record without e-mail', undefined, 'newpass1', {}],
  ])('%s', async (_name, email, password, kept) => {
    await storeSignInValues(email, password);
    expect(Object.fromEntries(memory)).toEqual(kept);
    expect(await keptPassword()).toBe((kept as { password?: string }).password ?? null);
  });
});
