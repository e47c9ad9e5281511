import { useEffect } from 'react';

import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { usePlatform } from '../../foundation/platform/platform_scope';
import type { MarketQuoteRefresher } from './market_quote_refresher';

/** Feeds the refresher what decides whether it may poll: its tab, its route and the app in front. */
export function useQuoteRefresherGates(refresher: MarketQuoteRefresher, active: boolean): void {
  const { lifecycle } = usePlatform();
  const routeCurrent = useIsCurrentRoute();
  useEffect(() => refresher.setActive(active), [active, refresher]);
  useEffect(() => refresher.setRouteCurrent(routeCurrent), [routeCurrent, refresher]);
  useEffect(() => {
    refresher.setResumed(lifecycle.state === 'resumed');
    return lifecycle.addListener((state) => refresher.setResumed(state === 'resumed'));
  }, [lifecycle, refresher]);
}
