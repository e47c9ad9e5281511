import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { RouteContext } from './route_context';

/**
 * Lets the enclosing page, sheet or dialog refuse a back press, a back gesture and (for
 * modals) a barrier tap while `canPop` is false; `onPopInvoked` hears each attempt.
 * Closing the route from code (`close`, `pop`) is never refused.
 */
export function usePopGuard(canPop: boolean, onPopInvoked?: (didPop: boolean) => void): void {
  const route = useContext(RouteContext);
  const latest = useRef({ canPop, onPopInvoked });
  useLayoutEffect(() => {
    latest.current = { canPop, onPopInvoked };
  });

  useEffect(() => {
    if (route === null) return;
    return route.addPopGuard({
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop) => latest.current.onPopInvoked?.(didPop),
    });
  }, [route]);

  useEffect(() => {
    route?.refreshPopGuards();
  }, [route, canPop]);
}
