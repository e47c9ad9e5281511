import { StateNotifier } from '../state/state_notifier';
import type { AppLocaleController } from './app_locale_controller';
import type { LanguageCode } from './app_localizations';
import { AppLocalizations } from './app_localizations';
import type { AppTranslations } from './app_translations';
import { appTranslations } from './app_translations';
import { translationLanguages } from './translation_table';

/** What the app's root draws with. */
interface AppLocalizationsState {
  /** Null until the first language is ready. */
  readonly localizations: AppLocalizations | null;
}

/**
 * The localisations the app shows: those of the language the locale controller names, once
 * its column is in the table. While a column is on its way the language shown before stays,
 * so no text falls back to Korean in the meantime; before the first language is ready there
 * are none, and the app keeps its launch screen up.
 */
export class AppLocalizationsController extends StateNotifier<AppLocalizationsState> {
  private _localizations: AppLocalizations | null = null;
  private pickRead = false;
  private stopFollowing: (() => void) | null = null;

  constructor(
    private readonly languages: AppLocaleController,
    private readonly translations: AppTranslations = appTranslations,
  ) {
    super();
    if (this.bundlesEveryColumn()) {
      this._localizations = new AppLocalizations(languages.code, translations.table);
    }
  }

  protected readState(): AppLocalizationsState {
    return { localizations: this._localizations };
  }

  /** Reads the stored pick and from then on shows each language the controller names. */
  async start(): Promise<void> {
    if (this.stopFollowing !== null || this.disposed) return;
    this.stopFollowing = this.languages.addListener(this.follow);
    await this.languages.load();
    if (this.disposed) return;
    this.pickRead = true;
    this.follow();
  }

  private readonly follow = (): void => {
    if (!this.pickRead && !this.bundlesEveryColumn()) return;
    const code = this.languages.code;
    if (code === 'ko' || this.translations.holds(code)) {
      this.show(code, code);
      return;
    }
    this.translations.load(code).then(
      () => this.show(code, code),
      // Without its column the language cannot be shown. Korean, the source, stands in only
      // when nothing is shown yet; the next time the language is named, its load runs again.
      () => {
        if (this._localizations === null) this.show('ko', code);
      },
    );
  };

  /** Shows `code` while `asked` is still the language named. */
  private show(code: LanguageCode, asked: LanguageCode): void {
    if (this.disposed || this.languages.code !== asked || code === this._localizations?.code) {
      return;
    }
    this._localizations = new AppLocalizations(code, this.translations.table);
    this.notifyListeners();
  }

  // Where every column ships with the app, the device language shows from the first frame
  // and the stored pick follows when read. Where columns are fetched, the pick is read
  // first, so that the one column fetched is that of the language the session shows.
  private bundlesEveryColumn(): boolean {
    return translationLanguages.every((language) => this.translations.holds(language));
  }

  override dispose(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    super.dispose();
  }
}
