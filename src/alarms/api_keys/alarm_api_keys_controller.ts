import type { ApiClient } from '../../foundation/api/api_client';
import { FormatError } from '../../foundation/json/format_error';
import { type JsonObject, object, rows } from '../../foundation/json/json_helpers';
import { StateNotifier } from '../../foundation/state/state_notifier';
import { UtcTime } from '../../foundation/time/utc_time';
import { AlarmEndpoints } from '../backup/alarm_endpoints';
import { AlarmApiKey } from './alarm_api_key';
import { alarmAutomationPrompt } from './alarm_automation_prompt';
import { SecureAlarmApiKeyVault } from './secure_alarm_api_key_vault';

const listFailed = 'API 키를 불러오지 못했어요. 다시 시도해 주세요.';

/** What the keys page draws. */
export interface AlarmApiKeysState {
  readonly accountId: string | null;
  readonly items: readonly AlarmApiKey[];
  readonly loading: boolean;
  readonly busy: boolean;
  readonly error: string | null;
  readonly storageFailed: boolean;
}

/** The account's alarm API keys: listed, issued and revoked one request at a time. */
export class AlarmApiKeysController extends StateNotifier<AlarmApiKeysState> {
  private _accountId: string | null = null;
  private generation = 0;
  private _items: readonly AlarmApiKey[] = [];
  private fullKeys = new Map<string, string>();
  private _loading = false;
  private _busy = false;
  private _error: string | null = null;
  private _storageFailed = false;
  private readonly vault: SecureAlarmApiKeyVault;
  private readonly endpoints: AlarmEndpoints;

  constructor(
    private readonly backend: ApiClient,
    private readonly now: () => UtcTime = () => UtcTime.fromDate(new Date()),
  ) {
    super();
    this.vault = new SecureAlarmApiKeyVault(backend.storage, backend.config.apiBase.href);
    this.endpoints = new AlarmEndpoints(backend);
  }

  protected readState(): AlarmApiKeysState {
    return {
      accountId: this._accountId,
      items: this._items,
      loading: this._loading,
      busy: this._busy,
      error: this._error,
      storageFailed: this._storageFailed,
    };
  }

  get accountId(): string | null {
    return this._accountId;
  }

  get items(): readonly AlarmApiKey[] {
    return this._items;
  }

  get loading(): boolean {
    return this._loading;
  }

  get busy(): boolean {
    return this._busy;
  }

  get error(): string | null {
    return this._error;
  }

  get storageFailed(): boolean {
    return this._storageFailed;
  }

  /** Shows another account's keys, forgetting everything of the previous one. */
  configure(accountId: string | null): void {
    if (this.disposed || accountId === this._accountId) return;
    this._accountId = accountId;
    this.generation += 1;
    this._items = [];
    this.fullKeys = new Map();
    this._error = null;
    this._storageFailed = false;
    this._busy = false;
    this._loading = false;
    this.notifyListeners();
    if (accountId !== null) void this.load();
  }

  async load(): Promise<void> {
    const accountId = this._accountId;
    const generation = this.generation;
    if (accountId === null || this._loading || this._busy) return;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const reply = this.sameAccount(await this.endpoints.listAlarmApiKeys(), accountId);
      const items = rows(reply.items, (row) => AlarmApiKey.fromJson(row));
      let stored = new Map<string, string>();
      try {
        stored = await this.vault.read(accountId);
      } catch {
        if (this.valid(accountId, generation)) this._storageFailed = true;
      }
      if (this.valid(accountId, generation)) {
        const merged = new Map([...this.fullKeys, ...stored]);
        this.fullKeys = new Map(
          items.flatMap((key) => {
            const full = merged.get(key.id);
            return full !== undefined && key.matches(full) ? [[key.id, full] as const] : [];
          }),
        );
        this._items = items;
      }
    } catch {
      if (this.valid(accountId, generation)) this._error = listFailed;
    } finally {
      if (this.valid(accountId, generation)) {
        this._loading = false;
        this.notifyListeners();
      }
    }
  }

  /** Issues a key; true when it was issued for the account still shown. */
  async create(name: string): Promise<boolean> {
    const accountId = this._accountId;
    const generation = this.generation;
    if (accountId === null || this._loading || this._busy) return false;
    this._busy = true;
    this._error = null;
    this.notifyListeners();
    try {
      const reply = this.sameAccount(
        await this.endpoints.createAlarmApiKey(name.trim()),
        accountId,
      );
      const key = AlarmApiKey.fromJson(object(reply.key));
      const token = reply.token;
      if (typeof token !== 'string') throw new TypeError('"token" must be a text');
      if (!key.matches(token)) throw new FormatError('Invalid API key');
      if (!this.valid(accountId, generation)) return false;
      this._items = [key, ...this._items.filter((item) => item.id !== key.id)];
      this.fullKeys.set(key.id, token);
      try {
        await this.vault.put(accountId, key.id, token);
      } catch {
        if (this.valid(accountId, generation)) this._storageFailed = true;
      }
      return this.valid(accountId, generation);
    } finally {
      if (this.valid(accountId, generation)) {
        this._busy = false;
        this.notifyListeners();
      }
    }
  }

  /** Revokes a key; true when it was revoked for the account still shown. */
  async revoke(keyId: string): Promise<boolean> {
    const accountId = this._accountId;
    const generation = this.generation;
    if (accountId === null || this._loading || this._busy) return false;
    this._busy = true;
    this.notifyListeners();
    try {
      const reply = this.sameAccount(await this.endpoints.revokeAlarmApiKey(keyId), accountId);
      if (reply.revoked !== true) throw new FormatError('Revocation was not confirmed');
      if (!this.valid(accountId, generation)) return false;
      this._items = this._items.filter((item) => item.id !== keyId);
      this.fullKeys.delete(keyId);
      try {
        await this.vault.remove(accountId, keyId);
      } catch {
        if (this.valid(accountId, generation)) this._storageFailed = true;
      }
      return this.valid(accountId, generation);
    } finally {
      if (this.valid(accountId, generation)) {
        this._busy = false;
        this.notifyListeners();
      }
    }
  }

  /** The full key, only for a listed, unexpired key whose text this device holds. */
  secret(keyId: string): string | null {
    if (this.disposed || this._accountId === null || this._loading || this._error !== null) {
      return null;
    }
    const key = this._items.find((item) => item.id === keyId);
    if (!key || key.expiresAt.epochMs <= this.now().epochMs) return null;
    return this.fullKeys.get(keyId) ?? null;
  }

  /** The assistant's instructions carrying the key, when the key can be copied. */
  prompt(keyId: string): string | null {
    const secret = this.secret(keyId);
    return secret === null ? null : alarmAutomationPrompt(this.backend.config.apiBase.href, secret);
  }

  valid(accountId: string, generation: number): boolean {
    return !this.disposed && accountId === this._accountId && generation === this.generation;
  }

  override dispose(): void {
    this.generation += 1;
    this.fullKeys = new Map();
    this._items = [];
    super.dispose();
  }

  private sameAccount(reply: JsonObject, accountId: string): JsonObject {
    if (reply.accountId !== accountId) throw new FormatError('API key account changed');
    return reply;
  }
}
