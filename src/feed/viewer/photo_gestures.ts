/*
 * Turns touch events into page turns, zooms and pans on a host it is given. A grant records the
 * starting touches and transform, moves are measured from that start, and a release first asks the
 * swipe for a page and only then considers a tap. The owner has to call `update` whenever the
 * page, transform or area changes, because events read them from the host, and `dispose` at the
 * end to drop a waiting tap.
 */
import { type GestureResponderEvent, PanResponder, type PanResponderInstance } from 'react-native';

import { idleSwipe, swipeEnd, swipeStart, type SwipeState, swipeUpdate } from './photo_swipe';
import {
  identityTransform,
  isZoomed,
  panBy,
  type PhotoTransform,
  type Point,
  type Size,
  tapZoomTarget,
  zoomAbout,
} from './photo_zoom';

/** A second tap within this time makes a double tap. */
const doubleTapMs = 250;
/** A touch that moves less than this is a tap. */
const tapSlop = 10;

/**
 * The fingers down at one moment: how many, their centre within the page area, and the distance
 * between the first two, which is 0 for a single finger.
 */
interface Touches {
  readonly count: number;
  readonly focal: Point;
  readonly spread: number;
}

/** What the gestures read of the viewer and ask of it. */
export interface PhotoGestureHost {
  readonly page: number;
  readonly count: number;
  readonly transform: PhotoTransform;
  /** The page area on the screen. */
  readonly area: Point & Size;
  /**
   * Takes an updater, so a change can build on the newest transform even before `update` has
   * delivered it.
   */
  setTransform(update: (old: PhotoTransform) => PhotoTransform): void;
  changePage(page: number): void;
}

function touchesOf(event: GestureResponderEvent, origin: Point): Touches {
  const touches = event.nativeEvent.touches ?? [];
  // On release no touches are left, so the event's own position serves. With the area at (0, 56),
  // a finger lifted at (200, 400) gives (200, 344).
  if (touches.length === 0) {
    return {
      count: 0,
      focal: { x: event.nativeEvent.pageX - origin.x, y: event.nativeEvent.pageY - origin.y },
      spread: 0,
    };
  }
  const x = touches.reduce((sum, touch) => sum + touch.pageX, 0) / touches.length;
  const y = touches.reduce((sum, touch) => sum + touch.pageY, 0) / touches.length;
  const spread =
    touches.length > 1
      ? Math.hypot(touches[0]!.pageX - touches[1]!.pageX, touches[0]!.pageY - touches[1]!.pageY)
      : 0;
  return { count: touches.length, focal: { x: x - origin.x, y: y - origin.y }, spread };
}

/**
 * The viewer's touches: taps and double taps toggle the zoom about their point, two
 * fingers pinch, one finger pans a zoomed picture or swipes an unzoomed one to turn pages.
 */
export class PhotoGestures {
  readonly responder: PanResponderInstance;
  private swipe: SwipeState = idleSwipe;
  /**
   * Taken anew whenever the number of fingers changes, together with `startTransform`; the two
   * belong to the same moment.
   */
  private start: Touches = { count: 0, focal: { x: 0, y: 0 }, spread: 0 };
  private startTransform: PhotoTransform = identityTransform;
  /**
   * Once set it stays set until the next grant, so a finger that wanders off and returns is no
   * tap.
   */
  private moved = false;
  private lastTap: { readonly at: number; readonly point: Point } | null = null;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private host: PhotoGestureHost) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => this.grant(event),
      onPanResponderMove: (event) => this.move(event),
      onPanResponderRelease: (event) => this.release(event),
      // Another responder took the touch over: the swipe is dropped, with no page turn and no tap.
      onPanResponderTerminate: () => {
        this.swipe = idleSwipe;
      },
    });
  }

  update(host: PhotoGestureHost): void {
    this.host = host;
  }

  /**
   * Also used by a double tap to cancel the first tap's pending toggle.
   */
  dispose(): void {
    if (this.tapTimer !== null) clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }

  private get origin(): Point {
    return { x: this.host.area.x, y: this.host.area.y };
  }

  private begin(touches: Touches): void {
    this.start = touches;
    this.startTransform = this.host.transform;
  }

  private grant(event: GestureResponderEvent): void {
    const touches = touchesOf(event, this.origin);
    this.moved = false;
    this.begin(touches);
    this.swipe = swipeStart(idleSwipe, touches.count, touches.focal, this.host.transform.scale);
  }

  private move(event: GestureResponderEvent): void {
    const touches = touchesOf(event, this.origin);
    const shown = this.host.transform.scale;
    if (touches.count !== this.start.count) {
      // A finger joined or left: the pinch or pan goes on from here.
      if (touches.count > this.start.count) {
        this.swipe = swipeStart(this.swipe, touches.count, touches.focal, shown);
      } else {
        this.swipe = swipeUpdate(this.swipe, touches.count, touches.focal, 1, shown);
      }
      // Without a new start the centre's jump would count as a drag: a finger at 200 joined by one
      // at 300 moves the centre by 50 px.
      this.begin(touches);
      // A gesture in which the number of fingers changed does not end as a tap, even if none of
      // them moved.
      this.moved = true;
      return;
    }
    const dx = touches.focal.x - this.start.focal.x;
    const dy = touches.focal.y - this.start.focal.y;
    if (Math.hypot(dx, dy) >= tapSlop) this.moved = true;
    // Two fingers on the same point have a spread of 0, which cannot be divided by; the scale then
    // stays as it was.
    const pinch =
      touches.count > 1 && this.start.spread > 0 ? touches.spread / this.start.spread : 1;
    this.swipe = swipeUpdate(this.swipe, touches.count, touches.focal, pinch, shown);
    const from = this.startTransform;
    // Each move works from the transform at the start and ignores the current one, so moves
    // replace each other instead of piling up. From scale 1.5, a spread grown from 100 to 200 px
    // asks for 3. One finger on an unzoomed photo changes no transform; it only feeds the swipe.
    if (touches.count > 1) {
      this.host.setTransform(() =>
        zoomAbout(from, touches.focal, this.host.area, from.scale * pinch),
      );
    } else if (isZoomed(from.scale)) {
      this.host.setTransform(() => panBy(from, { x: dx, y: dy }, this.host.area));
    }
  }

  private release(event: GestureResponderEvent): void {
    const end = swipeEnd(this.swipe, 0, this.host.page, this.host.count);
    this.swipe = end.state;
    // A page turn wins over a tap.
    if (end.page !== this.host.page) this.host.changePage(end.page);
    else if (!this.moved) this.tap(touchesOf(event, this.origin).focal);
  }

  private tap(point: Point): void {
    const now = Date.now();
    const toggleAbout = (focal: Point) =>
      this.host.setTransform((old) =>
        zoomAbout(old, focal, this.host.area, tapZoomTarget(old.scale)),
      );
    // The second tap cancels the waiting toggle and toggles at once about the first tap's point,
    // so two taps change the zoom once. Clearing `lastTap` makes a third tap start over.
    if (this.lastTap !== null && now - this.lastTap.at <= doubleTapMs) {
      this.dispose();
      const down = this.lastTap.point;
      this.lastTap = null;
      toggleAbout(down);
      return;
    }
    this.lastTap = { at: now, point };
    // Holds a lone tap back until no second one can follow: a tap at 0 ms toggles at 250 ms.
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      this.lastTap = null;
      toggleAbout(point);
    }, doubleTapMs);
  }
}
