import { FormatError } from '../../foundation/json/format_error';
import { decodeJsonText } from '../../foundation/json/json_codec';
import type { AppSecureStorage } from '../../foundation/storage/app_secure_storage';

const recentSearchKeyPrefix = 'tamrik.vimzu.search.recent.';

/**
 * The recent campaign searches of one account on one backend, newest first, as a JSON array
 * of texts. The key holds the backend's origin and the account id as they are; the secure
 * storage encodes them into the characters the device store accepts.
 */
export class SecureRecentSearchStore {
  readonly key: string;

  constructor(
    private readonly storage: AppSecureStorage,
    apiBase: string,
    accountId: string,
  ) {
    this.key = `${recentSearchKeyPrefix}${new URL(apiBase).origin}/${accountId}`;
  }

  /** The stored texts in order, other elements skipped; a value that is no array fails. */
  async read(): Promise<string[]> {
    const text = await this.storage.read(this.key);
    if (text === null) return [];
    const json = decodeJsonText(text);
    if (!Array.isArray(json)) throw new FormatError('Unsupported recent searches');
    return json.filter((entry): entry is string => typeof entry === 'string');
  }

  write(entries: readonly string[]): Promise<void> {
    return this.storage.write(this.key, JSON.stringify(entries));
  }
}
