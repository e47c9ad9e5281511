import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiClient } from '../../foundation/api/api_client';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { VimzuClockAddIcon } from '../../foundation/ui/artwork/vimzu_clock_add_icon';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { floatingShadow, withAlpha } from '../../foundation/ui/theme/palette';
import { useAppResumed } from '../../foundation/ui/theme/use_app_resumed';
import type { AlertAsset } from '../alert_asset';
import { MarketEndpoints } from '../market_endpoints';
import { type MarketFavoritesController } from '../market_favorites_controller';
import type { MarketInstrument } from '../market_instrument';
import type { CarriedAlarmOwner } from '../prices/favorite_alarm_offer';
import { DetailAppBar } from './detail_app_bar';
import { DetailChartSection } from './detail_chart_section';
import { DetailTabs } from './detail_tabs';
import { InstrumentFeedList, useInstrumentFeedSection } from './instrument_feed_section';
import { InstrumentInfo } from './instrument_info';
import { MarketDetailController } from './market_detail_controller';
import { PriceHero } from './price_hero';
import { registerDetailPage } from './shown_detail_pages';
import { useDetailLayout } from './use_detail_layout';

interface MarketDetailParams {
  readonly client: ApiClient;
  /** The instrument shown until the first full record arrives. */
  readonly instrument: MarketInstrument;
  /** Starts a price alarm for the shown asset; without it the alarm button is disabled. */
  readonly onCreateAlert?: ((asset: AlertAsset) => Promise<unknown>) | null;
  /** Without favourites the page has no favourite button. */
  readonly favorites?: MarketFavoritesController | null;
  /** The backend of the instrument's posts; `client` serves them when absent. */
  readonly feedSource?: ApiClient | null;
  /** The device alarms the posts copy onto; without them the posts offer no copy. */
  readonly alerts?: CarriedAlarmOwner | null;
}

const bottomBarHeight = 48 + 12 + 16;

/** One instrument's page: price, chart, pairs, the instrument's posts and facts, and its alarm. */
function MarketDetailPage({ params, route }: PageProps<MarketDetailParams, undefined>) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const { controller, state, current, resumed } = useMarketDetailController(params, route);
  const barHeight = insets.bottom + bottomBarHeight;
  const layout = useDetailLayout(controller, screenHeight, barHeight);
  const { refreshing, refresh } = useDetailRefresh(controller);

  const candles = state.history?.candles ?? [];
  const picked = state.selectedCandle !== null ? (candles[state.selectedCandle] ?? null) : null;
  const onCreateAlert = params.onCreateAlert ?? null;
  const canCreateAlert = state.item.active && onCreateAlert !== null;

  return (
    <View testID="market-detail-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <DetailAppBar
        controller={controller}
        state={state}
        pinned={layout.pinned}
        onBack={() => route.close()}
      />
      <ScrollView
        testID="detail-scroll"
        onLayout={layout.onViewportLayout}
        onScroll={layout.onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        stickyHeaderIndices={[2]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            progressViewOffset={40}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
      >
        <View testID="detail-hero" onLayout={layout.onHeroLayout}>
          <PriceHero state={state} picked={picked} first={candles[0] ?? null} />
        </View>
        <View onLayout={layout.onChartSectionLayout}>
          <DetailChartSection controller={controller} state={state} height={layout.chartHeight} />
        </View>
        <View onLayout={layout.onTabsLayout}>
          <DetailTabs
            selected={state.section}
            onSelect={(section) => controller.selectSection(section)}
          />
        </View>
        {state.section === 1 ? (
          <InstrumentInfo item={state.item} candles={candles} picked={picked} />
        ) : (
          <View testID="detail-feed">
            <InstrumentFeedList
              controller={state.feed}
              market={params.client}
              alerts={params.alerts ?? null}
              visible={current && resumed}
            />
          </View>
        )}
        <View style={{ height: barHeight + 24 }} />
      </ScrollView>
      <DetailAlertBar
        bottomInset={insets.bottom}
        onCreateAlert={canCreateAlert ? () => void onCreateAlert(state.item.asset) : undefined}
      />
    </View>
  );
}

/**
 * The page's controller for the instrument it opened with, started while mounted and told
 * whether the page is on screen and the app in the foreground.
 */
function useMarketDetailController(params: MarketDetailParams, route: VimzuRoute<undefined>) {
  const feedSection = useInstrumentFeedSection();
  const [controller] = useState(() => {
    const feedSource = params.feedSource ?? params.client;
    return new MarketDetailController(
      new MarketEndpoints(params.client),
      params.instrument,
      params.favorites ?? null,
      feedSection === null ? null : (id) => feedSection.createFeed(feedSource, id),
    );
  });
  const state = useController(controller, selectState);
  const current = useIsCurrentRoute();
  const { resumed } = useAppResumed();
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => controller.setRouteCurrent(current), [controller, current]);
  useEffect(() => registerDetailPage(route, controller), [route, controller]);
  useEffect(() => controller.setResumed(resumed), [controller, resumed]);
  return { controller, state, current, resumed };
}

/** The floating bar of the page's one main action: a price alarm for the instrument. */
function DetailAlertBar({
  bottomInset,
  onCreateAlert,
}: {
  bottomInset: number;
  onCreateAlert: (() => void) | undefined;
}) {
  return (
    <View style={[styles.bottomBar, { paddingBottom: 16 + bottomInset }]}>
      <AppButton
        testID="detail-create-alert"
        variant="filled"
        label="이 종목 알림 만들기"
        icon={VimzuClockAddIcon}
        // One line, shrunk where a language's label is long: a second line would lift
        // the floating bar over the section tabs.
        fitLabel
        buttonTheme={{ iconSize: 22 }}
        onPress={onCreateAlert}
        style={styles.createAlert}
      />
    </View>
  );
}

/** Pull-to-refresh of the instrument page: spinning until the controller's refresh ended. */
function useDetailRefresh(controller: MarketDetailController) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await controller.refresh();
    } finally {
      setRefreshing(false);
    }
  };
  return { refreshing, refresh };
}

export const marketDetailPage = definePage<MarketDetailParams>('market-detail', MarketDetailPage);

/** The route name of an instrument's page; its id is one URI component. */
export function marketDetailRouteName(id: string): string {
  return `/market/instruments/${encodeURIComponent(id)}`;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  createAlert: {
    minHeight: 48,
    elevation: 3,
    // Opaque black: the shadow's own opacity below sets how dark it is.
    shadowColor: withAlpha(floatingShadow, 1),
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
