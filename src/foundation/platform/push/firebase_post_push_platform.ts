import { type PushConfiguration, pushConfiguration } from '../../config/app_settings';
import { MethodChannel } from '../channels/method_channel';
import type { SecureRandom } from '../crypto/secure_random';
import { isUuid, uuidV4FromBytes } from '../crypto/uuid';
import type { Preferences } from '../storage/preferences';
import { postPushChannelName } from './post_push_channel_stand_in';
import type { PushData, PushMessage, PushMessaging, Unsubscribe } from './push_messaging';

/** Whether post push may reach the user. */
export type PostPushAccess = 'granted' | 'denied' | 'unavailable';

export const installationIdKey = 'zelk.push.installation.v1';

interface FirebasePostPushPlatformOptions {
  /** Where the installation id is kept. */
  readonly preferences: Preferences;
  /** Where a new installation id comes from. */
  readonly random: SecureRandom;
  /** Null leaves push unavailable; the build's setting when not given. */
  readonly configuration?: PushConfiguration | null;
  /** The device's messaging service; its stand-in only in the browser build and tests. */
  readonly messaging: PushMessaging;
  readonly channel?: MethodChannel;
  /** The phone platform the device registers under. */
  readonly platform: PostPushDevicePlatform;
}

/** The platform values the backend registers devices under. */
type PostPushDevicePlatform = 'android' | 'ios';

/** The bridge of post push to the messaging service and to the app's native side. */
export class FirebasePostPushPlatform {
  /** The platform the backend registers the device under. */
  readonly platformName: PostPushDevicePlatform;
  private readonly configuration: PushConfiguration | null;
  private readonly messaging: PushMessaging;
  private readonly channel: MethodChannel;
  private readonly preferences: Preferences;
  private readonly random: SecureRandom;
  private subscriptions: Unsubscribe[] = [];
  private initialized = false;
  private disposed = false;

  constructor(options: FirebasePostPushPlatformOptions) {
    this.configuration =
      options.configuration === undefined ? pushConfiguration : options.configuration;
    this.messaging = options.messaging;
    this.channel = options.channel ?? new MethodChannel(postPushChannelName);
    this.preferences = options.preferences;
    this.random = options.random;
    this.platformName = options.platform;
  }

  /** Push needs its configuration; without it nothing is ever registered or delivered. */
  get available(): boolean {
    return this.configuration !== null;
  }

  /**
   * The installation's id, created once. A stored value that is not a UUID (a damaged or
   * foreign entry) is replaced, because it goes into the registration's address.
   */
  async installationId(): Promise<string> {
    const stored = await this.preferences.getString(installationIdKey);
    if (stored !== null && isUuid(stored)) return stored;
    const id = uuidV4FromBytes(this.random.bytes(16));
    await this.preferences.setString(installationIdKey, id);
    return id;
  }

  async token(): Promise<string | null> {
    return this.initialized ? this.messaging.getToken() : null;
  }

  async permission(request: boolean): Promise<PostPushAccess> {
    const status = request
      ? await this.messaging.requestPermission()
      : await this.messaging.notificationSettings();
    return status === 'authorized' || status === 'provisional' ? 'granted' : 'denied';
  }

  /** Starts the streams and hands over any notification the app was opened with. */
  async initialize(
    shouldDeliver: (data: PushData) => boolean,
    onOpen: (data: unknown) => void,
    onTokenRefresh: () => void,
  ): Promise<boolean> {
    const configuration = this.configuration;
    if (configuration === null || this.disposed) return false;
    this.cancelSubscriptions();
    await this.messaging.initialize(configuration);
    if (this.disposed) return false;
    // Foreground messages are shown by the native side after the user check, never by the service.
    await this.messaging.setForegroundPresentation({ alert: false, badge: false, sound: false });
    if (this.disposed) return false;
    this.initialized = true;
    this.subscriptions.push(
      this.messaging.onTokenRefresh(() => ignoreFailure(onTokenRefresh)),
      this.messaging.onNotificationOpenedApp((message) => {
        if (!this.disposed) ignoreFailure(() => onOpen(message.data));
      }),
      this.messaging.onMessage((message) => this.deliver(message, shouldDeliver)),
    );
    this.channel.setMethodCallHandler(async (method) => {
      if (method === 'opened' && !this.disposed) {
        const opened = await this.channel.invokeMethod('takeOpen');
        if (isMap(opened)) onOpen(opened);
      }
      return null;
    });
    await this.channel.invokeMethod('prepare');
    const tapped = await this.channel.invokeMethod('takeOpen');
    if (isMap(tapped)) onOpen(tapped);
    const launch = await this.messaging.getInitialMessage();
    if (!this.disposed && launch !== null) onOpen(launch.data);
    return true;
  }

  /** Removes what the native side shows, then the device's push token. */
  async clear(): Promise<void> {
    try {
      await this.channel.invokeMethod('clear');
    } catch {
      // Nothing shown is left to remove; the token still goes.
    }
    if (this.initialized) await this.messaging.deleteToken();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelSubscriptions();
    this.channel.setMethodCallHandler(null);
  }

  private deliver(message: PushMessage, shouldDeliver: (data: PushData) => boolean): void {
    if (this.disposed || !shouldDeliver(message.data)) return;
    const display = {
      ...message.data,
      title: message.notification?.title ?? 'ZELK',
      body: message.notification?.body ?? '',
    };
    this.channel.invokeMethod('deliver', display).catch(() => undefined);
  }

  private cancelSubscriptions(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ignoreFailure(action: () => void): void {
  try {
    action();
  } catch {
    // A failing callback must not break the stream for the next message.
  }
}
