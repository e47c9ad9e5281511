import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import type { AppLocalizations } from './app_localizations';
import { appLocalizationsFor } from './app_localizations';
import { useDocumentLanguage } from './document_language';

const LocalizationContext = createContext<AppLocalizations>(appLocalizationsFor('ko'));

/** Hands one language's localisations to everything below it, and names the page's language. */
export function LocalizationScope({
  localizations,
  children,
}: {
  localizations: AppLocalizations;
  children?: ReactNode;
}) {
  useDocumentLanguage(localizations.code);
  return <LocalizationContext value={localizations}>{children}</LocalizationContext>;
}

/** The localisations of the nearest scope; Korean when there is none. */
export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationContext);
}
