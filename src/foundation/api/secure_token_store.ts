import type { AppSecureStorage } from '../storage/app_secure_storage';

const keyPrefix = 'tamrik.vimzu.session.';

/** The session token of one API origin, kept as bare text in secure storage. */
export class SecureTokenStore {
  /** "tamrik.vimzu.session." and the API origin (scheme, host and port, no path). */
  readonly key: string;

  constructor(
    private readonly storage: AppSecureStorage,
    apiBase: URL,
  ) {
    this.key = keyPrefix + apiBase.origin;
  }

  read(): Promise<string | null> {
    return this.storage.read(this.key);
  }

  /** Goes through the storage's discard check, so a deleted account's token stays gone. */
  write(token: string): Promise<void> {
    return this.storage.write(this.key, token);
  }

  clear(): Promise<void> {
    return this.storage.delete(this.key);
  }
}
