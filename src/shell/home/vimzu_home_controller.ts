import { priceAlertStorageKey } from '../../alarms/price_alert_storage_key';
import { CampaignReads, SecureCampaignReadStore } from '../../campaigns/reads/campaign_reads';
import { FeedEndpoints } from '../../feed/feed_endpoints';
import type { FeedPost } from '../../feed/feed_post';
import type { AppLifecycle } from '../../foundation/platform/device/app_lifecycle';
import { playSelectionClick } from '../../foundation/platform/device/selection_haptic';
import { ValueNotifier } from '../../foundation/state/change_notifier';
import { StateNotifier } from '../../foundation/state/state_notifier';
import type { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import type { MarketFavoritesController } from '../../market/market_favorites_controller';
import type { VimzuController } from '../session/vimzu_controller';
import type { HomeDeviceAlerts } from './engine_home_services';
import { HomeAccountServices } from './home_account_services';
import { HomeAlarmFeedOpener } from './home_alarm_feed_opener';
import { HomeCampaignPoll } from './home_campaign_poll';
import { type AfterFrame, HomeNavigationController } from './home_navigation_controller';
import { HomePostPushOpener } from './home_post_push_opener';
import type { HomeAlarmController, HomeServiceContext, HomeServiceFactory } from './home_services';

export const homeTab = 0;
export const pricesTab = 1;
export const campaignsTab = 2;
export const profileTab = 3;

const doubleTapWindowMs = 300;

/** What the home shows; a new object whenever one of its fields changes. */
export interface HomeTabs {
  readonly tabIndex: number;
  /** Event counters the home tab compares with their previous values. */
  readonly homeSelections: number;
  readonly homeReselections: number;
  readonly feedRequests: number;
  /** The prices tab has been selected once; until then it is not built. */
  readonly pricesVisited: boolean;
}

interface VimzuHomeDeps<A extends HomeAlarmController> {
  readonly controller: VimzuController;
  readonly services: HomeServiceFactory<A>;
  readonly storage: AppSecureStorage;
  readonly lifecycle: AppLifecycle;
  /** The account's favourites from the navigator; without them the home keeps its own. */
  readonly favorites?: MarketFavoritesController | null;
  /** Whether the home's route is the current route (true without one). */
  readonly isRouteCurrent: () => boolean;
  /** Pops the navigator back to the home's own route. */
  readonly popToHome: () => void;
  /** Opens the discussion of the post of a tapped push notification, read already. */
  readonly openPost: (post: FeedPost, alerts: A) => Promise<void>;
  /** Shows why a pushed post could not be read or opened. */
  readonly showPostError: (error: unknown) => void;
  /** Told after the home changed what it shows. */
  readonly pageChanged?: () => void;
  readonly afterFrame?: AfterFrame;
}

const frame: AfterFrame = (callback) => {
  requestAnimationFrame(() => callback());
};

/** What the home draws: its tabs and the campaigns tab's unread mark. */
interface VimzuHomeState {
  readonly tabs: HomeTabs;
  readonly hasUnreadCampaigns: boolean;
}

/**
 * The signed-in home of one account: the per-account services it starts, resumes and
 * disposes, the campaign poll and unread count, the tabs, and the flows that open the feed
 * from an alarm or a post from a push notification.
 */
export class VimzuHomeController<
  A extends HomeAlarmController = HomeDeviceAlerts,
> extends StateNotifier<VimzuHomeState> {
  /** The account every per-account service belongs to, for the home's whole life. */
  readonly alarmAccountId: string | null;
  readonly alerts: A;
  readonly campaignReads: CampaignReads;
  /** The account's favourites, the navigator's or the home's own (none signed out). */
  readonly favorites: MarketFavoritesController | null;
  readonly navigation: HomeNavigationController;
  /** The height the bottom bar covers while shown, 0 while hidden; toasts sit above it. */
  readonly barInset = new ValueNotifier(0);
  private barHeight = 0;
  private readonly services: HomeAccountServices<A>;
  private readonly campaignPoll: HomeCampaignPoll;
  private readonly alarmFeedOpener: HomeAlarmFeedOpener;
  private readonly postPushOpener: HomePostPushOpener;
  private readonly owner: string;
  private readonly afterFrame: AfterFrame;
  private _resumed: boolean;
  private _tabs: HomeTabs = {
    tabIndex: homeTab,
    homeSelections: 0,
    homeReselections: 0,
    feedRequests: 0,
    pricesVisited: false,
  };
  private started = false;
  private homeTapTimer: ReturnType<typeof setTimeout> | null = null;
  private composingAlarmPost = false;
  private readonly unsubscribers: (() => void)[] = [];
  /** The posts of the home's account: the warm-up and the posts of tapped pushes. */
  readonly feed: FeedEndpoints;

  constructor(private readonly deps: VimzuHomeDeps<A>) {
    super();
    const { controller, services } = deps;
    const client = controller.client;
    this.feed = new FeedEndpoints(client);
    const apiBase = client.config.apiBase.href;
    this.alarmAccountId = controller.session.user?.id ?? null;
    this.afterFrame = deps.afterFrame ?? frame;
    this._resumed = deps.lifecycle.state === 'resumed';
    this.navigation = new HomeNavigationController(this.afterFrame);
    this.navigation.addListener(() => this.updateBarInset());
    const context: HomeServiceContext = {
      client,
      apiBase,
      accountId: this.alarmAccountId ?? 'guest',
      ready: () => !this.disposed && this._resumed && this.sameAccount(),
      sameAccount: () => this.sameAccount(),
      canWarm: () =>
        !this.disposed &&
        this._resumed &&
        this._tabs.tabIndex !== pricesTab &&
        this.sameAccount() &&
        this.deps.isRouteCurrent(),
    };
    this.owner = priceAlertStorageKey(apiBase, context.accountId);
    this.services = new HomeAccountServices({
      services,
      context,
      signedIn: this.alarmAccountId !== null,
      storage: deps.storage,
      favorites: deps.favorites ?? null,
    });
    this.alerts = this.services.alerts;
    this.favorites = this.services.favorites;
    this.campaignPoll = new HomeCampaignPoll(
      controller,
      () => this._resumed,
      () => this.sameAccount(),
    );
    const current = () => !this.disposed && this._resumed && this.sameAccount();
    this.alarmFeedOpener = new HomeAlarmFeedOpener({
      current,
      take: () => this.services.alarmFeed.take(this.owner),
      popToHome: () => {
        this.deps.popToHome();
        return current();
      },
      showFeed: () => {
        this.showFeed();
        this.deps.pageChanged?.();
      },
    });
    this.postPushOpener = new HomePostPushOpener({
      controller,
      feed: this.feed,
      accountId: this.alarmAccountId,
      resumed: () => this._resumed,
      mounted: () => !this.disposed,
      popToHome: () => this.deps.popToHome(),
      showFeed: () => this.showFeed(),
      openPost: (post) => this.deps.openPost(post, this.alerts),
      showPostError: (error) => this.deps.showPostError(error),
    });
    this.campaignReads = new CampaignReads(
      new SecureCampaignReadStore(deps.storage, apiBase, this.alarmAccountId),
    );
  }

  /** The bar's height with its margins, from layout. */
  setBarHeight(height: number): void {
    this.barHeight = height;
    this.updateBarInset();
  }

  private updateBarInset(): void {
    this.barInset.value = this.navigation.value ? this.barHeight : 0;
  }

  protected readState(): VimzuHomeState {
    return {
      tabs: this._tabs,
      hasUnreadCampaigns: this.campaignReads.hasUnread(this.controller.campaigns.state.campaigns),
    };
  }

  get tabs(): HomeTabs {
    return this._tabs;
  }

  get resumed(): boolean {
    return this._resumed;
  }

  private get controller(): VimzuController {
    return this.deps.controller;
  }

  sameAccount(): boolean {
    return (this.controller.session.user?.id ?? null) === this.alarmAccountId;
  }

  /** Starts the loads, the poll and the first look for an open request; once. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.unsubscribers.push(
      this.deps.lifecycle.addListener((state) => this.lifecycleChanged(state === 'resumed')),
      this.services.alarmFeed.addListener(() => void this.openFeedAfterAlarm().catch(() => {})),
      this.controller.postPush.controller.addListener(() => this.postPushAvailable()),
      this.campaignReads.addListener(() => this.notifyListeners()),
      this.followCampaigns(),
    );
    void this.favorites?.load().catch(() => {});
    void this.campaignReads.load();
    void this.controller.notifications.refreshUnread();
    this.campaignPoll.start();
    this.afterFrame(() => {
      if (this.disposed) return;
      // The first timeline page and its first discussion are read before the feed pane asks.
      if (this._resumed && this.sameAccount()) void this.feed.warmFeedTimeline();
      this.services.preloader.warm();
      void this.openFeedAfterAlarm().catch(() => {});
      this.postPushAvailable();
    });
  }

  /** The app's language changed (or is known for the first time). */
  languageChanged(languageCode: string): void {
    if (this.disposed) return;
    this.alerts.updateAlarmLocale(languageCode);
    this.controller.postPush.controller.configure(this.controller.session.user?.id ?? null, {
      language: languageCode,
    });
  }

  /** The unread mark reads the campaign list: a new list is a new state of the home. */
  private followCampaigns(): () => void {
    const source = this.controller.campaigns;
    let campaigns = source.state.campaigns;
    return source.addListener(() => {
      if (source.state.campaigns === campaigns) return;
      campaigns = source.state.campaigns;
      this.notifyListeners();
    });
  }

  /** Marks the listed campaigns seen while the campaigns tab shows a loaded list. */
  acknowledgeVisibleCampaigns(): void {
    const { campaigns, campaignError } = this.controller.campaigns.state;
    if (!this.campaignListVisible() || campaignError !== null) return;
    this.afterFrame(() => {
      if (!this.disposed && this.campaignListVisible()) this.campaignReads.markSeen(campaigns);
    });
  }

  private campaignListVisible(): boolean {
    return this._resumed && this._tabs.tabIndex === campaignsTab && this.deps.isRouteCurrent();
  }

  /** A tap on a destination of the bottom bar. */
  selectTab(index: number): void {
    if (this.disposed) return;
    this.navigation.show();
    const doubleTap = index === homeTab && this.homeTapTimer !== null;
    this.cancelHomeTap();
    const tabs = this._tabs;
    if (index === tabs.tabIndex && index !== homeTab) return;
    if (index === homeTab && !doubleTap) {
      this.homeTapTimer = setTimeout(() => (this.homeTapTimer = null), doubleTapWindowMs);
    }
    playSelectionClick();
    const changed = index !== tabs.tabIndex;
    this.setTabs({
      tabIndex: index,
      homeSelections: tabs.homeSelections + (index === homeTab ? 1 : 0),
      homeReselections: tabs.homeReselections + (doubleTap ? 1 : 0),
      feedRequests: tabs.feedRequests,
      pricesVisited: tabs.pricesVisited || index === pricesTab,
    });
    if (index !== pricesTab) this.services.preloader.warm();
    if (changed || doubleTap) this.deps.pageChanged?.();
  }

  /** One campaign refresh for the same account, never two at a time; failures stay silent. */
  refreshCampaignCatalog(): Promise<void> {
    return this.campaignPoll.refresh();
  }

  private cancelHomeTap(): void {
    if (this.homeTapTimer !== null) clearTimeout(this.homeTapTimer);
    this.homeTapTimer = null;
  }

  private lifecycleChanged(resumed: boolean): void {
    if (this.disposed) return;
    this._resumed = resumed;
    this.services.setActive(resumed);
    if (resumed) {
      void this.openFeedAfterAlarm().catch(() => {});
      this.postPushAvailable();
      void this.controller.postPush.controller.prepare({ request: false }).catch(() => {});
      this.services.syncAfterResume();
    }
    this.campaignPoll.stop();
    if (!resumed) return;
    this.campaignPoll.start();
    this.services.preloader.warm();
    void this.refreshCampaignCatalog();
    void this.controller.notifications.refreshUnread({ force: true });
    this.notifyListeners();
  }

  private postPushAvailable(): void {
    if (this.disposed || !this._resumed) return;
    void this.controller.notifications.refreshUnread({ force: true });
    this.afterFrame(() => {
      if (!this.disposed) void this.openPostPush();
    });
  }

  /** Opens the post of a tapped push notification, for this account only. */
  openPostPush(): Promise<void> {
    return this.postPushOpener.open();
  }

  /**
   * Publishes an alarm as a post: one at a time, in the foreground, and only for a rule the
   * account still holds; a stopwatch has nothing to publish. With `offer` the user is asked
   * first. A post written shows on the feed pane of the home tab.
   */
  async composeAlarmPost(
    rule: { readonly id: string; readonly kind: string },
    offer: boolean,
    steps: {
      /** Asks whether to publish; true to go on. */
      readonly offer: () => Promise<boolean>;
      /** Opens the composer; true when a post was written. */
      readonly compose: () => Promise<boolean>;
    },
  ): Promise<void> {
    const available = () =>
      !this.disposed &&
      this._resumed &&
      this.alarmAccountId !== null &&
      this.sameAccount() &&
      this.alerts.rules.some(({ id }) => id === rule.id);
    if (rule.kind === 'stopwatch' || this.composingAlarmPost || !available()) return;
    this.composingAlarmPost = true;
    try {
      if (offer && !(await steps.offer())) return;
      if (!available()) return;
      const posted = await steps.compose();
      if (!posted || !available()) return;
      this.deps.popToHome();
      this.setTabs({ ...this._tabs, tabIndex: homeTab, feedRequests: this._tabs.feedRequests + 1 });
    } finally {
      this.composingAlarmPost = false;
    }
  }

  /** Shows the feed when an alarm asked for it; requests during a pass fold into one more. */
  openFeedAfterAlarm(): Promise<void> {
    if (this.alarmAccountId === null) return Promise.resolve();
    return this.alarmFeedOpener.open();
  }

  /** The home tab with its feed pane, in one change. */
  private showFeed(): void {
    this.cancelHomeTap();
    const tabs = this._tabs;
    this.setTabs({
      ...tabs,
      tabIndex: homeTab,
      homeSelections: tabs.homeSelections + 1,
      feedRequests: tabs.feedRequests + 1,
    });
  }

  private setTabs(next: HomeTabs): void {
    this._tabs = next;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.services.dispose(!this.sameAccount());
    this.cancelHomeTap();
    this.campaignPoll.stop();
    this.campaignReads.dispose();
    this.navigation.dispose();
    this.barInset.dispose();
    super.dispose();
  }
}
