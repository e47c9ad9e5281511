/*
 * Checks the wheel's pure position arithmetic with plain numbers, without rendering or gestures. A
 * looping wheel of 60 and a fixed wheel of 2 go through the same functions, because the end of the
 * wheel is where the two differ.
 */
import {
  clampPosition,
  dragPosition,
  flingTarget,
  magnificationAt,
  settleDuration,
  wheelMagnification,
  wheelSlots,
} from './wheel_physics';

const minutes = { count: 60, loops: true };
const periods = { count: 2, loops: false };

describe('dragging a wheel', () => {
  it.each([
    // start, finger dy in px, wheel, position
    ['up by one item moves on one item', 5, -44, minutes, 6],
    ['down by half an item moves back half', 5, 22, minutes, 4.5],
    ['a looping wheel runs below zero', 0, 88, minutes, -2],
    ['inside a fixed wheel it follows the finger', 0, -22, periods, 0.5],
    // 44 px past the last item moves 0.3 of an item beyond it
    ['past the end of a fixed wheel it resists', 1, -44, periods, 1.3],
    ['before the start of a fixed wheel it resists', 0, 44, periods, -0.3],
  ])('%s', (_name, start, dy, wheel, expected) => {
    // Going before the start, 44 px down from 0 gives a free position of -1, which is clamped to 0
    // and then moved by 0.3 of the excess, to -0.3.
    expect(dragPosition(start, dy, wheel)).toBeCloseTo(expected);
  });
});

describe('where a released wheel comes to rest', () => {
  it.each([
    // position, velocity in items per ms, wheel, resting item
    ['a slow release snaps to the nearest item', 3.4, 0, minutes, 3],
    ['past the half it snaps forward', 3.6, 0.0001, minutes, 4],
    // 0.01 items/ms for 325 ms carries 3.25 items
    ['a fling carries on as its speed decays', 3, 0.01, minutes, 6],
    ['a fling backwards runs below zero on a loop', 1, -0.02, minutes, -5],
    ['a fixed wheel stops at its last item', 0.2, 0.05, periods, 1],
    ['a fixed wheel pulled before its start returns to it', -0.3, 0, periods, 0],
  ])('%s', (_name, position, velocity, wheel, expected) => {
    // The backward fling travels -0.02 * 325 = -6.5 items from 1 to -5.5, and `Math.round` takes
    // halves upwards, hence -5 and not -6. `toBe` also tells 0 from -0, which the clamp's
    // `Math.max` with 0 settles for the wheel pulled before its start.
    expect(flingTarget(position, velocity, wheel)).toBe(expected);
  });

  it('keeps a looping position as it is and a fixed one on the wheel', () => {
    expect([clampPosition(-7.5, minutes), clampPosition(-7.5, periods)]).toEqual([-7.5, 0]);
  });

  it.each([
    // position, target, velocity, duration in ms
    ['resting on its item takes no time', 4, 4, 0, 0],
    ['a short snap takes the shortest time', 3.4, 3, 0, 160],
    ['a long fling takes longer than a snap', 0, 20, 0.06, 1336],
    ['a wild fling is capped', 0, 200, 1, 1400],
  ])('%s', (_name, position, target, velocity, duration) => {
    // The snap's 0.4 items give 24 ms, raised to the minimum of 160. For the long fling the decay,
    // 325 * ln(61), or about 1336, beats the 1200 ms its 20 items would give.
    expect(settleDuration(position, target, velocity)).toBe(duration);
  });
});

describe('what the wheel draws', () => {
  it('shows a looping wheel round its ends with the labels wrapped', () => {
    // Position 0.25 rounds to centre 0, so radius 1 covers -1 to 1. Index -1 stays negative while
    // its label wraps round to the third one.
    expect(wheelSlots(0.25, ['a', 'b', 'c'], true, 1)).toEqual([
      { index: -1, label: 'c', offset: -1.25 },
      { index: 0, label: 'a', offset: -0.25 },
      { index: 1, label: 'b', offset: 0.75 },
    ]);
  });

  it('shows nothing beyond the ends of a fixed wheel', () => {
    expect(wheelSlots(0, ['AM', 'PM'], false, 2).map((slot) => slot.label)).toEqual(['AM', 'PM']);
  });

  it.each([
    [0, wheelMagnification],
    [0.5, 1 + (wheelMagnification - 1) / 2],
    [-1, 1],
    [2, 1],
  ])('magnifies an item %f items from the centre by %f', (offset, scale) => {
    // Half an item away gives half the enlargement, 1.2; from one whole item outwards the scale
    // stays at 1.
    expect(magnificationAt(offset)).toBeCloseTo(scale);
  });
});
