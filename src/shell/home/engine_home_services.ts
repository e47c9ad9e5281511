/*
 * Builds the home's services as a set of factories that each work from the context of one account.
 * The controller made by `alerts` is handed to the other factories that need alarms, so backup,
 * price monitoring, trackers and publication sync all act on the same instance. Stores get the API
 * base and the account id next to the shared storage, and server calls use the context's client.
 * Two factories also start work as they build: the alarm load and the restore of unsent posts.
 */
import { AlarmBackupSync } from '../../alarms/backup/alarm_backup_sync';
import { AlarmEndpoints } from '../../alarms/backup/alarm_endpoints';
import { DeviceAlertController } from '../../alarms/device_alert_controller';
import { NativeDeviceAlarmScheduler } from '../../alarms/native_device_alarm_scheduler';
import { PriceAlarmMonitor } from '../../alarms/price_alarm_monitor';
import { SecureDeviceAlertStore } from '../../alarms/secure_device_alert_store';
import { FeedCopyTracker } from '../../feed/alarms/trackers/feed_copy_tracker';
import { FeedTimeCompletionTracker } from '../../feed/alarms/trackers/feed_time_completion_tracker';
import { SecureFeedCopyOutbox } from '../../feed/alarms/trackers/secure_feed_copy_outbox';
import { SecureFeedTimeLinkStore } from '../../feed/alarms/trackers/secure_feed_time_link_store';
import { NativeAlarmFeedNavigation } from '../../feed/native_alarm_feed_navigation';
import { NoopAlarmFeedNavigation } from '../../feed/noop_alarm_feed_navigation';
import { linkPublishedPost } from '../../feed/publishing/composer/link_published_post';
import { FeedSubmissions } from '../../feed/publishing/submissions/feed_submissions';
import { AlarmPublicationSync } from '../../feed/publishing/sync/alarm_publication_sync';
import { SecurePublicationLinkStore } from '../../feed/publishing/sync/secure_publication_link_store';
import type { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import { MarketCatalogPreloader } from '../../market/catalog/market_catalog_preloader';
import { MarketIndexController } from '../../market/indices/market_index_controller';
import { MarketEndpoints } from '../../market/market_endpoints';
import type { HomeAlarmController, HomeServiceFactory } from './home_services';

/** The account's device alarm controller with what the home reads of its native side. */
export class HomeDeviceAlerts extends DeviceAlertController implements HomeAlarmController {
  /**
   * Tests the scheduler's class, so any other scheduler counts as not native;
   * `alarmFeedNavigation` below picks its implementation by this.
   */
  get schedulesNatively(): boolean {
    return this.scheduler instanceof NativeDeviceAlarmScheduler;
  }

  /**
   * A getter rather than a stored value, so each read asks the price delivery afresh.
   */
  get deliversPriceAlarms(): boolean {
    return this.priceDelivery.deliversInForeground;
  }
}

/**
 * The home's services over the device alarm engine, the market catalog, the feed's copy and
 * completion reports and the publication sync of published alarms.
 */
export function engineHomeServices(
  storage: AppSecureStorage,
): HomeServiceFactory<HomeDeviceAlerts> {
  // Nothing is built until a factory is called, and `alerts` has to come first because its result
  // is an argument of most others.
  return {
    alerts: (context) => {
      const alerts = new HomeDeviceAlerts(
        new SecureDeviceAlertStore(storage, context.apiBase, context.accountId),
      );
      // The alarms of the account load once, with the home, whatever pane shows first.
      void alerts.load();
      // Returned without waiting for the load, so the services built on it must cope with alarms
      // that arrive later.
      return alerts;
    },
    backupSync: (context, alerts) =>
      new AlarmBackupSync(
        context.accountId,
        alerts,
        context.ready,
        context.client.connection,
        new AlarmEndpoints(context.client),
      ),
    priceMonitor: (context, alerts) =>
      new PriceAlarmMonitor(alerts, context.ready, new MarketEndpoints(context.client)),
    copyTracker: (context, alerts) =>
      new FeedCopyTracker(
        context.accountId,
        alerts,
        context.sameAccount,
        context.client,
        new SecureFeedCopyOutbox(storage, context.apiBase, context.accountId),
      ),
    // This link store and the one in `publicationSync` are separate objects built from the same
    // storage, API base and account id, so both must keep the same arguments to refer to the same
    // account's links.
    completionTracker: (context, alerts) =>
      new FeedTimeCompletionTracker(
        alerts,
        context.ready,
        context.client,
        new SecureFeedTimeLinkStore(storage, context.apiBase, context.accountId),
      ),
    publicationSync: (context, alerts) => {
      const sync = new AlarmPublicationSync(
        context.accountId,
        alerts,
        context.ready,
        new SecureFeedTimeLinkStore(storage, context.apiBase, context.accountId),
        new SecurePublicationLinkStore(storage, context.apiBase, context.accountId),
        context.client,
      );
      // Posts still being sent when the app last ended come back with the sync that links
      // them to their rules once the server has them.
      void FeedSubmissions.forSource(context.client).restore(context.accountId, (post, ruleId) =>
        linkPublishedPost(alerts, context.client, post, ruleId),
      );
      // The restore may still be running at this point; its callback links each post through the
      // same `alerts` that the sync holds.
      return sync;
    },
    // The no-op version lets the caller use one interface without asking whether alarms are
    // scheduled natively.
    alarmFeedNavigation: (alerts) =>
      alerts.schedulesNatively ? new NativeAlarmFeedNavigation() : new NoopAlarmFeedNavigation(),
    marketPreloader: (context) => {
      const preloader = new MarketCatalogPreloader(context.client, {
        canWarm: context.canWarm,
        // The index controller is looked up when the catalog warms, not when the preloader is
        // built, and its refresh is not awaited.
        onWarm: () => void MarketIndexController.forSource(context.client).refresh(),
      });
      // Exposes just these two calls; `warm` drops the preloader's promise, so a caller cannot
      // wait for it.
      return { warm: () => void preloader.warm(), dispose: () => preloader.dispose() };
    },
  };
}
