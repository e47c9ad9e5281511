import { FormatError } from '../json/format_error';

// Date, then optionally a time with an optional fraction of any length, then an optional
// zone designator.
const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

// The instants whose UTC form has a four-digit year, the only form peers read and this class
// writes: 0000-01-01T00:00:00Z up to the last millisecond of 9999.
const FIRST_EPOCH_MS = new Date(0).setUTCFullYear(0, 0, 1);
const LAST_EPOCH_MS = new Date(0).setUTCFullYear(10000, 0, 1) - 1;

interface ParseOptions {
  /** Refuse a text without "Z" or a numeric offset instead of reading it as local time. */
  readonly requireZone?: boolean;
  /** Read a text without "Z" or a numeric offset as UTC instead of local time. */
  readonly zonelessAsUtc?: boolean;
}

/**
 * An instant in UTC with microsecond precision, which `Date` cannot hold: milliseconds since
 * the epoch (floored, also before 1970) and the microseconds within that millisecond. Only
 * instants from the year 0000 to 9999 in UTC exist here, so every one is written in the
 * standard form and reads back as itself.
 */
export class UtcTime {
  private constructor(
    readonly epochMs: number,
    /** 0 to 999. */
    readonly microsOfMilli: number,
  ) {}

  /** A `RangeError` for a fraction of a millisecond or an instant outside the years 0000–9999. */
  static fromEpochMs(epochMs: number): UtcTime {
    if (!Number.isSafeInteger(epochMs) || !inRange(epochMs)) {
      throw new RangeError(`Invalid epoch milliseconds ${epochMs}`);
    }
    return new UtcTime(epochMs, 0);
  }

  static fromDate(date: Date): UtcTime {
    return UtcTime.fromEpochMs(date.getTime());
  }

  /**
   * Reads an ISO-8601 date and time ("2026-11-12T08:00:00.123456Z", an offset such as
   * "+09:00", or a date alone). A text without a zone designator is local time unless
   * `requireZone` refuses it or `zonelessAsUtc` reads it as UTC. Digits beyond microseconds
   * are dropped; out-of-range fields, and an instant that falls outside the years 0000–9999
   * in UTC once its offset is applied, are a `FormatError`, never rolled over.
   */
  static parse(text: string, options: ParseOptions = {}): UtcTime {
    const time = UtcTime.tryParse(text, options);
    if (!time) throw new FormatError('Invalid time');
    return time;
  }

  static tryParse(text: string, options: ParseOptions = {}): UtcTime | null {
    const quick = quickUtc(text);
    if (quick !== undefined) return quick && new UtcTime(quick.epochMs, quick.micros % 1000);
    const match = ISO_TIME.exec(text);
    if (!match) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', z, sign, oh, om = '0'] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const zoned = z !== undefined || sign !== undefined;
    if (options.requireZone && !zoned) return null;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : 0;
    if (sign && (Number(oh) > 23 || Number(om) > 59)) return null;
    const micros = Number(fraction.padEnd(6, '0').slice(0, 6));
    const milli = Math.floor(micros / 1000);
    if ((zoned || options.zonelessAsUtc) && year >= 100) {
      // Date.UTC reads years below 100 as 19xx, so only later years take this quicker path.
      const epochMs =
        Date.UTC(year, month - 1, day, hour, minute, second, milli) - offsetMinutes * 60_000;
      return inRange(epochMs) ? new UtcTime(epochMs, micros % 1000) : null;
    }
    const date = new Date(0);
    if (zoned || options.zonelessAsUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, milli);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, milli);
    }
    const epochMs = date.getTime() - offsetMinutes * 60_000;
    return inRange(epochMs) ? new UtcTime(epochMs, micros % 1000) : null;
  }

  /** Microseconds from `from` to `to`, exact; negative when `to` comes first. */
  static microsBetween(from: UtcTime, to: UtcTime): number {
    return (to.epochMs - from.epochMs) * 1000 + (to.microsOfMilli - from.microsOfMilli);
  }

  compareTo(other: UtcTime): number {
    return this.epochMs - other.epochMs || this.microsOfMilli - other.microsOfMilli;
  }

  equals(other: UtcTime): boolean {
    return this.compareTo(other) === 0;
  }

  isBefore(other: UtcTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: UtcTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** The nearest `Date` can come: the microseconds are dropped. */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /**
   * The standard UTC form: "2026-11-12T08:00:00.123Z", with three more digits when the
   * microseconds are not zero ("2026-11-12T08:00:00.123456Z").
   */
  toIsoString(): string {
    const iso = new Date(this.epochMs).toISOString();
    if (this.microsOfMilli === 0) return iso;
    return `${iso.slice(0, -1)}${String(this.microsOfMilli).padStart(3, '0')}Z`;
  }
}

function inRange(epochMs: number): boolean {
  return epochMs >= FIRST_EPOCH_MS && epochMs <= LAST_EPOCH_MS;
}

/** The number of `count` digits at `start`, or -1 when one of them is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The common UTC form "2026-11-12T08:00:00.123456Z" read without the general pattern, as
 * market replies carry thousands of them; undefined sends any other text the long way.
 */
function quickUtc(text: string): { epochMs: number; micros: number } | null | undefined {
  const last = text.length - 1;
  if (last < 19 || (text[last] !== 'Z' && text[last] !== 'z')) return undefined;
  const separator = text[10];
  const shaped =
    text[4] === '-' &&
    text[7] === '-' &&
    (separator === 'T' || separator === 't' || separator === ' ') &&
    text[13] === ':' &&
    text[16] === ':';
  if (!shaped) return undefined;
  let micros = 0;
  if (last > 19) {
    const fractionDigits = last - 20;
    if ((text[19] !== '.' && text[19] !== ',') || fractionDigits < 1 || fractionDigits > 9)
      return undefined;
    const fraction = digitsAt(text, 20, Math.min(fractionDigits, 6));
    if (fraction < 0 || (fractionDigits > 6 && digitsAt(text, 26, fractionDigits - 6) < 0))
      return undefined;
    micros = fraction * 10 ** (6 - Math.min(fractionDigits, 6));
  }
  const [year, month, day] = [digitsAt(text, 0, 4), digitsAt(text, 5, 2), digitsAt(text, 8, 2)];
  const [hour, minute, second] = [
    digitsAt(text, 11, 2),
    digitsAt(text, 14, 2),
    digitsAt(text, 17, 2),
  ];
  if (year < 100 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return {
    epochMs: Date.UTC(year, month - 1, day, hour, minute, second, Math.floor(micros / 1000)),
    micros,
  };
}

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : monthDays[month - 1]!;
}
