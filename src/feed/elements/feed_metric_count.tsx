import { StyleSheet } from 'react-native';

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
  return <FeedCountText count={count} countKey={countKey} color={color} style={styles.gap} />;
}

const styles = StyleSheet.create({
  // Beside its icon the count keeps its whole width.
  gap: { marginLeft: 3, flexShrink: 0 },
});
