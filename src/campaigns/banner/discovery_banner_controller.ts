import { Animated, Easing } from 'react-native';

import { StateNotifier } from '../../foundation/state/state_notifier';
import type { Campaign } from '../records/campaign';
import {
  type BannerRollConditions,
  DiscoveryBannerRoller,
  endlessFirstPage,
} from './discovery_banner_roller';

const rollDurationMs = 450;
const settleDurationMs = 250;
/** A drag of this share of the width, or a fling, turns the page. */
const turnShare = 0.25;
const flingVelocity = 0.3;

/** What the discovery banner draws. */
interface DiscoveryBannerState {
  readonly shown: readonly Campaign[];
  /** The page in view: page p shows slide p mod n. */
  readonly page: number;
  /** The slide the marks show. */
  readonly dot: number;
  /** The banner's laid-out width, 0 before its first layout. */
  readonly width: number;
}

/**
 * The pager of the discovery banner: the slides it shows, the page in view, the animated
 * position the slides follow, and its roller.
 */
export class DiscoveryBannerController extends StateNotifier<DiscoveryBannerState> {
  readonly position: Animated.Value;
  readonly roller: DiscoveryBannerRoller;
  private _shown: readonly Campaign[];
  private _page: number;
  private width = 0;

  constructor(available: readonly Campaign[]) {
    super();
    this._shown = available;
    this._page = endlessFirstPage(available.length);
    this.position = new Animated.Value(this._page);
    this.roller = new DiscoveryBannerRoller(
      available.map(({ id }) => id),
      () =>
        this.width > 0
          ? this.moveTo(this._page + 1, rollDurationMs, Easing.inOut(Easing.cubic))
          : Promise.resolve(false),
    );
  }

  protected readState(): DiscoveryBannerState {
    return { shown: this._shown, page: this._page, dot: this.roller.dotIndex, width: this.width };
  }

  laidOut(width: number): void {
    if (width === this.width || this.disposed) return;
    this.width = width;
    this.notifyListeners();
  }

  update(change: Partial<BannerRollConditions>): void {
    if (!this.disposed) this.roller.update(change);
  }

  /**
   * Takes a new selection: the same ids keep the slide; others show from the first slide
   * after the next frame, unless a newer selection came first.
   */
  select(available: readonly Campaign[], afterFrame: (run: () => void) => void): void {
    if (this.disposed) return;
    const generation = this.roller.select(available.map(({ id }) => id));
    if (generation === null) return;
    this._shown = available;
    this.notifyListeners();
    afterFrame(() => {
      if (this.disposed || this.roller.generation !== generation) return;
      this.position.stopAnimation();
      this.land(endlessFirstPage(available.length));
      this.roller.arm();
    });
  }

  dragStarted(): void {
    this.position.stopAnimation();
    this.update({ scrolling: true });
  }

  dragged(dx: number): void {
    if (this.width > 0) this.position.setValue(this._page - dx / this.width);
  }

  /** Settles on the next page, the previous one or back, by the drag's length and speed. */
  released(dx: number, vx: number): void {
    const share = this.width > 0 ? dx / this.width : 0;
    const turn =
      share < -turnShare || vx < -flingVelocity
        ? 1
        : share > turnShare || vx > flingVelocity
          ? -1
          : 0;
    void this.moveTo(this._page + turn, settleDurationMs, Easing.out(Easing.cubic)).then(() =>
      this.update({ scrolling: false }),
    );
  }

  private moveTo(target: number, duration: number, easing: (t: number) => number) {
    return new Promise<boolean>((resolve) => {
      Animated.timing(this.position, {
        toValue: target,
        duration,
        easing,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && !this.disposed) this.land(target);
        resolve(finished && !this.disposed);
      });
    });
  }

  private land(page: number): void {
    this._page = page;
    this.position.setValue(page);
    this.roller.settled(page);
    this.notifyListeners();
  }

  override dispose(): void {
    this.roller.dispose();
    this.position.stopAnimation();
    super.dispose();
  }
}
