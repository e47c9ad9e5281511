import { useCallback, useContext } from 'react';

import type { ApiClient } from '../../foundation/api/api_client';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { NavigatorContext, RouteContext } from '../../foundation/navigation/route_context';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import type { AlertAsset } from '../alert_asset';
import { MarketInstrument } from '../market_instrument';
import type { CarriedAlarmOwner } from '../prices/favorite_alarm_offer';
import { marketDetailPage, marketDetailRouteName } from './market_detail_page';
import { showsVisibleDetail } from './shown_detail_pages';

interface AlarmInstrumentRequest<Rule> {
  readonly client: ApiClient;
  readonly asset: AlertAsset;
  /** The caller's catalog record of the asset; used only when its id is the asset's. */
  readonly instrument?: MarketInstrument | null;
  /**
   * Opens the price alarm setup for an asset and answers the rule made, if any. Without
   * it the page cannot start a price alarm.
   */
  readonly setupPriceAlert?: ((asset: AlertAsset) => Promise<Rule | null | undefined>) | null;
  /** Runs after a price alarm was made from the opened page, while that page is still open. */
  readonly onCreated?: ((rule: Rule) => Promise<void>) | null;
  /** The alarm owner the page's posts copy onto; without it they offer no copy. */
  readonly alerts?: CarriedAlarmOwner | null;
  /** The backend of the page's posts; `client` serves them when absent. */
  readonly feedSource?: ApiClient | null;
}

// The assets whose page each navigator shows through this routine; entries go with their navigator.
const opening = new WeakMap<VimzuNavigatorController, Set<string>>();

/** An instrument for an asset the caller has no record of: inactive until the backend's record arrives. */
export function provisionalInstrument(asset: AlertAsset): MarketInstrument {
  return MarketInstrument.fromJson({
    ...asset.toJson(),
    active: false,
    trackingStatus: 'waiting_for_feed',
  });
}

/**
 * Opens the detail page of an alarm's asset, unless the user is on it already or this
 * navigator shows it already. Completes when the opened page closes, at once otherwise.
 */
export async function openAlarmInstrument<Rule>(
  navigator: VimzuNavigatorController,
  from: VimzuRoute | null,
  request: AlarmInstrumentRequest<Rule>,
): Promise<void> {
  const { asset, client, setupPriceAlert, onCreated, alerts = null, feedSource = null } = request;
  if (navigator.disposed || (from !== null && !from.isActive)) return;
  if (showsVisibleDetail(from, asset.id)) return;
  const name = marketDetailRouteName(asset.id);
  if (from?.name === name) return;
  let shown = opening.get(navigator);
  if (shown === undefined) {
    shown = new Set();
    opening.set(navigator, shown);
  }
  if (shown.has(asset.id)) return;
  shown.add(asset.id);
  try {
    const instrument =
      request.instrument?.id === asset.id ? request.instrument : provisionalInstrument(asset);
    let page: VimzuRoute | null = null;
    const start =
      setupPriceAlert === null || setupPriceAlert === undefined
        ? null
        : async (chosen: AlertAsset) => {
            const rule = await setupPriceAlert(chosen);
            if (rule !== null && rule !== undefined && page?.isActive === true && onCreated) {
              await onCreated(rule);
            }
          };
    const closed = navigator.push(
      InstantPageRoute(
        marketDetailPage,
        { client, instrument, onCreateAlert: start, alerts, feedSource },
        { name },
      ),
    );
    page = navigator.currentRoute;
    await closed;
  } finally {
    shown.delete(asset.id);
  }
}

/** `openAlarmInstrument` from the calling element's navigator and route. */
export function useOpenAlarmInstrument<Rule>(): (
  request: AlarmInstrumentRequest<Rule>,
) => Promise<void> {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return useCallback(
    async (request) => {
      if (navigator !== null) await openAlarmInstrument(navigator, route, request);
    },
    [navigator, route],
  );
}
