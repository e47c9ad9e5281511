import { StyleSheet, View } from 'react-native';

import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { Notice } from '../../foundation/ui/toasts/notice';
import type { MarketCatalogState } from '../catalog/market_catalog_controller';
import { MarketPageLoading } from './market_price_skeleton';

/**
 * Below the search results: the failure or the empty result in place of an empty list, or a
 * failed next page's notice and the next page loading.
 */
export function MarketBrowseFooter({
  snapshot,
  onRetry,
}: {
  snapshot: MarketCatalogState;
  onRetry: () => void;
}) {
  const empty = !snapshot.loading && snapshot.items.length === 0;
  if (empty && snapshot.error !== null) {
    return (
      <View testID="market-search-error-state">
        <MascotEmptyState
          size={96}
          message={snapshot.error}
          actionLabel="다시 시도"
          onAction={onRetry}
        />
      </View>
    );
  }
  if (empty) {
    return (
      <View testID="market-search-empty-state">
        <MascotEmptyState size={96} message="조건에 맞는 종목이 없어요." />
      </View>
    );
  }
  return (
    <View style={styles.foot}>
      {snapshot.error === null ? null : (
        <Notice
          testID="market-search-error"
          message={snapshot.error}
          actionLabel="다시 시도"
          onAction={onRetry}
        />
      )}
      {snapshot.loadingMore ? <MarketPageLoading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { paddingHorizontal: 20, paddingBottom: 20 },
});
