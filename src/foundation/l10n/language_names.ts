import type { LanguageCode } from './app_localizations';

/** Each language's name in that language itself; never translated. */
export const languageNames: Readonly<Record<LanguageCode, string>> = {
  ko: '한국어',
  en: 'English',
  ja: '日本語',
  'zh-HK': '繁體中文（香港）',
  vi: 'Tiếng Việt',
  id: 'Bahasa Indonesia',
  th: 'ไทย',
};
