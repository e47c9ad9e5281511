import type { TranslationFiles, TranslationLanguage, TranslationSource } from './translation_table';

// Each import() becomes a script of its own in the browser build, fetched when first asked
// for, so a page downloads the key list and the columns of the languages it shows only.
const columnImports: Readonly<Record<TranslationLanguage, () => Promise<{ default: unknown }>>> = {
  en: () => import('./table/en.json'),
  ja: () => import('./table/ja.json'),
  'zh-HK': () => import('./table/zh-HK.json'),
  vi: () => import('./table/vi.json'),
  id: () => import('./table/id.json'),
  th: () => import('./table/th.json'),
};

/** In the browser build no column is in the first bundle; each is fetched when chosen. */
export const translationSource: TranslationSource = {
  bundled: { columns: {} },
  async load(language: TranslationLanguage): Promise<TranslationFiles> {
    const [keys, column] = await Promise.all([
      import('./table/keys.json'),
      columnImports[language](),
    ]);
    return { keys: keys.default, columns: { [language]: column.default } };
  },
};
