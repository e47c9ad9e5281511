import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './secure_key_value_store';

/**
 * The device's secure store: the Keychain on iOS, Keystore-backed AES-GCM on Android.
 * Keychain items open after the device's first unlock, so stores still read while the
 * phone is locked in a pocket (an alarm firing, a push arriving); the service name is the
 * store's default.
 */
export class ExpoSecureKeyValueStore implements SecureKeyValueStore {
  private readonly options: SecureStore.SecureStoreOptions = {
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
  };

  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, this.options);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, this.options);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, this.options);
  }
}
