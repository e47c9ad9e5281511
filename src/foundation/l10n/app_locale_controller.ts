import { StateNotifier } from '../state/state_notifier';
import type { AppLocale } from './app_locale';
import type { LanguageCode } from './app_localizations';
import { deviceLocaleCode, isSupportedLanguageCode, localeForCode } from './app_localizations';
import type { SecureLocaleStore } from './secure_locale_store';

interface AppLocaleControllerOptions {
  readonly store: SecureLocaleStore;
  /** The device's locales at start-up, in the user's order of preference. */
  readonly deviceLocales: readonly AppLocale[];
}

/** What screens draw of the app's language. */
interface AppLocaleState {
  readonly code: LanguageCode;
}

/**
 * The app's language: it follows the device until the user picks one, and from then on
 * (also on later starts, once `load` has read the stored pick) the pick wins.
 */
export class AppLocaleController extends StateNotifier<AppLocaleState> {
  private _code: LanguageCode;
  private followsDevice = true;
  // Counts the user's picks so a `load` that was reading meanwhile knows it came too late.
  private selections = 0;
  // Writes run one after another, so the last pick is also the one left stored.
  private pendingWrite: Promise<void> = Promise.resolve();
  private readonly store: SecureLocaleStore;

  constructor({ store, deviceLocales }: AppLocaleControllerOptions) {
    super();
    this.store = store;
    this._code = deviceLocaleCode(deviceLocales);
  }

  protected readState(): AppLocaleState {
    return { code: this._code };
  }

  get code(): LanguageCode {
    return this._code;
  }

  get locale(): AppLocale {
    return localeForCode(this._code);
  }

  /** Applies the stored pick, unless the user picked while it was being read. */
  async load(): Promise<void> {
    const selectionsBefore = this.selections;
    let stored: string | null;
    try {
      stored = await this.store.read();
    } catch {
      // Without the stored pick the device language stays; nothing to tell the user.
      return;
    }
    if (this.disposed || this.selections !== selectionsBefore) return;
    if (stored === null || !isSupportedLanguageCode(stored)) return;
    this.followsDevice = false;
    this._code = stored;
    this.notifyListeners();
  }

  /** The user's pick; bound, so it can be handed on as a plain callback. */
  readonly select = async (code: string): Promise<void> => {
    if (!isSupportedLanguageCode(code) || this.disposed) return;
    this.selections += 1;
    this.followsDevice = false;
    this._code = code;
    this.notifyListeners();
    const write = this.pendingWrite.then(() => this.store.write(code));
    // A failed write only loses the pick for later starts; this run keeps the language.
    this.pendingWrite = write.catch(() => {});
    await this.pendingWrite;
  };

  /** Follows a change of the device's languages until the user has picked one. */
  syncDeviceLocales(locales: readonly AppLocale[]): void {
    if (this.disposed || !this.followsDevice) return;
    const code = deviceLocaleCode(locales);
    if (code === this._code) return;
    this._code = code;
    this.notifyListeners();
  }
}
