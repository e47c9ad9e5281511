import { UtcTime } from '../foundation/time/utc_time';

/**
 * A time of a market reply. The backend speaks UTC, so a text without a zone is UTC: read
 * as device-local time it would shift every quote by the device's offset and make quotes
 * look stale (or fresh) east and west of Greenwich.
 */
export function marketTime(text: string): UtcTime {
  return UtcTime.parse(text, { zonelessAsUtc: true });
}

/** The current instant; the one clock of the market records' freshness checks. */
export function utcNow(): UtcTime {
  return UtcTime.fromDate(new Date());
}
