import type { ApiClient } from '../../foundation/api/api_client';
import type { ChangeNotifier } from '../../foundation/state/change_notifier';

/** The account's device alarm controller as the home drives it. */
export interface HomeAlarmController extends ChangeNotifier {
  readonly rules: readonly { readonly id: string }[];
  readonly loading: boolean;
  readonly busy: boolean;
  readonly failed: boolean;
  /** Whether alarms are handed to the native scheduler (always so on a device). */
  readonly schedulesNatively: boolean;
  /** Whether its price delivery delivers price alarms; read once at start. */
  readonly deliversPriceAlarms: boolean;
  updateAlarmLocale(languageCode: string): void;
  /** Clears the old account's price delivery and native schedule. */
  cancelScheduled(): Promise<void>;
}

/** A periodic per-account service: a backup, a monitor, a tracker or a sync. */
export interface HomeTracker {
  setActive?(active: boolean): void;
  sync?(): Promise<void>;
  dispose(): void;
}

/** Warms the market catalog (and refreshes the indices) while the gate allows it. */
export interface HomeMarketPreloader {
  warm(): void;
  dispose(): void;
}

/** Tells the home when an alarm asked to open the feed. */
export interface HomeAlarmFeedNavigation {
  addListener(listener: () => void): () => void;
  /** Whether an alarm of that owner asked to open the feed; false on any failure. */
  take(owner: string): Promise<boolean>;
  dispose(): void;
}

/** What the per-account services are built from. */
export interface HomeServiceContext {
  readonly client: ApiClient;
  readonly apiBase: string;
  readonly accountId: string;
  /** Mounted, in the foreground and still the same account. */
  readonly ready: () => boolean;
  /** Still the same account, whatever the foreground. */
  readonly sameAccount: () => boolean;
  /** The market warm-up may run now. */
  readonly canWarm: () => boolean;
}

/**
 * The per-account services the home starts, resumes and disposes, over the alarm controller
 * `A` that the factory builds; a tracker the account does not have yet is null.
 */
export interface HomeServiceFactory<A extends HomeAlarmController> {
  alerts(context: HomeServiceContext): A;
  backupSync(context: HomeServiceContext, alerts: A): HomeTracker | null;
  priceMonitor(context: HomeServiceContext, alerts: A): HomeTracker | null;
  copyTracker(context: HomeServiceContext, alerts: A): HomeTracker | null;
  completionTracker(context: HomeServiceContext, alerts: A): HomeTracker | null;
  publicationSync(context: HomeServiceContext, alerts: A): HomeTracker | null;
  marketPreloader(context: HomeServiceContext): HomeMarketPreloader;
  alarmFeedNavigation(alerts: A): HomeAlarmFeedNavigation;
}
