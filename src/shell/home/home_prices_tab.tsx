import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import { priceAlertSetupPage } from '../../alarms/setup/price_alert_setup_page';
import { showFavoriteAlarmOffer } from '../../alarms/setup/show_favorite_alarm_offer';
import { AlarmPostComposeActions } from '../../feed/publishing/alarm_post_compose_actions';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import { useMounted } from '../../foundation/state/use_mounted';
import {
  type HomeScrollEvent,
  homeScrollHandlers,
} from '../../foundation/ui/scroll/home_scroll_event';
import type { AlertAsset } from '../../market/alert_asset';
import { useMarketFavorites } from '../../market/market_favorites_scope';
import { MarketWatchSection } from '../../market/prices/market_watch_section';
import type { VimzuController } from '../session/vimzu_controller';
import { UpcomingSection } from './upcoming_section';

/** The prices tab of the home: the market watch of the signed-in account. */
export function HomePricesTab({
  controller,
  alerts,
  active,
  onScroll,
}: {
  controller: VimzuController;
  /** The account's alarms, which a price alarm set up from the market joins. */
  alerts: DeviceAlertController;
  active: boolean;
  onScroll: (event: HomeScrollEvent) => void;
}) {
  const navigator = useNavigator();
  const favorites = useMarketFavorites();
  const client = controller.client;
  const scrollHandlers = useMemo(() => homeScrollHandlers(onScroll), [onScroll]);
  const mounted = useMounted();
  // The price alarm of the prices tab and of every market page opened from it: the setup
  // page, then the offer to share the new alarm as a post.
  const createPriceAlert = useMemo(
    () => async (asset: AlertAsset) => {
      const rule = await navigator.push(
        InstantPageRoute(
          priceAlertSetupPage,
          { alerts, api: client, random: controller.random, favorites, initialAsset: asset },
          { name: '/alarms/price/new' },
        ),
      );
      if (rule === undefined || !mounted()) return;
      await AlarmPostComposeActions.forAlerts(alerts)?.(rule, { offer: true });
    },
    [alerts, navigator, client, controller, favorites, mounted],
  );
  if (favorites === null) return <UpcomingSection testID="home-prices-placeholder" />;
  return (
    <View testID="prices-market-watch" style={styles.fill}>
      <MarketWatchSection
        client={client}
        favorites={favorites}
        active={active}
        onCreateAlert={createPriceAlert}
        offerFavoriteAlarm={showFavoriteAlarmOffer}
        feedSource={client}
        alerts={alerts}
        scrollHandlers={scrollHandlers}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
