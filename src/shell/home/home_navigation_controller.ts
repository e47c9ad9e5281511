import { ValueNotifier } from '../../foundation/state/change_notifier';
import type { HomeScrollEvent } from '../../foundation/ui/scroll/home_scroll_event';

/** Content that scrolls no further than this keeps the bar, and so does a position this near the top. */
const barelyScrolls = 24;
const hideAfterDown = 32;
const showAfterUp = 8;
const tinyDelta = 0.01;

/** Runs a callback once the current frame is drawn. */
export type AfterFrame = (callback: () => void) => void;

const nextFrame: AfterFrame = (callback) => {
  requestAnimationFrame(() => callback());
};

/**
 * Whether the home's floating bottom bar shows. Scrolling down hides it, scrolling up or
 * reaching the top shows it; the change lands after the frame and at most once per frame.
 */
export class HomeNavigationController extends ValueNotifier<boolean> {
  private target = true;
  private pending = false;
  private accumulated = 0;
  private lastPixels: number | null = null;

  constructor(private readonly afterFrame: AfterFrame = nextFrame) {
    super(true);
  }

  show(): void {
    this.accumulated = 0;
    this.lastPixels = null;
    this.setVisible(true);
  }

  /** The bar rule of one scroll event of a list it follows; the event is never consumed. */
  onScroll(event: HomeScrollEvent): void {
    if (event.depth !== 0 || !event.vertical) return;
    if (event.maxExtent <= event.minExtent + barelyScrolls) return this.show();
    if (event.pixels <= event.minExtent + 1) return this.show();
    if (event.kind !== 'update') return;
    if (event.pixels < event.minExtent || event.pixels > event.maxExtent) return;
    const delta = event.delta;
    const previous = this.lastPixels;
    this.lastPixels = event.pixels;
    if (delta === 0 || Math.abs(delta) <= tinyDelta) return;
    // The bounce back from beyond the bottom is not the user scrolling up.
    const bouncingBack =
      delta < 0 &&
      previous !== null &&
      previous > event.maxExtent + tinyDelta &&
      event.pixels >= event.maxExtent - tinyDelta;
    if (bouncingBack) return;
    if (Math.sign(this.accumulated) !== Math.sign(delta)) this.accumulated = delta;
    else this.accumulated += delta;
    if (this.accumulated >= hideAfterDown) {
      if (event.pixels - event.minExtent > barelyScrolls) this.setVisible(false);
      this.accumulated = 0;
    } else if (this.accumulated <= -showAfterUp) {
      this.setVisible(true);
      this.accumulated = 0;
    }
  }

  private setVisible(visible: boolean): void {
    this.target = visible;
    if (this.pending || this.value === visible) return;
    this.pending = true;
    this.afterFrame(() => {
      this.pending = false;
      if (!this.disposed) this.value = this.target;
    });
  }
}
