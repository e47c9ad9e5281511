import { createContext, type ReactNode, useContext } from 'react';

import { ChangeNotifier } from '../../foundation/state/change_notifier';
import { useController } from '../../foundation/state/use_controller';
import type { AppThemeController } from './app_theme_controller';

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
  controller === noController ? null : (controller as AppThemeController).mode;

/**
 * The controller of the nearest scope, or null without one; the caller renders again
 * whenever the mode changes.
 */
export function useMaybeAppearance(): AppThemeController | null {
  const controller = useContext(AppearanceContext);
  useController(controller ?? noController, selectMode);
  return controller;
}
