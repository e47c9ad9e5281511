import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import type { MarketCatalogState } from '../catalog/market_catalog_controller';
import type { MarketCategory } from '../catalog/market_category';
import { MarketPageLoading } from './market_price_skeleton';

/**
 * What stands under the price rows: the empty or failed list, the next page loading, and the
 * failed price refresh or favourites read, each with its retry.
 */
export function MarketWatchFooter({
  snapshot,
  category,
  priceError,
  favoritesFailed,
  onRetryLoad,
  onRetryPrices,
  onRetryFavorites,
}: {
  snapshot: MarketCatalogState;
  category: MarketCategory;
  priceError: string | null;
  favoritesFailed: boolean;
  onRetryLoad: () => void;
  onRetryPrices: () => void;
  onRetryFavorites: () => void;
}) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const noItems = !snapshot.loading && snapshot.items.length === 0;
  return (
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
              onAction={onRetryLoad}
            />
          </View>
        ) : (
          <Notice
            testID="market-load-error"
            message={snapshot.error}
            actionLabel="다시 시도"
            onAction={onRetryLoad}
          />
        )
      ) : null}
      {snapshot.loadingMore ? <MarketPageLoading /> : null}
      {priceError !== null ? (
        <View testID="market-price-error" style={styles.priceError}>
          <AppText label={priceError} variant="caption" color={colors.muted} />
          <AppButton testID="market-price-retry" label="다시 시도" onPress={onRetryPrices} />
        </View>
      ) : null}
      {favoritesFailed ? (
        <Notice
          testID="market-favorites-error"
          message="즐겨찾기를 불러오지 못했어요."
          actionLabel="다시 시도"
          onAction={onRetryFavorites}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  priceError: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
  },
});
