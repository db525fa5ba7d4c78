import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './types';

/** Native: the system keychain / keystore. */
export const SecureStore: SecureStoreApi = {
  getItemAsync: (key) => ExpoSecureStore.getItemAsync(key),
  setItemAsync: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => ExpoSecureStore.deleteItemAsync(key),
};
