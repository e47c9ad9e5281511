import { useCallback, useEffect, useState } from 'react';

import { MarketCatalogController } from '../catalog/market_catalog_controller';
import { MarketSort } from '../catalog/market_sort';
import { MarketEndpoints } from '../market_endpoints';
import { MarketQuoteRefresher } from './market_quote_refresher';
import type { MarketPageContext } from './open_market_detail';

/**
 * The prices tab's catalog and quote refresher, loaded with the favourites when the tab
 * mounts and disposed with it, and `afterFrame`, which refreshes the visible quotes once the
 * rows have drawn.
 */
export function useMarketWatchControllers({ client, favorites }: MarketPageContext) {
  const [catalog] = useState(
    () =>
      new MarketCatalogController(client, 'crypto', {
        venue: 'CRYPTO',
        sort: MarketSort.volumeDesc,
        groupCoins: true,
        favorites,
      }),
  );
  const [refresher] = useState(
    () => new MarketQuoteRefresher({ fetchQuotes: new MarketEndpoints(client).marketQuotes }),
  );
  const afterFrame = useCallback(
    () => requestAnimationFrame(() => void (refresher.visible && refresher.refresh())),
    [refresher],
  );
  useEffect(() => {
    refresher.start();
    void favorites.load();
    void catalog.load().then(() => {
      if (!catalog.disposed) afterFrame();
    });
    return () => {
      refresher.dispose();
      catalog.dispose();
    };
  }, [catalog, refresher, afterFrame, favorites]);
  return { catalog, refresher, afterFrame };
}
