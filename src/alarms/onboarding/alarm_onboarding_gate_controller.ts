import { StateNotifier } from '../../foundation/state/state_notifier';
import type { AlarmSetupKind } from '../rules/alarm_enums';
import {
  type AlarmOnboardingProgress,
  defaultOnboardingProgress,
  type PersistentAlarmOnboardingStore,
} from './alarm_onboarding_progress';

/** How long start-up waits for the stored progress, and a save for its stores. */
const storeWaitMs = 2_000;

/** The result of `work`, or `fallback` when it fails or takes longer than the wait. */
function within<T>(work: Promise<T>, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), storeWaitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** What the onboarding gate draws: the progress in force and whether it is loading or saving. */
interface AlarmOnboardingGateState {
  readonly progress: AlarmOnboardingProgress;
  readonly loading: boolean;
  readonly saving: boolean;
}

/**
 * The state of the onboarding gate: the progress in force, loaded once, only ever moving
 * towards completed. A signed-in user never sees the tutorial; it is marked done for them.
 */
export class AlarmOnboardingGateController extends StateNotifier<AlarmOnboardingGateState> {
  private _progress = defaultOnboardingProgress;
  private _loading = true;
  private _saving = false;
  private signedIn: boolean;

  constructor(
    private readonly store: PersistentAlarmOnboardingStore,
    signedIn: boolean,
  ) {
    super();
    this.signedIn = signedIn;
  }

  protected readState(): AlarmOnboardingGateState {
    return { progress: this._progress, loading: this._loading, saving: this._saving };
  }

  async load(): Promise<void> {
    const read = this.store.read();
    // A read slower than the wait still ends the tutorial if it says it was done.
    read.then(
      (late) => {
        if (this.disposed || this._loading || this._saving) return;
        if (this._progress.completed || !late.completed) return;
        this._progress = late;
        this.notifyListeners();
      },
      () => {},
    );
    const result = await within(read, defaultOnboardingProgress);
    if (this.disposed) return;
    if (!this._progress.completed) this._progress = result;
    this._loading = false;
    this.notifyListeners();
    if (this.signedIn && !this._progress.completed && !this._saving) await this.finish(null);
  }

  /** Follows the root controller's session. */
  setSignedIn(signedIn: boolean): void {
    this.signedIn = signedIn;
    if (signedIn && !this._loading && !this._progress.completed && !this._saving) {
      void this.finish(null);
    }
  }

  /** Ends the tutorial, remembering the picked kind; the run ends even when saving fails. */
  async finish(kind: AlarmSetupKind | null): Promise<void> {
    if (this._saving || this.disposed) return;
    this._saving = true;
    this.notifyListeners();
    const next: AlarmOnboardingProgress = { completed: true, pending: kind };
    await within(this.store.write(next), undefined);
    if (this.disposed) return;
    this._progress = next;
    this._saving = false;
    this.notifyListeners();
  }

  /** The home took the pending kind: it is forgotten, and saved so without waiting. */
  consume(): void {
    if (this.disposed || this._progress.pending === null) return;
    this._progress = { completed: true, pending: null };
    this.notifyListeners();
    void within(this.store.write(this._progress), undefined);
  }
}
