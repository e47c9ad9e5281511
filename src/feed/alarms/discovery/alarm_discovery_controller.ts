import { nextAlarmOccurrence } from '../../../alarms/next_alarm/next_alarm_occurrence';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import type { ApiClient } from '../../../foundation/api/api_client';
import type { FeedPage } from '../../../foundation/api/feed_page';
import { StateNotifier } from '../../../foundation/state/state_notifier';
import { FeedEndpoints } from '../../feed_endpoints';
import type { FeedPost } from '../../feed_post';
import { discoverableAlarms, pickWindow } from './recent_post_picks';
import {
  RotationRefreshSchedule,
  rotationStepMs,
  type ScheduleClock,
} from './rotation_refresh_schedule';

/** The entry of the next-alarm line; the others are post ids. */
export const localEntry = 'local';

/** The header's inputs apart from the client and viewer. */
interface AlarmDiscoveryInputs {
  readonly rules: readonly DeviceAlertRule[];
  /** Posts the feed pane already holds; an empty list seeds nothing. */
  readonly posts: readonly FeedPost[];
  /** The alarms pane is shown and no pane swipe runs. */
  readonly visible: boolean;
  /** The alarm rules are still loading. */
  readonly loading: boolean;
  /** The alarm controller is not ready. */
  readonly paused: boolean;
  readonly resumed: boolean;
  readonly routeCurrent: boolean;
  readonly tickers: boolean;
}

export interface AlarmDiscoveryView {
  readonly active: boolean;
  /** `localEntry` or the id of the post shown. */
  readonly entry: string;
  /** The discovered post shown, or null for the next-alarm line. */
  readonly post: FeedPost | null;
  readonly rules: readonly DeviceAlertRule[];
  readonly loading: boolean;
}

const idleInputs: AlarmDiscoveryInputs = {
  rules: [],
  posts: [],
  visible: false,
  loading: false,
  paused: false,
  resumed: true,
  routeCurrent: true,
  tickers: true,
};

/**
 * The slot at the top of the alarms pane: the next-alarm line and up to five copyable
 * alarms of other users' recent posts take turns; a scrolling text holds its entry for one
 * pass; after a copy the slot returns to the same post, after an open to the line.
 */
export class AlarmDiscoveryController extends StateNotifier<AlarmDiscoveryView> {
  private inputs = idleInputs;
  private posts: readonly FeedPost[] = [];
  private discoverable: readonly FeedPost[] = [];
  private entries: readonly string[] = [];
  private current = localEntry;
  private pending: string | null = null;
  private holdEntry: string | null = null;
  private holdMs = rotationStepMs;
  private interacting = false;
  private wasActive = false;
  private _view: AlarmDiscoveryView;
  private readonly schedule: RotationRefreshSchedule<FeedPage<FeedPost>>;
  /** The posts of `_api`, changed with it. */
  private feed: FeedEndpoints;

  constructor(
    private _api: ApiClient,
    private _viewerId: string,
    seed: readonly FeedPost[],
    private readonly clock?: ScheduleClock,
  ) {
    super();
    this.feed = new FeedEndpoints(_api);
    this._view = { active: false, entry: localEntry, post: null, rules: [], loading: false };
    this.schedule = new RotationRefreshSchedule({
      clock,
      state: () => ({
        active: this.active,
        rotates: this.entries.length >= 2 && !this.inputs.loading,
        rotationDelayMs: this.holdEntry === this.current ? this.holdMs : rotationStepMs,
        refreshes: !this.inputs.loading,
      }),
      rotate: () => this.rotate(),
      refresh: {
        load: () => this.feed.previewFeedPosts(),
        binding: () => this._api.nativeSessionBinding,
        loaded: (page) => {
          this.posts = page.items.slice(0, pickWindow);
        },
        sessionChanged: () => {
          this.posts = [];
          this.current = localEntry;
          this.pending = null;
        },
      },
      settled: () => this.sync(),
    });
    this.seed(seed);
  }

  protected override readState(): AlarmDiscoveryView {
    return this._view;
  }

  get timersRunning(): boolean {
    return this.schedule.rotating || this.schedule.refreshPending;
  }

