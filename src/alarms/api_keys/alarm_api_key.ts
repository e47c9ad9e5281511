import { alarmApiKeyPrefix } from '../../foundation/config/app_settings';
import { type JsonObject, requiredText } from '../../foundation/json/json_helpers';
import { accountScopedKey } from '../../foundation/storage/account_scoped_key';
import { UtcTime } from '../../foundation/time/utc_time';

/** How many leading characters of a full key its shown prefix keeps. */
const shownHead = 13;
/** How many trailing characters of a full key its shown prefix keeps. */
const shownTail = 4;

/** The shown form of a full key: its head, "…" and its tail. */
function shownKeyPrefix(fullKey: string): string {
  return `${fullKey.slice(0, shownHead)}…${fullKey.slice(-shownTail)}`;
}

/** Whether the text has the form of a full key: the fixed prefix and 43 URL-safe characters. */
function isAlarmApiKeyText(text: string, prefix = alarmApiKeyPrefix): boolean {
  return (
    text.length === prefix.length + 43 &&
    text.startsWith(prefix) &&
    /^[A-Za-z0-9_-]{43}$/.test(text.slice(prefix.length))
  );
}

/** An alarm API key as the backend lists it: never its full text. */
export class AlarmApiKey {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly prefix: string,
    readonly expiresAt: UtcTime,
  ) {}

  static fromJson(json: JsonObject): AlarmApiKey {
    const id = requiredText(json, 'id');
    const name = requiredText(json, 'name');
    const prefix = requiredText(json, 'prefix');
    UtcTime.parse(requiredText(json, 'createdAt'));
    const expiresAt = UtcTime.parse(requiredText(json, 'expiresAt'));
    return new AlarmApiKey(id, name, prefix, expiresAt);
  }

  /** Whether the full key is a well-formed key whose shown form is this key's prefix. */
  matches(fullKey: string): boolean {
    return isAlarmApiKeyText(fullKey) && this.prefix === shownKeyPrefix(fullKey);
  }
}

/** The secure-storage key of one account's full keys on this device. */
export function alarmApiKeyStorageKey(apiBase: string, accountId: string): string {
  return accountScopedKey('tamrik.alarm-api-keys.v1', apiBase, accountId);
}
