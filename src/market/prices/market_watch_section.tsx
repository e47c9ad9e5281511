import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlatform } from '../../foundation/platform/platform_scope';
import { useIsCurrentRoute, useNavigator } from '../../foundation/navigation/route_context';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { ScrollTitleController } from '../../foundation/ui/scroll/scroll_title_controller';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { ErrorRoundedIcon } from '../../foundation/ui/icons/error_rounded_icon';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import { useToastMessenger } from '../../foundation/ui/toasts/toast_messenger_context';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import { categoryFromVenue, type MarketCategory } from '../catalog/market_category';
import { MarketCatalogController } from '../catalog/market_catalog_controller';
import { MarketSort } from '../catalog/market_sort';
import type { MarketInstrument } from '../market_instrument';
import { openMarketBrowse } from './market_browse_page';
import { MarketCategoryStrip, stripCategories } from './market_category_strip';
import { MarketIndexHeader } from './market_index_header';
import { MarketPageLoading, MarketPriceSkeleton } from './market_price_skeleton';
import { MarketPriceRow } from './market_price_row';
import { MarketQuoteRefresher, quotedInstrument } from './market_quote_refresher';
import { MarketSortRow } from './market_sort_row';
import { categoryAfterSwipe } from './market_swipe';
import { type MarketPageContext, openMarketDetail } from './open_market_detail';
import { useFavoriteAlarmOffer } from './use_favorite_alarm_offer';
import { useMarketInfiniteScroll } from './use_market_infinite_scroll';
import { MarketEndpoints } from '../market_endpoints';

export type ListScrollHandlers = Pick<
  ScrollViewProps,
  'onScroll' | 'onScrollBeginDrag' | 'onScrollEndDrag' | 'onMomentumScrollEnd'
>;

export interface MarketWatchSectionProps extends MarketPageContext {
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
  const colors = useColors();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const { lifecycle } = usePlatform();
  const routeCurrent = useIsCurrentRoute();
  const [catalog] = useState(
    () =>
      new MarketCatalogController(client, 'crypto', {
        venue: 'CRYPTO',
        sort: MarketSort.volumeDesc,
        groupCoins: true,
        favorites,
      }),
  );
  const [refresher] = useState(
    () => new MarketQuoteRefresher({ fetchQuotes: new MarketEndpoints(client).marketQuotes }),
  );
  const snapshot = useController(catalog, selectState);
  const quotes = useController(refresher, selectState);
  const favoritesFailed = useController(favorites, selectFavoritesFailed);
  const list = useRef<FlashListRef<MarketInstrument>>(null);
  const [titleController] = useState(() => new ScrollTitleController());
  useEffect(() => () => titleController.dispose(), [titleController]);
  const collapsed = useController(titleController, selectCollapsed);
  // Set by a category change until the user scrolls again: the jump to the top and the new
  // rows' layout are not the user scrolling, so the title and the home's bar keep still.
  const switchingCategory = useRef(false);
  const category: MarketCategory = categoryFromVenue(snapshot.venue) ?? 'crypto';

