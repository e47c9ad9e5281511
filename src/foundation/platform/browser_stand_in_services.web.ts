import { standInAlarmAccess } from '../config/app_settings';
import { standInAppVersion } from '../config/app_update_settings';
import { MemorySealedFileStore } from '../storage/sealed_file_store';
import { AlarmAccessStandIn, parseAlarmAccessStandInSetting } from './alarms/alarm_access_stand_in';
import { AlarmFeedNavigationStandIn } from './alarms/alarm_feed_navigation_stand_in';
import { AlarmSoundStandIn } from './alarms/alarm_sound_stand_in';
import { PriceDeliveryStandIn } from './alarms/price_delivery_stand_in';
import { ScheduledAlarmsStandIn } from './alarms/scheduled_alarms_stand_in';
import type { AlarmStandIns } from './alarms/stand_in_alarm_screen';
import { StopwatchClockStandIn } from './alarms/stopwatch_clock_stand_in';
import type { BrowserStandInServices } from './browser_stand_in_services';
import { StandInChannelBackend } from './channels/method_channel';
import type { SecureRandom } from './crypto/secure_random';
import { AppInfoStandIn } from './device/app_info_stand_in';
import { CountryLocationStandIn } from './device/country_location_stand_in';
import { LaunchScreenStandIn } from './device/launch_screen_stand_in';
import { PostPushChannelStandIn } from './push/post_push_channel_stand_in';
import { PushMessagingStandIn } from './push/push_messaging_stand_in';
import { LocalStorageSealedFileStore } from './storage/local_storage_sealed_file_store';
import { LocalStorageSecureKeyValueStore } from './storage/local_storage_secure_key_value_store';
import { MemorySecureKeyValueStore } from './storage/memory_secure_key_value_store';
import { pageLocalStorage } from './storage/web_storage';

/** The page's own entry, which a browser journey writes before the app starts. */
export const alarmAccessStandInStorageKey = 'zelk.stand-in.alarm-access';

/**
 * The browser build's native side: every channel answered by its TypeScript stand-in, and
 * the state kept in the page's `localStorage` (in memory where the page has none).
 */
export function createBrowserStandInServices(random: SecureRandom): BrowserStandInServices {
  const access = new AlarmAccessStandIn(alarmAccessStandInSetting());
  const alarmStandIns: AlarmStandIns = {
    scheduled: new ScheduledAlarmsStandIn({ random, ring: true }),
    delivery: new PriceDeliveryStandIn(),
  };
  return {
    ...pageStores(),
    channels: standInChannels(random, alarmStandIns, access),
    phoneOs: standInAppVersion.platform,
    alarmAccessPlatform: access.platform,
    pushMessaging: new PushMessagingStandIn(),
    alarmStandIns,
  };
}

function standInChannels(
  random: SecureRandom,
  alarms: AlarmStandIns,
  access: AlarmAccessStandIn,
): StandInChannelBackend {
  const backend = new StandInChannelBackend();
  access.install(backend);
  alarms.scheduled.install(backend);
  alarms.delivery.install(backend);
  new StopwatchClockStandIn(random).install(backend);
  new AlarmSoundStandIn().install(backend);
  new LaunchScreenStandIn().install(backend);
  new AppInfoStandIn().install(backend);
  new CountryLocationStandIn().install(backend);
  new PostPushChannelStandIn().install(backend);
  new AlarmFeedNavigationStandIn().install(backend).follow(alarms.scheduled.ringing);
  return backend;
}

// The browser build is made once; the page's entry lets one walk pretend to be a phone
// without building another bundle.
function alarmAccessStandInSetting() {
  const page = pageLocalStorage()?.getItem(alarmAccessStandInStorageKey);
  return parseAlarmAccessStandInSetting(page ?? standInAlarmAccess);
}

function pageStores() {
  const page = pageLocalStorage();
  if (!page) return { store: new MemorySecureKeyValueStore(), files: new MemorySealedFileStore() };
  return {
    store: new LocalStorageSecureKeyValueStore(page),
    files: new LocalStorageSealedFileStore(page),
  };
}
