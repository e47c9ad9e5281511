import type { ReactNode } from 'react';
import { createContext, useContext, useMemo } from 'react';

import { selectState } from '../state/state_notifier';
import { useController } from '../state/use_controller';
import type { AppLocaleController } from './app_locale_controller';
import type { LanguageCode } from './app_localizations';

const LocaleSettingsContext = createContext<AppLocaleController | null>(null);

/** Hands the language controller to the settings and sign-in screens below it. */
export function LocaleSettingsScope({
  controller,
  children,
}: {
  controller: AppLocaleController;
  children?: ReactNode;
}) {
  return <LocaleSettingsContext value={controller}>{children}</LocaleSettingsContext>;
}

/** The language as it stands and the user's pick of another. */
interface LocaleSettings {
  readonly code: LanguageCode;
  readonly select: (code: string) => Promise<void>;
}

/**
 * The language of the nearest scope; the calling component renders again whenever it
 * changes. Calling it outside a scope is a programming error.
 */
export function useLocaleSettings(): LocaleSettings {
  const controller = useContext(LocaleSettingsContext);
  if (controller === null) throw new Error('useLocaleSettings needs a LocaleSettingsScope above');
  const { code } = useController(controller, selectState);
  return useMemo(() => ({ code, select: controller.select }), [code, controller]);
}
