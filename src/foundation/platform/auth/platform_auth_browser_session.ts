import { Platform } from 'react-native';

import type { AuthBrowserSession } from './auth_browser_session';
import { ExpoAuthBrowserSession } from './expo_auth_browser_session';
import { WebAuthBrowserSession } from './web_auth_browser_session';

/** The sign-in browser of this platform, chosen once at start-up. */
export function platformAuthBrowserSession(os: string = Platform.OS): AuthBrowserSession {
  return os === 'web' ? new WebAuthBrowserSession() : new ExpoAuthBrowserSession();
}