  /** New inputs: another viewer or client starts afresh; another seed list is taken in. */
  update(api: ApiClient, viewerId: string, inputs: AlarmDiscoveryInputs): void {
    if (this.disposed) return;
    const seeded = inputs.posts !== this.inputs.posts;
    this.inputs = inputs;
    if (api !== this._api || viewerId !== this._viewerId) {
      this._api = api;
      this.feed = new FeedEndpoints(api);
      this._viewerId = viewerId;
      this.reset();
    } else if (seeded) {
      this.seed(inputs.posts);
    }
    this.sync();
  }

  /**
   * A discovered alarm's text takes `passMs` for one scroll (0 when it fits): its entry
   * stays that long, at least the usual 5 s.
   */
  holdFor(postId: string, passMs: number): void {
    if (this.disposed || postId !== this.current) return;
    const hold = Math.max(passMs, rotationStepMs);
    if (this.holdEntry === postId && this.holdMs === hold) return;
    this.holdEntry = postId;
    this.holdMs = hold;
    this.schedule.restartRotation();
  }

  /** Opens a post: the slot stands still meanwhile and then shows the next-alarm line. */
  open(post: FeedPost, onOpen: (post: FeedPost) => Promise<void>): Promise<void> {
    return this.interact(post, onOpen, false);
  }

  /** Copies or removes a post's alarm; the slot comes back to the same post. */
  copy(post: FeedPost, onCopy: (post: FeedPost) => Promise<void>): Promise<void> {
    return this.interact(post, onCopy, true);
  }

  override dispose(): void {
    this.schedule.dispose();
    super.dispose();
  }

  private async interact(
    post: FeedPost,
    action: (post: FeedPost) => Promise<void>,
    retain: boolean,
  ): Promise<void> {
    if (!this.active || this.interacting) return;
    const generation = this.schedule.generation;
    if (retain) this.pending = post.id;
    this.interacting = true;
    this.sync();
    try {
      await action(post);
    } finally {
      if (!this.disposed && generation === this.schedule.generation) {
        this.interacting = false;
        this.sync();
      }
    }
  }

  private now(): number {
    return (this.clock?.now ?? Date.now)();
  }

  private get active(): boolean {
    const { visible, paused, resumed, routeCurrent, tickers } = this.inputs;
    return visible && !paused && resumed && routeCurrent && tickers && !this.interacting;
  }

  private seed(posts: readonly FeedPost[]): void {
    if (posts.length === 0) return;
    this.posts = posts.slice(0, pickWindow);
    this.schedule.deferRefresh();
  }

  private recompute(): void {
    const now = this.now();
    const { rules, loading } = this.inputs;
    this.discoverable = discoverableAlarms(this.posts, this._viewerId, now, rules);
    const local = loading || nextAlarmOccurrence(rules, new Date(now)) !== null;
    this.entries = [...(local ? [localEntry] : []), ...this.discoverable.map((post) => post.id)];
  }

  private rotate(): void {
    if (this.disposed || !this.active) return;
    this.recompute();
    const index = this.entries.indexOf(this.current);
    this.current =
      this.entries.length === 0
        ? localEntry
        : index < 0
          ? this.entries[0]!
          : this.entries[(index + 1) % this.entries.length]!;
    this.sync(false);
  }

  private reset(): void {
    this.schedule.reset();
    this.posts = [];
    this.current = localEntry;
    this.pending = null;
    this.interacting = false;
    this.holdEntry = null;
    this.holdMs = rotationStepMs;
  }

  private sync(update = true): void {
    if (this.disposed) return;
    if (update) this.recompute();
    const active = this.active;
    if (active && !this.wasActive) {
      const pending = this.pending;
      this.pending = null;
      if (pending !== null && this.entries.includes(pending)) this.current = pending;
      else if (this.entries.includes(localEntry)) this.current = localEntry;
    }
    this.wasActive = active;
    if (!this.entries.includes(this.current)) this.current = this.entries[0] ?? localEntry;
    this.schedule.sync();
    this.changed(active);
  }

  private changed(active: boolean): void {
    const post = this.discoverable.find((item) => item.id === this.current) ?? null;
    const { rules, loading } = this.inputs;
    const old = this._view;
    if (
      old.active === active &&
      old.entry === this.current &&
      old.post === post &&
      old.rules === rules &&
      old.loading === loading
    ) {
      return;
    }
    this._view = { active, entry: this.current, post, rules, loading };
    this.notifyListeners();
  }
}
