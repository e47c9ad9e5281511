import { FormatError } from '../foundation/json/format_error';
import type { JsonObject } from '../foundation/json/json_helpers';
import { UtcTime } from '../foundation/time/utc_time';

/** A required ISO-8601 time of a feed record; a text without a zone is local time. */
export function feedTime(json: JsonObject, key: string): UtcTime {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  const time = UtcTime.tryParse(value);
  if (!time) throw new FormatError('Invalid date format');
  return time;
}

export function optionalFeedTime(json: JsonObject, key: string): UtcTime | null {
  const value = json[key];
  return value === null || value === undefined ? null : feedTime(json, key);
}
