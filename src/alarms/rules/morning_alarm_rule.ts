/*
 * Reads, holds and writes time alarms, which ring on weekdays or once at a fixed instant. Untyped
 * JSON becomes a rule only through `fromJson`, which checks everything before the private
 * constructor runs; `toJson` writes a form that the same reader accepts. Changing the publication
 * goes through both, while switching the alarm on or off copies the checked fields directly. The
 * derived keys tell whether two alarms watch the same moment and whether a published post still
 * matches.
 */
import { FormatError } from '../../foundation/json/format_error';
import { hasKey, type JsonObject, requiredText } from '../../foundation/json/json_helpers';
import { UtcTime } from '../../foundation/time/utc_time';
import { type AlarmSound, alarmSounds } from './alarm_enums';
import type { AlarmPublication } from './alarm_publication';
import {
  isWholeNumber,
  readRuleMarks,
  requiredBool,
  type RuleMarks,
  ruleMarksJson,
  withPublicationJson,
} from './rule_marks';
import { RuleTime } from './rule_time';

const repeatIntervals: ReadonlySet<number> = new Set([1, 3, 5, 10, 15, 30]);

interface MorningFields extends RuleMarks {
  readonly id: string;
  readonly label: string;
  /**
   * When set, `weekdays` is empty: the reader refuses a rule that has both.
   */
  readonly scheduledAt: UtcTime | null;
  readonly hour: number;
  readonly minute: number;
  readonly weekdays: readonly number[];
  readonly enabled: boolean;
  readonly repeatCount: number;
  readonly repeatIntervalMinutes: number;
  readonly sound: AlarmSound;
  readonly vibrate: boolean;
  readonly createdAt: RuleTime;
}

/** A time alarm: on chosen weekdays (every day when none), or once at `scheduledAt`. */
export class MorningAlarmRule implements MorningFields {
  readonly kind = 'morning';
  readonly id!: string;
  readonly copiedFrom!: RuleMarks['copiedFrom'];
  readonly publication!: RuleMarks['publication'];
  /** Trimmed, at most 40 characters. */
  readonly label!: string;
  readonly scheduledAt!: UtcTime | null;
  readonly hour!: number;
  readonly minute!: number;
  /** Distinct weekdays 1 (Monday) to 7 (Sunday), ascending; empty for every day. */
  readonly weekdays!: readonly number[];
  readonly enabled!: boolean;
  /** −1 repeats until the user turns the alarm off. */
  readonly repeatCount!: number;
  readonly repeatIntervalMinutes!: number;
  readonly sound!: AlarmSound;
  readonly vibrate!: boolean;
  readonly createdAt!: RuleTime;

  /**
   * Checks nothing itself, so callers must pass fields that are already valid. Freezing the
   * weekdays matters because `copyWith` hands the same array to the copy.
   */
  private constructor(fields: MorningFields) {
    Object.assign(this, fields);
    Object.freeze(this.weekdays);
  }

  get repeatUntilAcknowledged(): boolean {
    return this.repeatCount === -1;
  }

