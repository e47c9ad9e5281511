import { useCallback, useSyncExternalStore } from 'react';

import { usePlatform } from '../../../foundation/platform/platform_scope';

/** Whether the app is in the foreground, as the screen platform's lifecycle reports it. */
export function useResumed(): boolean {
  const { lifecycle } = usePlatform();
  const subscribe = useCallback(
    (onChange: () => void) => lifecycle.addListener(onChange),
    [lifecycle],
  );
  const read = useCallback(() => lifecycle.state === 'resumed', [lifecycle]);
  return useSyncExternalStore(subscribe, read, read);
}
