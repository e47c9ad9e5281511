import { utcDay } from './utc_day';

/** A box in logical pixels of the window. */
export interface ViewRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const watchEveryMs = 250;
const dwellMs = 1_000;
const retryAfterMs = 30_000;
/** Only the top of a tall card has to show: this many pixels of it are considered. */
const consideredHeight = 160;

function overlap(a: ViewRect, b: ViewRect): ViewRect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}

/**
 * Whether at least half of a box (of its top 160 pixels) shows in the window, cut to the
 * enclosing scrollable when there is one.
 */
export function viewContentVisible(
  box: ViewRect,
  window: { readonly width: number; readonly height: number },
  scrollable: ViewRect | null,
): boolean {
  if (box.width <= 0 || box.height <= 0 || window.width <= 0 || window.height <= 0) return false;
  const screen = { x: 0, y: 0, width: window.width, height: window.height };
  const area = scrollable ? overlap(screen, scrollable) : screen;
  if (!area) return false;
  const target = { ...box, height: Math.min(box.height, consideredHeight) };
  const shown = overlap(target, area);
  return shown !== null && shown.width >= box.width / 2 && shown.height >= target.height / 2;
}

/** What the watch asks of the element it watches. */
export interface ViewWatchHost {
  /** In the tree, enabled, the app in front and its route current. */
  eligible(): boolean;
  /** Measures the element; false when it cannot be measured. */
  visible(): Promise<boolean>;
  /** Records one view; true when it counted. */
  record(): Promise<boolean>;
  /** Runs the callback after the next frame. */
  afterFrame(callback: () => void): void;
}

/**
 * Decides when watched content has been seen: half of it on screen for one second while
 * eligible. After a counted view it rests until the next UTC day; after a failed one it
 * tries again 30 seconds later. Timers run only while a view is still to be recorded.
 */
export class FeedViewWatch {
  private watchTimer: ReturnType<typeof setInterval> | null = null;
  private dwellTimer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private recordedDay: string | null = null;
  private recording = false;
  private frameScheduled = false;
  private generation = 0;
  private ended = false;

  constructor(private readonly host: ViewWatchHost) {}

  /** Starts watching when a view is still to be recorded; stops every timer when not eligible. */
  start(): void {
    if (this.ended) return;
    if (!this.host.eligible()) {
      this.stop();
      return;
    }
    if (!this.waiting()) return;
    this.ensureWatching();
    this.schedule();
  }

  /** A check after the next frame, as after a scroll or a layout. */
  schedule(): void {
    if (this.ended || this.frameScheduled || !this.waiting() || !this.host.eligible()) return;
    this.frameScheduled = true;
    this.host.afterFrame(() => {
      this.frameScheduled = false;
      if (this.ended || !this.host.eligible() || !this.waiting()) return;
      this.ensureWatching();
      void this.check();
    });
  }

  /** The watched content is another one now: what was recorded or is recording is void. */
  reset(): void {
    this.generation += 1;
    this.recordedDay = null;
    this.recording = false;
    this.stop();
  }

  stop(): void {
    if (this.watchTimer !== null) clearInterval(this.watchTimer);
    if (this.dwellTimer !== null) clearTimeout(this.dwellTimer);
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.watchTimer = null;
    this.dwellTimer = null;
    this.retryTimer = null;
  }

  dispose(): void {
    this.generation += 1;
    this.ended = true;
    this.stop();
  }

  private recordedToday(): boolean {
    return this.recordedDay === utcDay();
  }

  /** Not recorded today, not recording, and no retry pending. */
  private waiting(): boolean {
    return !this.recordedToday() && !this.recording && this.retryTimer === null;
  }

  private ensureWatching(): void {
    if (this.watchTimer === null) {
      this.watchTimer = setInterval(() => void this.check(), watchEveryMs);
    }
  }

  private async check(): Promise<void> {
    if (!this.host.eligible() || this.recordedToday()) {
      this.stop();
      return;
    }
    if (this.recording || this.retryTimer !== null) return;
    const generation = this.generation;
    const visible = await this.host.visible();
    if (this.ended || generation !== this.generation || this.recording) return;
    if (!visible) {
      // Leaving the screen for a moment starts the second over.
      if (this.dwellTimer !== null) clearTimeout(this.dwellTimer);
      this.dwellTimer = null;
    } else if (this.dwellTimer === null && this.watchTimer !== null) {
      this.dwellTimer = setTimeout(() => void this.recordSeen(), dwellMs);
    }
  }

  private async recordSeen(): Promise<void> {
    this.dwellTimer = null;
    if (!this.host.eligible() || this.recording) return;
    const generation = this.generation;
    if (!(await this.host.visible()) || generation !== this.generation || this.recording) return;
    if (!this.host.eligible()) return;
    this.recording = true;
    if (this.watchTimer !== null) clearInterval(this.watchTimer);
    this.watchTimer = null;
    const day = utcDay();
    let counted: boolean;
    try {
      counted = await this.host.record();
    } catch {
      counted = false;
    }
    if (this.ended || generation !== this.generation) return;
    this.recording = false;
    if (counted) {
      this.recordedDay = day;
      this.start();
    } else if (this.host.eligible()) {
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        this.start();
      }, retryAfterMs);
    }
  }
}
