// The signed-in user record and the two storages: whole replacement, corrupt records, the
// browser's sealed credential store, and the protected storage cleared with the key-value
// storage and after a reinstall.
import { webcrypto } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createBrowserProtectedStorage,
  inOrder,
  type ProtectedStoragePort,
  type SealedEntry,
  type SealedStore,
} from '../../src/platform/protectedStorage';

/** IndexedDB's part, in memory; the encryption is the real WebCrypto. */
function memoryStore() {
  const entries = new Map<string, SealedEntry>();
  let key: CryptoKey | null = null;
  const store: SealedStore = {
    getKey: async () => key,
    putKey: async (k) => {
      key = k;
    },
    getEntry: async (name) => entries.get(name),
    putEntry: async (name, entry) => {
      entries.set(name, entry);
    },
    deleteEntry: async (name) => {
      entries.delete(name);
    },
    clear: async () => {
      entries.clear();
      key = null;
    },
  };
  return { store, entries, dropKey: () => (key = null), key: () => key };
}

const backing = vi.hoisted(() => ({ port: null as ProtectedStoragePort | null }));

vi.mock('../../src/platform/protectedStorage', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/platform/protectedStorage')>();
  const proxy: ProtectedStoragePort = {
    get: (k) => backing.port!.get(k),
    set: (k, v) => backing.port!.set(k, v),
    remove: (k) => backing.port!.remove(k),
    clear: () => backing.port!.clear(),
  };
  return { ...real, protectedStorage: proxy };
});

const { userProvider } = await import('../../src/providers/userProvider');
const { clearAllStorage, clearProtectedOnFirstStart, kv, secure } = await import('../../src/providers/storage');

let mem: ReturnType<typeof memoryStore>;

beforeEach(() => {
  localStorage.clear();
  mem = memoryStore();
  backing.port = createBrowserProtectedStorage(mem.store, webcrypto as unknown as Crypto);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('userProvider', () => {
  it('returns null with nothing stored, and the new record after setMe', () => {
    expect(userProvider.getMe()).toBeNull();
    userProvider.setMe({ user_id: '11', user_type: 'user', name: 'Paula' });
    expect(userProvider.getMe()).toEqual({ user_id: '11', user_type: 'user', name: 'Paula' });
  });

  it('replaces the record whole: a field the new record lacks is gone', () => {
    userProvider.setMe({ user_id: '11', location_status: 'on', child_arr: [{ kid_id: '5' }] });
    userProvider.setMe({ user_id: '11', location_status: 'off' });
    expect(userProvider.getMe()).toEqual({ user_id: '11', location_status: 'off' });
  });

  it('reads anew at every call, so no copy outlives a write', () => {
    userProvider.setMe({ user_id: '1' });
    const first = userProvider.getMe()!;
    first.user_id = 'changed in place';
    expect(userProvider.getMe()).toEqual({ user_id: '1' });
  });

  it.each(['{"user_id":', 'null', '[{"user_id":"1"}]', '"text"', '42', 'NA', ''])('a stored %j reads as no record', (text) => {
    localStorage.setItem('user_arr', text);
    expect(userProvider.getMe()).toBeNull();
  });

  it.each([['"NA"', 'NA'], ['nothing', undefined], ['null', null], ['a list', [1]]])(
    'a reply carrying %s as its record leaves the stored one in place',
    (_name, value) => {
      userProvider.setMe({ user_id: '11' });
      userProvider.setMe(value);
      expect(userProvider.getMe()).toEqual({ user_id: '11' });
    },
  );
});

describe('browser protected storage', () => {
  it('gives back what was stored and keeps no readable copy', async () => {
    await secure.set('password', 'secret123');
    expect(await secure.get('password')).toBe('secret123');
    const sealed = mem.entries.get('password')!;
    expect(Buffer.from(sealed.data).toString('utf8')).not.toContain('secret123');
    expect(await secure.get('email')).toBeNull();
  });

  it('keeps its key non-extractable', async () => {
    await secure.set('email', 'a@b.co');
    await expect(webcrypto.subtle.exportKey('raw', mem.key() as never)).rejects.toThrow();
  });

  it.each([
    [
      'a tampered entry',
      () => {
        const e = mem.entries.get('password')!;
        new Uint8Array(e.data)[0]! ^= 0xff;
      },
    ],
    ['an entry copied under another name', () => mem.entries.set('password', mem.entries.get('email')!)],
    ['a lost key', () => mem.dropKey()],
    ['an entry of the wrong shape', () => mem.entries.set('password', { iv: 'x', data: 'y' } as never)],
  ])('counts %s as absent', async (_name, spoil) => {
    await secure.set('email', 'parent@tovira.test');
    await secure.set('password', 'secret123');
    spoil();
    expect(await secure.get('password')).toBeNull();
  });

  it('starts a fresh key after a clear', async () => {
    await secure.set('email', 'old@b.co');
    await secure.clear();
    expect(mem.entries.size).toBe(0);
    expect(mem.key()).toBeNull();
    await secure.set('email', 'new@b.co');
    expect(await secure.get('email')).toBe('new@b.co');
  });

  it('runs operations in call order, so a slow clear cannot wipe a later value', async () => {
    const values = new Map<string, string>();
    const slow: ProtectedStoragePort = {
      get: async (k) => values.get(k) ?? null,
      set: async (k, v) => {
        values.set(k, v);
      },
      remove: async (k) => {
        values.delete(k);
      },
      clear: () => new Promise((resolve) => setTimeout(() => resolve(values.clear()), 20)),
    };
    const ordered = inOrder(slow);
    void ordered.clear();
    await ordered.set('email', 'kept@b.co');
    expect(await ordered.get('email')).toBe('kept@b.co');
  });
});

describe('clearing', () => {
  async function signedIn() {
    kv.set('skip_page', 'yes');
    userProvider.setMe({ user_id: '11' });
    kv.set('json_home_map', '{}');
    await secure.set('email', 'parent@tovira.test');
    await secure.set('password', 'secret123');
  }

  it('clears the protected storage together with the key-value storage', async () => {
    await signedIn();
    await clearAllStorage();
    expect(kv.keys()).toEqual([]);
    expect(await secure.get('email')).toBeNull();
    expect(await secure.get('password')).toBeNull();
  });

  it('drops credentials that outlived an uninstall (no skip_page) at start', async () => {
    await signedIn();
    localStorage.clear(); // the reinstall: the web view's storage is new, the keychain is not
    expect(await clearProtectedOnFirstStart()).toBe(true);
    expect(await secure.get('email')).toBeNull();
    expect(await secure.get('password')).toBeNull();
  });

  it('keeps the credentials at a start with skip_page stored', async () => {
    await signedIn();
    expect(await clearProtectedOnFirstStart()).toBe(false);
    expect(await secure.get('password')).toBe('secret123');
  });
});
