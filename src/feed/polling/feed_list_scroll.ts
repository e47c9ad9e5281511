import { Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ChangeNotifier } from '../../foundation/state/change_notifier';

/** What the list gives to be moved: FlashList's and ScrollView's refs both have it. */
interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** A scroll counts as ended once no position change came for this long (the browser sends no drag ends). */
const quietMillis = 150;
const frameMillis = 16;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Fast at first, slowing to a stop. */
const easeOutCubic = Easing.out(Easing.cubic);

/**
 * The position of one timeline's list as its overlay and pager need it: where it rests,
 * whether it is being scrolled, when a scroll ends, and a way to bring it back to its top.
 * It notifies when the position or the attachment changes.
 */
export class FeedListScroll extends ChangeNotifier {
  private list: ScrollableList | null = null;
  private _offset = 0;
  private _maxExtent = 0;
  private dragging = false;
  private gliding = false;
  private animating = false;
  private quiet: ReturnType<typeof setTimeout> | null = null;
  private readonly endListeners = new Set<() => void>();
  private animation = 0;

  get attached(): boolean {
    return this.list !== null;
  }

  get offset(): number {
    return this._offset;
  }

  /** How far the list can scroll; 0 until it reported its size. */
  get maxExtent(): number {
    return this._maxExtent;
  }

  get scrolling(): boolean {
    return this.dragging || this.gliding || this.animating || this.quiet !== null;
  }

  /** The list's ref callback. */
  readonly attach = (list: ScrollableList | null): void => {
    if (this.list === list) return;
    this.list = list;
    this.notifyListeners();
  };

  /** Runs `listener` whenever a scroll of the list ends; returns its removal. */
  addScrollEndListener(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  readonly onScroll = ({ nativeEvent }: ScrollEvent): void => {
    this.moved(nativeEvent);
    if (this.quiet !== null) clearTimeout(this.quiet);
    this.quiet = setTimeout(() => {
      this.quiet = null;
      this.settled();
    }, quietMillis);
  };

  readonly onScrollBeginDrag = ({ nativeEvent }: ScrollEvent): void => {
    this.dragging = true;
    this.moved(nativeEvent);
  };

  readonly onScrollEndDrag = ({ nativeEvent }: ScrollEvent): void => {
    this.dragging = false;
    this.moved(nativeEvent);
    this.settled();
  };

  readonly onMomentumScrollBegin = (): void => {
    this.gliding = true;
  };

  readonly onMomentumScrollEnd = ({ nativeEvent }: ScrollEvent): void => {
    this.gliding = false;
    this.moved(nativeEvent);
    this.settled();
  };

  jumpTo(offset: number): void {
    this.animation += 1;
    this.animating = false;
    this.list?.scrollToOffset({ offset, animated: false });
    this.setOffset(offset);
  }

  /**
   * Moves the list to its top over `millis` on an ease-out cubic curve, frame by frame so
   * the duration is the same on every platform; a jump when `millis` is 0. Another move
   * started meanwhile ends this one where it stands.
   */
  async scrollToTop(millis: number): Promise<void> {
    if (millis <= 0 || this._offset <= 0) {
      this.jumpTo(0);
      return;
    }
    const run = ++this.animation;
    const from = this._offset;
    const started = Date.now();
    this.animating = true;
    try {
      for (;;) {
        const t = (Date.now() - started) / millis;
        const offset = t >= 1 ? 0 : from * (1 - easeOutCubic(t));
        this.list?.scrollToOffset({ offset, animated: false });
        this.setOffset(offset);
        if (t >= 1) return;
        await new Promise<void>((resolve) => setTimeout(resolve, frameMillis));
        if (run !== this.animation || this.disposed) return;
      }
    } finally {
      if (run === this.animation) this.animating = false;
    }
  }

  override dispose(): void {
    if (this.quiet !== null) clearTimeout(this.quiet);
    this.quiet = null;
    this.animation += 1;
    this.endListeners.clear();
    this.list = null;
    super.dispose();
  }

  private moved(native: NativeScrollEvent): void {
    this._maxExtent = Math.max(0, native.contentSize.height - native.layoutMeasurement.height);
    this.setOffset(native.contentOffset.y);
  }

  private setOffset(offset: number): void {
    if (offset === this._offset) return;
    this._offset = offset;
    this.notifyListeners();
  }

  private settled(): void {
    if (this.disposed || this.scrolling) return;
    for (const listener of [...this.endListeners]) listener();
  }
}
