import { isZoomed, type Point } from './photo_zoom';

/** A horizontal one-finger drag at least this long turns the page. */
const swipeMinDistance = 48;
/** How much more horizontal than vertical a drag must be to count as a swipe. */
const swipeSlope = 1.25;
/** A pinch whose scale moved this far from 1 is a zoom, not a swipe. */
const pinchTolerance = 0.01;

export interface SwipeState {
  readonly interacting: boolean;
  readonly candidate: boolean;
  readonly start: Point;
  readonly delta: Point;
}

export const idleSwipe: SwipeState = Object.freeze({
  interacting: false,
  candidate: false,
  start: { x: 0, y: 0 },
  delta: { x: 0, y: 0 },
});

export function swipeStart(
  state: SwipeState,
  pointers: number,
  focal: Point,
  shownScale: number,
): SwipeState {
  if (state.interacting) {
    return pointers > 1 ? { ...state, candidate: false } : state;
  }
  return {
    interacting: true,
    candidate: !isZoomed(shownScale) && pointers === 1,
    start: focal,
    delta: { x: 0, y: 0 },
  };
}

export function swipeUpdate(
  state: SwipeState,
  pointers: number,
  focal: Point,
  gestureScale: number,
  shownScale: number,
): SwipeState {
  if (!state.candidate) return state;
  const still =
    pointers === 1 && Math.abs(gestureScale - 1) < pinchTolerance && !isZoomed(shownScale);
  if (!still) return { ...state, candidate: false };
  return { ...state, delta: { x: focal.x - state.start.x, y: focal.y - state.start.y } };
}

/**
 * The end of a gesture: with pointers left it waits for the last one; with none it gives
 * the page to show (the same page when the drag was no swipe) and the state to go on with.
 */
export function swipeEnd(
  state: SwipeState,
  pointersLeft: number,
  page: number,
  count: number,
): { readonly state: SwipeState; readonly page: number } {
  if (pointersLeft > 0) return { state: { ...state, candidate: false }, page };
  const { x, y } = state.delta;
  let next = page;
  if (
    state.candidate &&
    Math.abs(x) >= swipeMinDistance &&
    Math.abs(x) > swipeSlope * Math.abs(y)
  ) {
    next = Math.min(Math.max(x < 0 ? page + 1 : page - 1, 0), Math.max(0, count - 1));
  }
  return { state: idleSwipe, page: next };
}
