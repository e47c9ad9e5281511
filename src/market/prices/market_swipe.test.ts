import type { MarketCategory } from '../catalog/market_category';
import { stripCategories } from './market_category_strip';
import { categoryAfterSwipe } from './market_swipe';

describe('categoryAfterSwipe', () => {
  it.each<[string, MarketCategory, number, number, MarketCategory | null]>([
    ['a swipe too short and too slow', 'crypto', -47, -499, null],
    ['48 px to the left from the last wraps to the first', 'hkex', -48, 0, 'favorites'],
    ['a fast fling to the right from the first wraps to the last', 'favorites', 10, 501, 'hkex'],
    ['a long swipe to the right', 'perps', 120, 0, 'crypto'],
    // The distance decides once it is long enough, whatever the finger did at the end.
    ['the distance wins over a fling back', 'crypto', -60, 900, 'perps'],
    // A category off the ring (fx) starts over from its first member.
    ['from a category off the ring', 'fx', -60, 0, 'favorites'],
  ])('%s', (_, from, distance, velocity, to) => {
    expect(categoryAfterSwipe(stripCategories, from, distance, velocity)).toBe(to);
  });
});
