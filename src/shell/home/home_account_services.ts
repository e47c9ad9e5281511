import type { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import { MarketFavoritesController } from '../../market/market_favorites_controller';
import { SecureMarketFavoritesStore } from '../../market/secure_market_favorites_store';
import type {
  HomeAlarmController,
  HomeAlarmFeedNavigation,
  HomeMarketPreloader,
  HomeServiceContext,
  HomeServiceFactory,
  HomeTracker,
} from './home_services';

/** What the per-account services of a home are made from. */
interface HomeAccountServicesInputs<A extends HomeAlarmController> {
  readonly services: HomeServiceFactory<A>;
  readonly context: HomeServiceContext;
  /** A signed-in account has backups, trackers and favourites; a guest has none. */
  readonly signedIn: boolean;
  readonly storage: AppSecureStorage;
  /** The account's favourites from the navigator; without them the home keeps its own. */
  readonly favorites: MarketFavoritesController | null;
}

/**
 * The services one account's home starts, pauses in the background and disposes: the
 * alarms with their trackers, the market warm-up and the favourites.
 */
export class HomeAccountServices<A extends HomeAlarmController> {
  readonly alerts: A;
  readonly alarmFeed: HomeAlarmFeedNavigation;
  readonly preloader: HomeMarketPreloader;
  /** The account's favourites, the navigator's or the home's own (none signed out). */
  readonly favorites: MarketFavoritesController | null;
  private readonly ownsFavorites: boolean;
  private readonly backup: HomeTracker | null;
  private readonly monitor: HomeTracker | null;
  private readonly copies: HomeTracker | null;
  private readonly completions: HomeTracker | null;
  private readonly publications: HomeTracker | null;

  constructor({ services, context, signedIn, storage, favorites }: HomeAccountServicesInputs<A>) {
    this.alerts = services.alerts(context);
    this.alarmFeed = services.alarmFeedNavigation(this.alerts);
    this.backup = signedIn ? services.backupSync(context, this.alerts) : null;
    this.monitor = this.alerts.deliversPriceAlarms
      ? services.priceMonitor(context, this.alerts)
      : null;
    this.copies = signedIn ? services.copyTracker(context, this.alerts) : null;
    this.completions = signedIn ? services.completionTracker(context, this.alerts) : null;
    this.publications = signedIn ? services.publicationSync(context, this.alerts) : null;
    this.preloader = services.marketPreloader(context);
    this.ownsFavorites = favorites === null && signedIn;
    this.favorites =
      favorites ??
      (signedIn
        ? new MarketFavoritesController(
            new SecureMarketFavoritesStore(storage, context.apiBase, context.accountId),
          )
        : null);
  }

  /** The app went to the foreground or the background. */
  setActive(resumed: boolean): void {
    this.monitor?.setActive?.(resumed);
    this.backup?.setActive?.(resumed);
    this.copies?.setActive?.(resumed);
  }

  /** Catches up on what the trackers missed while the app was in the background. */
  syncAfterResume(): void {
    void this.completions?.sync?.().catch(() => {});
    void this.publications?.sync?.().catch(() => {});
  }

  /** Ends every service; `accountLeft` also clears the old account's scheduled alarms. */
  dispose(accountLeft: boolean): void {
    this.alarmFeed.dispose();
    this.copies?.dispose();
    this.monitor?.dispose();
    this.completions?.dispose();
    this.publications?.dispose();
    this.backup?.dispose();
    this.preloader.dispose();
    // The old account's alarms must not ring for whoever signs in next.
    if (accountLeft) void this.alerts.cancelScheduled().catch(() => {});
    this.alerts.dispose();
    if (this.ownsFavorites) this.favorites?.dispose();
  }
}
