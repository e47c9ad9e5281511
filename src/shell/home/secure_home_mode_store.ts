import { FormatError } from '../../foundation/json/format_error';
import { decodeJsonText } from '../../foundation/json/json_codec';
import { isJsonObject } from '../../foundation/json/json_helpers';
import { accountScopedKey } from '../../foundation/storage/account_scoped_key';
import type { AppSecureStorage } from '../../foundation/storage/app_secure_storage';

const homeModeKeyPrefix = 'tamrik.home-mode.v1';

/** Which pane of the home tab one account last looked at: the feed (true) or the alarms. */
export class SecureHomeModeStore {
  readonly key: string;

  constructor(
    private readonly storage: AppSecureStorage,
    apiBase: string,
    accountId: string | null,
  ) {
    this.key = accountScopedKey(homeModeKeyPrefix, apiBase, accountId ?? 'guest');
  }

  /** Null when nothing is stored; a value of another form fails with a `FormatError`. */
  async read(): Promise<boolean | null> {
    const text = await this.storage.read(this.key);
    if (text === null) return null;
    let json: unknown;
    try {
      json = decodeJsonText(text);
    } catch {
      throw new FormatError('Unsupported home mode');
    }
    if (isJsonObject(json) && json.version === 1) {
      if (json.mode === 'feed') return true;
      if (json.mode === 'alarms') return false;
    }
    throw new FormatError('Unsupported home mode');
  }

  /** Through the secure storage, so a key discarded with a deleted account stays gone. */
  write(feed: boolean): Promise<void> {
    return this.storage.write(
      this.key,
      JSON.stringify({ version: 1, mode: feed ? 'feed' : 'alarms' }),
    );
  }
}
