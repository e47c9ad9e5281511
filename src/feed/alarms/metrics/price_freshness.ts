import type { FeedAlarmOutcome, PriceAlarmOutcome } from '../feed_alarm_outcome';
import { earliestAfter, instantMs } from '../outcome/instants';
import { priceFreshForMs } from '../price_movement';

/** The price outcome of a post, or null for any other result. */
export function priceOutcomeOf(outcome: FeedAlarmOutcome | null): PriceAlarmOutcome | null {
  return outcome?.kind === 'price' ? outcome : null;
}

/** The moment after `nowMs` at which the outcome's current price turns old, or null. */
export function nextPriceAgeBoundary(
  outcome: PriceAlarmOutcome | null,
  nowMs: number,
): number | null {
  if (outcome === null || outcome.stale || outcome.observedAt === null) return null;
  return earliestAfter([instantMs(outcome.observedAt) + priceFreshForMs], nowMs);
}
