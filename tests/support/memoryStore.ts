/*
 * Backs the secure store's interface with a map that the test can also read directly through
 * `values`.
 */
import type { SecureStoreModule } from '../../lib/platform/secureStore.types';

/** An in-memory secure store for one test. */
export function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: SecureStoreModule & { values: Map<string, string> } = {
    values,
    // Only a missing key gives null; a stored empty string comes back as it is.
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
  return store;
}
