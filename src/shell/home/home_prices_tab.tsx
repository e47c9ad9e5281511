import { useCallback, useMemo } from 'react';

import { DeviceAlertController } from '../../alarms/device_alert_controller';
import { priceAlertSetupPage } from '../../alarms/setup/price_alert_setup_page';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import type { MarketSort } from '../../market/catalog/market_sort';
import { useMarketFavorites } from '../../market/market_favorites_scope';
import type { AlertAsset } from '../../market/alert_asset';
import { marketDetailPage } from '../../market/detail/market_detail_page';
import type { MarketInstrument } from '../../market/market_instrument';
import { marketBrowsePage } from '../../market/prices/market_browse_page';
import { MarketWatchSection } from '../../market/prices/market_watch_section';
import type { VimzuController } from '../session/vimzu_controller';
import {
  type HomeScrollEvent,
  homeScrollHandlers,
} from '../../foundation/ui/scroll/home_scroll_event';
import type { HomeAlarmController } from './home_services';
import { UpcomingSection } from './upcoming_section';

/** The prices tab of the home: the market watch of the signed-in account. */
export function HomePricesTab({
  controller,
  alerts,
  active,
  onScroll,
}: {
  controller: VimzuController;
  /** The account's alarms; a price alarm can be set up from a detail page only over the real ones. */
  alerts: HomeAlarmController;
  active: boolean;
  onScroll: (event: HomeScrollEvent) => void;
}) {
  const navigator = useNavigator();
  const favorites = useMarketFavorites();
  const client = controller.client;
  const scrollHandlers = useMemo(() => homeScrollHandlers(onScroll), [onScroll]);
  const createAlert = useMemo(
    () =>
      alerts instanceof DeviceAlertController
        ? (asset: AlertAsset) =>
            navigator.push(
              InstantPageRoute(
                priceAlertSetupPage,
                { alerts, api: client, random: controller.random, favorites, initialAsset: asset },
                { name: '/alarms/price/new' },
              ),
            )
        : null,
    [alerts, navigator, client, controller, favorites],
  );
  const openInstrument = useCallback(
    async (instrument: MarketInstrument) => {
      await navigator.push(
        InstantPageRoute(
          marketDetailPage,
          {
            client,
            instrument,
            favorites,
            onCreateAlert: createAlert,
            feedSource: client,
            alerts: alerts instanceof DeviceAlertController ? alerts : null,
          },
          { name: `/market/instruments/${encodeURIComponent(instrument.id)}` },
        ),
      );
    },
    [navigator, client, favorites, createAlert, alerts],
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
