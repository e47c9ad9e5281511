import { ArgumentError } from '../../foundation/config/argument_error';
import { FormatError } from '../../foundation/json/format_error';
import { type JsonObject, requiredText } from '../../foundation/json/json_helpers';
import { UtcTime } from '../../foundation/time/utc_time';

// The range a date can represent: 100,000,000 days either side of the epoch.
const maxEpochMs = 8_640_000_000_000_000;

function epochTime(json: JsonObject, key: string): UtcTime {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer of milliseconds`);
  }
  if (Math.abs(value) > maxEpochMs) throw new ArgumentError(`"${key}" is out of range`);
  return UtcTime.fromEpochMs(value);
}

/** One ring of a time alarm that the native side reports as completed. */
export class TimeAlarmCompletion {
  private constructor(
    /** 1 to 100 characters. */
    readonly id: string,
    readonly ruleId: string,
    readonly scheduledAt: UtcTime,
    /** Never before `scheduledAt`. */
    readonly completedAt: UtcTime,
  ) {}

  static fromJson(json: JsonObject): TimeAlarmCompletion {
    const id = requiredText(json, 'id');
    const ruleId = requiredText(json, 'ruleId');
    const scheduledAt = epochTime(json, 'scheduledAt');
    const completedAt = epochTime(json, 'completedAt');
    const fits = (text: string) => text.length >= 1 && text.length <= 100;
    if (!fits(id) || !fits(ruleId) || completedAt.isBefore(scheduledAt)) {
      throw new FormatError('Invalid alarm completion');
    }
    return new TimeAlarmCompletion(id, ruleId, scheduledAt, completedAt);
  }
}
