import { openAuthSessionAsync } from 'expo-web-browser';

import type { AuthBrowserSession } from './auth_browser_session';
import { AuthSessionCancelled } from './auth_browser_session';

/**
 * The system's authentication session (ASWebAuthenticationSession, Chrome Custom Tabs),
 * sharing the browser's cookies so that a provider the user already uses needs no new login.
 */
export class ExpoAuthBrowserSession implements AuthBrowserSession {
  async authenticate(url: string, callbackScheme: string): Promise<string> {
    const result = await openAuthSessionAsync(url, `${callbackScheme}://`);
    if (result.type !== 'success') throw new AuthSessionCancelled('Sign-in page closed');
    return result.url;
  }
}
