/*
 * Builds the Expo-backed services that a phone build runs on and hands them out as one object.
 * Callers see them through `DeviceServices`, whose field types do not name the Expo classes. The
 * browser counterpart takes that type through a type-only import, which is erased at compile time,
 * so it does not load the Expo modules from here.
 */
import type { ImageFileStore } from '../media/image_file_store';
import type { SealedFileStore } from '../storage/sealed_file_store';
import type { AuthBrowserSession } from './auth/auth_browser_session';
import { ExpoAuthBrowserSession } from './auth/expo_auth_browser_session';
import { DeviceChannelBackend } from './channels/device_channel_backend';
import type { ChannelBackend } from './channels/method_channel';
import { expoAppInfo } from './device/expo_app_info';
import { expoLaunchScreen } from './device/expo_launch_screen';
import { expoPostPushChannel } from './push/expo_post_push_channel';
import { ExpoPushMessaging } from './push/expo_push_messaging';
import type { PushMessaging } from './push/push_messaging';
import { ExpoImageFileStore } from './storage/expo_image_file_store';
import { ExpoSealedFileStore } from './storage/expo_sealed_file_store';
import { ExpoSecureKeyValueStore } from './storage/expo_secure_key_value_store';
import type { SecureKeyValueStore } from './storage/secure_key_value_store';

/** What a phone's own native side serves the app through Expo's modules. */
export interface DeviceServices {
  readonly store: SecureKeyValueStore;
  readonly files: SealedFileStore;
  readonly imageFiles: ImageFileStore;
  /**
   * A handler is found by its channel name; the launch handler shares its name constant with
   * `setNativeLaunchVisible`, which keeps the two ends in step.
   */
  readonly channels: ChannelBackend;
  readonly pushMessaging: PushMessaging;
  readonly authBrowser: AuthBrowserSession;
}

/** The phone's services; none of them touches a file or the native side until used. */
export function createDeviceServices(): DeviceServices {
  // Every call makes new instances and nothing here caches them, so a caller that needs shared
  // state must keep the returned object.
  return {
    store: new ExpoSecureKeyValueStore(),
    files: new ExpoSealedFileStore(),
    imageFiles: new ExpoImageFileStore(),
    channels: new DeviceChannelBackend([expoLaunchScreen, expoAppInfo, expoPostPushChannel]),
    pushMessaging: new ExpoPushMessaging(),
    authBrowser: new ExpoAuthBrowserSession(),
  };
}
