/*
 * Hands each read, write and removal straight to AsyncStorage, so its promise, rejection included,
 * reaches the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptStorageModule } from './keptStorage.types';

export const keptStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies KeptStorageModule;
