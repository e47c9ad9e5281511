import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

const noSubscription = () => () => undefined;

/**
 * Reads a controller from a component. `select` must return a value that keeps its
 * identity while the controller's data is unchanged, or React renders in a loop.
 */
export function useController<C extends ChangeNotifier, T>(controller: C, select: (c: C) => T): T {
  return useOptionalController(controller, select, undefined as T);
}

/** `useController` for a controller that may be absent, which reads as `absent`. */
export function useOptionalController<C extends ChangeNotifier, T>(
  controller: C | null,
  select: (c: C) => T,
  absent: T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) =>
      controller === null ? noSubscription() : controller.addListener(onChange),
    [controller],
  );
  const getSnapshot = useCallback(
    () => (controller === null ? absent : select(controller)),
    [controller, select, absent],
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
