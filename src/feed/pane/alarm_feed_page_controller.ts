import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import type { ApiClient } from '../../foundation/api/api_client';
import { playSelectionClick } from '../../foundation/platform/device/selection_haptic';
import type { ChangeNotifier } from '../../foundation/state/change_notifier';
import { StateNotifier } from '../../foundation/state/state_notifier';
import { FeedListScroll } from '../polling/feed_list_scroll';
import { FeedController } from '../timeline/feed_controller';
import { NextPageTask } from '../timeline/next_page_task';
import { alarmInterestsKey } from './feed_interests_key';

/** How long a refresh waits for the alarm backup exchange before it loads anyway. */
const backupWaitEmptyMillis = 120;
const backupWaitMillis = 2_000;
/** The next page is asked for once the end of the list is this close. */
const pagingDistance = 320;

/** What the home shell says about the pane on each build. */
interface AlarmFeedPageInputs {
  /** The home tab is current, the feed pane is shown and no swipe runs. */
  readonly visible: boolean;
  /** The home tab is the current tab. */
  readonly active: boolean;
  /** A swipe between the two timelines is being dragged or settled. */
  readonly timelineSwipe: boolean;
}

/** What the pane draws. */
interface AlarmFeedPageState {
  readonly showingFollowing: boolean;
  /** The following timeline was shown once; it is built from then on. */
  readonly followingOpened: boolean;
  /** The timeline whose cards and suggestions are live: the selected one while the pane shows. */
  readonly live: FeedController | null;
  /** The timeline that may poll for new posts now. */
  readonly polling: FeedController | null;
  /** Moves on each time the following list's suggestions are to load again. */
  readonly suggestionsRevision: number;
}

/** Notifies whenever either of two notifiers does. */
class MergedNotifier {
  constructor(private readonly sources: readonly ChangeNotifier[]) {}

  addListener(listener: () => void): () => void {
    const removals = this.sources.map((source) => source.addListener(listener));
    return () => removals.forEach((remove) => remove());
  }
}

function waitAtMost(work: Promise<void>, millis: number): Promise<'done' | 'timedOut'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timedOut'>((resolve) => {
    timer = setTimeout(() => resolve('timedOut'), millis);
  });
  return Promise.race([work.then(() => 'done' as const), timeout]).finally(() =>
    clearTimeout(timer),
  );
}

/** A timeline of its own kind, neither one author's nor one instrument's, with previews. */
function catchesUpByPreview(controller: FeedController): boolean {
  return (
    controller.authorId === null && controller.instrumentId === null && controller.previewSupported
  );
}

/**
 * The feed pane's two timelines, recommended and following, with which one is selected,
 * when each is fetched again, and their lists' positions. The following timeline costs
 * nothing until it is first opened.
 */
export class AlarmFeedPageController extends StateNotifier<AlarmFeedPageState> {
  readonly recommended: FeedController;
  readonly following: FeedController;
  /** Notifies on every change of either timeline. */
  readonly timelines: MergedNotifier;
  readonly recommendedScroll = new FeedListScroll();
  readonly followingScroll = new FeedListScroll();
  private _showingFollowing = false;
  private _followingOpened = false;
  private suggestionsRevision = 0;
  private refreshOnActivate = false;
  private recommendedRefresh: Promise<void> | null = null;
  private interests: string | null = null;
  private refreshGeneration = 0;
  private readonly nextPage = new NextPageTask();
  private inputs: AlarmFeedPageInputs;
  private readonly haptic: () => void;

  constructor(
    readonly client: ApiClient,
    private readonly alerts: DeviceAlertController | null,
    inputs: AlarmFeedPageInputs,
    { haptic = playSelectionClick }: { haptic?: () => void } = {},
  ) {
    super();
    this.inputs = inputs;
    this.haptic = haptic;
    this.recommended = new FeedController(client);
    this.following = new FeedController(client, { followingOnly: true });
    this.timelines = new MergedNotifier([this.recommended, this.following]);
  }

  get showingFollowing(): boolean {
    return this._showingFollowing;
  }

  protected override readState(): AlarmFeedPageState {
    return {
      showingFollowing: this._showingFollowing,
      followingOpened: this._followingOpened,
      live: this.inputs.visible ? this.feed : null,
      polling: this.inputs.visible && !this.inputs.timelineSwipe ? this.feed : null,
      suggestionsRevision: this.suggestionsRevision,
    };
  }

  /** The controller of the selected timeline. */
  get feed(): FeedController {
    return this._showingFollowing ? this.following : this.recommended;
  }

  scrollOf(controller: FeedController): FeedListScroll {
    return controller === this.following ? this.followingScroll : this.recommendedScroll;
  }

  /** The pane is visible and shows this timeline: its cards and suggestions are live. */
  private isLive(controller: FeedController): boolean {
    return this.inputs.visible && this.feed === controller;
  }

  /** Runs once when the pane starts: only the recommended timeline is fetched. */
  start(): void {
    void this.refreshRecommended();
  }

