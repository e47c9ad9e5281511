import {
  canonicalOffset,
  centringOffset,
  nearestChip,
  needsRebase,
  shortestMove,
} from './category_strip_geometry';
import { logoWindow, type PagingState, shouldLoadMore } from './market_infinite_window';

// A cycle of 1000 px seen through a 400 px viewport: the middle copy spans 2000..3000.
const cycle = 1000;
const viewport = 400;

describe('canonicalOffset', () => {
  it.each<[number, number]>([
    [1800, 1800],
    [2799, 2799],
    [2800, 1800],
    [800, 1800],
    [-200, 1800],
    [4350, 2350],
  ])('%d shows the same picture at %d', (offset, canonical) => {
    const result = canonicalOffset(offset, cycle, viewport);
    expect(result).toBe(canonical);
    // The middle of the viewport lies inside the middle copy.
    expect(result + viewport / 2).toBeGreaterThanOrEqual(2 * cycle);
    expect(result + viewport / 2).toBeLessThan(3 * cycle);
  });
});

describe('shortestMove', () => {
  it.each<[string, number, number, number]>([
    ['a near chip directly', 2000, 2300, 300],
    ['a chip beyond half a cycle the other way round', 2000, 2700, -300],
    ['a chip behind beyond half a cycle forwards', 2700, 2000, 300],
    ['exactly half a cycle forwards', 2000, 2500, -500],
  ])('moves to %s', (_, offset, target, move) => {
    expect(shortestMove(offset, target, cycle)).toBe(move);
  });

  it('moves directly while the cycle is unknown', () => {
    expect(shortestMove(0, 900, 0)).toBe(900);
  });
});

describe('nearestChip', () => {
  // Chip centres of the middle copy.
  const centres = [2050, 2150, 2260, 2900];
  it.each<[string, number, number]>([
    // The middle at 2150.
    ['the chip under the middle', 1950, 1],
    // The middle at 3260, a cycle after chip 2.
    ['a chip a cycle away counts as itself', 3060, 2],
    // The middle at 1900, a cycle before chip 3.
    ['the last chip seen a cycle back', 1700, 3],
    // The middle at 2100 is 50 from both 2050 and 2150.
    ['the earlier chip on a tie', 1900, 0],
  ])('%s', (_, offset, index) => {
    expect(nearestChip(centres, offset, viewport, cycle)).toBe(index);
  });
});

describe('centringOffset and needsRebase', () => {
  it('keeps the target within the scroll range', () => {
    expect(centringOffset(100, viewport, 4600)).toBe(0);
    expect(centringOffset(2500, viewport, 4600)).toBe(2300);
    expect(centringOffset(4900, viewport, 4600)).toBe(4600);
  });

  it.each<[number, boolean]>([
    [999, true],
    [1000, false],
    [3000, false],
    [3001, true],
  ])('offset %d needs a rebase: %s', (offset, expected) => {
    expect(needsRebase(offset, cycle)).toBe(expected);
  });
});

describe('logoWindow', () => {
  it.each<[string, number, number, [number, number]]>([
    ['the top', 0, 100, [0, 32]],
    ['row 10 at the top', 720, 100, [6, 38]],
    ['an overscroll above the top', -150, 100, [0, 32]],
    ['a short list', 0, 10, [0, 10]],
    ['past the end of the items', 72 * 200, 100, [100, 100]],
  ])('%s', (_, offset, count, [start, end]) => {
    expect(logoWindow(offset, count)).toEqual({ start, end });
  });
});

describe('shouldLoadMore', () => {
  const ready: PagingState = { loading: false, loadingMore: false, error: null, nextOffset: 50 };
  it.each<[string, number, Partial<PagingState>, boolean]>([
    ['near the end', 240, {}, true],
    ['further from the end', 241, {}, false],
    ['while the first page loads', 0, { loading: true }, false],
    ['while a page loads', 0, { loadingMore: true }, false],
    // After a failure the user continues with the retry button.
    ['after a failure', 0, { error: 'failed' }, false],
    ['at the last page', 0, { nextOffset: null }, false],
  ])('%s', (_, remaining, change, expected) => {
    expect(shouldLoadMore(remaining, { ...ready, ...change })).toBe(expected);
  });
});