  const afterFrame = useCallback(
    () => requestAnimationFrame(() => void (refresher.visible && refresher.refresh())),
    [refresher],
  );
  useEffect(() => {
    refresher.start();
    void favorites.load();
    void catalog.load().then(() => {
      if (!catalog.disposed) afterFrame();
    });
    return () => {
      refresher.dispose();
      catalog.dispose();
    };
  }, [catalog, refresher, afterFrame, favorites]);
  // The notice under the list may be thousands of rows down: a failure also says so where
  // the user looks, once until a refresh succeeds again.
  const messenger = useToastMessenger();
  const priceError = quotes.error;
  useEffect(() => {
    if (priceError !== null) showVimzuToast(messenger, priceError, { icon: ErrorRoundedIcon });
  }, [priceError, messenger]);
  // So is a failed read of the favourites, whose stars stay off until it is read again.
  useEffect(() => {
    if (favoritesFailed) {
      showVimzuToast(messenger, '즐겨찾기를 불러오지 못했어요.', { icon: ErrorRoundedIcon });
    }
  }, [favoritesFailed, messenger]);
  useEffect(() => refresher.setActive(active), [active, refresher]);
  useEffect(() => refresher.setRouteCurrent(routeCurrent), [routeCurrent, refresher]);
  useEffect(() => {
    refresher.setResumed(lifecycle.state === 'resumed');
    return lifecycle.addListener((state) => refresher.setResumed(state === 'resumed'));
  }, [lifecycle, refresher]);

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
      switchingCategory.current = true;
      titleController.preserve();
      toTop();
      refresher.reset();
      void catalog.changeCategory(next).then(afterReorder);
    },
    [category, catalog, refresher, titleController, toTop, afterReorder],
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
  const swipe = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the handlers reach the list only when a gesture ends, never while rendering
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) =>
          Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          if (!refresher.visible) return;
          const next = categoryAfterSwipe(stripCategories, category, g.dx, g.vx * 1000);
          if (next !== null) changeMarket(next);
        },
        onPanResponderTerminationRequest: () => true,
      }),
    [refresher, category, changeMarket],
  );

  const infinite = useMarketInfiniteScroll(catalog, active);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    infinite.onScroll(event);
    titleController.onScroll(event);
    if (!switchingCategory.current) scrollHandlers?.onScroll?.(event);
  };
  const onScrollBeginDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (switchingCategory.current) {
      switchingCategory.current = false;
      titleController.resume();
    }
    scrollHandlers?.onScrollBeginDrag?.(event);
  };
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

  const noItems = !snapshot.loading && snapshot.items.length === 0;
  const footer = (
    <View style={{ paddingBottom: insets.bottom + (noItems ? 0 : 112) }}>
      {noItems && snapshot.error === null ? (
        <View testID="market-empty-state">
          <MascotEmptyState
            size={96}
            message={
              category === 'favorites'
                ? '리스트의 별을 눌러 즐겨찾기를 추가해 보세요.'
                : '조건에 맞는 종목이 없어요.'
            }
          />
        </View>
      ) : null}
      {snapshot.error !== null ? (
        noItems ? (
          <View testID="market-load-error-state">
            <MascotEmptyState
              size={96}
              message={snapshot.error}
              actionLabel="다시 시도"
              onAction={() => void catalog.retry()}
            />
          </View>
        ) : (
          <Notice
            testID="market-load-error"
            message={snapshot.error}
            actionLabel="다시 시도"
            onAction={() => void catalog.retry()}
          />
        )
      ) : null}
      {snapshot.loadingMore ? <MarketPageLoading /> : null}
      {quotes.error !== null ? (
        <View testID="market-price-error" style={styles.priceError}>
          <AppText label={quotes.error} size={11} color={colors.muted} />
          <AppButton
            testID="market-price-retry"
            label="다시 시도"
            onPress={() => void refresher.refresh()}
          />
        </View>
      ) : null}
      {favoritesFailed ? (
        <Notice
          testID="market-favorites-error"
          message="즐겨찾기를 불러오지 못했어요."
          actionLabel="다시 시도"
          onAction={() => void favorites.load()}
        />
      ) : null}
    </View>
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
          onScroll={onScroll}
          onScrollBeginDrag={onScrollBeginDrag}
          onScrollEndDrag={scrollHandlers?.onScrollEndDrag}
          onMomentumScrollEnd={scrollHandlers?.onMomentumScrollEnd}
          onLayout={infinite.onLayout}
          onContentSizeChange={infinite.onContentSizeChange}
          ListHeaderComponent={
            snapshot.loading ? (
              <View style={styles.rowPadding}>
                <MarketPriceSkeleton count={6} />
              </View>
            ) : null
          }
          ListFooterComponent={footer}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1 },
  list: { flex: 1 },
  rowPadding: { paddingHorizontal: 20 },
  priceError: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
  },
});
