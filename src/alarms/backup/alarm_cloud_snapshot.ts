/*
 * Holds an account's alarm rules together with the revision they belong to, and converts them to
 * and from JSON. Reading checks the revision first and then passes the rules to `readRuleList`, so
 * a snapshot made by `fromJson` has unique ids and at most 50 rules. The constructor itself checks
 * neither.
 */
import { FormatError } from '../../foundation/json/format_error';
import { isJsonObject, type JsonObject } from '../../foundation/json/json_helpers';
import { DeviceAlertRule } from '../rules/device_alert_rule';

export const maxAlarmRules = 50;

/** Reads a JSON list of rule objects; `limitError` for more than 50 or a repeated id. */
export function readRuleList(value: unknown, limitError: string): DeviceAlertRule[] {
  if (!Array.isArray(value)) throw new TypeError('"rules" must be a list');
  const rules = value.map((item: unknown) => {
    if (!isJsonObject(item)) throw new TypeError('A rule must be an object');
    return DeviceAlertRule.fromJson(item);
  });
  // Ids a, b, a give a set of 2 against a length of 3, so the whole list is refused, not trimmed.
  if (rules.length > maxAlarmRules || new Set(rules.map((rule) => rule.id)).size !== rules.length) {
    throw new FormatError(limitError);
  }
  return rules;
}

/** The server backup of an account's rules at one revision. */
export class AlarmCloudSnapshot {
  readonly rules: readonly DeviceAlertRule[];

  constructor(
    /** 0 to 2^53 − 1. */
    readonly revision: number,
    rules: readonly DeviceAlertRule[],
  ) {
    // Copying first keeps the caller's array unfrozen and its later changes out of the snapshot.
    this.rules = Object.freeze([...rules]);
  }

  static fromJson(json: JsonObject): AlarmCloudSnapshot {
    const revision = json.revision;
    if (typeof revision !== 'number' || !Number.isSafeInteger(revision) || revision < 0) {
      throw new FormatError('Invalid alarm backup revision');
    }
    return new AlarmCloudSnapshot(revision, readRuleList(json.rules, 'Invalid alarm backup'));
  }

  toJson(): JsonObject {
    return { revision: this.revision, rules: this.rules.map((rule) => rule.toJson()) };
  }
}
