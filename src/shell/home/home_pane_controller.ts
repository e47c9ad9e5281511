import { Animated } from 'react-native';

import { playSelectionClick } from '../../foundation/platform/device/selection_haptic';
import { StateNotifier } from '../../foundation/state/state_notifier';
import type { HomeScrollEvent } from '../../foundation/ui/scroll/home_scroll_event';
import type { HomeNavigationController } from './home_navigation_controller';
import type { SecureHomeModeStore } from './secure_home_mode_store';
import { easeOutCubic } from './use_eased_value';

const settleMs = 220;
/** A drag that moved this far shows the feed pane under the finger. */
const revealPx = 48;
const commitOffset = 0.5;
const commitVelocity = 450;
const tinyDelta = 0.01;
const stageArmMs = 320;
const stageHidePx = 96;
const stageMinExtent = 120;

/** What the home tab shows; a new object whenever a field changes. */
export interface HomePaneState {
  /** The feed pane is in place (false: the alarms pane). */
  readonly showingFeed: boolean;
  /** The pane the header and the create button present. */
  readonly shownPane: boolean;
  readonly feedBuilt: boolean;
  readonly modeReady: boolean;
  /** The panes are off their rest position. */
  readonly moving: boolean;
  /** The drag or settle under way moves between the feed's timelines, not between the panes. */
  readonly timelineSwipe: boolean;
  readonly compact: boolean;
  readonly hidden: boolean;
  readonly creating: boolean;
  /** How many times the pane in place changed; the header animates only such changes. */
  readonly paneChanges: number;
}

/** What the panes' swipe reads and drives of the feed pane's two timelines. */
interface HomeTimelineSwipeTarget {
  /** The following timeline is selected (false: the recommended one). */
  readonly showingFollowing: boolean;
  /** A swipe towards the other timeline got under way. */
  prepareTimelineSwipe(): void;
  /** The swipe settled on that timeline. */
  finishTimelineSwipe(following: boolean): void;
}

/**
 * The two panes of the home tab (alarms and feed): which one is in place, the drag and
 * settle between them, the remembered pane, and the header's compact and hidden stages.
 */
export class HomePaneController extends StateNotifier<HomePaneState> {
  /** The swipe offset in pane widths; positive moves the panes right. */
  readonly motion = new Animated.Value(0);
  private offset = 0;
  private fields: HomePaneState = {
    showingFeed: false,
    shownPane: false,
    feedBuilt: false,
    modeReady: false,
    moving: false,
    timelineSwipe: false,
    compact: false,
    hidden: false,
    creating: false,
    paneChanges: 0,
  };
  private modeRevision = 0;
  private saveChain: Promise<void> = Promise.resolve();
  private dragging = false;
  private settleGeneration = 0;
  private stageTimer: ReturnType<typeof setTimeout> | null = null;
  private stageArmed = false;
  private stageDistance = 0;
  private stageReleased = false;
  /** Whether motion is allowed; settles then animate while the tab is current. */
  private animate = true;
  /** Whether the home tab is the current tab. */
  private active = true;
  private width = 0;
  /** The drag's distance at its previous update. */
  private lastDx = 0;
  private timelines: HomeTimelineSwipeTarget | null = null;

  constructor(
    private readonly store: SecureHomeModeStore,
    private readonly navigation: HomeNavigationController,
  ) {
    super();
    this.motion.addListener(({ value }) => (this.offset = value));
  }

  /** The home tab became current or not, or motion was turned off or on. */
  configure({ active, animate }: { active: boolean; animate: boolean }): void {
    const deactivated = this.active && !active;
    this.active = active;
    this.animate = animate;
    // Panes off their rest go back at once when the tab stops being current.
    if (deactivated && this.fields.moving) {
      void this.settle(0, { animate: false, timeline: this.fields.timelineSwipe });
    }
  }

  /** The feed pane's timelines once the pane is built, none before. */
  setTimelines(timelines: HomeTimelineSwipeTarget | null): void {
    this.timelines = timelines;
  }

  /** The width of one pane, from layout. */
  setWidth(width: number): void {
    this.width = width;
  }

  protected readState(): HomePaneState {
    return this.fields;
  }

  /** Starts on the alarms pane for a pending alarm set-up, else on the remembered pane. */
  begin(pendingSetup: boolean): void {
    if (pendingSetup) {
      this.update({ modeReady: true });
      this.saveMode(false);
    } else {
      void this.restoreMode();
    }
  }

