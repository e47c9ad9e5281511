import type { FeedAlarm } from '../../alarms/feed_alarm';

/**
 * Whether an alarm can unlock a new photo: a price alarm, or a one-off time alarm with its
 * moment. A routine rings again and again, so it never marks one moment of reveal.
 */
export function revealEligible(alarm: FeedAlarm | null): boolean {
  if (alarm === null) return false;
  if (alarm.kind === 'price') return true;
  return !alarm.isRoutine && alarm.scheduledAt !== null;
}
