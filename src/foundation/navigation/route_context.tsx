import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { VimzuNavigatorController } from './vimzu_navigator_controller';
import type { VimzuRoute } from './vimzu_route';

export const NavigatorContext = createContext<VimzuNavigatorController | null>(null);

/** The route whose page, sheet or dialog an element lies in; null outside every route. */
export const RouteContext = createContext<VimzuRoute | null>(null);

/** The app's navigator, for elements below `VimzuOverlayHost` or `VimzuNavigator`. */
export function useNavigator(): VimzuNavigatorController {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator needs a VimzuNavigator above it.');
  return navigator;
}

export function useRoute(): VimzuRoute | null {
  return useContext(RouteContext);
}

/**
 * Whether the element's route is the current route: false while a page, sheet or dialog
 * lies above it; true for an element outside every route.
 */
export function useIsCurrentRoute(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const subscribe = useCallback(
    (onChange: () => void) => navigator?.addListener(onChange) ?? (() => {}),
    [navigator],
  );
  const current = useCallback(() => route === null || route.isCurrent, [route]);
  return useSyncExternalStore(subscribe, current, current);
}

/** Whether a page pushed later hides this element's page, as off-screen pages stop animating. */
export function useIsCoveredByPage(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const subscribe = useCallback(
    (onChange: () => void) => navigator?.addListener(onChange) ?? (() => {}),
    [navigator],
  );
  const covered = useCallback(
    () => navigator !== null && route !== null && navigator.isCoveredByPage(route),
    [navigator, route],
  );
  return useSyncExternalStore(subscribe, covered, covered);
}
