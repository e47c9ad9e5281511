import { BackHandler, Platform } from 'react-native';

/** Closes the app, as a second back press on the root page asks. */
export interface AppExit {
  exitApp(): Promise<void>;
}

/** Android closes the activity; elsewhere apps do not close themselves, so nothing happens. */
export function platformAppExit(os: string = Platform.OS): AppExit {
  return {
    async exitApp() {
      if (os === 'android') BackHandler.exitApp();
    },
  };
}
