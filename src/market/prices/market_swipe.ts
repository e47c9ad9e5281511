import type { MarketCategory } from '../catalog/market_category';

const minDistance = 48;
const minVelocity = 500;

/**
 * The category after a horizontal swipe over the prices list, or null when the swipe was
 * too short and too slow: left moves to the next category of the ring, right to the one before.
 */
export function categoryAfterSwipe(
  ring: readonly MarketCategory[],
  current: MarketCategory,
  distance: number,
  velocity: number,
): MarketCategory | null {
  if (Math.abs(distance) < minDistance && Math.abs(velocity) < minVelocity) return null;
  const direction = Math.abs(distance) >= minDistance ? distance : velocity;
  const index = ring.indexOf(current);
  const step = direction < 0 ? 1 : -1;
  const next = index < 0 ? 0 : (index + step + ring.length) % ring.length;
  return ring[next] ?? null;
}
