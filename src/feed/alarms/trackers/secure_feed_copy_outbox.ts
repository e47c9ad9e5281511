import { storedJsonObject } from '../../../foundation/json/json_codec';
import { isUuid } from '../../../foundation/platform/crypto/uuid';
import { accountScopedKey } from '../../../foundation/storage/account_scoped_key';
import type { AppSecureStorage } from '../../../foundation/storage/app_secure_storage';

/** The most post ids the outbox holds. */
export const maxQueuedCopies = 2_000;

/** The device-store key of one account's copy outbox. */
function feedCopyStorageKey(apiBase: string, accountId: string): string {
  return accountScopedKey('tamrik.vimzu.feedCopies', apiBase, accountId);
}

/** The post ids of copies the server has not yet accepted, in queue order, on the device. */
export class SecureFeedCopyOutbox {
  readonly key: string;

  constructor(
    private readonly storage: AppSecureStorage,
    apiBase: string,
    accountId: string,
  ) {
    this.key = feedCopyStorageKey(apiBase, accountId);
  }

  /** The queued ids; a broken or foreign value reads as none, a storage failure is passed on. */
  async read(): Promise<ReadonlySet<string>> {
    const text = await this.storage.read(this.key);
    if (text === null) return new Set();
    const json = storedJsonObject(text);
    if (json === null) return new Set();
    const { version, postIds } = json;
    if (version !== 1 || !Array.isArray(postIds)) return new Set();
    const ids = new Set<string>();
    for (const id of postIds as unknown[]) {
      if (ids.size >= maxQueuedCopies) break;
      if (typeof id === 'string' && isUuid(id)) ids.add(id);
    }
    return ids;
  }

  write(postIds: Iterable<string>): Promise<void> {
    return this.storage.write(this.key, JSON.stringify({ version: 1, postIds: [...postIds] }));
  }
}
