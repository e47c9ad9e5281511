import { translationSource } from './translation_source';
import type {
  TranslationFiles,
  TranslationLanguage,
  TranslationSource,
  TranslationTable,
} from './translation_table';
import { readTranslationTable } from './translation_table';

/**
 * The app's translation table and the columns it holds so far. A column is loaded once and
 * kept, so switching back to a language is instant; each load gives a new table, so a table
 * already handed out never changes under its reader.
 */
export class AppTranslations {
  private keys: unknown;
  private readonly columns: Partial<Record<TranslationLanguage, unknown>>;
  private _table: TranslationTable;
  private readonly pending = new Map<TranslationLanguage, Promise<void>>();

  constructor(private readonly source: TranslationSource) {
    this.keys = source.bundled.keys ?? [];
    this.columns = { ...source.bundled.columns };
    this._table = readTranslationTable(this.keys, this.columns);
  }

  get table(): TranslationTable {
    return this._table;
  }

  /** Whether the table holds the column of `language`. */
  holds(language: TranslationLanguage): boolean {
    return this.columns[language] !== undefined;
  }

  /**
   * Loads the column of `language` unless the table holds it; calls made while it loads
   * share the one load. A failed load rejects and leaves the table as it was, so the next
   * call tries again.
   */
  load(language: TranslationLanguage): Promise<void> {
    if (this.holds(language)) return Promise.resolve();
    let loading = this.pending.get(language);
    if (loading === undefined) {
      loading = this.source
        .load(language)
        .then((files) => this.add(language, files))
        .finally(() => this.pending.delete(language));
      this.pending.set(language, loading);
    }
    return loading;
  }

  private add(language: TranslationLanguage, files: TranslationFiles): void {
    const column = files.columns[language];
    if (column === undefined) throw new TypeError(`The ${language} translations did not load`);
    const keys = files.keys ?? this.keys;
    // Read before anything is kept, so a malformed file changes nothing.
    const table = readTranslationTable(keys, { ...this.columns, [language]: column });
    this.keys = keys;
    this.columns[language] = column;
    this._table = table;
  }
}

/** The app's one set of translations, over the files of this platform. */
export const appTranslations = new AppTranslations(translationSource);
