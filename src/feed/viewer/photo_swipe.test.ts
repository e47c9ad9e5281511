/*
 * Plays scripted gestures through the swipe functions and checks which page is shown at the end.
 * `run` passes the state returned by one call into the next, so a row tests a whole gesture and
 * not a single call. The rows sit on both sides of the distance, slope, zoom and pinch limits, and
 * at the first and last page.
 */
import { idleSwipe, swipeEnd, swipeStart, type SwipeState, swipeUpdate } from './photo_swipe';

type Step =
  ['start', number, number, number] | ['move', number, number, number, number] | ['end', number];

/** Runs one gesture: start (pointers, x, y), moves (pointers, x, y, gesture scale), end. */
function run(steps: readonly Step[], page: number, count: number, shownScale = 1): number {
  // The idle state is frozen and the swipe functions return new objects instead of changing it, so
  // no row can affect the next.
  let state: SwipeState = idleSwipe;
  let shown = page;
  for (const step of steps) {
    if (step[0] === 'start') {
      state = swipeStart(state, step[1], { x: step[2], y: step[3] }, shownScale);
    } else if (step[0] === 'move') {
      // Two scales are in play: `step[4]` is the pinch of this gesture, `shownScale` the zoom the
      // photo already has. Either one cancels the swipe, as a pinch of 1.02 does on an unzoomed
      // photo.
      state = swipeUpdate(state, step[1], { x: step[2], y: step[3] }, step[4], shownScale);
    } else {
      // An end with fingers left keeps the page but drops the candidate, so the later end with
      // none left turns nothing, even after a drag of 100 px.
      const end = swipeEnd(state, step[1], shown, count);
      state = end.state;
      shown = end.page;
    }
  }
  return shown;
}

describe('turning photo pages by a swipe', () => {
  // After the steps come the starting page, the photo count, the shown scale and the expected
  // page. In the first row dx is 152 - 200 = -48, which just reaches the minimum, so page 1
  // becomes 2.
  it.each<[string, readonly Step[], number, number, number, number]>([
    [
      '48 px to the left goes forward',
      [
        ['start', 1, 200, 300],
        ['move', 1, 152, 300, 1],
        ['end', 0],
      ],
      1,
      3,
      1,
      2,
    ],
    [
      '48 px to the right goes back',
      [
        ['start', 1, 100, 300],
        ['move', 1, 148, 310, 1],
        ['end', 0],
      ],
      1,
      3,
      1,
      0,
    ],
    [
      '47 px is too short',
      [
        ['start', 1, 200, 300],
        ['move', 1, 153, 300, 1],
        ['end', 0],
      ],
      1,
      3,
      1,
      1,
    ],
    // |dx| must be more than 1.25 |dy|: 60 against 48 is exactly 1.25, so no swipe.
    [
      'a mostly vertical drag',
      [
        ['start', 1, 200, 300],
        ['move', 1, 140, 348, 1],
        ['end', 0],
      ],
      1,
      3,
      1,
      1,
    ],
    [
      'a swipe while zoomed',
      [
        ['start', 1, 200, 300],
        ['move', 1, 100, 300, 1],
        ['end', 0],
      ],
      1,
      3,
      2,
      1,
    ],
    [
      'a two-finger gesture',
      [
        ['start', 2, 200, 300],
        ['move', 2, 100, 300, 1],
        ['end', 0],
      ],
      1,
      3,
      1,
      1,
    ],
    [
      'a second finger joining',
      [
        ['start', 1, 200, 300],
        ['start', 2, 200, 300],
        ['move', 1, 100, 300, 1],
        ['end', 0],
      ],
      1,
      3,
      1,
      1,
    ],
    [
      'a pinch with one finger left',
      [
        ['start', 1, 200, 300],
        ['move', 1, 100, 300, 1.02],
        ['end', 0],
      ],
      1,
      3,
      1,
      1,
    ],
    [
      'lifting one of two fingers waits for the last',
      [
        ['start', 1, 200, 300],
        ['move', 1, 100, 300, 1],
        ['end', 1],
        ['end', 0],
      ],
      1,
      3,
      1,
      1,
    ],
    [
      'past the last page it stays',
      [
        ['start', 1, 200, 300],
        ['move', 1, 100, 300, 1],
        ['end', 0],
      ],
      2,
      3,
      1,
      2,
    ],
    [
      'before the first page it stays',
      [
        ['start', 1, 100, 300],
        ['move', 1, 200, 300, 1],
        ['end', 0],
      ],
      0,
      3,
      1,
      0,
    ],
  ])('%s', (_case, steps, page, count, scale, expected) => {
    expect(run(steps, page, count, scale)).toBe(expected);
  });
});
