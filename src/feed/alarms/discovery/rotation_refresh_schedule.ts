import { FeedPreviewUnsupported } from '../../../foundation/api/feed_page';

/** The clock and timers a schedule runs on; the platform's unless a test hands its own. */
export interface ScheduleClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemScheduleClock: ScheduleClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How long one entry stays before the next one rolls in. */
export const rotationStepMs = 5_000;
/** The wait before a refresh that is due already, so a quick tab switch costs no request. */
const dueRefreshDelayMs = 300;

/** The wait after a refresh: 1 minute after a success, 2, 4 and 5 after 1, 2 and 3+ failures. */
export function refreshIntervalMs(failures: number): number {
  return 60_000 * Math.min(2 ** Math.min(failures, 3), 5);
}

/** What the element allows at this moment; read on every sync and before every step. */
export interface ScheduleState {
  /** Both timers may run: in front, route current, tickers on, shown, not busy. */
  readonly active: boolean;
  /** Entries may take turns (enough of them, nothing holds them still). */
  readonly rotates: boolean;
  /** How long the entry shown now stays. */
  readonly rotationDelayMs: number;
  /** Refreshes may run beyond `active` (for example, not while rules load). */
  readonly refreshes: boolean;
}

/** One refresh as the element performs it. */
interface ScheduleRefresh<T> {
  load(): Promise<T>;
  /** The token binding of the signed-in session; compared before and after the load. */
  binding(): string | null;
  /** A load that succeeded within the same session and generation. */
  loaded(result: T): void;
  /** The session changed while a refresh ran: forget what belongs to the old one. */
  sessionChanged(): void;
}

/**
 * The rotation and refresh timers of a rolling element. Entries rotate on a one-shot timer
 * that the element re-arms through `sync`; refreshes come a minute apart and back off after
 * failures; a server without previews stops them until `reset`. No timer runs while the
 * element is not active, so nothing ticks in the background.
 */
export class RotationRefreshSchedule<T> {
  private rotationTimer: unknown = null;
  private refreshTimer: unknown = null;
  private nextRefreshAt: number | null = null;
  private _generation = 0;
  private _failures = 0;
  private _supported = true;
  private _loading = false;
  private disposed = false;

  constructor(
    private readonly options: {
      readonly state: () => ScheduleState;
      /** A rotation step is due; the element moves on and syncs. */
      readonly rotate: () => void;
      readonly refresh: ScheduleRefresh<T>;
      /** A refresh ended (whatever its result); the element rebuilds and syncs. */
      readonly settled: () => void;
      readonly clock?: ScheduleClock;
    },
  ) {}

  private get clock(): ScheduleClock {
    return this.options.clock ?? systemScheduleClock;
  }

  get failures(): number {
    return this._failures;
  }

  get supported(): boolean {
    return this._supported;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** Bumped by `invalidate`, `reset` and `dispose`; work begun under another one is void. */
  get generation(): number {
    return this._generation;
  }

  get rotating(): boolean {
    return this.rotationTimer !== null;
  }

  get refreshPending(): boolean {
    return this.refreshTimer !== null;
  }

  /** Starts or stops each timer as the element's state now allows. */
  sync(): void {
    if (this.disposed) return;
    const state = this.options.state();
    if (!state.active || !state.rotates) this.cancelRotation();
    else if (this.rotationTimer === null) {
      this.rotationTimer = this.clock.setTimeout(() => {
        this.rotationTimer = null;
        if (!this.disposed && this.options.state().active) this.options.rotate();
      }, state.rotationDelayMs);
    }
    if (!state.active || !state.refreshes || !this._supported) this.cancelRefresh();
    else if (!this._loading && this.refreshTimer === null) {
      const wait = this.nextRefreshAt === null ? 0 : this.nextRefreshAt - this.clock.now();
      this.refreshTimer = this.clock.setTimeout(
        () => {
          this.refreshTimer = null;
          void this.refresh();
        },
        wait > 0 ? wait : dueRefreshDelayMs,
      );
    }
  }

  /** Posts arrived from elsewhere: the next refresh comes a full interval later. */
  deferRefresh(): void {
    this.nextRefreshAt = this.clock.now() + refreshIntervalMs(0);
  }

  /** Stops the rotation timer so the next `sync` starts it with a new delay. */
  restartRotation(): void {
    this.cancelRotation();
    this.sync();
  }

  /** Voids a refresh under way: its result and its end no longer apply. */
  invalidate(): void {
    this._generation += 1;
    this._loading = false;
  }

  /** Starts afresh for another viewer or client: no back-off, previews assumed again. */
  reset(): void {
    this.invalidate();
    this.nextRefreshAt = null;
    this._supported = true;
    this._failures = 0;
    this.cancelRotation();
    this.cancelRefresh();
  }

  dispose(): void {
    this.invalidate();
    this.disposed = true;
    this.cancelRotation();
    this.cancelRefresh();
  }

  private async refresh(): Promise<void> {
    const { refresh } = this.options;
    const state = this.options.state();
    if (this.disposed || this._loading || !state.active || !state.refreshes) return;
    const generation = this._generation;
    const binding = refresh.binding();
    this._loading = true;
    const inScope = () =>
      !this.disposed && generation === this._generation && refresh.binding() === binding;
    try {
      const result = await refresh.load();
      if (inScope()) {
        refresh.loaded(result);
        this._failures = 0;
      }
    } catch (error) {
      if (inScope()) {
        if (error instanceof FeedPreviewUnsupported) this._supported = false;
        else this._failures += 1;
      }
    }
    if (this.disposed || generation !== this._generation) return;
    this._loading = false;
    if (refresh.binding() !== binding) refresh.sessionChanged();
    this.nextRefreshAt = this.clock.now() + refreshIntervalMs(this._failures);
    this.options.settled();
    this.sync();
  }

  private cancelRotation(): void {
    if (this.rotationTimer === null) return;
    this.clock.clearTimeout(this.rotationTimer);
    this.rotationTimer = null;
  }

  private cancelRefresh(): void {
    if (this.refreshTimer === null) return;
    this.clock.clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }
}
