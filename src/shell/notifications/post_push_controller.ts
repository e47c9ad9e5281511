import type { ApiClient } from '../../foundation/api/api_client';
import type {
  FirebasePostPushPlatform,
  PostPushAccess,
} from '../../foundation/platform/push/firebase_post_push_platform';
import type { PushData } from '../../foundation/platform/push/push_messaging';
import { ChangeNotifier } from '../../foundation/state/change_notifier';
import { NotificationEndpoints } from './notification_endpoints';
import { PostPushOpen } from './post_push_open';

/** A push token that takes longer than this counts as none. */
const tokenDeadlineMs = 15_000;
/** How many taken notification ids are remembered, so none is opened twice. */
const handledIdLimit = 50;

/**
 * Registers the device for post push under the signed-in account and holds the one tapped
 * notification until the home takes it. Listeners hear of a pending open and of a foreground
 * message for the current user.
 */
export class PostPushController extends ChangeNotifier {
  private userId: string | null = null;
  private _language = 'en';
  private generation = 0;
  private serialTail: Promise<unknown> = Promise.resolve();
  private initializing: Promise<boolean> | null = null;
  private pendingOpen: PostPushOpen | null = null;
  /** Insertion-ordered, so the oldest id leaves first. */
  private readonly handledIds = new Set<string>();
  /**
   * Set when `disconnect` forgot a signed-in user: the sign-out's later `configure(null)`
   * then still clears the device, or the old account's pushes would keep arriving.
   */
  private clearOwed = false;
  private readonly endpoints: NotificationEndpoints;

  constructor(
    client: ApiClient,
    /** The client's current session binding; null when signed out. */
    private readonly binding: () => string | null,
    /** Null where push has no platform (start-up installed none): push is then unavailable. */
    private readonly platform: FirebasePostPushPlatform | null,
  ) {
    super();
    this.endpoints = new NotificationEndpoints(client);
  }

  /** The language code sent with the registration. */
  get language(): string {
    return this._language;
  }

  /**
   * Follows the signed-in user and the app's language. A change to a user registers the
   * device; a change to none (also right after `disconnect`) clears it.
   */
  configure(
    userId: string | null,
    { language = this._language }: { language?: string } = {},
  ): void {
    if (this.disposed) return;
    const signingOut = userId === null && (this.userId !== null || this.clearOwed);
    if (userId === this.userId && language === this._language && !signingOut) return;
    this.userId = userId;
    this._language = language;
    this.generation += 1;
    this.pendingOpen = null;
    this.clearOwed = false;
    const platform = this.platform;
    if (!platform?.available) return;
    if (userId !== null) {
      void this.prepare({ request: false });
    } else if (signingOut) {
      const generation = this.generation;
      this.serial(async () => {
        if (!this.disposed && this.generation === generation) await platform.clear();
      }).catch(() => undefined);
    }
  }

  /** Registers the device when permission allows; `request` lets the system ask the user. */
  prepare({ request = true }: { request?: boolean } = {}): Promise<PostPushAccess> {
    const generation = this.generation;
    const binding = this.binding();
    const current = () => this.isCurrent(generation, binding);
    return this.serial(() => this.register(request, current)).catch(() => 'unavailable');
  }

  private async register(request: boolean, current: () => boolean): Promise<PostPushAccess> {
    const platform = this.platform;
    if (!platform?.available || !current()) return 'unavailable';
    if (!(await this.initialize(platform)) || !current()) return 'unavailable';
    const access = await platform.permission(request);
    if (access !== 'granted') return access;
    if (!current()) return 'granted';
    const token = await withDeadline(platform.token(), tokenDeadlineMs);
    if (token === null || !current()) return 'unavailable';
    const installationId = await platform.installationId();
    if (!current()) return 'unavailable';
    await this.endpoints.registerPostPushDevice(
      installationId,
      token,
      platform.platformName,
      this._language,
    );
    return current() ? 'granted' : 'unavailable';
  }

  /** The pending open for this user, taken once; null otherwise (the open stays). */
  takeOpen(userId: string): PostPushOpen | null {
    const open = this.pendingOpen;
    if (open === null || userId !== this.userId || open.userId !== userId) return null;
    this.pendingOpen = null;
    this.handledIds.add(open.handledKey);
    if (this.handledIds.size > handledIdLimit) {
      const oldest = this.handledIds.values().next().value;
      if (oldest !== undefined) this.handledIds.delete(oldest);
    }
    return open;
  }

  /**
   * Called first by sign-out: every registration in flight turns into a no-op. The device
   * stays registered until the `configure(null)` that follows, or `configure` with the same
   * user again when the sign-out failed.
   */
  async disconnect(): Promise<void> {
    if (this.userId !== null) this.clearOwed = true;
    this.userId = null;
    this.pendingOpen = null;
    this.generation += 1;
  }

  override dispose(): void {
    this.generation += 1;
    this.platform?.dispose();
    super.dispose();
  }

  /** Chains a step after the previous one, whether that succeeded or not. */
  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.serialTail.then(step, step);
    this.serialTail = run.catch(() => undefined);
    return run;
  }

  private isCurrent(generation: number, binding: string | null): boolean {
    return (
      !this.disposed &&
      this.userId !== null &&
      this.generation === generation &&
      binding !== null &&
      binding === this.binding()
    );
  }

  private initialize(platform: FirebasePostPushPlatform): Promise<boolean> {
    if (this.initializing) return this.initializing;
    const started = platform.initialize(
      (data) => this.shouldDeliver(data),
      (data) => this.acceptOpen(data),
      () => {
        if (!this.disposed && this.userId !== null) void this.prepare({ request: false });
      },
    );
    this.initializing = started;
    started.catch(() => {
      // The next `prepare` tries again.
      if (this.initializing === started) this.initializing = null;
    });
    return started;
  }

  private shouldDeliver(data: PushData): boolean {
    if (this.disposed || this.userId === null || this.binding() === null) return false;
    const deliver = data.userId === this.userId;
    if (deliver) this.notifyListeners();
    return deliver;
  }

  private acceptOpen(data: unknown): void {
    if (this.disposed) return;
    const open = PostPushOpen.parse(data);
    if (open === null || open.userId !== this.userId) return;
    if (this.handledIds.has(open.handledKey)) return;
    this.pendingOpen = open;
    this.notifyListeners();
  }
}

/** The value, or null when it takes longer than the deadline. */
async function withDeadline<T>(promise: Promise<T | null>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}
