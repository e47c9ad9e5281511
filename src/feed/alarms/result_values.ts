import { FormatError } from '../../foundation/json/format_error';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { UtcTime } from '../../foundation/time/utc_time';

/** The largest count the server may report: 2^53 − 1. */
const maxResultCount = Number.MAX_SAFE_INTEGER;

const resultPricePattern = /^\d{1,24}(?:\.\d{1,8})?$/;

/** A result price in 10^-8 units, or a "Invalid result price" failure. */
export function resultPriceUnits(text: unknown): bigint {
  if (typeof text !== 'string' || !resultPricePattern.test(text)) {
    throw new FormatError('Invalid result price');
  }
  const [whole = '', fraction = ''] = text.split('.');
  return BigInt(whole + fraction.padEnd(8, '0'));
}

/** A required zoned time of a result record. */
export function resultTime(json: JsonObject, key: string): UtcTime {
  const value = json[key];
  if (typeof value !== 'string') throw new FormatError('Missing result time');
  const time = UtcTime.tryParse(value, { requireZone: true });
  if (!time) throw new FormatError('Invalid result time');
  return time;
}

/** An optional zoned time: absent and null give null. */
export function optionalResultTime(json: JsonObject, key: string): UtcTime | null {
  const value = json[key];
  return value === null || value === undefined ? null : resultTime(json, key);
}

/** A price above zero, kept as the text received. */
function resultPrice(json: JsonObject, key: string): string {
  const text = json[key];
  if (resultPriceUnits(text) <= 0n) throw new FormatError('Invalid result price');
  return text as string;
}

export function optionalResultPrice(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === null || value === undefined ? null : resultPrice(json, key);
}

/** A count from 0 to 2^53 − 1. */
export function resultCount(json: JsonObject, key: string): number {
  const value = json[key];
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    value < 0 ||
    value > maxResultCount
  ) {
    throw new FormatError('Invalid result count');
  }
  return value;
}

/** A state text from the set its kind allows. */
export function resultState<S extends string>(
  json: JsonObject,
  key: string,
  allowed: readonly S[],
): S {
  const value = json[key];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw new FormatError('Invalid result state');
  }
  return value as S;
}
