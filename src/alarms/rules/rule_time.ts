import { FormatError } from '../../foundation/json/format_error';
import { UtcTime } from '../../foundation/time/utc_time';

/**
 * A time as a rule holds it: an instant, and whether its text named no zone, in which case
 * it is a local time and is written back as one (without "Z"), so the rule's JSON text
 * survives a round trip unchanged.
 */
export class RuleTime {
  private constructor(
    readonly instant: UtcTime,
    readonly local: boolean,
  ) {}

  static utc(instant: UtcTime): RuleTime {
    return new RuleTime(instant, false);
  }

  /** Reads a date and time in the zone its text names (local time when it names none). */
  static parse(value: unknown, key: string): RuleTime {
    if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
    const zoned = UtcTime.tryParse(value, { requireZone: true });
    if (zoned) return new RuleTime(zoned, false);
    const local = UtcTime.tryParse(value);
    if (!local) throw new FormatError('Invalid date format');
    return new RuleTime(local, true);
  }

  toJson(): string {
    return this.local ? localIsoString(this.instant) : this.instant.toIsoString();
  }
}

/** A date and time read from a text and converted to UTC (a zoneless text is local time). */
export function readUtc(value: unknown, key: string): UtcTime {
  return RuleTime.parse(value, key).instant;
}

/** An optional UTC time: absent and null give null. */
export function readOptionalUtc(value: unknown, key: string): UtcTime | null {
  return value === null || value === undefined ? null : readUtc(value, key);
}

function localIsoString(time: UtcTime): string {
  const date = new Date(time.epochMs);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const micros = time.microsOfMilli === 0 ? '' : pad(time.microsOfMilli, 3);
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}${micros}`
  );
}
