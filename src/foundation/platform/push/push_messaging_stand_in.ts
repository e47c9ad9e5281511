import type { PushConfiguration } from '../../config/app_settings';
import type {
  ForegroundPresentation,
  PushAuthorization,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from './push_messaging';

type Listener<T> = (value: T) => void;

interface PushMessagingStandInOptions {
  readonly authorization?: PushAuthorization;
  /** What the user answers when asked; granted unless set. */
  readonly answer?: PushAuthorization;
}

/**
 * The push messaging service where the real one cannot run (tests, the browser build): it
 * hands out numbered tokens, answers permission from its settings, and lets the caller play
 * the service's part with `refreshToken`, `openNotification` and `receive`.
 */
export class PushMessagingStandIn implements PushMessaging {
  authorization: PushAuthorization;
  answer: PushAuthorization;
  configuration: PushConfiguration | null = null;
  presentation: ForegroundPresentation | null = null;
  initialMessage: PushMessage | null = null;
  /** How often the permission was asked for, so a test can tell that nobody was asked. */
  permissionRequests = 0;
  private tokenNumber = 1;
  private currentToken: string | null = null;
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();

  constructor(options: PushMessagingStandInOptions = {}) {
    this.authorization = options.authorization ?? 'notDetermined';
    this.answer = options.answer ?? 'authorized';
  }

  async initialize(configuration: PushConfiguration): Promise<void> {
    this.configuration = configuration;
  }

  async setForegroundPresentation(presentation: ForegroundPresentation): Promise<void> {
    this.presentation = presentation;
  }

  async requestPermission(): Promise<PushAuthorization> {
    this.permissionRequests += 1;
    if (this.authorization === 'notDetermined') this.authorization = this.answer;
    return this.authorization;
  }

  async notificationSettings(): Promise<PushAuthorization> {
    return this.authorization;
  }

  async getToken(): Promise<string | null> {
    this.currentToken ??= `stand-in-push-token-${this.tokenNumber}`;
    return this.currentToken;
  }

  async deleteToken(): Promise<void> {
    if (this.currentToken === null) return;
    this.currentToken = null;
    this.tokenNumber += 1;
  }

  /** The token a device would hold now, or null after it was deleted. */
  get token(): string | null {
    return this.currentToken;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onTokenRefresh(listener: Listener<string>): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  onNotificationOpenedApp(listener: Listener<PushMessage>): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  onMessage(listener: Listener<PushMessage>): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  /** The service rotates the token and tells the app. */
  refreshToken(): string {
    this.tokenNumber += 1;
    const token = `stand-in-push-token-${this.tokenNumber}`;
    this.currentToken = token;
    for (const listener of [...this.tokenListeners]) listener(token);
    return token;
  }

  /** The user taps a notification while the app runs in the background. */
  openNotification(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  get subscriptionCount(): number {
    return this.tokenListeners.size + this.openedListeners.size + this.messageListeners.size;
  }
}

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
