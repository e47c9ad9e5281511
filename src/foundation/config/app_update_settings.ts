/** What store links of update offers are checked against, and what the stand-in reports. */
export interface AppUpdateSettings {
  /** The app's own application identifier, the "id" of its Google Play page. */
  readonly applicationId: string;
  readonly playStoreHost: string;
  readonly appStoreHost: string;
}

export const appUpdateSettings: AppUpdateSettings = {
  applicationId: process.env.EXPO_PUBLIC_APPLICATION_ID || 'com.tamrik.vimzu',
  playStoreHost: process.env.EXPO_PUBLIC_PLAY_STORE_HOST || 'play.google.com',
  appStoreHost: process.env.EXPO_PUBLIC_APP_STORE_HOST || 'apps.apple.com',
};

/** The installed release that the stand-in of the app-info channel reports (browser build, tests). */
interface StandInAppVersion {
  readonly platform: string;
  readonly version: string;
  readonly buildNumber: string;
}

export const standInAppVersion: StandInAppVersion = {
  platform: process.env.EXPO_PUBLIC_STAND_IN_PLATFORM || 'android',
  version: process.env.EXPO_PUBLIC_STAND_IN_APP_VERSION || '1.0.0',
  buildNumber: process.env.EXPO_PUBLIC_STAND_IN_APP_BUILD || '1',
};
