// The store client without a database address: the chat stays empty and quiet, every operation
// fails to its own caller, and nothing throws into the app.
import { describe, expect, it, vi } from 'vitest';

describe('store client with no database address', () => {
  it('refuses to start, and each operation (also one issued before) reports its own failure', async () => {
    vi.resetModules();
    const { realtimeDb } = await import('../../src/platform/realtimeDb');
    const early = realtimeDb.update('users/u_1', { name: 'x' });
    const onError = vi.fn();
    const delivered = vi.fn();
    realtimeDb.listen('child_added', 'users', delivered, { onError });

    expect(realtimeDb.init({ databaseURL: '', projectId: 'tovira' })).toBe(false);

    await expect(early).rejects.toThrow(/no chat store address/);
    await expect(realtimeDb.read('users')).rejects.toThrow();
    await expect(realtimeDb.push('message/r', { a: 1 })).rejects.toThrow();
    await expect(realtimeDb.onDisconnectUpdate('users/u_1', { onlineStatus: 'false' })).rejects.toThrow();
    await vi.waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(delivered).not.toHaveBeenCalled();
  });

  it('leaves the user cache empty and shows nothing when the chat starts without it', async () => {
    vi.resetModules();
    vi.doMock('../../src/config/settings', async (original) => ({
      ...(await original<typeof import('../../src/config/settings')>()),
      firebaseConfig: { databaseURL: '', projectId: 'tovira' },
    }));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const api = await import('../../src/chat/api');
    expect(() => {
      api.initRealtimeDb();
      api.getAllUsers();
    }).not.toThrow();
    await vi.waitFor(() => expect(log.mock.calls.some(([title]) => String(title).includes('chat users listener'))).toBe(true));
    expect(api.FirebaseUserJson).toEqual([]);
    vi.doUnmock('../../src/shell/settings');
  });
});