  private async restoreMode(): Promise<void> {
    const revision = this.modeRevision;
    let feed = false;
    try {
      feed = (await this.store.read()) ?? false;
    } catch {
      // A stored value of another form counts as none: the alarms pane.
    }
    if (this.disposed || revision !== this.modeRevision) return;
    this.update({ showingFeed: feed, shownPane: feed, feedBuilt: feed, modeReady: true });
  }

  private saveMode(feed: boolean): void {
    this.saveChain = this.saveChain.then(() => this.store.write(feed)).catch(() => {});
  }

  /** Shows a pane, from the header toggle, a counter or the feed page. */
  async select(feed: boolean): Promise<void> {
    if (this.disposed) return;
    this.modeRevision += 1;
    this.navigation.show();
    this.resetHeaderScrollStage();
    this.update({ modeReady: true, compact: false, hidden: false });
    if (feed !== this.fields.showingFeed) await this.settle(this.offset > 0 ? 1 : -1);
    else if (this.fields.moving) await this.settle(0);
    else this.saveMode(feed);
  }

  /**
   * Runs the panes to a target (-1, 0 or 1); a non-zero target swaps the pane in place, or,
   * for a timeline settle on the feed pane, the feed's timeline.
   */
  async settle(
    target: number,
    { animate = true, timeline = false }: { animate?: boolean; timeline?: boolean } = {},
  ): Promise<void> {
    const generation = ++this.settleGeneration;
    const { showingFeed } = this.fields;
    const timelineSettle = timeline && showingFeed;
    const finishOnFollowing = !(this.timelines?.showingFollowing ?? false);
    if (timelineSettle && target !== 0) this.timelines?.prepareTimelineSwipe();
    this.dragging = false;
    this.motion.stopAnimation();
    this.update({
      moving: true,
      timelineSwipe: timelineSettle,
      shownPane: timelineSettle || target === 0 ? showingFeed : !showingFeed,
      feedBuilt: this.fields.feedBuilt || (target !== 0 && !showingFeed),
    });
    if (animate && this.active && this.animate) {
      await new Promise<void>((resolve) => {
        Animated.timing(this.motion, {
          toValue: target,
          duration: settleMs,
          easing: easeOutCubic,
          useNativeDriver: false,
        }).start(() => resolve());
      });
    } else {
      this.motion.setValue(target);
    }
    if (this.disposed || generation !== this.settleGeneration) return;
    const commit = target !== 0;
    if (commit) {
      this.navigation.show();
      this.resetHeaderScrollStage();
      if (timelineSettle) this.timelines?.finishTimelineSwipe(finishOnFollowing);
    }
    this.motion.setValue(0);
    const paneCommit = commit && !timelineSettle;
    this.update({
      moving: false,
      timelineSwipe: false,
      ...(commit && { compact: false, hidden: false }),
      ...(paneCommit && { showingFeed: !showingFeed, paneChanges: this.fields.paneChanges + 1 }),
    });
    if (paneCommit) this.saveMode(!showingFeed);
    if (commit) playSelectionClick();
  }

  /**
   * Whether a drag in this direction (the sign of the offset) moves between the feed's
   * timelines: leftwards from the recommended one, rightwards from the following one.
   */
  isTimelineSwipe(direction: number): boolean {
    const timelines = this.timelines;
    if (!this.fields.showingFeed || timelines === null) return false;
    return timelines.showingFollowing ? direction > 0 : direction < 0;
  }

  startSwipe(): void {
    this.settleGeneration += 1;
    this.motion.stopAnimation();
    this.dragging = true;
    this.lastDx = 0;
    this.update({ timelineSwipe: false, shownPane: this.fields.showingFeed });
  }

  /** The drag moved to `dx` px from where it started. */
  dragSwipeTo(dx: number): void {
    const delta = dx - this.lastDx;
    this.lastDx = dx;
    this.dragSwipe(delta, this.width);
  }

