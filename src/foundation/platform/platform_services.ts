import { Platform } from 'react-native';

import { AppSecureStorage } from '../storage/app_secure_storage';
import type { SealedFileStore } from '../storage/sealed_file_store';
import { MemorySealedFileStore } from '../storage/sealed_file_store';
import { AsyncStoragePreferences } from './async_storage_preferences';
import { ExpoSealedFileStore } from './expo_sealed_file_store';
import { ExpoSecureKeyValueStore } from './expo_secure_key_value_store';
import { ExpoSecureRandom } from './expo_secure_random';
import { FetchHttpTransport } from './fetch_http_transport';
import type { HttpTransport } from './http_transport';
import { LocalStorageSealedFileStore } from './local_storage_sealed_file_store';
import { LocalStorageSecureKeyValueStore } from './local_storage_secure_key_value_store';
import { MemorySecureKeyValueStore } from './memory_secure_key_value_store';
import type { MonotonicClock } from './monotonic_clock';
import { systemMonotonicClock } from './monotonic_clock';
import type { Preferences } from './preferences';
import type { SecureKeyValueStore } from './secure_key_value_store';
import type { SecureRandom } from './secure_random';
import { pageLocalStorage } from './web_storage';

/** The platform services the app is built on, created once at start-up. */
export interface PlatformServices {
  readonly transport: HttpTransport;
  readonly secureStorage: AppSecureStorage;
  readonly preferences: Preferences;
  readonly random: SecureRandom;
  readonly clock: MonotonicClock;
  readonly files: SealedFileStore;
}

/**
 * The device's own services, or in the browser build the demo stand-ins over the page's
 * `localStorage` (in memory where the page has none).
 */
export function createPlatformServices(os: string = Platform.OS): PlatformServices {
  const random = new ExpoSecureRandom();
  const { store, files } = os === 'web' ? webStores() : deviceStores();
  return {
    transport: new FetchHttpTransport(),
    secureStorage: new AppSecureStorage({ store, files, random }),
    preferences: new AsyncStoragePreferences(),
    random,
    clock: systemMonotonicClock,
    files,
  };
}

interface Stores {
  readonly store: SecureKeyValueStore;
  readonly files: SealedFileStore;
}

function deviceStores(): Stores {
  return { store: new ExpoSecureKeyValueStore(), files: new ExpoSealedFileStore() };
}

function webStores(): Stores {
  const page = pageLocalStorage();
  if (!page) return { store: new MemorySecureKeyValueStore(), files: new MemorySealedFileStore() };
  return {
    store: new LocalStorageSecureKeyValueStore(page),
    files: new LocalStorageSealedFileStore(page),
  };
}
