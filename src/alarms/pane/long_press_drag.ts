import {
  type GestureResponderEvent,
  type GestureResponderHandlers,
  PanResponder,
} from 'react-native';

/** A press held this long without moving picks the item up. */
const longPressMs = 500;
/** A finger that moves this far before the long press is scrolling, not picking up. */
const touchSlop = 10;

/** What a cell's drag reports to its list; `T` is the list's record of one drag. */
interface LongPressDragTarget<T> {
  readonly index: number;
  canDrag(): boolean;
  pickUp(index: number): T | null;
  moveTo(drag: T, dy: number): void;
  drop(drag: T, commit: boolean): void;
}

/**
 * One list cell's long press and drag on the responder system. It watches presses without
 * taking them, so the cell's own buttons keep working, and takes the press over once the
 * item is picked up and moves.
 */
export class LongPressDrag<T> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private startX = 0;
  private startY = 0;
  private drag: T | null = null;
  private granted = false;
  readonly handlers: GestureResponderHandlers;

  constructor(private target: LongPressDragTarget<T>) {
    this.handlers = PanResponder.create({
      onStartShouldSetPanResponderCapture: (event) => {
        this.watch(event);
        return false;
      },
      onMoveShouldSetPanResponderCapture: (event) => this.moved(event),
      onPanResponderGrant: () => {
        this.granted = true;
      },
      onPanResponderTerminationRequest: () => this.drag === null,
      onPanResponderMove: (event) => {
        if (this.drag !== null)
          this.target.moveTo(this.drag, event.nativeEvent.pageY - this.startY);
      },
      onPanResponderRelease: () => this.finish(true),
      onPanResponderTerminate: () => this.finish(false),
    }).panHandlers;
  }

  /** The cell was drawn again, maybe for another index. */
  retarget(target: LongPressDragTarget<T>): void {
    this.target = target;
  }

  /** A press let go before any drag began: a button of the cell had it, not the cell. */
  readonly released = (): void => {
    if (!this.granted) this.finish(false);
  };

  finish(commit: boolean): void {
    this.cancelTimer();
    const drag = this.drag;
    this.drag = null;
    this.granted = false;
    if (drag !== null) this.target.drop(drag, commit);
  }

  private watch(event: GestureResponderEvent): void {
    this.cancelTimer();
    if (this.drag !== null || !this.target.canDrag()) return;
    this.startX = event.nativeEvent.pageX;
    this.startY = event.nativeEvent.pageY;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.drag = this.target.pickUp(this.target.index);
    }, longPressMs);
  }

  private moved(event: GestureResponderEvent): boolean {
    if (this.drag !== null) return true;
    const dx = event.nativeEvent.pageX - this.startX;
    const dy = event.nativeEvent.pageY - this.startY;
    if (Math.hypot(dx, dy) > touchSlop) this.cancelTimer();
    return false;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
