import { useEffect } from 'react';

import type { LanguageCode } from './app_localizations';

/**
 * Names the page's language after the app's, so the browser picks its fallback fonts
 * for it: Han and kana in Japanese shapes under "ja", Traditional Chinese ones under
 * "zh-HK", and screen readers read in the right voice.
 */
export function useDocumentLanguage(code: LanguageCode): void {
  useEffect(() => {
    document.documentElement.lang = code;
  }, [code]);
}
