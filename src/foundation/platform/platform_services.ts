import { Platform } from 'react-native';

import { standInAlarmAccess } from '../config/app_settings';
import { standInAppVersion } from '../config/app_update_settings';
import type { ImageFileStore } from '../media/image_file_store';
import { AppSecureStorage } from '../storage/app_secure_storage';
import type { SealedFileStore } from '../storage/sealed_file_store';
import { MemorySealedFileStore } from '../storage/sealed_file_store';
import { AlarmFeedNavigationStandIn } from './alarms/alarm_feed_navigation_stand_in';
import { AlarmSoundStandIn } from './alarms/alarm_sound_stand_in';
import { type AppExit, platformAppExit } from './device/app_exit';
import {
  AlarmAccessStandIn,
  type AlarmAccessStandInSetting,
  parseAlarmAccessStandInSetting,
} from './alarms/alarm_access_stand_in';
import { AppInfoStandIn } from './device/app_info_stand_in';
import { type AppLifecycle, platformAppLifecycle } from './device/app_lifecycle';
import { AsyncStoragePreferences } from './storage/async_storage_preferences';
import type { AuthBrowserSession } from './auth/auth_browser_session';
import { CountryLocationStandIn } from './device/country_location_stand_in';
import { DeviceChannelBackend } from './channels/device_channel_backend';
import { expoAppInfo } from './device/expo_app_info';
import { ExpoImageFileStore } from './storage/expo_image_file_store';
import { expoPostPushChannel } from './push/expo_post_push_channel';
import { ExpoPushMessaging } from './push/expo_push_messaging';
import { expoLaunchScreen } from './device/expo_launch_screen';
import { ExpoSealedFileStore } from './storage/expo_sealed_file_store';
import { ExpoSecureKeyValueStore } from './storage/expo_secure_key_value_store';
import { ExpoSecureRandom } from './crypto/expo_secure_random';
import { type ExternalLinks, systemExternalLinks } from './device/external_links';
import { FetchHttpTransport } from './http/fetch_http_transport';
import type { HttpTransport } from './http/http_transport';
import { LaunchScreenStandIn } from './device/launch_screen_stand_in';
import { LocalStorageSealedFileStore } from './storage/local_storage_sealed_file_store';
import { LocalStorageSecureKeyValueStore } from './storage/local_storage_secure_key_value_store';
import { MemorySecureKeyValueStore } from './storage/memory_secure_key_value_store';
import { type ChannelBackend, StandInChannelBackend } from './channels/method_channel';
import type { MonotonicClock } from './clocks/monotonic_clock';
import { systemMonotonicClock } from './clocks/monotonic_clock';
import { platformAuthBrowserSession } from './auth/platform_auth_browser_session';
import { PostPushChannelStandIn } from './push/post_push_channel_stand_in';
import { PriceDeliveryStandIn } from './alarms/price_delivery_stand_in';
import { ScheduledAlarmsStandIn } from './alarms/scheduled_alarms_stand_in';
import type { AlarmStandIns } from './alarms/stand_in_alarm_screen';
import { StopwatchClockStandIn } from './alarms/stopwatch_clock_stand_in';
import type { Preferences } from './storage/preferences';
import type { PushMessaging } from './push/push_messaging';
import { PushMessagingStandIn } from './push/push_messaging_stand_in';
import type { SecureKeyValueStore } from './storage/secure_key_value_store';
import type { SecureRandom } from './crypto/secure_random';
import { pageLocalStorage } from './storage/web_storage';