  static fromJson(json: JsonObject): MorningAlarmRule {
    const repeatUntilAcknowledged = json.repeatUntilAcknowledged;
    if (typeof repeatUntilAcknowledged !== 'boolean') {
      throw new FormatError('Invalid repeat setting');
    }
    // A missing or null count follows the flag: −1 when true, 0 when false. A given count has to
    // agree with it, so true with 3 is refused below, as is false with −1.
    const repeatCount = json.repeatCount ?? (repeatUntilAcknowledged ? -1 : 0);
    const repeatIntervalMinutes = json.repeatIntervalMinutes ?? 5;
    const sound = json.sound ?? 'chime';
    // Only a missing key means false. An explicit null stays null and is refused, unlike a null
    // `sound`, which falls back to 'chime'.
    const vibrate = hasKey(json, 'vibrate') ? json.vibrate : false;
    if (
      typeof vibrate !== 'boolean' ||
      !isWholeNumber(repeatCount) ||
      repeatCount < -1 ||
      repeatCount > 10 ||
      (repeatCount === -1) !== repeatUntilAcknowledged ||
      !isWholeNumber(repeatIntervalMinutes) ||
      !repeatIntervals.has(repeatIntervalMinutes) ||
      typeof sound !== 'string' ||
      !(alarmSounds as readonly string[]).includes(sound)
    ) {
      throw new FormatError('Invalid time alarm options');
    }
    const weekdays = json.weekdays;
    if (!Array.isArray(weekdays) || !weekdays.every(isWholeNumber)) {
      throw new TypeError('"weekdays" must be a list of integers');
    }
    // Trimmed before the length check, so surrounding spaces do not count towards the 40
    // characters.
    const label = requiredText(json, 'label').trim();
    let scheduledAt: UtcTime | null = null;
    if (json.scheduledAt !== null && json.scheduledAt !== undefined) {
      const text = json.scheduledAt;
      // A text without a zone is refused, since it would name a different instant on each device's
      // local time. An unreadable text and a value that is not text end in the same error.
      scheduledAt = typeof text === 'string' ? UtcTime.tryParse(text, { requireZone: true }) : null;
      if (!scheduledAt || weekdays.length > 0) throw new FormatError('Invalid dated alarm');
    }
    const { hour, minute, id } = json;
    // Hour and minute are required of a dated alarm too, even though its condition key leaves them
    // out. Duplicate weekdays show up as a smaller set: [3, 1, 1] has 3 entries but 2 distinct
    // ones.
    if (
      !isWholeNumber(hour) ||
      hour < 0 ||
      hour > 23 ||
      !isWholeNumber(minute) ||
      minute < 0 ||
      minute > 59 ||
      !weekdays.every((day: number) => day >= 1 && day <= 7) ||
      new Set(weekdays).size !== weekdays.length ||
      label.length > 40 ||
      typeof id !== 'string' ||
      id === ''
    ) {
      throw new FormatError('Invalid morning alarm');
    }
    return new MorningAlarmRule({
      id,
      ...readRuleMarks(json),
      label,
      scheduledAt,
      hour,
      minute,
      weekdays: [...(weekdays as number[])].sort((a, b) => a - b),
      enabled: requiredBool(json, 'enabled'),
      repeatCount,
      repeatIntervalMinutes,
      sound: sound as AlarmSound,
      vibrate,
      createdAt: RuleTime.parse(json.createdAt, 'createdAt'),
    });
  }

  /**
   * The key order is part of the result, because rules are compared by their JSON text.
   * `repeatUntilAcknowledged` is derived from the count but still written, as the reader insists
   * on it.
   */
  toJson(): JsonObject {
    return {
      kind: 'morning',
      ...(this.scheduledAt && { scheduledAt: this.scheduledAt.toIsoString() }),
      id: this.id,
      ...ruleMarksJson(this),
      hour: this.hour,
      minute: this.minute,
      weekdays: [...this.weekdays],
      label: this.label,
      enabled: this.enabled,
      repeatUntilAcknowledged: this.repeatUntilAcknowledged,
      repeatCount: this.repeatCount,
      repeatIntervalMinutes: this.repeatIntervalMinutes,
      sound: this.sound,
      vibrate: this.vibrate,
      createdAt: this.createdAt.toJson(),
    };
  }

  /**
   * Skips the reader, which is sound because none of its checks ties `enabled` to another field.
   */
  copyWith({ enabled }: { enabled?: boolean }): MorningAlarmRule {
    return new MorningAlarmRule({ ...this, enabled: enabled ?? this.enabled });
  }

  /** What the alarm watches; two rules may not share it. */
  get conditionKey(): string {
    // The date stands alone here, so two dated alarms at the same instant collide whatever their
    // hour, minute or label.
    if (this.scheduledAt) return `date:${this.scheduledAt.toIsoString()}`;
    return `morning:${this.hour}:${this.minute}:${this.weekdays.join(',')}`;
  }

  /**
   * Adds the label to the condition, so renaming an alarm changes this key, while a new sound or
   * repeat setting does not.
   */
  get publicationKey(): string {
    return JSON.stringify([this.conditionKey, this.label]);
  }

  withPublication(publication: AlarmPublication | null): MorningAlarmRule {
    return MorningAlarmRule.fromJson(withPublicationJson(this.toJson(), publication));
  }
}
