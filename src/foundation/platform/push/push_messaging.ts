import type { PushConfiguration } from '../../config/app_settings';

/** The data of a push message as the messaging service hands it over. */
export type PushData = Readonly<Record<string, unknown>>;

/** One push message: its data and, when it has one, the notification part to display. */
export interface PushMessage {
  readonly data: PushData;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
}

/** The system's notification permission as the messaging service reports it. */
export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** Removes a subscription. */
export type Unsubscribe = () => void;

/** The push messaging service: its tokens, permission and message streams. */
export interface PushMessaging {
  initialize(configuration: PushConfiguration): Promise<void>;
  setForegroundPresentation(presentation: ForegroundPresentation): Promise<void>;
  /** Asks the user when the system has not decided yet. */
  requestPermission(): Promise<PushAuthorization>;
  /** The permission as it stands, without asking. */
  notificationSettings(): Promise<PushAuthorization>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** The message whose notification launched the app, if one did. */
  getInitialMessage(): Promise<PushMessage | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A notification the user tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** A message that arrived while the app was in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}
