/*
 * Checks the pure drag arithmetic on one column of four cards: where a drag lands, how far the
 * others step aside, and where a card starts.
 */
import { offsetOf, reorderShift, reorderTarget } from './reorder_target';

// Cards of 100 px, one of 160 px (a price card with a trade amount), all with their gap.
const heights = [100, 160, 100, 100];

describe('reorderTarget', () => {
  it.each([
    ['no move', 0, 0, 0],
    ['less than half the next card', 0, 79, 0],
    ['past half the next, taller card', 0, 81, 1],
    ['past two cards', 0, 160 + 51, 2],
    ['beyond the last card, it stops at the end', 0, 5000, 3],
    ['up past half the card above', 3, -51, 2],
    ['up beyond the first card', 2, -5000, 0],
    ['up just short of half the taller card', 2, -79, 2],
  ])('%s', (_, from, dy, to) => {
    // From 0, a drag of 160 + 51 = 211 passes card 1 (over 80) and then card 2 (over 160 + 50 =
    // 210), so it lands at 2.
    expect(reorderTarget(heights, from, dy)).toBe(to);
  });
});

describe('reorderShift', () => {
  it('moves the cards between the old and the new place by the dragged card', () => {
    // The shift is the dragged card's height, so the 160 px card at index 1 also moves by 100.
    expect(heights.map((_, i) => reorderShift(i, 0, 2, 100))).toEqual([0, -100, -100, 0]);
    expect(heights.map((_, i) => reorderShift(i, 3, 1, 100))).toEqual([0, 100, 100, 0]);
    expect(heights.map((_, i) => reorderShift(i, 1, 1, 160))).toEqual([0, 0, 0, 0]);
  });

  it('places a card below the ones before it', () => {
    expect([0, 1, 2, 3].map((i) => offsetOf(heights, i))).toEqual([0, 100, 260, 360]);
  });
});
