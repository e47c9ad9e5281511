/*
 * Turns the launch channel's boolean into expo-splash-screen calls: true keeps the launch screen
 * up, false hides it. A wrong method name and a non-boolean argument get the same refusal.
 */
import * as SplashScreen from 'expo-splash-screen';

import { type MethodCallHandler, PlatformError } from '../channels/method_channel';
import { launchChannelName } from './launch_channel';

/** The device's side of "tamrik.vimzu/launch": the system launch screen of expo-splash-screen. */
export const expoLaunchScreen: { readonly channel: string; readonly handler: MethodCallHandler } = {
  channel: launchChannelName,
  async handler(method, args) {
    if (method !== 'setVisible' || typeof args !== 'boolean') {
      throw new PlatformError('UNIMPLEMENTED', `${method} is not a launch method`);
    }
    try {
      if (args) await SplashScreen.preventAutoHideAsync();
      else await SplashScreen.hideAsync();
    } catch (error) {
      // `setNativeLaunchVisible` ignores a `PlatformError` but rethrows kinds it does not know, so
      // the library's error is wrapped.
      throw new PlatformError('LAUNCH_SCREEN', String(error));
    }
    return null;
  },
};
