import { UtcTime } from '../../../foundation/time/utc_time';

/** A scheduled ring counts as awaiting this long after its time, then as unconfirmed. */
export const awaitingWindowMs = 600_000;

/** An instant in milliseconds with its microseconds as the fraction, for ordering only. */
export function instantMs(time: UtcTime): number {
  return time.epochMs + time.microsOfMilli / 1000;
}

/** Whether more than the awaiting window has passed since `time` at `now`. */
export function awaitingWindowOver(time: UtcTime, now: UtcTime): boolean {
  return UtcTime.microsBetween(time, now) > awaitingWindowMs * 1000;
}

/** The device's clock as an instant. */
export function deviceNow(): UtcTime {
  return UtcTime.fromEpochMs(Date.now());
}

/**
 * The earliest of the candidate instants (milliseconds, fractions allowed) that still lies
 * after `nowMs`, or null when none does.
 */
export function earliestAfter(
  candidates: readonly (number | null)[],
  nowMs: number,
): number | null {
  let earliest: number | null = null;
  for (const candidate of candidates) {
    if (candidate === null || candidate <= nowMs) continue;
    if (earliest === null || candidate < earliest) earliest = candidate;
  }
  return earliest;
}
