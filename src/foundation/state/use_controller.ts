import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

/**
 * Reads a controller from a component. `select` must return a value that keeps its
 * identity while the controller's data is unchanged, or React renders in a loop.
 */
export function useController<C extends ChangeNotifier, T>(controller: C, select: (c: C) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  const getSnapshot = useCallback(() => select(controller), [controller, select]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
