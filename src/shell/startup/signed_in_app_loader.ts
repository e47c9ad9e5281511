import { ChangeNotifier } from '../../foundation/state/change_notifier';
import { importSignedInApp } from './import_signed_in_app';
import type * as signedInApp from './signed_in_app';

export type SignedInApp = typeof signedInApp;

export type SignedInAppLoad =
  | { readonly status: 'idle' | 'loading' }
  | { readonly status: 'loaded'; readonly app: SignedInApp }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * Loads the signed-in app once: ahead of need once the landing is up and the launch animation
 * over, so that neither waits for it and a sign-in does not either; at once when the session
 * is signed in. A failed load is reported and may be tried again.
 */
export class SignedInAppLoader extends ChangeNotifier {
  private _state: SignedInAppLoad = { status: 'idle' };
  private launched = false;
  private landingUp = false;

  constructor(private readonly importApp: () => Promise<SignedInApp> = importSignedInApp) {
    super();
  }

  get state(): SignedInAppLoad {
    return this._state;
  }

  /** The launch animation has finished. */
  launchFinished(): void {
    this.launched = true;
    this.prefetch();
  }

  /** The signed-out landing has been built. */
  landingShown(): void {
    this.landingUp = true;
    this.prefetch();
  }

  /** Loads ahead of need, once: a failure waits for the screen that needs the app. */
  private prefetch(): void {
    if (this.launched && this.landingUp && this._state.status === 'idle') this.load();
  }

  /** Starts the load unless it is under way or done; after a failure it starts again. */
  load(): void {
    if (this._state.status === 'loading' || this._state.status === 'loaded') return;
    this.set({ status: 'loading' });
    this.importApp().then(
      (app) => this.set({ status: 'loaded', app }),
      (error: unknown) => this.set({ status: 'failed', error }),
    );
  }

  private set(state: SignedInAppLoad): void {
    if (this.disposed) return;
    this._state = state;
    this.notifyListeners();
  }
}
