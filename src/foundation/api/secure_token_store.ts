import type { AppSecureStorage } from '../storage/app_secure_storage';
import { SecureStorageEntry } from '../storage/secure_storage_entry';

const keyPrefix = 'tamrik.vimzu.session.';

/**
 * The session token of one API origin, kept as bare text in secure storage under
 * "tamrik.vimzu.session." and the API origin (scheme, host and port, no path).
 */
export class SecureTokenStore extends SecureStorageEntry {
  constructor(storage: AppSecureStorage, apiBase: URL) {
    super(storage, keyPrefix + apiBase.origin);
  }
}
