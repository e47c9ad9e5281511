import type { PushAuthorization, PushMessage, PushMessaging, Unsubscribe } from './push_messaging';

/**
 * A page has no device push token, so the browser build leaves expo-notifications out (its
 * import alone starts listening for tokens); the platform services give the browser the
 * stand-in. Should this be used anyway, push simply never becomes available.
 */
export class ExpoPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}
  async setForegroundPresentation(): Promise<void> {}
  async requestPermission(): Promise<PushAuthorization> {
    return 'denied';
  }
  async notificationSettings(): Promise<PushAuthorization> {
    return 'denied';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  async deleteToken(): Promise<void> {}
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onTokenRefresh(): Unsubscribe {
    return () => {};
  }
  onNotificationOpenedApp(): Unsubscribe {
    return () => {};
  }
  onMessage(): Unsubscribe {
    return () => {};
  }
}
