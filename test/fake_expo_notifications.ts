/**
 * A small expo-notifications for tests of the device's push: what the system would answer
 * (permission, device token) is set by the test, and the test plays the system's part with
 * `arrive` and `tap`. test/jest_setup.ts puts it in the place of expo-notifications.
 */
type Listener<T> = (value: T) => void;

interface FakeNotification {
  readonly date: number;
  readonly request: {
    readonly identifier: string;
    readonly content: {
      readonly title: string | null;
      readonly body: string | null;
      readonly data?: Record<string, unknown>;
    };
    readonly trigger: unknown;
  };
}

interface FakeResponse {
  readonly notification: FakeNotification;
  readonly actionIdentifier: string;
}

interface FakePermission {
  readonly status: 'granted' | 'denied' | 'undetermined';
  readonly granted: boolean;
  readonly ios?: { readonly status: number };
}

interface Handler {
  handleNotification(notification: FakeNotification): Promise<{
    shouldShowBanner: boolean;
    shouldShowList: boolean;
    shouldPlaySound: boolean;
    shouldSetBadge: boolean;
  }>;
}

const defaultAction = 'expo.modules.notifications.actions.DEFAULT';

class FakeExpoNotifications {
  readonly DEFAULT_ACTION_IDENTIFIER = defaultAction;
  readonly IosAuthorizationStatus = {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  };

  /** What the permission reads now; a request turns an undetermined one into `answer`. */
  permission: FakePermission = { status: 'undetermined', granted: false };
  answer: FakePermission = { status: 'granted', granted: true };
  permissionRequests = 0;
  /** The device token, or the error that getting it fails with (no push service on the device). */
  token: string | Error = 'fcm-device-token-1';
  unregistered = 0;
  lastResponse: FakeResponse | null = null;
  handler: Handler | null = null;
  /** What the app posted to show now, in order. */
  readonly posted: FakeNotification['request']['content'][] = [];
  dismissed = 0;
  private readonly tokenListeners = new Set<Listener<{ type: string; data: string }>>();
  private readonly receivedListeners = new Set<Listener<FakeNotification>>();
  private readonly responseListeners = new Set<Listener<FakeResponse>>();
  private nextId = 1;

  reset(): void {
    this.permission = { status: 'undetermined', granted: false };
    this.answer = { status: 'granted', granted: true };
    this.permissionRequests = 0;
    this.token = 'fcm-device-token-1';
    this.unregistered = 0;
    this.lastResponse = null;
    this.handler = null;
    this.posted.length = 0;
    this.dismissed = 0;
    this.tokenListeners.clear();
    this.receivedListeners.clear();
    this.responseListeners.clear();
  }

  // The module's surface, as much of it as the app calls.

  getPermissionsAsync = async () => this.permission;

  requestPermissionsAsync = async () => {
    this.permissionRequests += 1;
    if (this.permission.status === 'undetermined') this.permission = this.answer;
    return this.permission;
  };

  getDevicePushTokenAsync = async () => {
    if (this.token instanceof Error) throw this.token;
    return { type: 'android', data: this.token };
  };

  unregisterForNotificationsAsync = async () => {
    this.unregistered += 1;
  };

  setNotificationHandler = (handler: Handler | null) => {
    this.handler = handler;
  };

  getLastNotificationResponse = () => this.lastResponse;

  addPushTokenListener = (listener: Listener<{ type: string; data: string }>) =>
    subscription(this.tokenListeners, listener);

  addNotificationReceivedListener = (listener: Listener<FakeNotification>) =>
    subscription(this.receivedListeners, listener);

  addNotificationResponseReceivedListener = (listener: Listener<FakeResponse>) =>
    subscription(this.responseListeners, listener);

  scheduleNotificationAsync = async (request: {
    content: FakeNotification['request']['content'];
    trigger: unknown;
  }) => {
    this.posted.push(request.content);
    // The system shows it at once, which the app hears like any other arrival.
    this.arrive(this.local(request.content));
    return `local-${this.nextId}`;
  };

  dismissAllNotificationsAsync = async () => {
    this.dismissed += 1;
  };

  // The system's part.

  /** A remote message as the push service hands it over. */
  remote(content: FakeNotification['request']['content']): FakeNotification {
    return this.notification(content, { type: 'push' });
  }

  /** A notification the app posted itself. */
  local(content: FakeNotification['request']['content']): FakeNotification {
    return this.notification(content, null);
  }

  arrive(notification: FakeNotification): void {
    for (const listener of [...this.receivedListeners]) listener(notification);
  }

  tap(notification: FakeNotification, actionIdentifier = defaultAction): void {
    const response = { notification, actionIdentifier };
    this.lastResponse = response;
    for (const listener of [...this.responseListeners]) listener(response);
  }

  rotateToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener({ type: 'android', data: token });
  }

  get listenerCount(): number {
    return this.tokenListeners.size + this.receivedListeners.size + this.responseListeners.size;
  }

  private notification(
    content: FakeNotification['request']['content'],
    trigger: unknown,
  ): FakeNotification {
    const identifier = `n-${this.nextId}`;
    this.nextId += 1;
    return { date: 0, request: { identifier, content, trigger } };
  }
}

function subscription<T>(listeners: Set<Listener<T>>, listener: Listener<T>) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export const fakeExpoNotifications = new FakeExpoNotifications();
