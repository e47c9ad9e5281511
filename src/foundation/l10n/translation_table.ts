/** The table's translation columns, in the order a row lists them; Korean is the source. */
export const translationLanguages = ['en', 'ja', 'zh-HK', 'vi', 'id', 'th'] as const;

export type TranslationLanguage = (typeof translationLanguages)[number];

/** One row's translations; a language whose column is not loaded or not written is absent. */
type TranslationRow = Readonly<Partial<Record<TranslationLanguage, string>>>;

/** Korean source text (trimmed, "\n" line breaks) → its translations, in table order. */
export type TranslationTable = ReadonlyMap<string, TranslationRow>;

/** One language's translations in the order of the key list. */
type TranslationColumn = readonly string[];

/** Korean key → translation, as a small table written by hand lists them. */
type LanguageRows = Readonly<Record<string, string>>;

/**
 * Builds the ordered table: one row per key, in key order; a repeated key keeps its first
 * row. An empty translation counts as not written, so a row missing from a column leaves
 * that language out of the row instead of showing an empty text.
 */
function tableOfColumns(
  keys: readonly string[],
  columns: Readonly<Partial<Record<TranslationLanguage, TranslationColumn>>>,
): TranslationTable {
  const table = new Map<string, TranslationRow>();
  keys.forEach((key, index) => {
    if (table.has(key)) return;
    const row: Partial<Record<TranslationLanguage, string>> = {};
    for (const language of translationLanguages) {
      const translation = columns[language]?.[index];
      if (translation !== undefined && translation !== '') row[language] = translation;
    }
    table.set(key, Object.freeze(row));
  });
  return table;
}

/**
 * Builds a table from rows keyed by their Korean text. A translation whose key is not
 * listed has no row, so the table is usable however far the rows are filled.
 */
export function buildTranslationTable(
  keys: readonly string[],
  languages: Readonly<Partial<Record<TranslationLanguage, LanguageRows>>>,
): TranslationTable {
  const columns: Partial<Record<TranslationLanguage, TranslationColumn>> = {};
  for (const language of translationLanguages) {
    const rows = languages[language];
    if (rows === undefined) continue;
    columns[language] = keys.map((key) =>
      Object.prototype.hasOwnProperty.call(rows, key) ? (rows[key] ?? '') : '',
    );
  }
  return tableOfColumns(keys, columns);
}

function readTexts(value: unknown, what: string): string[] {
  if (!Array.isArray(value) || !value.every((text): text is string => typeof text === 'string')) {
    throw new TypeError(`${what} must be a list of texts`);
  }
  return value;
}

/**
 * Reads the key list and the columns as their JSON files hold them. A column must give one
 * text per key: a row more or less would shift every later translation onto another key.
 */
export function readTranslationTable(
  keys: unknown,
  columns: Readonly<Partial<Record<TranslationLanguage, unknown>>>,
): TranslationTable {
  const keyList = readTexts(keys, 'The translation keys');
  const read: Partial<Record<TranslationLanguage, TranslationColumn>> = {};
  for (const language of translationLanguages) {
    if (columns[language] === undefined) continue;
    const column = readTexts(columns[language], `The ${language} translations`);
    if (column.length !== keyList.length) {
      throw new TypeError(
        `The ${language} translations hold ${column.length} rows for ${keyList.length} keys`,
      );
    }
    read[language] = column;
  }
  return tableOfColumns(keyList, read);
}

/** The table's files as JSON gives them: the key list and some of the columns. */
export interface TranslationFiles {
  /** Absent when the files come after a key list that was already read. */
  readonly keys?: unknown;
  readonly columns: Readonly<Partial<Record<TranslationLanguage, unknown>>>;
}

/** Where the table's files come from on this platform. */
export interface TranslationSource {
  /** The files that ship inside the app's first bundle. */
  readonly bundled: TranslationFiles;
  /** Fetches the key list and one language's column, for a language not bundled. */
  load(language: TranslationLanguage): Promise<TranslationFiles>;
}
