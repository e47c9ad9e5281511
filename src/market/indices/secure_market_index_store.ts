import { sha256Hex } from '../../foundation/platform/crypto/digest';
import type { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import { SecureStorageEntry } from '../../foundation/storage/secure_storage_entry';

const keyPrefix = 'tamrik.vimzu.marketIndices.v1.';

/** The last index state of one backend; the same for every account, so keyed by the backend alone. */
export class SecureMarketIndexStore extends SecureStorageEntry {
  constructor(storage: AppSecureStorage, apiBase: string) {
    super(storage, keyPrefix + sha256Hex(apiBase));
  }
}
