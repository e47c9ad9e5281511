import { storedJsonObject } from '../../foundation/json/json_codec';
import type { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import { alarmApiKeyStorageKey } from './alarm_api_key';

// Shared by every vault of the app, so writes of all accounts run one after another.
let writeChain: Promise<void> = Promise.resolve();

/** The full key texts this device issued, per account: key id to key text. */
export class SecureAlarmApiKeyVault {
  constructor(
    private readonly storage: AppSecureStorage,
    private readonly apiBase: string,
  ) {}

  /** The account's full keys, after every write queued before this read. */
  async read(accountId: string): Promise<Map<string, string>> {
    await writeChain;
    return this.readNow(accountId);
  }

  put(accountId: string, keyId: string, fullKey: string): Promise<void> {
    return this.change(accountId, (keys) => keys.set(keyId, fullKey));
  }

  remove(accountId: string, keyId: string): Promise<void> {
    return this.change(accountId, (keys) => keys.delete(keyId));
  }

  private change(accountId: string, edit: (keys: Map<string, string>) => void): Promise<void> {
    const step = writeChain.then(async () => {
      const keys = await this.readNow(accountId);
      edit(keys);
      await this.storage.write(this.key(accountId), JSON.stringify(Object.fromEntries(keys)));
    });
    // The chain goes on after a failed step; only this step's caller sees the failure.
    writeChain = step.catch(() => {});
    return step;
  }

  private async readNow(accountId: string): Promise<Map<string, string>> {
    const text = await this.storage.read(this.key(accountId));
    if (text === null) return new Map();
    const json = storedJsonObject(text);
    if (json === null) throw new TypeError('Invalid API key vault');
    const keys = new Map<string, string>();
    for (const [id, value] of Object.entries(json)) {
      if (typeof value !== 'string') throw new TypeError('Invalid API key vault');
      keys.set(id, value);
    }
    return keys;
  }

  private key(accountId: string): string {
    return alarmApiKeyStorageKey(this.apiBase, accountId);
  }
}
