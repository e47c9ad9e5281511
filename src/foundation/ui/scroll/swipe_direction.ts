const swipeDistance = 48;
const flickDistance = 16;
const flickVelocity = 500;

/**
 * Where a sideways swipe points: a drag of 48 px, or a flick of 16 px at 500 px/s or
 * faster; -1 to the left, 1 to the right, 0 for a swipe too short or too slow.
 */
export function swipeDirection(distance: number, velocity: number): -1 | 0 | 1 {
  const d = Math.abs(distance);
  const v = Math.abs(velocity);
  if (d < swipeDistance && (d < flickDistance || v < flickVelocity)) return 0;
  const sign = d >= swipeDistance ? Math.sign(distance) : Math.sign(velocity);
  return sign < 0 ? -1 : sign > 0 ? 1 : 0;
}
