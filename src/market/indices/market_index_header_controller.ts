import type { Listener } from '../../foundation/state/change_notifier';
import { StateNotifier } from '../../foundation/state/state_notifier';
import type { MarketIndex } from '../market_index';

const rollEveryMs = 5_000;
const refreshEveryMs = 60_000;

/** What the ticker needs of its index controller. */
export interface MarketIndexSource {
  readonly available: readonly MarketIndex[];
  refresh(): Promise<void>;
  restore(): Promise<void>;
  addListener(listener: Listener): () => void;
}

/** The platform's accessibility wishes. */
interface TickerAccessibility {
  /** The ticker then stays on one index. */
  readonly accessibleNavigation: boolean;
  readonly disableAnimations: boolean;
}

/** What the ticker draws. */
interface MarketIndexHeaderState {
  /** The index shown: the one rolled to, else the first available one. */
  readonly current: MarketIndex | null;
  /** The indices with a quote while the backend shows the ticker, in their fixed order. */
  readonly available: readonly MarketIndex[];
  /** The index sliding away while the roll animation runs. */
  readonly rollingOut: MarketIndex | null;
  readonly animating: boolean;
}

/**
 * The rolling and visibility of the index ticker: it rolls every 5 s and asks for a
 * refresh every 60 s, only while its tab is selected, the app is in the foreground, its
 * route is current and animations tick.
 */
export class MarketIndexHeaderController extends StateNotifier<MarketIndexHeaderState> {
  private shownId: string | null = null;
  private _rollingOut: MarketIndex | null = null;
  private _animating = false;
  private _active: boolean;
  private _resumed = true;
  private _routeCurrent = true;
  private _ticking = true;
  private rollTimer: ReturnType<typeof setInterval> | null = null;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private stopListening: () => void = () => {};

  constructor(
    private source: MarketIndexSource,
    active: boolean,
    private accessibility: TickerAccessibility = {
      accessibleNavigation: false,
      disableAnimations: false,
    },
  ) {
    super();
    this._active = active;
    this.listenTo(source);
  }

  protected readState(): MarketIndexHeaderState {
    return {
      current: this.shown(),
      available: this.source.available,
      rollingOut: this._rollingOut,
      animating: this._animating,
    };
  }

  get visible(): boolean {
    return this._active && this._resumed && this._routeCurrent && this._ticking;
  }

  /** Moves to another client's controller, starting over from its first index. */
  setSource(source: MarketIndexSource): void {
    if (source === this.source) return;
    this.stopListening();
    this.source = source;
    this.shownId = null;
    this._rollingOut = null;
    this._animating = false;
    this.listenTo(source);
    this.configure();
  }

  setActive(active: boolean): void {
    if (active === this._active) return;
    this._active = active;
    this.configure();
  }

  /** The app's lifecycle: resumed or not. */
  setResumed(resumed: boolean): void {
    this._resumed = resumed;
    this.configure();
  }

  setRouteCurrent(current: boolean): void {
    if (current === this._routeCurrent) return;
    this._routeCurrent = current;
    this.configure();
  }

  /** The platform's wishes, read at the next roll. */
  setAccessibility(wishes: TickerAccessibility): void {
    this.accessibility = wishes;
  }

  /** Whether the header is drawn where animations run (not in a hidden tab). */
  setTicking(ticking: boolean): void {
    if (ticking === this._ticking) return;
    this._ticking = ticking;
    this.configure();
  }

  /** (Re)starts or stops the timers for the current visibility. */
  configure(): void {
    this.cancelTimers();
    if (this.visible) {
      void this.source.refresh();
      this.rollTimer = setInterval(() => this.roll(), rollEveryMs);
      this.refreshTimer = setInterval(() => {
        if (this.visible) void this.source.refresh();
      }, refreshEveryMs);
    } else {
      this._animating = false;
      this._rollingOut = null;
    }
    this.notifyListeners();
  }

  roll(): void {
    if (this.disposed || !this.visible || this.accessibility.accessibleNavigation) return;
    const available = this.source.available;
    if (available.length <= 1) return;
    const current = this.shown()!;
    const index = available.findIndex((item) => item.id === current.id);
    this._rollingOut = current;
    this.shownId = available[(index + 1) % available.length]!.id;
    if (this.accessibility.disableAnimations) {
      this._rollingOut = null;
      this._animating = false;
    } else {
      this._animating = true;
    }
    this.notifyListeners();
  }

  /** Called when the roll animation ends. */
  animationCompleted(): void {
    this._animating = false;
    this._rollingOut = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelTimers();
    this.stopListening();
    super.dispose();
  }

  private shown(): MarketIndex | null {
    const available = this.source.available;
    return available.find((item) => item.id === this.shownId) ?? available[0] ?? null;
  }

  private listenTo(source: MarketIndexSource): void {
    this.stopListening = source.addListener(() => {
      this._rollingOut = null;
      this._animating = false;
      this.notifyListeners();
    });
    void source.restore();
  }

  private cancelTimers(): void {
    if (this.rollTimer !== null) clearInterval(this.rollTimer);
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.rollTimer = null;
    this.refreshTimer = null;
  }
}
