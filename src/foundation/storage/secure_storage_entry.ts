import type { AppSecureStorage } from './app_secure_storage';

/** One key of the app's secure storage, holding bare text. */
export class SecureStorageEntry {
  constructor(
    private readonly storage: AppSecureStorage,
    readonly key: string,
  ) {}

  read(): Promise<string | null> {
    return this.storage.read(this.key);
  }

  /** Goes through the storage's discard check, so a key an account deletion discarded stays empty. */
  write(text: string): Promise<void> {
    return this.storage.write(this.key, text);
  }

  clear(): Promise<void> {
    return this.storage.delete(this.key);
  }
}
