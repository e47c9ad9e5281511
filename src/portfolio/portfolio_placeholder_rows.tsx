/*
 * Draws three still row shapes, each a circle beside a long and a short bar, in the theme's
 * surface colour. It takes no props and keeps no state, so the caller decides when it shows.
 */
import { StyleSheet, View } from 'react-native';

import { useColors } from '../foundation/ui/theme/app_color_context';

/**
 * The numbers serve only as React keys.
 */
const placeholderRows = [0, 1, 2];

/** The shapes of three holding rows, while the first reading runs. */
export function PortfolioPlaceholderRows() {
  const colors = useColors();
  return (
    <View testID="portfolio-loading" accessible={false} style={styles.placeholders}>
      {placeholderRows.map((row) => (
        <View key={row} style={styles.placeholder}>
          <View style={[styles.placeholderCircle, { backgroundColor: colors.surface }]} />
          <View style={styles.placeholderBars}>
            <View style={[styles.bar, styles.longBar, { backgroundColor: colors.surface }]} />
            <View style={[styles.bar, styles.shortBar, { backgroundColor: colors.surface }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The circle of 36 and the gap of 12 repeat those of the real holding row; change them together,
 * or the content shifts sideways once balances arrive.
 */
const styles = StyleSheet.create({
  placeholders: { gap: 16, paddingVertical: 8 },
  placeholder: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  placeholderCircle: { width: 36, height: 36, borderRadius: 18 },
  placeholderBars: { flex: 1, gap: 8 },
  bar: { height: 10, borderRadius: 5 },
  longBar: { width: '55%' },
  shortBar: { width: '30%' },
});
