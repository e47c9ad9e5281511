import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { useColors } from '../../foundation/ui/theme/app_color_context';

function Placeholder({
  width,
  height,
  radius = 4,
}: {
  width: number;
  height: number;
  radius?: number;
}) {
  const colors = useColors();
  return <View style={{ width, height, borderRadius: radius, backgroundColor: colors.raised }} />;
}

/** Rows of placeholders in the shape of price rows, announced once as loading. */
export function MarketPriceSkeleton({ count }: { count: number }) {
  const l10n = useLocalizations();
  return (
    <View
      testID="market-price-skeleton"
      accessible
      accessibilityLabel={l10n.text('가격 불러오는 중')}
      accessibilityLiveRegion="polite"
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.row} importantForAccessibility="no-hide-descendants">
          <Placeholder width={40} height={40} radius={20} />
          <View style={styles.names}>
            <Placeholder width={i % 2 === 1 ? 68 : 88} height={17} />
            <Placeholder width={70} height={11} />
          </View>
          <View style={styles.prices}>
            <Placeholder width={74} height={17} />
            <Placeholder width={54} height={12} />
          </View>
          <Placeholder width={18} height={18} />
        </View>
      ))}
    </View>
  );
}

/** The loading rows below a list while its next page loads. */
export function MarketPageLoading() {
  return <MarketPriceSkeleton count={3} />;
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 2,
    paddingVertical: 12,
    gap: 12,
  },
  names: { flex: 1, gap: 6 },
  prices: { alignItems: 'flex-end', gap: 6 },
});
