import type { JsonObject, JsonValue } from '../../foundation/json/json_helpers';
import { AlarmPublication } from './alarm_publication';
import { CopiedAlarmSource } from './copied_alarm_source';

/** The copy and publication marks of a rule; a malformed mark reads as none. */
export interface RuleMarks {
  readonly copiedFrom: CopiedAlarmSource | null;
  readonly publication: AlarmPublication | null;
}

export function readRuleMarks(json: JsonObject): RuleMarks {
  return {
    copiedFrom: CopiedAlarmSource.tryRead(json.copiedFrom),
    publication: AlarmPublication.tryRead(json.publication),
  };
}

/** The marks as `toJson` writes them, only those that are set. */
export function ruleMarksJson(marks: RuleMarks): Record<string, JsonValue> {
  return {
    ...(marks.copiedFrom && { copiedFrom: marks.copiedFrom.toJson() }),
    ...(marks.publication && { publication: marks.publication.toJson() }),
  };
}

/** A rule's JSON with its publication replaced (removed when none is given). */
export function withPublicationJson(
  json: JsonObject,
  publication: AlarmPublication | null,
): JsonObject {
  const { publication: _old, ...rest } = json;
  return publication ? { ...rest, publication: publication.toJson() } : rest;
}

/** A JSON boolean; anything else under the key is a `TypeError`. */
export function requiredBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}

/** A JSON number that is a whole number. */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}
