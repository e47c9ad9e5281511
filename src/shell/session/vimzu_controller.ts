import { AccountEndpoints, type SignInProvider } from '../../foundation/api/account_endpoints';
import type { ApiClient } from '../../foundation/api/api_client';
import { ApiException } from '../../foundation/api/api_exception';
import type { AuthBrowserSession } from '../../foundation/platform/auth/auth_browser_session';
import type { ChannelBackend } from '../../foundation/platform/channels/method_channel';
import { MethodChannel } from '../../foundation/platform/channels/method_channel';
import type { MonotonicClock } from '../../foundation/platform/clocks/monotonic_clock';
import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';
import type { Preferences } from '../../foundation/platform/storage/preferences';
import { Session } from '../../foundation/session/session';
import { publishSignedInIdentity } from '../../foundation/session/signed_in_identity';
import { StateError } from '../../foundation/state/state_error';
import { StateNotifier } from '../../foundation/state/state_notifier';
import type { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import { UtcTime } from '../../foundation/time/utc_time';
import { NativeWalletConnector, walletChannelName } from '../../wallets/native_wallet_connector';
import type { WalletApp } from '../../wallets/wallet_app';
import type { WalletConnector } from '../../wallets/wallet_connector';
import { WalletRegistration, type WalletRegistrationHost } from '../../wallets/wallet_registration';
import { AccountController, type AccountHost } from '../account/account_controller';
import { signInThroughBrowser } from '../auth/mobile_sign_in';
import { NotificationCenter } from '../notifications/notification_center';
import { NotificationEndpoints } from '../notifications/notification_endpoints';
import { PostPushEndpoints } from '../notifications/post_push_endpoints';
import { CountryController } from '../settings/country_controller';
import { CampaignsController, type CampaignsHost } from './campaigns_controller';
import { confirmSignIn } from './confirm_sign_in';
import { failureText } from './failure_text';
import { ACCOUNT_READ_FAILED, SIGN_IN_AGAIN } from './session_failures';
import { SessionSnapshotCache } from './session_snapshot_cache';

const signOutFailed = '로그아웃하지 못했습니다. 다시 시도해 주세요.';

interface VimzuControllerDeps {
  readonly storage: AppSecureStorage;
  /** The plain preferences of the country controller's pending withdrawals. */
  readonly preferences: Preferences;
  readonly random: SecureRandom;
  readonly browser: AuthBrowserSession;
  /** The monotonic clock of the throttles of the account services. */
  readonly clock?: MonotonicClock;
  /** The wall clock that dates the session snapshot. */
  readonly now?: () => UtcTime;
  /** Where the native alarm clears of an account deletion go. */
  readonly channels?: ChannelBackend;
  /**
   * Post push over the same client, as the app's services built it. A family built here
   * instead reaches the same push controller and platform, which are kept per client.
   */
  readonly postPush?: PostPushEndpoints;
}

/** What screens draw of the session. */
interface VimzuControllerState {
  readonly session: Session;
  /** The session or account failure that screens show with a retry. */
  readonly error: string | null;
  readonly initializing: boolean;
  /** The session is known: restored, read, failed to read, or ended. Never cleared again. */
  readonly sessionReady: boolean;
  /** A sign-in attempt or an account deletion is running. */
  readonly busy: boolean;
  /** A profile update, an account deletion or a wallet registration is running. */
  readonly accountBusy: boolean;
}

/**
 * The app's session controller: the session and the only place that changes it. It owns
 * the controllers that follow the session (the campaign list with the user's activity, the
 * account's profile and deletion, its wallets, country and inbox) and tells each who is
 * signed in.
 *
 * Overlapping operations are ordered by counters, never by locks: each notes the
 * generation it started under and drops its result once the counter has moved. A sign-in,
 * a sign-out, a profile update, a deletion or the end of a session moves the session
 * generation and so silently cancels every session refresh still running.
 */
export class VimzuController extends StateNotifier<VimzuControllerState> {
  /** Signed out with every sign-in off until something is known. */
  private _session: Session = Session.empty;
  private _error: string | null = null;
  private _initializing = true;
  private _sessionReady = false;
  private _busy = false;
  private _accountBusy = false;

  private sessionGeneration = 0;
  /** The session generation of the running sign-out, during which refreshes are skipped. */
  private pendingSignOut: number | null = null;

  private readonly deps: VimzuControllerDeps;
  private readonly snapshots: SessionSnapshotCache;
  private readonly now: () => UtcTime;
  private _country: CountryController | null = null;
  private _notifications: NotificationCenter | null = null;
  /** Sign-in, sign-out, the profile and the deletion, over the controller's client. */
  readonly accountEndpoints: AccountEndpoints;
  /** The campaign list and the signed-in user's activity. */
  readonly campaigns: CampaignsController;
  /** The signed-in account's profile update and deletion. */
  readonly account: AccountController;
  /** Registers wallets to the signed-in account, by default through the native wallet channel. */
  readonly wallets: WalletRegistration;
  /** Post push of the account, over the controller's client. */
  readonly postPush: PostPushEndpoints;

  constructor(
    readonly client: ApiClient,
    deps: VimzuControllerDeps,
  ) {
    super();
    this.deps = deps;
    this.accountEndpoints = new AccountEndpoints(client);
    this.campaigns = new CampaignsController(client, this.campaignsHost());
    this.account = new AccountController(this.accountHost());
    this.postPush = deps.postPush ?? new PostPushEndpoints(client);
    this.now = deps.now ?? (() => UtcTime.fromDate(new Date()));
    this.snapshots = new SessionSnapshotCache(deps.storage, client.config.apiBase.href, this.now);
    client.onSessionExpired = () => this._invalidateSession({ expired: true });
    const walletChannel = new MethodChannel(walletChannelName, deps.channels);
    this.wallets = new WalletRegistration(
      this.walletHost(),
      new NativeWalletConnector(deps.random, walletChannel),
    );
  }

  protected readState(): VimzuControllerState {
    return {
      session: this._session,
      error: this._error,
      initializing: this._initializing,
      sessionReady: this._sessionReady,
      busy: this._busy,
      accountBusy: this._accountBusy,
    };
  }

  /**
   * Registers a wallet of the app's family to the signed-in account through the connector,
   * by default the native wallet channel; completes once the session listing it is stored.
   */
  connectWallet(app: WalletApp, connector?: WalletConnector): Promise<void> {
    return this.wallets.connect(app, connector);
  }

  /** Stops the running wallet registration; callers need not wait for the close. */
  cancelWalletConnection(): Promise<void> {
    return this.wallets.cancel();
  }

  get session(): Session {
    return this._session;
  }

  /** The session or account failure that screens show with a retry. */
  get error(): string | null {
    return this._error;
  }

  get initializing(): boolean {
    return this._initializing;
  }

  /** The session is known: restored, read, failed to read, or ended. Never cleared again. */
  get sessionReady(): boolean {
    return this._sessionReady;
  }

  /** A sign-in attempt or an account deletion is running. */
  get busy(): boolean {
    return this._busy;
  }

  /** A profile update, an account deletion or a wallet registration is running. */
  get accountBusy(): boolean {
    return this._accountBusy;
  }

  /** The secure store that the signed-in account's device data lives in. */
  get storage(): AppSecureStorage {
    return this.deps.storage;
  }

  /** The secure random source that new alarm ids and sign-in secrets come from. */
  get random(): SecureRandom {
    return this.deps.random;
  }

  /** Replaces the session and tells the account services who is signed in; no notification. */
  set session(next: Session) {
    if (this.disposed) return;
    const userId = next.user?.id ?? null;
    if (userId !== (this._session.user?.id ?? null)) this.campaigns.clearActivity();
    this._session = next;
    publishSignedInIdentity(next.user);
    this.notifications.configure(userId);
    this.postPush.controller.configure(userId);
    this.country.configure(userId);
  }

  get country(): CountryController {
    this._country ??= new CountryController(this.client, this.deps.preferences, {
      clock: this.deps.clock,
    });
    return this._country;
  }

  get notifications(): NotificationCenter {
    this._notifications ??= new NotificationCenter(
      new NotificationEndpoints(this.client),
      this.deps.clock,
    );
    return this._notifications;
  }

  /** Start-up: the stored token, a recent snapshot shown at once, then the server's answer. */
  async initialize(): Promise<void> {
    if (this.disposed) return;
    const generation = this.sessionGeneration;
    try {
      await this.client.initialize();
      const binding = this.client.nativeSessionBinding;
      if (binding !== null && this.isCurrent(generation)) {
        const restored = await this.snapshots.restore(binding);
        if (restored !== null && this.isCurrent(generation)) {
          this.session = restored;
          this._sessionReady = true;
          this._notify();
        }
      }
    } catch {
      if (this.disposed) return;
      this._error = ACCOUNT_READ_FAILED;
    }
    if (this.disposed) return;
    await Promise.all([this.refreshSession(), this.campaigns.refreshCampaigns()]);
    if (this.disposed) return;
    this._initializing = false;
    this._notify();
  }

  /** Re-reads the server session; the session already held stays when that fails. */
  async refreshSession(): Promise<void> {
    if (this.disposed || this._busy || this._accountBusy) return;
    if (this.pendingSignOut === this.sessionGeneration) return;
    const generation = ++this.sessionGeneration;
    try {
      const session = await this.client.session();
      if (!this.isCurrent(generation)) return;
      this.session = session;
      void this.country.refresh();
      this._error = null;
      this._sessionReady = true;
      this._notify();
      await this._persistSession();
      if (!this.isCurrent(generation)) return;
      if (this._session.user === null) this.campaigns.clearActivity();
      else await this.campaigns.refreshActivity();
      if (!this.isCurrent(generation)) return;
      this._sessionReady = true;
      this._notify();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this._error = failureText(error);
      this._sessionReady = true;
      this._notify();
    }
  }

  /** Signs in through the system browser with an outside account. */
  login(provider: SignInProvider): Promise<void> {
    return this._authenticate(async (checkCurrent) => {
      const deps = {
        client: this.client,
        account: this.accountEndpoints,
        browser: this.deps.browser,
        random: this.deps.random,
        countryHint: async () => {
          const hint = await this.country.loginHintForFlow();
          return hint && { ...hint };
        },
      };
      const session = await signInThroughBrowser(deps, provider, checkCurrent);
      await this.adoptSignedInSession(session, checkCurrent);
    });
  }

  /** Signs in as the backend's demo participant, without a browser. */
  loginDemo(): Promise<void> {
    return this._authenticate(async (checkCurrent) => {
      const session = await this.accountEndpoints.demoSignIn();
      checkCurrent();
      await this.adoptSignedInSession(session, checkCurrent);
    });
  }

  /**
   * Runs one sign-in attempt with `busy` set. A second attempt while one runs does nothing;
   * `checkCurrent` fails with "ACCOUNT_CHANGED" once anything newer moved the session.
   */
  async _authenticate(attempt: (checkCurrent: () => void) => Promise<void>): Promise<void> {
    if (this.disposed || this._busy) return;
    const generation = ++this.sessionGeneration;
    this._busy = true;
    this._notify();
    const checkCurrent = () => {
      if (!this.isCurrent(generation)) throw ApiException.accountChanged();
    };
    try {
      await attempt(checkCurrent);
    } catch (error) {
      if (this.isCurrent(generation)) this._busy = false;
      this._notify();
      throw error;
    }
    if (this.disposed) return;
    if (this.sessionGeneration === generation) this._busy = false;
    this._notify();
  }

  /**
   * Ends push for the user, then the session on the backend and here. Push comes first so
   * that nothing registers the device again meanwhile; when the session moved on during
   * that wait (another token, another sign-in, a reset), the newer state stands and no
   * sign-out request goes out.
   */
  async logout(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.sessionGeneration;
    const userId = this._session.user?.id ?? null;
    const binding = this.client.nativeSessionBinding;
    const epoch = this.client.mediaEpoch.value;
    this.pendingSignOut = generation;
    if (this._busy) {
      this._busy = false;
      this._notify();
    }
    const sameUser = () =>
      this.isCurrent(generation) && (this._session.user?.id ?? null) === userId;
    const restorePush = () => {
      if (userId !== null && sameUser()) this.postPush.controller.configure(userId);
    };
    try {
      await this.postPush.controller.disconnect();
      const unchanged =
        sameUser() &&
        this.client.nativeSessionBinding === binding &&
        this.client.mediaEpoch.value === epoch;
      if (!unchanged) {
        // The session moved while push ended: nothing is sent with a token the user did not
        // sign out of. When the same user is still signed in the sign-out did not happen, and
        // the screen must say so instead of acting as if it had (push comes back below).
        if (sameUser()) throw new StateError(signOutFailed);
        return;
      }
      await this.accountEndpoints.logout();
      if (!sameUser()) return;
      this._invalidateSession();
      await this.snapshots.settled;
    } catch (error) {
      restorePush();
      throw error;
    } finally {
      if (this.pendingSignOut === generation) this.pendingSignOut = null;
    }
  }

  /** Writes the snapshot of the session now held, or clears it, after every earlier write. */
  _persistSession(): Promise<void> {
    return this.snapshots.persist(this._session, this.client.nativeSessionBinding);
  }

  /** Ends the session here; the demo and provider offers of the old session stay. */
  _invalidateSession({ expired = false }: { expired?: boolean } = {}): void {
    if (this.disposed) return;
    this.sessionGeneration += 1;
    if (this.wallets.running) void this.cancelWalletConnection();
    this._busy = false;
    this._sessionReady = true;
    this._error = expired ? SIGN_IN_AGAIN : null;
    const { demoEnabled, google, apple } = this._session;
    this.session = new Session({ user: null, demoEnabled, google, apple });
    this.campaigns.clearActivity();
    void this._persistSession();
    this._notify();
  }

  override dispose(): void {
    void this.cancelWalletConnection();
    super.dispose();
    this.sessionGeneration += 1;
    // A running activity read checks the session generation, so the bump above drops it.
    this.campaigns.dispose();
    this.client.onSessionExpired = null;
    this._country?.dispose();
    this._notifications?.dispose();
    this.client.close();
  }

  _notify(): void {
    if (this.disposed) return;
    this.notifyListeners();
    this.campaigns.publish();
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && this.sessionGeneration === generation;
  }

  private isCurrentFor(generation: number, userId: string): boolean {
    return this.isCurrent(generation) && this._session.user?.id === userId;
  }

  private campaignsHost(): CampaignsHost {
    const controller = this;
    return {
      get disposed() {
        return controller.disposed;
      },
      get session() {
        return controller._session;
      },
      get initializing() {
        return controller._initializing;
      },
      get sessionGeneration() {
        return controller.sessionGeneration;
      },
      isCurrentFor: (generation, userId) => this.isCurrentFor(generation, userId),
    };
  }

  private accountHost(): AccountHost {
    // Read through getters: the operations check the live state after every wait.
    const controller = this;
    return {
      get disposed() {
        return controller.disposed;
      },
      get session() {
        return controller._session;
      },
      apiBase: this.client.config.apiBase.href,
      endpoints: this.accountEndpoints,
      storage: this.deps.storage,
      channels: this.deps.channels,
      get busy() {
        return controller._busy;
      },
      set busy(running) {
        controller._busy = running;
      },
      get accountBusy() {
        return controller._accountBusy;
      },
      set accountBusy(running) {
        controller._accountBusy = running;
      },
      get sessionGeneration() {
        return controller.sessionGeneration;
      },
      bumpSessionGeneration: () => ++this.sessionGeneration,
      isCurrent: (generation) => this.isCurrent(generation),
      isCurrentFor: (generation, userId) => this.isCurrentFor(generation, userId),
      replaceSession: (session) => {
        this.session = session;
        this._error = null;
      },
      persistSession: () => this._persistSession(),
      snapshotsSettled: () => this.snapshots.settled,
      invalidateSession: () => this._invalidateSession(),
      notify: () => this._notify(),
    };
  }

  private walletHost(): WalletRegistrationHost {
    // Read through getters: the registration checks the live state after every wait.
    const controller = this;
    return {
      client: this.client,
      get disposed() {
        return controller.disposed;
      },
      get account() {
        return controller._session.user;
      },
      get otherOperationRunning() {
        return controller._busy || controller._accountBusy;
      },
      get sessionGeneration() {
        return controller.sessionGeneration;
      },
      bumpSessionGeneration: () => ++this.sessionGeneration,
      setAccountOperation: (running) => {
        this._accountBusy = running;
        this._notify();
      },
      adoptSession: async (session) => {
        this.session = session;
        this._error = null;
        await this._persistSession();
        this._notify();
      },
      now: () => this.now(),
    };
  }

  private async adoptSignedInSession(reply: Session, checkCurrent: () => void): Promise<void> {
    this.session = await confirmSignIn(this.client, reply, checkCurrent);
    void this.country.refresh({ force: true });
    await this._persistSession();
    checkCurrent();
    this._notify();
    await this.campaigns.refreshActivity();
  }
}
