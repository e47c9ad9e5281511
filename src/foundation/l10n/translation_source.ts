import enColumn from './table/en.json';
import idColumn from './table/id.json';
import jaColumn from './table/ja.json';
import keyList from './table/keys.json';
import thColumn from './table/th.json';
import viColumn from './table/vi.json';
import zhHkColumn from './table/zh-HK.json';
import type { TranslationSource } from './translation_table';

const bundled = {
  keys: keyList,
  columns: {
    en: enColumn,
    ja: jaColumn,
    'zh-HK': zhHkColumn,
    vi: viColumn,
    id: idColumn,
    th: thColumn,
  },
};

/** On a device every column ships inside the app, so no language ever waits to be shown. */
export const translationSource: TranslationSource = {
  bundled,
  load: () => Promise.resolve(bundled),
};
