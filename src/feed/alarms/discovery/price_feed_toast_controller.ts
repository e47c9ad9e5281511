import type { ApiClient } from '../../../foundation/api/api_client';
import type { FeedPage } from '../../../foundation/api/feed_page';
import { StateNotifier } from '../../../foundation/state/state_notifier';
import { FeedEndpoints } from '../../feed_endpoints';
import type { FeedPost } from '../../feed_post';
import { priceFeedSuggestions } from './recent_post_picks';
import {
  RotationRefreshSchedule,
  rotationStepMs,
  type ScheduleClock,
} from './rotation_refresh_schedule';

/** What the toast's element reads and tells, apart from the client and viewer. */
interface PriceFeedToastFlags {
  /** The prices tab is the selected tab. */
  readonly visible: boolean;
  readonly resumed: boolean;
  readonly routeCurrent: boolean;
  readonly tickers: boolean;
  /** A screen reader drives the device: the suggestion stands still. */
  readonly accessibleNavigation: boolean;
  /** Suggestions change without movement. */
  readonly animationsOff: boolean;
}

export interface PriceFeedToastView {
  /** The suggestion shown, or null when the toast shows nothing. */
  readonly current: FeedPost | null;
  /** The suggestion rolling out during a transition. */
  readonly outgoing: FeedPost | null;
  /** Taps act: the toast runs, no transition or opening is under way. */
  readonly interactive: boolean;
  readonly opening: boolean;
}

const hiddenFlags: PriceFeedToastFlags = {
  visible: false,
  resumed: true,
  routeCurrent: true,
  tickers: true,
  accessibleNavigation: false,
  animationsOff: false,
};

/**
 * The price-alarm posts that the prices tab suggests one at a time: refreshed every
 * minute while shown, rolling every 5 s, opened on a tap, hidden by its close button.
 */
export class PriceFeedToastController extends StateNotifier<PriceFeedToastView> {
  private suggestions: readonly FeedPost[] = [];
  private currentId: string | null = null;
  private outgoing: FeedPost | null = null;
  private opening = false;
  private dismissed = false;
  private flags = hiddenFlags;
  private _view: PriceFeedToastView = {
    current: null,
    outgoing: null,
    interactive: false,
    opening: false,
  };
  private readonly schedule: RotationRefreshSchedule<FeedPage<FeedPost>>;
  /** The posts of `_api`, changed with it. */
  private feed: FeedEndpoints;

  constructor(
    private _api: ApiClient,
    private _viewerId: string,
    private readonly clock?: ScheduleClock,
  ) {
    super();
    this.feed = new FeedEndpoints(_api);
    this.schedule = new RotationRefreshSchedule({
      clock,
      state: () => ({
        active: this.enabled,
        rotates: !this.flags.accessibleNavigation && this.candidates().length >= 2,
        rotationDelayMs: rotationStepMs,
        refreshes: true,
      }),
      rotate: () => this.rotate(),
      refresh: {
        load: () => this.feed.previewPriceFeedPosts(),
        binding: () => this._api.nativeSessionBinding,
        loaded: (page) => {
          const kept = priceFeedSuggestions(page.items, this._viewerId, this.now());
          const current = this.currentPost();
          this.suggestions = kept;
          this.currentId = kept.some((post) => post.id === current?.id)
            ? current!.id
            : (kept[0]?.id ?? null);
          this.outgoing = null;
        },
        sessionChanged: () => this.clear(),
      },
      settled: () => this.sync(),
    });
  }

  protected override readState(): PriceFeedToastView {
    return this._view;
  }

  /** Whether a refresh or rotation timer is set; for checks of the background rule. */
  get timersRunning(): boolean {
    return this.schedule.rotating || this.schedule.refreshPending;
  }

  /** New inputs: another viewer or client starts afresh, anything else only re-syncs. */
  update(api: ApiClient, viewerId: string, flags: PriceFeedToastFlags): void {
    if (this.disposed) return;
    if (api !== this._api || viewerId !== this._viewerId) {
      this._api = api;
      this.feed = new FeedEndpoints(api);
      this._viewerId = viewerId;
      this.reset();
    }
    this.flags = flags;
    this.sync();
  }

  /** Opens the suggestion shown through `onOpen`; a tap during a transition does nothing. */
  async open(post: FeedPost, onOpen: (post: FeedPost) => Promise<void>): Promise<void> {
    if (!this.enabled || this.outgoing !== null || this.currentPost()?.id !== post.id) return;
    const generation = this.schedule.generation;
    this.opening = true;
    this.sync();
    try {
      await onOpen(post);
    } finally {
      if (!this.disposed && generation === this.schedule.generation) {
        this.opening = false;
        this.sync();
      }
    }
  }

  /** The close button: the toast shows nothing until it is reset or made again. */
  dismiss(): void {
    if (this.disposed || this.dismissed || this.opening) return;
    this.dismissed = true;
    this.schedule.invalidate();
    this.clear();
    this.sync();
  }

  /** The transition's movement ended; the outgoing suggestion leaves. */
  transitionEnded(): void {
    if (this.disposed || this.outgoing === null) return;
    this.outgoing = null;
    this.changed();
  }

  override dispose(): void {
    this.schedule.dispose();
    super.dispose();
  }

  private now(): number {
    return (this.clock?.now ?? Date.now)();
  }

  private get enabled(): boolean {
    const { visible, resumed, routeCurrent, tickers } = this.flags;
    return visible && resumed && routeCurrent && tickers && !this.opening && !this.dismissed;
  }

  private candidates(): readonly FeedPost[] {
    return priceFeedSuggestions(this.suggestions, this._viewerId, this.now());
  }

  private currentPost(): FeedPost | null {
    const candidates = this.candidates();
    return candidates.find((post) => post.id === this.currentId) ?? candidates[0] ?? null;
  }

  private rotate(): void {
    const candidates = this.candidates();
    const current = this.currentPost();
    if (this.enabled && current !== null && candidates.length >= 2) {
      const index = candidates.findIndex((post) => post.id === current.id);
      this.currentId = candidates[(index + 1) % candidates.length]!.id;
      this.outgoing = this.flags.animationsOff ? null : current;
    }
    this.sync();
  }

  private reset(): void {
    this.schedule.reset();
    this.clear();
    this.opening = false;
    this.dismissed = false;
  }

  private clear(): void {
    this.suggestions = [];
    this.currentId = null;
    this.outgoing = null;
  }

  private sync(): void {
    if (this.disposed) return;
    this.schedule.sync();
    // A toast that stands still shows no half-finished transition.
    if (!this.schedule.rotating) this.outgoing = null;
    this.changed();
  }

  private changed(): void {
    const current = this.dismissed || !this.flags.visible ? null : this.currentPost();
    const interactive = this.enabled && this.outgoing === null;
    const old = this._view;
    if (
      old.current === current &&
      old.outgoing === this.outgoing &&
      old.interactive === interactive &&
      old.opening === this.opening
    ) {
      return;
    }
    this._view = { current, outgoing: this.outgoing, interactive, opening: this.opening };
    this.notifyListeners();
  }
}
