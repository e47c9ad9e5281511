import { useCallback, useMemo } from 'react';

import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import type { MarketSort } from '../../market/catalog/market_sort';
import { useMarketFavorites } from '../../market/market_favorites_scope';
import type { MarketInstrument } from '../../market/market_instrument';
import { marketBrowsePage } from '../../market/prices/market_browse_page';
import { MarketWatchSection } from '../../market/prices/market_watch_section';
import type { VimzuController } from '../session/vimzu_controller';
import { type HomeScrollEvent, homeScrollHandlers } from './home_scroll_event';
import { upcomingPage } from './upcoming_page';
import { UpcomingSection } from './upcoming_section';

/** The prices tab of the home: the market watch of the signed-in account. */
export function HomePricesTab({
  controller,
  active,
  onScroll,
}: {
  controller: VimzuController;
  active: boolean;
  onScroll: (event: HomeScrollEvent) => void;
}) {
  const navigator = useNavigator();
  const favorites = useMarketFavorites();
  const client = controller.client;
  const scrollHandlers = useMemo(() => homeScrollHandlers(onScroll), [onScroll]);
  const openInstrument = useCallback(
    async (instrument: MarketInstrument) => {
      await navigator.push(
        InstantPageRoute(
          upcomingPage,
          { title: '종목 상세' },
          { name: `/market/instruments/${encodeURIComponent(instrument.id)}` },
        ),
      );
    },
    [navigator],
  );
  const openSearch = useCallback(
    async (sort: MarketSort | null) => {
      if (favorites === null) return;
      await navigator.push(
        InstantPageRoute(
          marketBrowsePage,
          { client, sort, favorites, onOpenInstrument: openInstrument, onFavoriteAdded: () => {} },
          { name: '/market/search' },
        ),
      );
    },
    [navigator, client, favorites, openInstrument],
  );
  if (favorites === null) return <UpcomingSection testID="home-prices-placeholder" />;
  return (
    <MarketWatchSection
      client={client}
      favorites={favorites}
      active={active}
      onOpenInstrument={openInstrument}
      onOpenSearch={openSearch}
      onFavoriteAdded={() => {}}
      scrollHandlers={scrollHandlers}
    />
  );
}
