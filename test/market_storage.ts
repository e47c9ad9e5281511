import { randomBytes } from 'node:crypto';

import { AppSecureStorage } from '../src/foundation/storage/app_secure_storage';
import { MemorySealedFileStore } from '../src/foundation/storage/sealed_file_store';
import { ScriptedSecureStore } from './scripted_secure_store';

/** The app's secure storage over a scripted platform store, for the market's device stores. */
export function scriptedStorage(): {
  readonly store: ScriptedSecureStore;
  readonly storage: AppSecureStorage;
} {
  const store = new ScriptedSecureStore();
  const storage = new AppSecureStorage({
    store,
    files: new MemorySealedFileStore(),
    random: { bytes: (length) => new Uint8Array(randomBytes(length)) },
  });
  return { store, storage };
}
