/** How far past the top a refreshable list follows the finger. */
const compactRefreshOverscroll = 32;
/** The share of the finger's movement past the top that the list follows. */
const compactRefreshResistance = 0.55;
/** The refresh arms once the resisted pull reaches this share of the list's height. */
const compactRefreshTriggerShare = 0.25 / 1.5;

/**
 * The movement a drag applies to the list; `offset` > 0 moves the content down
 * (towards the top). Past the top the finger meets resistance.
 */
function applyUserDrag(offset: number, pixels: number, minExtent: number): number {
  if (offset <= 0) return offset;
  const remaining = pixels - minExtent;
  if (remaining <= 0) return offset * compactRefreshResistance;
  if (offset > remaining) return remaining + (offset - remaining) * compactRefreshResistance;
  return offset;
}

/**
 * The part of a move to `value` that the list refuses: none at the end, and nothing
 * beyond 32 pixels past the top.
 */
export function boundaryCorrection(
  pixels: number,
  value: number,
  minExtent: number,
  maxExtent: number,
): number {
  if (value >= minExtent) {
    // Clamping rules below the top: no overscroll at the end.
    if (value < pixels && pixels <= minExtent) return value - pixels;
    if (maxExtent <= pixels && pixels < value) return value - pixels;
    if (pixels < maxExtent && maxExtent < value) return value - maxExtent;
    return 0;
  }
  const limit = minExtent - compactRefreshOverscroll;
  if (value >= limit) return 0;
  return value < pixels ? value - Math.min(limit, pixels) : 0;
}

/** The list's position after one drag step of `offset` from `pixels`. */
export function dragStep(
  pixels: number,
  offset: number,
  minExtent: number,
  maxExtent: number,
): number {
  const value = pixels - applyUserDrag(offset, pixels, minExtent);
  return value - boundaryCorrection(pixels, value, minExtent, maxExtent);
}

/** Whether a pull of `resistedPull` arms the refresh in a list `listHeight` high. */
export function refreshArmed(resistedPull: number, listHeight: number): boolean {
  return listHeight > 0 && resistedPull >= listHeight * compactRefreshTriggerShare;
}

/** The state of one pull on a refreshable list, fed with the finger's moves. */
export class PullTracker {
  /** The list's own scroll offset; a pull starts only at the top. */
  private scrollTop = 0;
  /** The list's height, which sets how far a pull must go to arm. */
  private height = 0;
  private refreshing = false;
  private lastDy = 0;
  /** The list's position: 0 at the top, down to −32 while pulled. */
  pixels = 0;
  /** The resisted length of the pull, which arms the refresh. */
  pulled = 0;
  armed = false;

  listScrolled(offset: number): void {
    this.scrollTop = offset;
  }

  laidOut(height: number): void {
    this.height = height;
  }

  /** While a refresh runs no new pull starts. */
  setRefreshing(refreshing: boolean): void {
    this.refreshing = refreshing;
  }

  /** Whether a move of (dx, dy) from the touch start begins a pull. */
  shouldStart(dx: number, dy: number, slop: number): boolean {
    return !this.refreshing && this.scrollTop <= 0 && dy > slop && Math.abs(dy) > Math.abs(dx);
  }

  start(): void {
    this.pixels = 0;
    this.pulled = 0;
    this.lastDy = 0;
    this.armed = false;
  }

  /** Follows the finger to `dy` from the touch start. */
  moveTo(dy: number): void {
    const delta = dy - this.lastDy;
    this.lastDy = dy;
    this.pulled = Math.max(0, this.pulled + applyUserDrag(delta, this.pixels, 0));
    // The list sits above its content here, so only the top bound matters.
    this.pixels = Math.min(0, dragStep(this.pixels, delta, 0, Number.POSITIVE_INFINITY));
    // Once armed, a pull stays armed until it is pushed back to the top.
    this.armed = this.pulled > 0 && (this.armed || refreshArmed(this.pulled, this.height));
  }

  /** How far the disc has come, 0 to 1; at least the armed mark once armed. */
  get progress(): number {
    const full = this.height * compactRefreshTriggerShare * 1.5;
    const reached = full > 0 ? Math.min(1, this.pulled / full) : 0;
    return this.armed ? Math.max(reached, 1 / 1.5) : reached;
  }
}
