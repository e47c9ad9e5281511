import { StyleSheet, View } from 'react-native';

import { FeedCountText } from './feed_count_text';

/** A metric beside its icon; a count of 0 takes no room at all. */
export function FeedMetricCount({
  count,
  countKey,
  color,
}: {
  count: number;
  countKey?: string;
  color?: string;
}) {
  if (count === 0) return null;
  return (
    <View style={styles.gap}>
      <FeedCountText count={count} countKey={countKey} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginLeft: 3 },
});
