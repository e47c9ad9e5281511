import { sha256Hex } from '../foundation/platform/digest';
import type { AppSecureStorage } from '../foundation/storage/app_secure_storage';

/** The one session snapshot of a backend, under a key derived from its API base. */
export class SecureSessionCacheStore {
  readonly key: string;

  constructor(
    private readonly storage: AppSecureStorage,
    apiBase: string,
  ) {
    this.key = `tamrik.vimzu.session-cache.v1.${sha256Hex(apiBase)}`;
  }

  read(): Promise<string | null> {
    return this.storage.read(this.key);
  }

  /** Refused for a key that an account deletion discarded. */
  write(text: string): Promise<void> {
    return this.storage.write(this.key, text);
  }

  clear(): Promise<void> {
    return this.storage.delete(this.key);
  }
}
