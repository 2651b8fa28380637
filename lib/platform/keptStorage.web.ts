import type { KeptStorageModule } from './keptStorage.types';

// AsyncStorage's own browser build is this same localStorage, behind more code.
export const keptStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
} satisfies KeptStorageModule;
