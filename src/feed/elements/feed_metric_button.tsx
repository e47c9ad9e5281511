import { Pressable, StyleSheet, View } from 'react-native';

import { GlyphIcon, type GlyphName } from '../../foundation/ui/icons/glyph_icon';
import { FeedMetricCount } from './feed_metric_count';

/** An icon and its count as one button; without `onPress` it shows as disabled. */
export function FeedMetricButton({
  testID,
  icon,
  count,
  countKey,
  color,
  label,
  minHeight,
  selected,
  expanded,
  onPress,
}: {
  testID: string;
  icon: GlyphName;
  count: number;
  countKey: string;
  color: string;
  label: string;
  minHeight: number;
  selected?: boolean;
  expanded?: boolean;
  onPress?: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === undefined, selected, expanded }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={[styles.button, { minHeight }]}
    >
      {/* The label already says the count, so readers skip the icon and digits. */}
      <View
        style={styles.row}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <GlyphIcon name={icon} size={14} color={color} />
        <FeedMetricCount count={count} countKey={countKey} color={color} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 36, paddingHorizontal: 4, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
