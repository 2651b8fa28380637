import type { SecureStoreModule } from './secureStore.types';

// A browser has no secure store; localStorage is the closest honest substitute.
export const secureStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
  // localStorage answers at once: a start without a stored sign-in needs no loading pass.
  peekItem: (key) => {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return undefined;
    }
  },
} satisfies SecureStoreModule;