  dragSwipe(delta: number, width: number): void {
    if (!this.dragging || width <= 0 || Math.abs(delta) <= tinyDelta) return;
    if (!this.fields.moving) this.update({ moving: true });
    const next = Math.min(1, Math.max(-1, this.offset + delta / width));
    const timeline = this.isTimelineSwipe(Math.sign(next));
    if (timeline !== this.fields.timelineSwipe) this.update({ timelineSwipe: timeline });
    this.motion.setValue(next);
    this.offset = next;
    if (timeline && Math.abs(next) * width >= revealPx) this.timelines?.prepareTimelineSwipe();
    if (!this.fields.feedBuilt && Math.abs(next) * width >= revealPx) {
      this.update({ feedBuilt: true });
    }
  }

  endSwipe(velocity: number): void {
    if (!this.dragging) return;
    if (!this.fields.moving) {
      this.dragging = false;
      return;
    }
    const fast = Math.abs(velocity) >= commitVelocity;
    if (fast || Math.abs(this.offset) >= commitOffset) {
      const direction = Math.sign(fast ? velocity : this.offset);
      void this.settle(direction, { timeline: this.isTimelineSwipe(direction) });
    } else {
      void this.settle(0, { timeline: this.fields.timelineSwipe });
    }
  }

  cancelSwipe(): void {
    if (!this.fields.moving) {
      this.dragging = false;
      return;
    }
    if (this.dragging) void this.settle(0, { timeline: this.fields.timelineSwipe });
  }

  /** Clears the compact and hidden header, after a home-tab selection. */
  restoreHeader(): void {
    this.resetHeaderScrollStage();
    this.update({ compact: false, hidden: false });
  }

  /** The create button's action; one at a time, never while the panes move. */
  async runCreateAction(action: () => Promise<void>): Promise<void> {
    if (this.fields.moving || this.fields.creating) return;
    this.update({ creating: true });
    try {
      await action();
    } finally {
      if (!this.disposed) this.update({ creating: false });
    }
  }

  /** The header rule: compact while scrolling down; on the feed pane hidden after a longer scroll. */
  onContentScroll(event: HomeScrollEvent): void {
    const { moving, showingFeed, compact, hidden } = this.fields;
    if (!this.active || moving || event.depth !== 0 || !event.vertical) return;
    if (showingFeed) this.navigation.onScroll(event);
    let nextCompact: boolean | undefined;
    let nextHidden: boolean | undefined;
    if (event.kind === 'user') {
      if (event.direction === 'down') nextCompact = event.maxExtent > 0;
      else if (event.direction === 'up') nextCompact = false;
      else nextCompact = event.pixels - event.minExtent <= 0 ? false : compact;
      if (nextCompact !== true) nextHidden = false;
    } else if (event.kind === 'update' && Math.abs(event.delta) > tinyDelta) {
      nextCompact = event.pixels > event.minExtent && event.delta > 0;
      if (!nextCompact) {
        nextHidden = false;
      } else if (
        showingFeed &&
        compact &&
        this.stageArmed &&
        this.stageReleased &&
        event.maxExtent > stageMinExtent
      ) {
        this.stageDistance += event.delta;
        nextHidden = hidden || this.stageDistance >= stageHidePx;
      }
    } else if (event.kind === 'end' && showingFeed && compact) {
      this.stageReleased = true;
    }
    if (nextCompact === false) this.resetHeaderScrollStage();
    if (nextCompact === true && !compact) {
      this.resetHeaderScrollStage();
      this.stageTimer = setTimeout(() => (this.stageArmed = true), stageArmMs);
    }
    const changes: { compact?: boolean; hidden?: boolean } = {};
    if (nextCompact !== undefined && nextCompact !== compact) changes.compact = nextCompact;
    if (nextHidden !== undefined && nextHidden !== hidden) changes.hidden = nextHidden;
    if (Object.keys(changes).length > 0) this.update(changes);
  }

  private resetHeaderScrollStage(): void {
    if (this.stageTimer !== null) clearTimeout(this.stageTimer);
    this.stageTimer = null;
    this.stageArmed = false;
    this.stageReleased = false;
    this.stageDistance = 0;
  }

  private update(changes: Partial<HomePaneState>): void {
    if (this.disposed) return;
    const next = { ...this.fields, ...changes };
    const keys = Object.keys(changes) as (keyof HomePaneState)[];
    if (keys.every((key) => next[key] === this.fields[key])) return;
    this.fields = next;
    this.notifyListeners();
  }

  override dispose(): void {
    this.resetHeaderScrollStage();
    this.settleGeneration += 1;
    this.motion.stopAnimation();
    this.motion.removeAllListeners();
    super.dispose();
  }
}
