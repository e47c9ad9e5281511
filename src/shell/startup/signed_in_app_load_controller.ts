import type { Preferences } from '../../foundation/platform/storage/preferences';
import { StateNotifier } from '../../foundation/state/state_notifier';
import { importSignedInApp, prefetchSignedInApp } from './import_signed_in_app';
import type * as signedInApp from './signed_in_app';

export type SignedInApp = typeof signedInApp;

type SignedInAppLoad =
  | { readonly status: 'idle' | 'loading' }
  | { readonly status: 'loaded'; readonly app: SignedInApp }
  | { readonly status: 'failed'; readonly error: unknown };

/** Whether the last session the app showed was signed in: a hint only, never trusted. */
const signedInHintKey = 'zelk.startup.signed-in';

interface SignedInAppLoadControllerOptions {
  /** Fetches the app ahead of need without running it. */
  readonly prefetchApp?: () => void;
  /** Where the hint of a signed-in start is kept; none keeps no hint. */
  readonly preferences?: Preferences | null;
  /** Sets up what only the signed-in app uses, once it is in and before any of it shows. */
  readonly onLoaded?: (app: SignedInApp) => void;
}

/**
 * Loads the signed-in app once: at start-up when the last session shown was signed in, so that
 * it comes in while the session is asked for; at once when the session is signed in. Signed out,
 * it is only fetched, not run, once the landing is up and the launch animation over, so that a
 * sign-in does not wait for the network. A failed load is reported and may be tried again.
 */
export class SignedInAppLoadController extends StateNotifier<SignedInAppLoad> {
  private progress: SignedInAppLoad = { status: 'idle' };
  private launched = false;
  private landingUp = false;
  private prefetched = false;
  private readonly prefetchApp: () => void;
  private readonly preferences: Preferences | null;
  private readonly onLoaded: (app: SignedInApp) => void;

  constructor(
    private readonly importApp: () => Promise<SignedInApp> = importSignedInApp,
    {
      prefetchApp = prefetchSignedInApp,
      preferences = null,
      onLoaded = () => undefined,
    }: SignedInAppLoadControllerOptions = {},
  ) {
    super();
    this.prefetchApp = prefetchApp;
    this.preferences = preferences;
    this.onLoaded = onLoaded;
  }

  protected readState(): SignedInAppLoad {
    return this.progress;
  }

  /** Start-up: loads at once when the last session shown was signed in. */
  async start(): Promise<void> {
    let hint: string | null = null;
    try {
      hint = (await this.preferences?.getString(signedInHintKey)) ?? null;
    } catch {
      // Without the hint the app loads once the session says signed in, as on a first start.
    }
    if (hint === 'true' && !this.disposed) this.load();
  }

  /** The launch animation has finished. */
  launchFinished(): void {
    this.launched = true;
    this.prefetch();
  }

  /** The signed-out landing has been built. */
  landingShown(): void {
    this.landingUp = true;
    this.remember(false);
    this.prefetch();
  }

  /** Fetches ahead of need, once, unless a load has started. */
  private prefetch(): void {
    if (!this.launched || !this.landingUp || this.prefetched) return;
    this.prefetched = true;
    if (this.progress.status === 'idle') this.prefetchApp();
  }

  /** The session is signed in: loads the app now. */
  signedIn(): void {
    this.remember(true);
    this.load();
  }

  /** Starts the load unless it is under way or done; after a failure it starts again. */
  load(): void {
    if (this.progress.status === 'loading' || this.progress.status === 'loaded') return;
    this.set({ status: 'loading' });
    this.importApp().then(
      (app) => {
        if (this.disposed) return;
        this.onLoaded(app);
        this.set({ status: 'loaded', app });
      },
      (error: unknown) => this.set({ status: 'failed', error }),
    );
  }

  private remember(signedIn: boolean): void {
    // A lost hint only costs the early load of the next start.
    this.preferences?.setString(signedInHintKey, String(signedIn)).catch(() => undefined);
  }

  private set(state: SignedInAppLoad): void {
    if (this.disposed) return;
    this.progress = state;
    this.notifyListeners();
  }
}
