import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import { type ComponentProps, type ReactElement, type RefObject, useCallback } from 'react';
import { type ScrollViewProps, StyleSheet, View } from 'react-native';

import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import type { MarketCatalogController } from '../catalog/market_catalog_controller';
import type { MarketFavoritesController } from '../market_favorites_controller';
import type { MarketInstrument } from '../market_instrument';
import { MarketPriceRow } from './market_price_row';
import { MarketPriceSkeleton } from './market_price_skeleton';
import { type MarketQuoteRefresher, quotedInstrument } from './market_quote_refresher';
import type { useMarketListScroll } from './use_market_list_scroll';

const viewability = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };
const noAnchoring = { disabled: true };

type ListScroll = Pick<
  ReturnType<typeof useMarketListScroll>,
  'onScroll' | 'onScrollBeginDrag' | 'onLayout' | 'onContentSizeChange'
>;

interface MarketPriceListProps {
  readonly listRef: RefObject<FlashListRef<MarketInstrument> | null>;
  readonly catalog: MarketCatalogController;
  readonly refresher: MarketQuoteRefresher;
  readonly favorites: MarketFavoritesController;
  readonly scroll: ListScroll;
  readonly onScrollEndDrag: ScrollViewProps['onScrollEndDrag'];
  readonly onMomentumScrollEnd: ScrollViewProps['onMomentumScrollEnd'];
  /** Opens the row's instrument with its live quote. */
  readonly onOpen: (instrument: MarketInstrument) => void;
  readonly onFavoriteAdded: ComponentProps<typeof MarketPriceRow>['onFavoriteAdded'];
  readonly footer: ReactElement;
}

/**
 * The endless list of the catalog's instruments with their live quotes; the rows in view are
 * the ones the refresher keeps current.
 */
export function MarketPriceList({
  listRef,
  catalog,
  refresher,
  favorites,
  scroll,
  onScrollEndDrag,
  onMomentumScrollEnd,
  onOpen,
  onFavoriteAdded,
  footer,
}: MarketPriceListProps) {
  const snapshot = useController(catalog, selectState);
  const quotes = useController(refresher, selectState);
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
    <FlashList
      ref={listRef}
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
            onFavoriteAdded={onFavoriteAdded}
            onOpen={() => onOpen(quotedInstrument(quotes, item))}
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
      onScrollEndDrag={onScrollEndDrag}
      onMomentumScrollEnd={onMomentumScrollEnd}
      onLayout={scroll.onLayout}
      onContentSizeChange={scroll.onContentSizeChange}
      ListHeaderComponent={
        snapshot.loading ? (
          <View style={styles.rowPadding}>
            <MarketPriceSkeleton count={6} />
          </View>
        ) : null
      }
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  rowPadding: { paddingHorizontal: 20 },
});
