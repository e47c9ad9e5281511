import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import { useController } from '../state/use_controller';
import type { AppLocaleController } from './app_locale_controller';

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

const selectCode = (controller: AppLocaleController) => controller.code;

/**
 * The language controller of the nearest scope; the calling component renders again
 * whenever the language changes. Calling it outside a scope is a programming error.
 */
export function useLocaleSettings(): AppLocaleController {
  const controller = useContext(LocaleSettingsContext);
  if (controller === null) throw new Error('useLocaleSettings needs a LocaleSettingsScope above');
  useController(controller, selectCode);
  return controller;
}
