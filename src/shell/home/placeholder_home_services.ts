import { NativeDeviceAlarmScheduler } from '../../alarms/native_device_alarm_scheduler';
import { NativePriceAlarmDelivery } from '../../alarms/native_price_alarm_delivery';
import { priceAlertStorageKey } from '../../alarms/price_alert_storage_key';
import { NoopAlarmFeedNavigation } from '../../feed/noop_alarm_feed_navigation';
import { ChangeNotifier } from '../../foundation/state/change_notifier';
import type { HomeAlarmController, HomeServiceContext, HomeServiceFactory } from './home_services';

const noRules: readonly { readonly id: string }[] = Object.freeze([]);

/**
 * The account's alarms while the device alarm engine is not part of the app: no rules and
 * nothing scheduled, but what an older build scheduled for the account is still cleared
 * when the account goes.
 */
class EmptyAlarmController extends ChangeNotifier implements HomeAlarmController {
  readonly rules = noRules;
  readonly loading = false;
  readonly busy = false;
  readonly failed = false;
  readonly schedulesNatively = false;
  readonly deliversPriceAlarms = false;
  private readonly owner: string;

  constructor(context: HomeServiceContext) {
    super();
    this.owner = priceAlertStorageKey(context.apiBase, context.accountId);
  }

  updateAlarmLocale(): void {}

  async cancelScheduled(): Promise<void> {
    const outcomes = await Promise.allSettled([
      new NativePriceAlarmDelivery(this.owner).clear(),
      new NativeDeviceAlarmScheduler(this.owner).clear(),
    ]);
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }
}

/** The home's services before the alarm, feed and market engines supply their own. */
export const placeholderHomeServices: HomeServiceFactory = {
  alerts: (context) => new EmptyAlarmController(context),
  backupSync: () => null,
  priceMonitor: () => null,
  copyTracker: () => null,
  completionTracker: () => null,
  publicationSync: () => null,
  marketPreloader: () => ({ warm() {}, dispose() {} }),
  alarmFeedNavigation: () => new NoopAlarmFeedNavigation(),
};
