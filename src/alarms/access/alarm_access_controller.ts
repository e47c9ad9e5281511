/*
 * Holds the latest access snapshot and runs the readings and openings that change it, going
 * through the bridge. Readings never overlap, and a second opening is ignored while one is in
 * progress. Screens receive the four fields together through readState, so each change here is
 * followed by notifyListeners. A successful opening ends with a new reading, because the user may
 * have changed the setting meanwhile.
 */
import { StateError } from '../../foundation/state/state_error';
import { StateNotifier } from '../../foundation/state/state_notifier';
import type { AlarmAccessItem } from './alarm_access_item';
import type { AlarmAccessSnapshot } from './alarm_access_snapshot';
import { type AlarmAccessBridge, nativeAlarmAccessBridge } from './native_alarm_access_bridge';

const readFailed = '권한 상태를 확인하지 못했어요. 다시 확인해 주세요.';
const openFailed = '설정을 열지 못했어요. 기기 설정에서 이 앱을 찾아 확인해 주세요.';

/** What the access screens draw. */
interface AlarmAccessState {
  readonly snapshot: AlarmAccessSnapshot | null;
  readonly opening: AlarmAccessItem | null;
  readonly error: string | null;
  readonly loading: boolean;
}

/** The alarm access states that screens show, read and opened one at a time. */
export class AlarmAccessController extends StateNotifier<AlarmAccessState> {
  private _snapshot: AlarmAccessSnapshot | null = null;
  private _opening: AlarmAccessItem | null = null;
  private _error: string | null = null;
  private _loading = false;
  /**
   * A flag and not a counter, so any number of calls during a reading ask for one more.
   */
  private rerun = false;

  constructor(readonly bridge: AlarmAccessBridge = nativeAlarmAccessBridge) {
    super();
  }

  protected readState(): AlarmAccessState {
    return {
      snapshot: this._snapshot,
      opening: this._opening,
      error: this._error,
      loading: this._loading,
    };
  }

  get snapshot(): AlarmAccessSnapshot | null {
    return this._snapshot;
  }

  get opening(): AlarmAccessItem | null {
    return this._opening;
  }

  get error(): string | null {
    return this._error;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** Reads the states; a call during a reading asks for exactly one more after it. */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    if (this._loading) {
      this.rerun = true;
      return;
    }
    this._loading = true;
    this.notifyListeners();
    try {
      const snapshot = await this.bridge.read();
      if (!this.disposed) {
        this._snapshot = snapshot;
        this._error = null;
      }
    } catch {
      if (!this.disposed) {
        // Old states are dropped, which also blocks open until a reading succeeds.
        this._snapshot = null;
        this._error = readFailed;
      }
    }
    this._loading = false;
    this.notifyListeners();
    if (this.rerun && !this.disposed) {
      // Cleared before the call, or the next reading would repeat itself.
      this.rerun = false;
      await this.refresh();
    }
  }

  /** Opens the item's setting, then reads the states again; needs a reading first. */
  async open(item: AlarmAccessItem): Promise<void> {
    const snapshot = this._snapshot;
    // A null snapshot makes canOpen undefined, so this also returns before the first reading.
    if (this.disposed || this._opening !== null || !snapshot?.canOpen(item)) return;
    this._opening = item;
    this._error = null;
    this.notifyListeners();
    try {
      if (!(await this.bridge.open(item))) throw new StateError('Setting unavailable');
      // refresh catches its own failures, so a failed reading here keeps readFailed and is not
      // reported as openFailed.
      if (!this.disposed) await this.refresh();
    } catch {
      if (!this.disposed) this._error = openFailed;
    }
    this._opening = null;
    this.notifyListeners();
  }
}
