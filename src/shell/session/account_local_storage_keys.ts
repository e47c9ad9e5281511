import {
  NativeDeviceAlarmScheduler,
  SCHEDULED_ALARMS_CHANNEL,
} from '../../alarms/native_device_alarm_scheduler';
import {
  NativePriceAlarmDelivery,
  PRICE_DELIVERY_CHANNEL,
} from '../../alarms/native_price_alarm_delivery';
import { priceAlertStorageKey } from '../../alarms/price_alert_storage_key';
import {
  type ChannelBackend,
  channelBackend,
  MethodChannel,
} from '../../foundation/platform/channels/method_channel';
import { accountScopedKey } from '../../foundation/storage/account_scoped_key';
import type { AppSecureStorage } from '../../foundation/storage/app_secure_storage';

/** The stores whose keys follow the account-scoped convention, in the order they are listed. */
const ACCOUNT_SCOPED_PREFIXES = [
  'tamrik.market-favorites.v1',
  'tamrik.campaign-reads.v1',
  'tamrik.home-mode.v1',
  'tamrik.alarm-api-keys.v1',
  'tamrik.vimzu.feedCopies',
  'tamrik.vimzu.timePosts',
  'tamrik.vimzu.pending-publications.v1',
  'tamrik.vimzu.pending-submissions.v1',
] as const;

/** Every secure-storage key that holds data of one account on this device. */
export function accountLocalStorageKeys(apiBase: string, accountId: string): Set<string> {
  return new Set([
    priceAlertStorageKey(apiBase, accountId),
    ...ACCOUNT_SCOPED_PREFIXES.map((prefix) => accountScopedKey(prefix, apiBase, accountId)),
    `tamrik.vimzu.search.recent.${new URL(apiBase).origin}/${accountId}`,
  ]);
}

/**
 * Removes what the device keeps of a deleted account: its keys, discarded so that a write
 * still in flight cannot bring them back, and its alarms on the native side. All three run
 * to the end; the first failure is reported afterwards.
 */
export async function clearDeletedAccountData(
  storage: AppSecureStorage,
  apiBase: string,
  accountId: string,
  channels: ChannelBackend = channelBackend(),
): Promise<void> {
  const owner = priceAlertStorageKey(apiBase, accountId);
  const outcomes = await Promise.allSettled([
    storage.discardKeys(accountLocalStorageKeys(apiBase, accountId)),
    new NativeDeviceAlarmScheduler(
      owner,
      new MethodChannel(SCHEDULED_ALARMS_CHANNEL, channels),
    ).clear(),
    new NativePriceAlarmDelivery(
      owner,
      new MethodChannel(PRICE_DELIVERY_CHANNEL, channels),
    ).clear(),
  ]);
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}
