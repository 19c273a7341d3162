/*
 * Backs the app's key-value contract with Expo's SecureStore: each operation goes to its async
 * function with the same options, so reads, writes and deletes share one configuration.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureKeyValue } from './secure-key-value';

// Android Keystore-backed AES-GCM entries; no biometric prompt guards them.
const options: ExpoSecureStore.SecureStoreOptions = { requireAuthentication: false };

export const androidSecureKeyValue = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, options),
} satisfies SecureKeyValue;
