import { sha256Hex } from '../../foundation/platform/crypto/digest';
import type { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import { SecureStorageEntry } from '../../foundation/storage/secure_storage_entry';

/** The one session snapshot of a backend, under a key derived from its API base. */
export class SecureSessionCacheStore extends SecureStorageEntry {
  constructor(storage: AppSecureStorage, apiBase: string) {
    super(storage, `tamrik.vimzu.session-cache.v1.${sha256Hex(apiBase)}`);
  }
}
