import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { MarketCatalogController } from '../catalog/market_catalog_controller';
import type { MarketSort } from '../catalog/market_sort';
import { MarketBrowseFooter } from './market_browse_footer';
import { MarketPriceRow } from './market_price_row';
import { MarketPriceSkeleton } from './market_price_skeleton';
import { MarketSearchField } from './market_search_field';
import { type MarketPageContext, openMarketDetail } from './open_market_detail';
import { useFavoriteAlarmOffer } from './use_favorite_alarm_offer';
import { useMarketInfiniteScroll } from './use_market_infinite_scroll';

interface MarketBrowsePageParams extends MarketPageContext {
  /** The order to start with: the one of the list the search was opened from. */
  readonly sort: MarketSort | null;
}

const noAnchoring = { disabled: true };

/** The search over every market's instruments by name or code. */
function MarketBrowsePage({ params, route }: PageProps<MarketBrowsePageParams, undefined>) {
  const colors = useColors();
  const { client, sort, favorites, onCreateAlert, offerFavoriteAlarm } = params;
  const navigator = useNavigator();
  // Every market, whatever category the list it was opened from shows.
  const [catalog] = useState(
    () => new MarketCatalogController(client, null, { sort, groupCoins: true, favorites }),
  );
  const offerAlarm = useFavoriteAlarmOffer(offerFavoriteAlarm, onCreateAlert);
  const [text, setText] = useState('');
  const snapshot = useController(catalog, selectState);
  useEffect(() => {
    void favorites.load();
    void catalog.load();
    return () => catalog.dispose();
  }, [catalog, favorites]);
  const infinite = useMarketInfiniteScroll(catalog, true);

  const change = (value: string) => {
    setText(value);
    catalog.search(value);
  };
  const firstLoad = snapshot.loading && snapshot.items.length === 0;

  return (
    <View testID="market-search-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <VimzuAppBar title="종목 검색" onBack={() => route.close()} backTestID="market-search-back" />
      <FlashList
        testID="market-search-list"
        data={firstLoad ? [] : snapshot.items}
        keyExtractor={(item) => item.id}
        // Each query's results start at their first row.
        maintainVisibleContentPosition={noAnchoring}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={infinite.onScroll}
        onLayout={infinite.onLayout}
        onContentSizeChange={infinite.onContentSizeChange}
        renderItem={({ item }) => (
          <View style={styles.side}>
            <MarketPriceRow
              instrument={item}
              favorites={favorites}
              onFavoriteAdded={offerAlarm}
              onOpen={() => {
                Keyboard.dismiss();
                void openMarketDetail(navigator, params, item);
              }}
            />
          </View>
        )}
        ListHeaderComponent={
          <>
            <MarketSearchField text={text} onChange={change} />
            {firstLoad ? (
              <View style={styles.side}>
                <MarketPriceSkeleton count={6} />
              </View>
            ) : null}
          </>
        }
        ListFooterComponent={
          <MarketBrowseFooter snapshot={snapshot} onRetry={() => void catalog.retry()} />
        }
      />
    </View>
  );
}

export const marketBrowsePage = definePage<MarketBrowsePageParams>(
  'market-browse',
  MarketBrowsePage,
);

/** Opens the search over every market, starting from the given sort; completes when it closes. */
export function openMarketBrowse(
  navigator: VimzuNavigatorController,
  context: MarketPageContext,
  sort: MarketSort | null,
): Promise<unknown> {
  return navigator.push(
    InstantPageRoute(marketBrowsePage, { ...context, sort }, { name: '/market/search' }),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  side: { paddingHorizontal: 20 },
});
