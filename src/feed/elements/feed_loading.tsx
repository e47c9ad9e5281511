import { StyleSheet, View } from 'react-native';

import { useColors } from '../../foundation/ui/theme/app_color_context';

/**
 * Serves as both the number of cards and their React keys.
 */
const rows = [0, 1, 2];

/** Three still placeholder rows shaped like post cards, shown while a list loads. */
export function FeedLoading() {
  const fill = { backgroundColor: useColors().surface };
  return (
    <View testID="feed-loading" style={styles.column} accessible={false}>
      {rows.map((row) => (
        <View key={row} style={styles.card}>
          <View style={styles.header}>
            <View style={[styles.avatar, fill]} />
            <View style={styles.bars}>
              <View style={[styles.bar, styles.short, fill]} />
              <View style={[styles.bar, fill]} />
              <View style={[styles.bar, styles.shorter, fill]} />
            </View>
          </View>
          <View style={[styles.block, fill]} />
        </View>
      ))}
    </View>
  );
}

/**
 * Radii are half the heights, 18 of 36 and 5 of 10, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingVertical: 12, gap: 24 },
  card: { gap: 12 },
  header: { flexDirection: 'row', gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  bars: { flex: 1, gap: 8, paddingTop: 2 },
  bar: { height: 10, borderRadius: 5 },
  short: { width: '40%' },
  shorter: { width: '60%' },
  block: { height: 120, borderRadius: 14 },
});
