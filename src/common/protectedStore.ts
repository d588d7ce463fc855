import * as SecureStore from 'expo-secure-store';

import type { DeviceTextStore } from './storage';

/** The phone's keychain / keystore, for the text that holds the session token. */
export const protectedStore: DeviceTextStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, text) => SecureStore.setItemAsync(key, text),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
