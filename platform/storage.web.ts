import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageArea } from './storage.types';

export type { StorageArea };

export const plainStorage: StorageArea = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** @alias A browser has no keychain; the page's own storage is the closest it offers. */
export const secretStorage: StorageArea = plainStorage;
