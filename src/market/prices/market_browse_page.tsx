import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useController } from '../../foundation/state/use_controller';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppFieldBox, AppTextInput } from '../../foundation/ui/controls/app_text_input';
import { CloseRoundedIcon } from '../../foundation/ui/icons/close_rounded_icon';
import { SearchRoundedIcon } from '../../foundation/ui/icons/search_rounded_icon';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import type { AlertAsset } from '../alert_asset';
import { MarketCatalogController } from '../catalog/market_catalog_controller';
import type { MarketSort } from '../catalog/market_sort';
import type { MarketFavoritesController } from '../market_favorites_controller';
import type { MarketInstrument } from '../market_instrument';
import { MarketPageLoading, MarketPriceSkeleton } from './market_price_skeleton';
import { MarketPriceRow } from './market_price_row';
import { useMarketInfiniteScroll } from './use_market_infinite_scroll';

export interface MarketBrowsePageParams {
  readonly client: ApiClient;
  readonly sort: MarketSort | null;
  readonly favorites: MarketFavoritesController;
  readonly onOpenInstrument: (instrument: MarketInstrument) => Promise<void>;
  readonly onFavoriteAdded: (asset: AlertAsset) => Promise<void> | void;
}

const maxQueryLength = 80;
const selectCatalog = (catalog: MarketCatalogController) =>
  `${catalog.items.length}|${catalog.loading}|${catalog.loadingMore}|${catalog.error}|${catalog.query}|${String(catalog.items[0]?.id)}`;

/** The search over every market's instruments by name or code. */
function MarketBrowsePage({ params, route }: PageProps<MarketBrowsePageParams, undefined>) {
  const colors = useColors();
  const l10n = useLocalizations();
  const { client, sort, favorites, onOpenInstrument, onFavoriteAdded } = params;
  const [catalog] = useState(
    () => new MarketCatalogController(client, null, { sort, groupCoins: true, favorites }),
  );
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  useController(catalog, selectCatalog);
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
  const firstLoad = catalog.loading && catalog.items.length === 0;
  const failedEmpty = !catalog.loading && catalog.items.length === 0 && catalog.error !== null;
  const nothing = !catalog.loading && catalog.items.length === 0 && catalog.error === null;

  const searchField = (
    <View style={styles.searchPad}>
      <AppFieldBox focused={focused} style={styles.search}>
        <SearchRoundedIcon size={20} color={colors.muted} />
        <AppTextInput
          testID="market-search"
          onFocusChange={setFocused}
          autoFocus
          value={text}
          onChangeText={change}
          maxLength={maxQueryLength}
          placeholder={l10n.text('종목명 또는 코드 검색')}
          placeholderTextColor={colors.muted}
          returnKeyType="search"
          onSubmitEditing={() => Keyboard.dismiss()}
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.input, { color: colors.text }]}
        />
        {text === '' ? null : (
          <AppButton
            testID="market-search-clear"
            label="검색어 지우기"
            variant="icon"
            icon={CloseRoundedIcon}
            buttonTheme={{ foreground: colors.muted, iconSize: 20 }}
            onPress={() => change('')}
          />
        )}
      </AppFieldBox>
    </View>
  );

  let foot: React.ReactNode = null;
  if (failedEmpty) {
    foot = (
      <View testID="market-search-error-state">
        <MascotEmptyState
          size={96}
          message={catalog.error!}
          actionLabel="다시 시도"
          onAction={() => void catalog.retry()}
        />
      </View>
    );
  } else if (nothing) {
    foot = (
      <View testID="market-search-empty-state">
        <MascotEmptyState size={96} message="조건에 맞는 종목이 없어요." />
      </View>
    );
  } else {
    foot = (
      <View style={styles.foot}>
        {catalog.error === null ? null : (
          <Notice
            testID="market-search-error"
            message={catalog.error}
            actionLabel="다시 시도"
            onAction={() => void catalog.retry()}
          />
        )}
        {catalog.loadingMore ? <MarketPageLoading /> : null}
      </View>
    );
  }

  return (
    <View testID="market-search-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <VimzuAppBar title="종목 검색" onBack={() => route.close()} backTestID="market-search-back" />
      <FlashList
        testID="market-search-list"
        data={firstLoad ? [] : catalog.items}
        keyExtractor={(item) => item.id}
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
              onFavoriteAdded={onFavoriteAdded}
              onOpen={() => {
                Keyboard.dismiss();
                void onOpenInstrument(item);
              }}
            />
          </View>
        )}
        ListHeaderComponent={
          <>
            {searchField}
            {firstLoad ? (
              <View style={styles.side}>
                <MarketPriceSkeleton count={6} />
              </View>
            ) : null}
          </>
        }
        ListFooterComponent={foot}
      />
    </View>
  );
}

export const marketBrowsePage = definePage<MarketBrowsePageParams>(
  'market-browse',
  MarketBrowsePage,
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  searchPad: { padding: 20 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    paddingLeft: 12,
  },
  input: { flex: 1, minHeight: 44 },
  side: { paddingHorizontal: 20 },
  foot: { paddingHorizontal: 20, paddingBottom: 20 },
});
