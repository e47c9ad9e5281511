import { StateNotifier } from '../../foundation/state/state_notifier';
import type { AlarmSound } from '../rules/alarm_enums';
import { type AlarmSoundBundle, appAlarmSoundBundle } from './alarm_sound_bundle';
import { NativeAlarmSoundPreviewBridge } from './native_alarm_sound_preview_bridge';

/** A preview ends by itself after this long. */
export const previewLengthMs = 3200;

export const previewFailedText = '알람음을 재생하지 못했어요. 다시 시도해 주세요.';

/** What the sound sheet draws. */
interface AlarmSoundPreviewState {
  readonly sound: AlarmSound | null;
  readonly loading: boolean;
  readonly error: string | null;
}

/**
 * Which alarm sound is previewing. The generation makes the last tap win: a load or a
 * "play" that answers after another tap, a stop or `dispose` changes nothing.
 */
export class AlarmSoundPreviewController extends StateNotifier<AlarmSoundPreviewState> {
  private _sound: AlarmSound | null = null;
  private _loading = false;
  private _error: string | null = null;
  private generation = 0;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly bridge = new NativeAlarmSoundPreviewBridge(),
    private readonly bundle: AlarmSoundBundle = appAlarmSoundBundle,
  ) {
    super();
  }

  protected readState(): AlarmSoundPreviewState {
    return { sound: this._sound, loading: this._loading, error: this._error };
  }

  get sound(): AlarmSound | null {
    return this._sound;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | null {
    return this._error;
  }

  /** Starts the preview of `sound`, or stops it when it is the one previewing. */
  async toggle(sound: AlarmSound, vibrate: boolean): Promise<void> {
    if (this.disposed) return;
    if (this._sound === sound) {
      await this.stop();
      return;
    }
    const generation = ++this.generation;
    this.cancelTimer();
    this._sound = sound;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    void this.stopNative();
    try {
      const bytes = await this.bundle.load(sound);
      if (this.disposed || generation !== this.generation) return;
      await this.bridge.play(bytes, vibrate);
      if (this.disposed || generation !== this.generation) return;
      this._loading = false;
      this.notifyListeners();
      this.stopTimer = setTimeout(() => void this.stop(), previewLengthMs);
    } catch {
      if (this.disposed || generation !== this.generation) return;
      this._sound = null;
      this._loading = false;
      this._error = previewFailedText;
      this.notifyListeners();
    }
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.generation += 1;
    this.cancelTimer();
    this._sound = null;
    this._loading = false;
    this._error = null;
    this.notifyListeners();
    await this.stopNative();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.generation += 1;
    this.cancelTimer();
    void this.stopNative();
    super.dispose();
  }

  private async stopNative(): Promise<void> {
    try {
      await this.bridge.stop();
    } catch {
      // A preview that cannot be stopped ends by itself on the native side.
    }
  }

  private cancelTimer(): void {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }
}
