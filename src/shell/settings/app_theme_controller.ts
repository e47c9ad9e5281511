import { StateNotifier } from '../../foundation/state/state_notifier';
import type { SecureAppearanceStore } from './secure_appearance_store';

/** How the app is drawn: following the device, always light, or always dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** What screens draw of the theme mode. */
interface AppThemeState {
  /** Dark until a stored choice is loaded. */
  readonly mode: ThemeMode;
}

/**
 * The app's theme mode, kept in the secure store. A choice applies at once, before it is
 * stored; writes reach the store in the order of the choices.
 */
export class AppThemeController extends StateNotifier<AppThemeState> {
  private _mode: ThemeMode = 'dark';
  // Grows with every choice, so a `load` still reading knows it came too late.
  private generation = 0;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: SecureAppearanceStore) {
    super();
  }

  protected readState(): AppThemeState {
    return { mode: this._mode };
  }

  /** Dark until a stored choice is loaded. */
  get mode(): ThemeMode {
    return this._mode;
  }

  /** Applies the stored mode unless a choice came first; never fails. */
  async load(): Promise<void> {
    const generation = this.generation;
    let stored: string | null;
    try {
      stored = await this.store.read();
    } catch {
      // An unreadable store keeps the dark default; nothing to tell the user.
      return;
    }
    if (this.disposed || this.generation !== generation) return;
    const mode = themeModes.find((candidate) => candidate === stored) ?? 'dark';
    if (mode === this._mode) return;
    this._mode = mode;
    this.notifyListeners();
  }

  /** Applies `mode` and stores it; true once this choice reached the store. */
  async select(mode: ThemeMode): Promise<boolean> {
    if (this.disposed) return false;
    this.generation += 1;
    this._mode = mode;
    this.notifyListeners();
    const write = this.writes.then(() => this.store.write(mode));
    this.writes = write.catch(() => undefined);
    try {
      await write;
      return true;
    } catch {
      return false;
    }
  }
}
