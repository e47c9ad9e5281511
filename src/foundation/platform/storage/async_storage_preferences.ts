import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences';

/** Plain preferences in the platform's key-value storage (`localStorage` in the browser). */
export class AsyncStoragePreferences implements Preferences {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}
