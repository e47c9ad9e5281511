import { useLatestPanResponder } from '../../foundation/ui/gestures/use_latest_pan_responder';
import type { MarketCategory } from '../catalog/market_category';
import { stripCategories } from './market_category_strip';
import type { MarketQuoteRefresher } from './market_quote_refresher';
import { categoryAfterSwipe } from './market_swipe';

/** A sideways swipe over the prices moves to the neighbouring category while the list shows. */
export function useMarketCategorySwipe(
  refresher: MarketQuoteRefresher,
  category: MarketCategory,
  changeMarket: (next: MarketCategory) => void,
) {
  return useLatestPanResponder({
    onMoveShouldSetPanResponderCapture: (_, g) =>
      Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
    onPanResponderRelease: (_, g) => {
      if (!refresher.visible) return;
      const next = categoryAfterSwipe(stripCategories, category, g.dx, g.vx * 1000);
      if (next !== null) changeMarket(next);
    },
    onPanResponderTerminationRequest: () => true,
  });
}
