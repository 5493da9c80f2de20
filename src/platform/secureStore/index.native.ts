import * as SecureStore from 'expo-secure-store';
import type { SecureStorePort } from './types';

// Readable while unlocked, never synchronised to other devices; Android keeps
// values enciphered by the keystore.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const nativeSecureStore: SecureStorePort = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
  // The system's key store has nothing to open.
  open: () => undefined,
};
