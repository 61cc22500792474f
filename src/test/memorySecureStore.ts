import type { SecureStore } from '#/platform/secureStore/types';

/**
 * A stand-in for the secure-store module that keeps its items in memory, for
 * `jest.mock('#/platform/secureStore', () => jest.requireActual('#/test/memorySecureStore').memorySecureStoreModule())`.
 */
export function memorySecureStoreModule(initial: Record<string, string> = {}): { secureStore: SecureStore } {
  const items = new Map(Object.entries(initial));
  return {
    secureStore: {
      getItem: (key) => items.get(key) ?? null,
      setItemAsync: async (key, value) => void items.set(key, value),
      deleteItemAsync: async (key) => void items.delete(key),
    },
  };
}
