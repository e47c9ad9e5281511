import type { LanguageCode } from './app_localizations';

/** On a phone there is no page to name a language for. */
export function useDocumentLanguage(_code: LanguageCode): void {}
