import { StateNotifier } from '../../foundation/state/state_notifier';
import type { FeedPost } from '../feed_post';
import type { TimelineKind } from '../timeline/feed_timeline_controller_base';
import type { FeedListScroll } from './feed_list_scroll';

/** What the polling needs of a timeline (a `FeedController`). */
export interface PolledTimeline {
  readonly kind: TimelineKind;
  readonly previewSupported: boolean;
  readonly followingCount: number | null;
  readonly newPosts: readonly FeedPost[];
  readonly canApplyNewPosts: boolean;
  checkNewPosts(): Promise<boolean>;
  applyNewPosts(): Promise<void>;
  addListener(listener: () => void): () => void;
}

const feedPollSeconds = 30;
const longestPollSeconds = 120;
/** No poll starts within this long of the previous one. */
const cooldownMillis = 5_000;
/** The list counts as at its top within this many pixels. */
const topSlop = 2;
/** The pill shows once the list is scrolled further than this. */
const pillOffset = 96;
const acceptScrollMillis = 350;

export interface FeedUpdatesInputs {
  readonly timeline: PolledTimeline;
  readonly scroll: FeedListScroll;
  /** The owner allows polling (its pane is visible and selected). */
  readonly enabled: boolean;
  /** The overlay's route is the current one. */
  readonly routeCurrent: boolean;
  /** The platform asks for reduced motion: the pill's scroll to the top is a jump. */
  readonly reduceMotion: boolean;
}

/** What the overlay draws: the pill, the posts it offers, and whether they can go in place. */
interface FeedUpdatesOverlayState {
  readonly pillShown: boolean;
  readonly newPosts: readonly FeedPost[];
  readonly canAccept: boolean;
}

/** Runs `run` after the next frame; returns the cancellation. */
type FrameScheduler = (run: () => void) => () => void;

const nextFrame: FrameScheduler = (run) => {
  const id = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(id);
};

/**
 * New-post polling of one timeline while it is on screen and the app is in front: every 30
 * seconds, doubling up to 120 after failures. New posts found while the list rests at its
 * top are put in place without a word; further down the pill offers them.
 */
export class FeedUpdatesOverlayController extends StateNotifier<FeedUpdatesOverlayState> {
  private inputs: FeedUpdatesInputs;
  private resumed: boolean;
  private active = false;
  private started = false;
  private checking = false;
  private _accepting = false;
  private intervalSeconds = feedPollSeconds;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private cooldownTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly frames = new Set<() => void>();
  private detachTimeline: () => void;
  private detachScroll: () => void;
  private readonly frame: FrameScheduler;
  /** What was drawn at the last announcement; listeners hear only of changes to it. */
  private drawn: FeedUpdatesOverlayState = { pillShown: false, newPosts: [], canAccept: false };

  constructor(
    inputs: FeedUpdatesInputs,
    { resumed = true, frame = nextFrame }: { resumed?: boolean; frame?: FrameScheduler } = {},
  ) {
    super();
    this.inputs = inputs;
    this.resumed = resumed;
    this.frame = frame;
    this.detachTimeline = inputs.timeline.addListener(this.sync);
    this.detachScroll = this.watchScroll(inputs.scroll);
    this.sync();
  }

  /** The delay before the next poll, in seconds. */
  get interval(): number {
    return this.intervalSeconds;
  }

  get accepting(): boolean {
    return this._accepting;
  }

  /** Whether the pill is shown: new posts wait and the reader is well below the top. */
  get pillShown(): boolean {
    const { timeline, scroll } = this.inputs;
    return (
      this.active &&
      !this._accepting &&
      timeline.newPosts.length > 0 &&
      scroll.attached &&
      scroll.offset > pillOffset
    );
  }

  get canAccept(): boolean {
    return this.inputs.timeline.canApplyNewPosts;
  }

  get newPosts(): readonly FeedPost[] {
    return this.inputs.timeline.newPosts;
  }

  protected override readState(): FeedUpdatesOverlayState {
    return this.drawn;
  }

  /** Takes the owner's inputs after each build; a new timeline starts its polling afresh. */
  configure(inputs: FeedUpdatesInputs): void {
    if (this.disposed) return;
    const old = this.inputs;
    this.inputs = inputs;
    if (old.scroll !== inputs.scroll) {
      this.detachScroll();
      this.detachScroll = this.watchScroll(inputs.scroll);
    }
    if (old.timeline !== inputs.timeline) {
      this.detachTimeline();
      this.detachTimeline = inputs.timeline.addListener(this.sync);
      this.started = false;
      this.active = false;
      this.cancelPoll();
    }
    this.sync();
  }

  /** The app came to the front or left it; back in front, the waiting poll runs at once. */
  setResumed(resumed: boolean): void {
    if (this.disposed) return;
    this.resumed = resumed;
    if (resumed) this.cancelCooldown();
    this.sync();
  }