/** The platform services the app is built on, created once at start-up. */
export interface PlatformServices {
  readonly transport: HttpTransport;
  readonly secureStorage: AppSecureStorage;
  readonly preferences: Preferences;
  readonly random: SecureRandom;
  readonly clock: MonotonicClock;
  readonly files: SealedFileStore;
  /** Where the image disk cache keeps its files; none in the browser build, which keeps images in memory only. */
  readonly imageFiles: ImageFileStore | null;
  /** Where native channel calls go; installed as the default backend at start-up. */
  readonly channels: ChannelBackend;
  /**
   * The phone platform the app runs as: the device's own, in the browser build the one the
   * stand-ins play; null on any other platform.
   */
  readonly phonePlatform: 'android' | 'ios' | null;
  /**
   * Where the alarm access channel answers: the device's own platform; in the browser build
   * the phone its stand-in pretends to be, by default none.
   */
  readonly alarmAccessPlatform: 'android' | 'ios' | null;
  /**
   * The push messaging service: the device's own through expo-notifications; in the browser
   * build a stand-in that hands out numbered tokens, since a page has no device token.
   */
  readonly pushMessaging: PushMessaging;
  readonly externalLinks: ExternalLinks;
  readonly authBrowser: AuthBrowserSession;
  readonly lifecycle: AppLifecycle;
  readonly appExit: AppExit;
  /** The alarm stand-ins whose rings the browser build shows; null on a device. */
  readonly alarmStandIns?: AlarmStandIns | null;
}

/**
 * The device's own services, or in the browser build the demo stand-ins over the page's
 * `localStorage` (in memory where the page has none).
 */
export function createPlatformServices(os: string = Platform.OS): PlatformServices {
  const random = new ExpoSecureRandom();
  const web = os === 'web';
  const { store, files } = web ? webStores() : deviceStores();
  const access = web ? new AlarmAccessStandIn(alarmAccessStandInSetting()) : null;
  const alarmStandIns: AlarmStandIns | null = web
    ? {
        scheduled: new ScheduledAlarmsStandIn({ random, ring: true }),
        delivery: new PriceDeliveryStandIn(),
      }
    : null;
  return {
    transport: new FetchHttpTransport(undefined, { browserKeepsCookies: web }),
    secureStorage: new AppSecureStorage({ store, files, random }),
    preferences: new AsyncStoragePreferences(),
    random,
    clock: systemMonotonicClock,
    files,
    imageFiles: web ? null : new ExpoImageFileStore(),
    channels:
      web && alarmStandIns && access
        ? standInChannels(random, alarmStandIns, access)
        : new DeviceChannelBackend([expoLaunchScreen, expoAppInfo, expoPostPushChannel]),
    phonePlatform: phonePlatformOf(web ? standInAppVersion.platform : os),
    alarmAccessPlatform: access ? access.platform : phonePlatformOf(os),
    pushMessaging: web ? new PushMessagingStandIn() : new ExpoPushMessaging(),
    externalLinks: systemExternalLinks,
    authBrowser: platformAuthBrowserSession(os),
    lifecycle: platformAppLifecycle,
    appExit: platformAppExit(os),
    alarmStandIns,
  };
}

function phonePlatformOf(os: string): 'android' | 'ios' | null {
  return os === 'android' || os === 'ios' ? os : null;
}

/** The browser build's native side: every channel answered by its TypeScript stand-in. */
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

/** The page's own entry, which a browser journey writes before the app starts. */
export const alarmAccessStandInStorageKey = 'zelk.stand-in.alarm-access';

// The browser build is made once; the page's entry lets one walk pretend to be a phone
// without building another bundle.
function alarmAccessStandInSetting(): AlarmAccessStandInSetting {
  const page = pageLocalStorage()?.getItem(alarmAccessStandInStorageKey);
  return parseAlarmAccessStandInSetting(page ?? standInAlarmAccess);
}

interface Stores {
  readonly store: SecureKeyValueStore;
  readonly files: SealedFileStore;
}

function deviceStores(): Stores {
  return { store: new ExpoSecureKeyValueStore(), files: new ExpoSealedFileStore() };
}

function webStores(): Stores {
  const page = pageLocalStorage();
  if (!page) return { store: new MemorySecureKeyValueStore(), files: new MemorySealedFileStore() };
  return {
    store: new LocalStorageSecureKeyValueStore(page),
    files: new LocalStorageSealedFileStore(page),
  };
}
