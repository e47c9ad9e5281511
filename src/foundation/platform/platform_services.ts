import { Platform } from 'react-native';

import type { ImageFileStore } from '../media/image_file_store';
import { AppSecureStorage } from '../storage/app_secure_storage';
import type { SealedFileStore } from '../storage/sealed_file_store';
import type { AlarmStandIns } from './alarms/stand_in_alarm_screen';
import type { AuthBrowserSession } from './auth/auth_browser_session';
import { WebAuthBrowserSession } from './auth/web_auth_browser_session';
import { createBrowserStandInServices } from './browser_stand_in_services';
import type { ChannelBackend } from './channels/method_channel';
import type { MonotonicClock } from './clocks/monotonic_clock';
import { systemMonotonicClock } from './clocks/monotonic_clock';
import { ExpoSecureRandom } from './crypto/expo_secure_random';
import type { SecureRandom } from './crypto/secure_random';
import { type AppExit, platformAppExit } from './device/app_exit';
import { type AppLifecycle, platformAppLifecycle } from './device/app_lifecycle';
import { type ExternalLinks, systemExternalLinks } from './device/external_links';
import { createDeviceServices } from './device_services';
import { FetchHttpTransport } from './http/fetch_http_transport';
import type { HttpTransport } from './http/http_transport';
import type { PushMessaging } from './push/push_messaging';
import { AsyncStoragePreferences } from './storage/async_storage_preferences';
import type { Preferences } from './storage/preferences';
import type { SecureKeyValueStore } from './storage/secure_key_value_store';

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
  const side = nativeSide(os, random);
  return {
    transport: new FetchHttpTransport(undefined, { browserKeepsCookies: os === 'web' }),
    secureStorage: new AppSecureStorage({ store: side.store, files: side.files, random }),
    preferences: new AsyncStoragePreferences(),
    random,
    clock: systemMonotonicClock,
    files: side.files,
    imageFiles: side.imageFiles,
    channels: side.channels,
    phonePlatform: side.phonePlatform,
    alarmAccessPlatform: side.alarmAccessPlatform,
    pushMessaging: side.pushMessaging,
    externalLinks: systemExternalLinks,
    authBrowser: side.authBrowser,
    lifecycle: platformAppLifecycle,
    appExit: platformAppExit(os),
    alarmStandIns: side.alarmStandIns,
  };
}

type NativeSide = Pick<
  PlatformServices,
  | 'files'
  | 'imageFiles'
  | 'channels'
  | 'phonePlatform'
  | 'alarmAccessPlatform'
  | 'pushMessaging'
  | 'authBrowser'
  | 'alarmStandIns'
> & { readonly store: SecureKeyValueStore };

/**
 * The phone's own services, or the browser build's stand-ins; each build carries only its
 * own side, the other side's factory being a sibling that throws.
 */
function nativeSide(os: string, random: SecureRandom): NativeSide {
  if (os !== 'web') {
    const phone = phonePlatformOf(os);
    return {
      ...createDeviceServices(),
      phonePlatform: phone,
      alarmAccessPlatform: phone,
      alarmStandIns: null,
    };
  }
  const browser = createBrowserStandInServices(random);
  return {
    ...browser,
    imageFiles: null,
    phonePlatform: phonePlatformOf(browser.phoneOs),
    authBrowser: new WebAuthBrowserSession(),
  };
}

function phonePlatformOf(os: string): 'android' | 'ios' | null {
  return os === 'android' || os === 'ios' ? os : null;
}
