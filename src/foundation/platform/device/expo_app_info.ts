/*
 * Answers one method, `version`, with the platform and three values that expo-application reads
 * from the installed app. A different method is refused before they are read.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { type MethodCallHandler, PlatformError } from '../channels/method_channel';
import { appInfoChannelName, type AppInfoReply } from './app_info_channel';

/** The device's side of "tamrik.vimzu/app-info", from the installed package through expo-application. */
export const expoAppInfo: { readonly channel: string; readonly handler: MethodCallHandler } = {
  channel: appInfoChannelName,
  async handler(method): Promise<AppInfoReply | null> {
    if (method !== 'version') {
      throw new PlatformError('UNIMPLEMENTED', `${method} is not an app-info method`);
    }
    const version = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    const applicationId = Application.applicationId;
    // One missing value makes the whole reply null, so a reply that is not null has a version, a
    // build number and an id.
    if (version === null || buildNumber === null || applicationId === null) return null;
    return { platform: Platform.OS, version, buildNumber, applicationId };
  },
};
