// A protected credential storage held in a Map, for unit tests that watch what is kept for the
// automatic sign-in. Use it from a vi.mock factory with a vi.hoisted Map.
import type { ProtectedStoragePort } from '../../src/platform/protectedStorage';

export function memoryProtectedStorageModule(memory: Map<string, string>): { protectedStorage: ProtectedStoragePort } {
  return {
    protectedStorage: {
      get: async (k) => memory.get(k) ?? null,
      set: async (k, v) => void memory.set(k, v),
      remove: async (k) => void memory.delete(k),
      clear: async () => memory.clear(),
    },
  };
}
