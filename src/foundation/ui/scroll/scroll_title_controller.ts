import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ValueNotifier } from '../../state/change_notifier';

/** Moves this small or smaller are jitter, not scrolling. */
const jitter = 0.01;
/** Within this distance of the top a page title is always expanded. */
const topSlack = 1;

/** Where a list is: its offset and the range its offset can take. */
interface ScrollPosition {
  readonly offset: number;
  readonly minExtent: number;
  readonly maxExtent: number;
}

/**
 * Whether a page's large title is collapsed: true while the user scrolls down, false
 * while scrolling up or back at the top. Hand `onScroll` to the page's list.
 */
export class ScrollTitleController extends ValueNotifier<boolean> {
  private lastOffset: number;
  private paused = false;

  constructor(initialOffset = 0) {
    super(false);
    this.lastOffset = initialOffset;
  }

  /** Reads a scroll event of a vertical list. */
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement, contentInset } = event.nativeEvent;
    const top = -(contentInset?.top ?? 0);
    this.update({
      offset: contentOffset.y,
      minExtent: top,
      maxExtent: Math.max(
        top,
        contentSize.height - layoutMeasurement.height + (contentInset?.bottom ?? 0),
      ),
    });
  };

  update({ offset, minExtent, maxExtent }: ScrollPosition): void {
    if (this.disposed) return;
    const previous = this.lastOffset;
    this.lastOffset = offset;
    if (this.paused) return;
    if (offset <= minExtent + topSlack || !(minExtent < maxExtent)) {
      this.value = false;
      return;
    }
    const delta = offset - previous;
    if (Math.abs(delta) <= jitter) return;
    // Springing back from an overscroll past the end is not the user scrolling up.
    if (delta < 0 && previous > maxExtent + jitter && offset >= maxExtent - jitter) return;
    this.value = delta > 0;
  }

  /** Holds the title as it is (while the page is covered, say). */
  preserve(): void {
    this.paused = true;
  }

  /** Follows scrolling again, measuring from where the list is now. */
  resume(): void {
    this.paused = false;
  }
}
