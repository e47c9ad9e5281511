import type { ApiClient } from '../../foundation/api/api_client';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { AlertAsset } from '../alert_asset';
import { marketDetailPage, marketDetailRouteName } from '../detail/market_detail_page';
import type { MarketFavoritesController } from '../market_favorites_controller';
import type { MarketInstrument } from '../market_instrument';
import type { CarriedAlarmOwner, FavoriteAlarmOffer } from './favorite_alarm_offer';

/** What the market lists hand on to the pages they open. */
export interface MarketPageContext {
  readonly client: ApiClient;
  readonly favorites: MarketFavoritesController;
  /** Starts a price alarm for an asset; without it the pages cannot start one. */
  readonly onCreateAlert: ((asset: AlertAsset) => Promise<void>) | null;
  /** Offers a price alarm on a new favourite; without it no offer is shown. */
  readonly offerFavoriteAlarm: FavoriteAlarmOffer | null;
  readonly feedSource: ApiClient | null;
  readonly alerts: CarriedAlarmOwner | null;
}

/** Opens an instrument's detail page; completes when it closes. */
export function openMarketDetail(
  navigator: VimzuNavigatorController,
  context: MarketPageContext,
  instrument: MarketInstrument,
): Promise<unknown> {
  return navigator.push(
    InstantPageRoute(
      marketDetailPage,
      { ...context, instrument },
      { name: marketDetailRouteName(instrument.id) },
    ),
  );
}
