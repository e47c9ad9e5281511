import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useRef } from 'react';

import type { MarketCatalogController } from '../catalog/market_catalog_controller';
import type { MarketCategory } from '../catalog/market_category';
import type { MarketSort } from '../catalog/market_sort';
import type { MarketInstrument } from '../market_instrument';
import type { MarketQuoteRefresher } from './market_quote_refresher';

/**
 * The price list's changes of category and order, and the list they scroll. A new order or
 * category shows from its first row: once its rows are in, the list goes back to the top,
 * wherever the old rows' layout left it.
 */
export function useMarketWatchOrdering(
  catalog: MarketCatalogController,
  refresher: MarketQuoteRefresher,
  category: MarketCategory,
  categorySwitching: () => void,
  afterFrame: () => void,
) {
  const list = useRef<FlashListRef<MarketInstrument>>(null);
  const toTop = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: false }), []);
  const afterReorder = useCallback(() => {
    if (catalog.disposed) return;
    toTop();
    afterFrame();
  }, [catalog, toTop, afterFrame]);
  const changeMarket = useCallback(
    (next: MarketCategory) => {
      if (next === category) return;
      categorySwitching();
      toTop();
      refresher.reset();
      void catalog.changeCategory(next).then(afterReorder);
    },
    [category, catalog, refresher, categorySwitching, toTop, afterReorder],
  );
  const changeSort = (sort: MarketSort | null) => {
    toTop();
    refresher.reset();
    void catalog.changeSort(sort).then(afterReorder);
  };
  return { list, changeMarket, changeSort };
}
