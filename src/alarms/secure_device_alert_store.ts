import { FormatError } from '../foundation/json/format_error';
import { decodeJsonText, encodeJson } from '../foundation/json/json_codec';
import { isJsonObject, type JsonValue } from '../foundation/json/json_helpers';
import { AlarmCloudSnapshot, readRuleList } from './backup/alarm_cloud_snapshot';
import { priceAlertStorageKey } from './price_alert_storage_key';
import type { DeviceAlertRule } from './rules/device_alert_rule';

/** The part of the app's secure storage a device store needs. */
interface AlarmTextStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

const hasStopwatch = (rules: readonly DeviceAlertRule[]) =>
  rules.some((rule) => rule.kind === 'stopwatch');

/**
 * One account's device alarm rules in the secure store, with the server backup they were
 * last merged with and the ids deleted on the device that the server has not confirmed.
 * Its owner runs one write at a time; a failed write leaves the in-memory state as it was.
 */
export class SecureDeviceAlertStore {
  readonly key: string;
  private _cloud: AlarmCloudSnapshot | null = null;
  private knownIds = new Set<string>();
  private deletedIds: readonly string[] = [];

  constructor(
    private readonly storage: AlarmTextStorage,
    apiBase: string,
    accountId: string,
  ) {
    this.key = priceAlertStorageKey(apiBase, accountId);
  }

  /** The server snapshot last read or written: the base of the next three-way merge. */
  get cloud(): AlarmCloudSnapshot | null {
    return this._cloud;
  }

  /** Deleted on the device and not yet confirmed by a backup exchange, oldest first. */
  get pendingDeletedIds(): readonly string[] {
    return this.deletedIds;
  }

  async read(): Promise<DeviceAlertRule[]> {
    const text = await this.storage.read(this.key);
    if (text === null) {
      this._cloud = null;
      this.knownIds = new Set();
      this.deletedIds = [];
      return [];
    }
    const json = decodeJsonText(text);
    if (!isJsonObject(json)) throw new TypeError('The alarm store must hold an object');
    const version = json.version;
    if (typeof version !== 'number' || !Number.isInteger(version) || version < 1 || version > 8) {
      throw new FormatError('Unsupported version');
    }
    const rules = readRuleList(json.rules, 'Invalid alert list');
    let cloud: AlarmCloudSnapshot | null = null;
    if (json.cloud !== null && json.cloud !== undefined) {
      if (!isJsonObject(json.cloud)) throw new TypeError('"cloud" must be an object');
      cloud = AlarmCloudSnapshot.fromJson(json.cloud);
    }
    this._cloud = cloud;
    const deleted = readDeletedIds(json.deletedIds);
    this.knownIds = new Set(rules.map((rule) => rule.id));
    this.deletedIds = deleted;
    return rules;
  }

  /** Stores a new rule list; rules that left it are pended for deletion, rules back leave it. */
  async write(rules: readonly DeviceAlertRule[]): Promise<void> {
    const ids = new Set(rules.map((rule) => rule.id));
    const pending = new Set(this.deletedIds);
    for (const id of this.knownIds) if (!ids.has(id)) pending.add(id);
    for (const id of ids) pending.delete(id);
    const deleted = [...pending];
    await this.store(rules, this._cloud, deleted);
    this.knownIds = ids;
    this.deletedIds = deleted;
  }

  /** Stores a list that came out of a backup exchange with the snapshot it was merged with. */
  async writeCloud(
    rules: readonly DeviceAlertRule[],
    cloud: AlarmCloudSnapshot,
    syncedDeletedIds: ReadonlySet<string>,
  ): Promise<void> {
    const deleted = this.deletedIds.filter((id) => !syncedDeletedIds.has(id));
    await this.store(rules, cloud, deleted);
    this.knownIds = new Set(rules.map((rule) => rule.id));
    this.deletedIds = deleted;
    this._cloud = cloud;
  }

  private store(
    rules: readonly DeviceAlertRule[],
    cloud: AlarmCloudSnapshot | null,
    deleted: readonly string[],
  ): Promise<void> {
    const version =
      hasStopwatch(rules) || (cloud !== null && hasStopwatch(cloud.rules))
        ? 8
        : cloud === null && deleted.length === 0
          ? 6
          : 7;
    const value: Record<string, JsonValue> = {
      version,
      rules: rules.map((rule) => rule.toJson()),
      ...(cloud && { cloud: cloud.toJson() }),
      ...(deleted.length > 0 && { deletedIds: [...deleted] }),
    };
    return this.storage.write(this.key, encodeJson(value));
  }
}

function readDeletedIds(value: JsonValue | undefined): string[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) {
    throw new TypeError('"deletedIds" must be a list of texts');
  }
  const ids = value as string[];
  if (ids.some((id) => id === '' || id.length > 200)) {
    throw new FormatError('Invalid pending alarm deletions');
  }
  return [...ids];
}