  /** Refreshes the recommended timeline; callers share the refresh under way. */
  refreshRecommended({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.recommendedRefresh !== null) return this.recommendedRefresh;
    const refresh = this.runRecommendedRefresh(force).finally(() => {
      if (this.recommendedRefresh === refresh) this.recommendedRefresh = null;
    });
    this.recommendedRefresh = refresh;
    return refresh;
  }

  /** A forced refresh of the selected timeline. */
  refreshTimeline(): Promise<void> {
    if (this._showingFollowing) return this.following.load({ force: true });
    return this.refreshRecommended({ force: true });
  }

  /** Takes the shell's inputs after each build and fetches again what is due. */
  configure(inputs: AlarmFeedPageInputs): void {
    if (this.disposed) return;
    const old = this.inputs;
    this.inputs = inputs;
    if (inputs.active && !old.active) {
      // A timeline with previews catches up through its polling; only an empty one is fetched.
      const feed = this.feed;
      this.refreshOnActivate = catchesUpByPreview(feed) ? feed.posts.length === 0 : true;
    }
    if (
      inputs.visible &&
      !old.visible &&
      !this._showingFollowing &&
      alarmInterestsKey(this.alerts) !== this.interests
    ) {
      this.refreshOnActivate = true;
    }
    if (inputs.visible && this.refreshOnActivate) {
      this.refreshOnActivate = false;
      void this.refreshTimeline();
    }
    if (
      old.visible !== inputs.visible ||
      old.active !== inputs.active ||
      old.timelineSwipe !== inputs.timelineSwipe
    ) {
      this.notifyListeners();
    }
  }

  /** The tabs' choice; nothing during a timeline swipe or for the tab already selected. */
  selectTimeline(following: boolean): void {
    if (this.disposed || this.inputs.timelineSwipe || following === this._showingFollowing) return;
    this.haptic();
    this.select(following);
    const feed = this.feed;
    const current =
      feed.posts.length > 0 &&
      catchesUpByPreview(feed) &&
      (following || alarmInterestsKey(this.alerts) === this.interests);
    if (!current) void this.refreshTimeline();
  }

  /** A timeline swipe got under way: the following timeline is opened and loaded the first time. */
  prepareTimelineSwipe(): void {
    if (this.disposed || this._followingOpened) return;
    this._followingOpened = true;
    this.notifyListeners();
    void this.following.load();
  }

  /** A timeline swipe settled; the shell gave the haptic feedback already. */
  finishTimelineSwipe(following: boolean): void {
    if (this.disposed) return;
    this.select(following);
    if (!following && alarmInterestsKey(this.alerts) !== this.interests) {
      void this.refreshRecommended();
    }
  }

  /** Shows the recommended timeline afresh from its top. */
  async reloadRecommended(): Promise<void> {
    if (this.disposed) return;
    this.select(false);
    if (this.recommendedScroll.attached) this.recommendedScroll.jumpTo(0);
    await this.refreshRecommended({ force: true });
  }

  /** After a new post was written: the recommended timeline from its top, where it shows. */
  showCreatedPost(): void {
    if (this.disposed) return;
    this.select(false);
    requestAnimationFrame(() => {
      if (!this.disposed && this.recommendedScroll.attached) this.recommendedScroll.jumpTo(0);
    });
  }

  /** The following list's pull to refresh; the suggestions under it reload too. */
  async refreshFollowingSuggestions(): Promise<void> {
    await this.following.load({ force: true });
    if (this.disposed) return;
    this.suggestionsRevision += 1;
    this.notifyListeners();
  }

  /** Asks for the next page once a visible, selected list nears its end. */
  listScrolled(controller: FeedController): void {
    const scroll = this.scrollOf(controller);
    if (!this.isLive(controller)) return;
    const remaining = Math.max(scroll.maxExtent - scroll.offset, 0);
    if (remaining < pagingDistance && controller.nextCursor !== null && controller.error === null) {
      this.nextPage.schedule(() => {
        if (!this.disposed) void controller.load({ more: true });
      });
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.nextPage.cancel();
    this.recommendedScroll.dispose();
    this.followingScroll.dispose();
    this.recommended.dispose();
    this.following.dispose();
  }

  private select(following: boolean): void {
    if (following) this._followingOpened = true;
    this._showingFollowing = following;
    this.notifyListeners();
  }

  private async runRecommendedRefresh(force: boolean): Promise<void> {
    this.refreshGeneration += 1;
    const generation = this.refreshGeneration;
    const sync = this.alerts?.backupSync ?? null;
    let exchange: Promise<void> | null = null;
    let timedOut = false;
    if (sync !== null) {
      // A failed exchange never stops the refresh.
      exchange = Promise.resolve()
        .then(sync)
        .catch(() => {});
      const wait = this.recommended.posts.length === 0 ? backupWaitEmptyMillis : backupWaitMillis;
      timedOut = (await waitAtMost(exchange, wait)) === 'timedOut';
    }
    if (this.disposed) return;
    this.interests = alarmInterestsKey(this.alerts);
    await this.recommended.load({ force });
    if (!timedOut || exchange === null) return;
    await exchange;
    if (this.disposed || generation !== this.refreshGeneration) return;
    const interests = alarmInterestsKey(this.alerts);
    if (interests === this.interests) return;
    this.interests = interests;
    await this.recommended.load({ force: true });
  }
}
