import { BackHandler, Platform } from 'react-native';

import { browserBackPresses } from '../../navigation/back_press_source';

/** Closes the app, as a second back press on the root page asks. */
export interface AppExit {
  exitApp(): Promise<void>;
}

/**
 * Android closes the activity; the browser build goes back past the app, as Back would
 * without it; iOS apps do not close themselves, so nothing happens there.
 */
export function platformAppExit(os: string = Platform.OS): AppExit {
  return {
    async exitApp() {
      if (os === 'android') BackHandler.exitApp();
      else if (os === 'web') browserBackPresses.leave();
    },
  };
}
