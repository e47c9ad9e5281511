import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import { useNavigator } from '../../foundation/navigation/route_context';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppFieldBox, AppTextInput } from '../../foundation/ui/controls/app_text_input';
import { SearchClearButton } from '../../foundation/ui/controls/search_clear_button';
import { SearchRoundedIcon } from '../../foundation/ui/icons/search_rounded_icon';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import { MarketCatalogController } from '../catalog/market_catalog_controller';
import type { MarketSort } from '../catalog/market_sort';
import { MarketPriceRow } from './market_price_row';
import { MarketPageLoading, MarketPriceSkeleton } from './market_price_skeleton';
import { type MarketPageContext, openMarketDetail } from './open_market_detail';
import { useFavoriteAlarmOffer } from './use_favorite_alarm_offer';
import { useMarketInfiniteScroll } from './use_market_infinite_scroll';

interface MarketBrowsePageParams extends MarketPageContext {
  /** The order to start with: the one of the list the search was opened from. */
  readonly sort: MarketSort | null;
}

const maxQueryLength = 80;
const noAnchoring = { disabled: true };

/** The search over every market's instruments by name or code. */
function MarketBrowsePage({ params, route }: PageProps<MarketBrowsePageParams, undefined>) {
  const colors = useColors();
  const l10n = useLocalizations();
  const { client, sort, favorites, onCreateAlert, offerFavoriteAlarm } = params;
  const navigator = useNavigator();
  // Every market, whatever category the list it was opened from shows.
  const [catalog] = useState(
    () => new MarketCatalogController(client, null, { sort, groupCoins: true, favorites }),
  );
  const offerAlarm = useFavoriteAlarmOffer(offerFavoriteAlarm, onCreateAlert);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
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
  const failedEmpty = !snapshot.loading && snapshot.items.length === 0 && snapshot.error !== null;
  const nothing = !snapshot.loading && snapshot.items.length === 0 && snapshot.error === null;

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
          <SearchClearButton testID="market-search-clear" onPress={() => change('')} />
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
          message={snapshot.error!}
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
        {snapshot.error === null ? null : (
          <Notice
            testID="market-search-error"
            message={snapshot.error}
            actionLabel="다시 시도"
            onAction={() => void catalog.retry()}
          />
        )}
        {snapshot.loadingMore ? <MarketPageLoading /> : null}
      </View>
    );
  }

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
