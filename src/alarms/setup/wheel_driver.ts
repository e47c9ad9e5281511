import { Animated, Easing, type GestureResponderHandlers, PanResponder } from 'react-native';

import {
  clampPosition,
  dragPosition,
  flingTarget,
  settleDuration,
  wheelDragSlop,
  type WheelExtent,
  wheelItemHeight,
} from './wheel_physics';

/** A tap or a screen reader's step glides to the next item in this time, in ms. */
const stepMs = 180;
const settleEasing = Easing.out(Easing.cubic);

/**
 * The motion of one wheel on the responder system: a drag follows the finger, a release
 * flings and settles on an item, a step glides to the next one. Every item that comes to
 * the centre on the way is reported, so a crossing the wheel passes is never skipped.
 */
export class WheelDriver {
  readonly handlers: GestureResponderHandlers;
  private readonly motion: Animated.Value;
  private readonly listener: string;
  private shown: number;
  /** The item last reported through `onMove`, or handed in by the owner. */
  private reported: number;
  private dragStart = 0;
  /** A finger holds the wheel, or it glides on after one let go. */
  private moving = false;
  /** A glide towards an item already reported, which reports nothing on its way. */
  private following = false;

  constructor(
    position: number,
    /** Told the drawn position and the item the wheel stands for, which a glide runs ahead of. */
    private readonly draw: (position: number, item: number) => void,
    private extent: WheelExtent,
    private onMove: ((position: number) => void) | undefined,
  ) {
    this.shown = position;
    this.reported = position;
    this.motion = new Animated.Value(position);
    this.listener = this.motion.addListener(({ value }) => this.show(value));
    const takesOver = (dx: number, dy: number) =>
      this.movable && Math.abs(dy) > wheelDragSlop && Math.abs(dy) > Math.abs(dx);
    this.handlers = PanResponder.create({
      // A press on the wheel itself is the wheel's; one on a neighbour is the neighbour's tap.
      onStartShouldSetPanResponder: () => this.movable,
      onMoveShouldSetPanResponder: (_, gesture) => takesOver(gesture.dx, gesture.dy),
      // Taken from the neighbour buttons too, so a drag that starts on one moves the wheel.
      onMoveShouldSetPanResponderCapture: (_, gesture) => takesOver(gesture.dx, gesture.dy),
      onPanResponderGrant: () => {
        this.stop();
        this.moving = true;
        this.dragStart = this.shown;
      },
      onPanResponderMove: (_, gesture) => {
        if (this.moving && this.movable)
          this.show(dragPosition(this.dragStart, gesture.dy, this.extent));
      },
      onPanResponderRelease: (_, gesture) => {
        const velocity = -gesture.vy / wheelItemHeight;
        const target = flingTarget(this.shown, velocity, this.extent);
        this.glide(target, settleDuration(this.shown, target, velocity), false);
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => {
        const target = clampPosition(Math.round(this.shown), this.extent);
        this.glide(target, settleDuration(this.shown, target, 0), false);
      },
    }).panHandlers;
  }

  private get movable(): boolean {
    return this.onMove !== undefined;
  }

  /** Takes the owner's latest wheel and callback; without a callback the wheel stops where it shows. */
  update(extent: WheelExtent, onMove: ((position: number) => void) | undefined): void {
    this.extent = extent;
    const locked = onMove === undefined && this.onMove !== undefined;
    this.onMove = onMove;
    if (!locked) return;
    // A locked wheel stops on the item it shows, which is the item it reported.
    this.stop();
    this.show(this.reported);
  }

  /** Reports the item `by` steps on at once and glides there. */
  step(by: number): void {
    if (this.onMove === undefined || this.moving) return;
    const target = clampPosition(this.reported + by, this.extent);
    if (target === this.reported) return;
    this.reported = target;
    this.onMove(target);
    this.draw(this.shown, target);
    this.glide(target, stepMs, true);
  }

  /**
   * Follows a position the owner set, reporting nothing back. While the user moves the
   * wheel the owner only echoes items it reported, some of them already passed.
   */
  follow(target: number): void {
    if (this.moving || target === this.reported) return;
    this.reported = target;
    this.draw(this.shown, target);
    this.glide(target, stepMs, true);
  }

  dispose(): void {
    this.motion.removeListener(this.listener);
    this.motion.stopAnimation();
  }

  private show(at: number): void {
    this.shown = at;
    const item = Math.round(clampPosition(at, this.extent));
    if (!this.following && item !== this.reported) {
      this.reported = item;
      this.onMove?.(item);
    }
    this.draw(at, this.reported);
  }

  private glide(target: number, duration: number, following: boolean): void {
    this.motion.stopAnimation();
    this.following = following;
    this.moving = !following;
    this.motion.setValue(this.shown);
    Animated.timing(this.motion, {
      toValue: target,
      duration,
      easing: settleEasing,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      this.show(target);
      this.following = false;
      this.moving = false;
    });
  }

  private stop(): void {
    this.motion.stopAnimation();
    this.following = false;
    this.moving = false;
  }
}