  /** The pill's action: back to the top, then the new posts in place; failures stay quiet. */
  async accept(): Promise<void> {
    const { timeline, scroll, reduceMotion } = this.inputs;
    if (!this.active || this._accepting || !timeline.canApplyNewPosts || !scroll.attached) return;
    this._accepting = true;
    this.announce();
    try {
      await scroll.scrollToTop(reduceMotion ? 0 : acceptScrollMillis);
      if (
        !this.disposed &&
        this.active &&
        this.inputs.timeline === timeline &&
        this.inputs.scroll === scroll
      ) {
        await timeline.applyNewPosts();
      }
    } catch {
      // The posts stay offered; the pill comes back for another try.
    } finally {
      if (!this.disposed) {
        this._accepting = false;
        this.announce();
      }
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.cancelPoll();
    this.cancelCooldown();
    for (const cancel of this.frames) cancel();
    this.frames.clear();
    this.detachTimeline();
    this.detachScroll();
    super.dispose();
  }

  private readonly sync = (): void => {
    if (this.disposed) return;
    const active = this.shouldPoll();
    if (active !== this.active) {
      this.active = active;
      if (!active) this.cancelPoll();
      else if (this.started) this.afterFrame(() => void this.poll());
      else {
        this.started = true;
        this.arm();
      }
    } else if (active) {
      this.idle();
    }
    this.announce();
  };

  private shouldPoll(): boolean {
    const { timeline, enabled, routeCurrent } = this.inputs;
    if (!enabled || !this.resumed || !routeCurrent || !timeline.previewSupported) return false;
    if (timeline.kind === 'recommended') return true;
    return timeline.kind === 'following' && timeline.followingCount !== 0;
  }

  private atTop(): boolean {
    return this.inputs.scroll.offset <= topSlop;
  }

  private arm(): void {
    this.cancelPoll();
    if (this.disposed || !this.active) return;
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      void this.poll();
    }, this.intervalSeconds * 1000);
  }

  private async poll(): Promise<void> {
    if (this.disposed || !this.active || this.checking || this._accepting || this.cooldownTimer) {
      if (!this.checking) this.arm();
      return;
    }
    this.checking = true;
    this.cancelCooldown();
    this.cooldownTimer = setTimeout(() => (this.cooldownTimer = null), cooldownMillis);
    const timeline = this.inputs.timeline;
    let found: boolean;
    try {
      found = await timeline.checkNewPosts();
    } catch {
      found = false;
    }
    if (this.disposed) return;
    this.intervalSeconds = found
      ? feedPollSeconds
      : Math.min(longestPollSeconds, Math.max(feedPollSeconds, 2 * this.intervalSeconds));
    try {
      const { scroll } = this.inputs;
      if (
        this.active &&
        this.inputs.timeline === timeline &&
        this.atTop() &&
        !scroll.scrolling &&
        timeline.canApplyNewPosts
      ) {
        await timeline.applyNewPosts();
      }
    } catch {
      // The timeline keeps what it showed; the next poll offers the posts again.
    } finally {
      this.checking = false;
      this.sync();
      this.arm();
    }
  }

  /** New posts found while the reader rests at the top go in place after the next frame. */
  private idle(): void {
    if (!this.readyToApply()) return;
    this.afterFrame(() => {
      if (this.readyToApply() && !this.inputs.scroll.scrolling) {
        // Not awaited; a failure leaves the posts offered for the next look.
        this.inputs.timeline.applyNewPosts().catch(() => {});
      }
    });
  }

  private readyToApply(): boolean {
    return (
      !this.disposed &&
      this.active &&
      !this.checking &&
      !this._accepting &&
      this.atTop() &&
      this.inputs.timeline.canApplyNewPosts
    );
  }

  private watchScroll(scroll: FeedListScroll): () => void {
    const removeEnd = scroll.addScrollEndListener(() => {
      if (this.active) this.idle();
    });
    const removeMove = scroll.addListener(() => this.announce());
    return () => {
      removeEnd();
      removeMove();
    };
  }

  /** Notifies when what the overlay draws changed, not on every pixel of a scroll. */
  private announce(): void {
    const { pillShown, newPosts, canAccept } = this.drawn;
    if (
      pillShown === this.pillShown &&
      newPosts === this.newPosts &&
      canAccept === this.canAccept
    ) {
      return;
    }
    this.drawn = { pillShown: this.pillShown, newPosts: this.newPosts, canAccept: this.canAccept };
    this.notifyListeners();
  }

  private afterFrame(run: () => void): void {
    const cancel = this.frame(() => {
      this.frames.delete(cancel);
      run();
    });
    this.frames.add(cancel);
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  private cancelCooldown(): void {
    if (this.cooldownTimer !== null) clearTimeout(this.cooldownTimer);
    this.cooldownTimer = null;
  }
}
