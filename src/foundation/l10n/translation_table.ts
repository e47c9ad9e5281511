import enRows from './table/en.json';
import idRows from './table/id.json';
import jaRows from './table/ja.json';
import keyList from './table/keys.json';
import enLegalRows from './table/legal/en.json';
import idLegalRows from './table/legal/id.json';
import jaLegalRows from './table/legal/ja.json';
import thLegalRows from './table/legal/th.json';
import viLegalRows from './table/legal/vi.json';
import zhHkLegalRows from './table/legal/zh-HK.json';
import thRows from './table/th.json';
import viRows from './table/vi.json';
import zhHkRows from './table/zh-HK.json';

/** The table's translation columns, in the order a row lists them; Korean is the source. */
export const translationLanguages = ['en', 'ja', 'zh-HK', 'vi', 'id', 'th'] as const;

export type TranslationLanguage = (typeof translationLanguages)[number];

/** One row's translations; a language whose translation is not written yet is absent. */
export type TranslationRow = Readonly<Partial<Record<TranslationLanguage, string>>>;

/** Korean source text (trimmed, "\n" line breaks) → its translations, in table order. */
export type TranslationTable = ReadonlyMap<string, TranslationRow>;

/** Korean key → translation, as one language file holds them. */
export type LanguageRows = Readonly<Record<string, string>>;

/**
 * Builds the ordered table: one row per key, in key order. An empty translation counts as
 * not written, and a translation whose key is not listed has no row, so the table is
 * usable however far the language files are filled.
 */
export function buildTranslationTable(
  keys: readonly string[],
  languages: Readonly<Partial<Record<TranslationLanguage, LanguageRows>>>,
): TranslationTable {
  const table = new Map<string, TranslationRow>();
  for (const key of keys) {
    if (table.has(key)) continue;
    const row: Partial<Record<TranslationLanguage, string>> = {};
    for (const language of translationLanguages) {
      const rows = languages[language];
      if (rows === undefined || !Object.prototype.hasOwnProperty.call(rows, key)) continue;
      const translation = rows[key];
      if (translation !== undefined && translation !== '') row[language] = translation;
    }
    table.set(key, Object.freeze(row));
  }
  return table;
}

function readKeys(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((key): key is string => typeof key === 'string')) {
    throw new TypeError('The translation keys must be a list of texts');
  }
  return value;
}

/** One language file joined with its legal prose file; a row written in both keeps the first. */
function readLanguage(language: TranslationLanguage, ...files: unknown[]): LanguageRows {
  // No prototype, so every key, even "__proto__", is an ordinary entry.
  const merged: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const file of files) {
    if (typeof file !== 'object' || file === null || Array.isArray(file)) {
      throw new TypeError(`The ${language} translations must be a JSON object`);
    }
    for (const [key, translation] of Object.entries(file)) {
      if (typeof translation !== 'string') {
        throw new TypeError(`The ${language} translation of "${key}" must be a text`);
      }
      if (!Object.prototype.hasOwnProperty.call(merged, key)) merged[key] = translation;
    }
  }
  return merged;
}

/** The app's one translation table, built once when the module loads. */
export const translationTable: TranslationTable = buildTranslationTable(readKeys(keyList), {
  en: readLanguage('en', enRows, enLegalRows),
  ja: readLanguage('ja', jaRows, jaLegalRows),
  'zh-HK': readLanguage('zh-HK', zhHkRows, zhHkLegalRows),
  vi: readLanguage('vi', viRows, viLegalRows),
  id: readLanguage('id', idRows, idLegalRows),
  th: readLanguage('th', thRows, thLegalRows),
});
