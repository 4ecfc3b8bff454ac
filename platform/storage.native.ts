/*
 * Gives phones two storage areas of one shape, handing each call straight to the store behind it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { StorageArea } from './storage.types';

export type { StorageArea };

export const plainStorage: StorageArea = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** The phone's keychain / keystore: for the sign-in tokens. */
export const secretStorage: StorageArea = {
  // SecureStore accepts only keys made of letters, digits, `.`, `-` and `_`.
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
