import { swipeDirection } from '../../foundation/ui/scroll/swipe_direction';
import type { NotificationCategory } from './notification_category';

/**
 * The chip a sideways swipe over the inbox selects: leftward the next chip, rightward the
 * previous one; none at either end or for a swipe too short or too slow.
 */
export function nextSwipeCategory(
  chips: readonly NotificationCategory[],
  from: NotificationCategory,
  distance: number,
  velocity: number,
): NotificationCategory | null {
  const direction = swipeDirection(distance, velocity);
  const index = chips.indexOf(from);
  if (direction === 0 || index < 0) return null;
  return chips[direction < 0 ? index + 1 : index - 1] ?? null;
}
