import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '../../foundation/navigation/route_context';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import type { ListScrollHandlers } from '../../foundation/ui/scroll/list_scroll_handlers';
import type { ScrollTitleController } from '../../foundation/ui/scroll/scroll_title_controller';
import { categoryFromVenue, type MarketCategory } from '../catalog/market_category';
import type { MarketSort } from '../catalog/market_sort';
import type { MarketInstrument } from '../market_instrument';
import { openMarketBrowse } from './market_browse_page';
import { MarketCategoryStrip } from './market_category_strip';
import { MarketIndexHeader } from './market_index_header';
import { MarketPriceRow } from './market_price_row';
import { MarketPriceSkeleton } from './market_price_skeleton';
import { quotedInstrument } from './market_quote_refresher';
import { MarketSortRow } from './market_sort_row';
import { MarketWatchFooter } from './market_watch_footer';
import { type MarketPageContext, openMarketDetail } from './open_market_detail';
import { useFavoriteAlarmOffer } from './use_favorite_alarm_offer';
import { useMarketCategorySwipe } from './use_market_category_swipe';
import { useMarketListScroll } from './use_market_list_scroll';
import { useMarketWatchControllers } from './use_market_watch_controllers';
import { useMarketWatchNotices } from './use_market_watch_notices';
import { useQuoteRefresherGates } from './use_quote_refresher_gates';

interface MarketWatchSectionProps extends MarketPageContext {
  /** The prices tab is the selected one. */
  readonly active: boolean;
  /** The home's chrome follows the list's scrolling. */
  readonly scrollHandlers?: ListScrollHandlers;
}

const selectFavoritesFailed = (favorites: MarketPageContext['favorites']) => favorites.state.failed;
const selectCollapsed = (controller: ScrollTitleController) => controller.value;
const viewability = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };
const noAnchoring = { disabled: true };

/** The prices tab: indices, categories, sort chips and the endless list of live prices. */
export function MarketWatchSection({ active, scrollHandlers, ...pages }: MarketWatchSectionProps) {
  const { client, favorites, onCreateAlert, offerFavoriteAlarm } = pages;
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const { lifecycle } = usePlatform();
  const { catalog, refresher, afterFrame } = useMarketWatchControllers(pages);
  const snapshot = useController(catalog, selectState);
  const quotes = useController(refresher, selectState);
  const favoritesFailed = useController(favorites, selectFavoritesFailed);
  const list = useRef<FlashListRef<MarketInstrument>>(null);
  const scroll = useMarketListScroll(catalog, active, scrollHandlers);
  const { titleController, categorySwitching } = scroll;
  const collapsed = useController(titleController, selectCollapsed);
  const category: MarketCategory = categoryFromVenue(snapshot.venue) ?? 'crypto';

  useMarketWatchNotices(quotes.error, favoritesFailed);
  useQuoteRefresherGates(refresher, active);

  // A new order or category shows from its first row: once its rows are in, the list
  // goes back to the top, wherever the old rows' layout left it.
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
  // The offer checks the list's route itself, as it stands when the sheet answers: the
  // refresher learns of a route change only after the next render.
  const shown = () => !catalog.disposed && active && lifecycle.state === 'resumed';
  const offerAlarm = useFavoriteAlarmOffer(offerFavoriteAlarm, onCreateAlert, shown);
  const open = (instrument: MarketInstrument) =>
    void openMarketDetail(navigator, pages, instrument).then(afterFrame);
  const openSearch = () => void openMarketBrowse(navigator, pages, snapshot.sort).then(afterFrame);
  const swipe = useMarketCategorySwipe(refresher, category, changeMarket);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<MarketInstrument>[] }) => {
      const ids = viewableItems
        .filter((token) => token.isViewable && token.item !== undefined)
        .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
        .map((token) => token.item.id);
      refresher.setVisibleRows(ids);
    },
    [refresher],
  );

  return (
    <View testID="home-market-swipe" style={styles.section} {...swipe.panHandlers}>
      <View testID="home-market-header" style={{ paddingTop: insets.top }}>
        <MarketIndexHeader
          client={client}
          titleController={titleController}
          active={active}
          onSearch={openSearch}
        />
        <MarketCategoryStrip selected={category} onSelected={changeMarket} />
      </View>
      <MarketSortRow
        folded={collapsed}
        sort={snapshot.sort}
        category={category}
        onChange={changeSort}
      />
      <View style={styles.list}>
        <FlashList
          ref={list}
          testID="home-price-list"
          data={snapshot.loading ? [] : snapshot.items}
          extraData={quotes}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <View style={styles.rowPadding}>
              <MarketPriceRow
                instrument={quotedInstrument(quotes, item)}
                stale={quotes.staleIds.has(item.id)}
                favorites={favorites}
                onFavoriteAdded={offerAlarm}
                onOpen={() => open(quotedInstrument(quotes, item))}
              />
            </View>
          )}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={viewability}
          // Keeping the first row in view across a new order or category is what moved the
          // list by itself: every new list starts at its top instead.
          maintainVisibleContentPosition={noAnchoring}
          keyboardDismissMode="on-drag"
          bounces={false}
          scrollEventThrottle={16}
          onScroll={scroll.onScroll}
          onScrollBeginDrag={scroll.onScrollBeginDrag}
          onScrollEndDrag={scrollHandlers?.onScrollEndDrag}
          onMomentumScrollEnd={scrollHandlers?.onMomentumScrollEnd}
          onLayout={scroll.onLayout}
          onContentSizeChange={scroll.onContentSizeChange}
          ListHeaderComponent={
            snapshot.loading ? (
              <View style={styles.rowPadding}>
                <MarketPriceSkeleton count={6} />
              </View>
            ) : null
          }
          ListFooterComponent={
            <MarketWatchFooter
              snapshot={snapshot}
              category={category}
              priceError={quotes.error}
              favoritesFailed={favoritesFailed}
              onRetryLoad={() => void catalog.retry()}
              onRetryPrices={() => void refresher.refresh()}
              onRetryFavorites={() => void favorites.load()}
            />
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1 },
  list: { flex: 1 },
  rowPadding: { paddingHorizontal: 20 },
});
