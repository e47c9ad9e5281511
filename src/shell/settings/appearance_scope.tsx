import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { ChangeNotifier } from '../../foundation/state/change_notifier';
import { useController } from '../../foundation/state/use_controller';
import type { AppThemeController, ThemeMode } from './app_theme_controller';

const AppearanceContext = createContext<AppThemeController | null>(null);

/** Carries the app's theme mode controller to the settings below it. */
export function AppearanceScope({
  controller,
  children,
}: {
  controller: AppThemeController;
  children?: ReactNode;
}) {
  return <AppearanceContext value={controller}>{children}</AppearanceContext>;
}

// Stands in for a missing scope, so the hook below subscribes to something either way.
const noController = new ChangeNotifier();
const selectMode = (controller: ChangeNotifier) =>
  controller === noController ? null : (controller as AppThemeController).state.mode;

/** The theme mode of the nearest scope with its controller. */
interface Appearance {
  readonly controller: AppThemeController;
  readonly mode: ThemeMode;
}

/** The nearest scope's mode, or null without one; the caller renders again when it changes. */
export function useMaybeAppearance(): Appearance | null {
  const controller = useContext(AppearanceContext);
  const mode = useController(controller ?? noController, selectMode);
  return useMemo(
    () => (controller === null || mode === null ? null : { controller, mode }),
    [controller, mode],
  );
}
