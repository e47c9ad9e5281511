import { Pressable, StyleSheet, View } from 'react-native';

import { minimumHitSize } from '../../foundation/ui/controls/app_button';
import { GlyphIcon, type GlyphName } from '../../foundation/ui/icons/glyph_icon';
import { FeedMetricCount } from './feed_metric_count';

const drawnMinWidth = 36;
const drawnPadding = 4;
/** How far the touch area reaches past the drawn button's sides, taken back as margin. */
const sideOutset = (minimumHitSize - drawnMinWidth) / 2;

/**
 * An icon and its count as one button; without `onPress` it shows as disabled. A button
 * drawn smaller than the minimum touch size is touched over at least that size: the extra
 * padding comes back as negative margin, so nothing moves.
 */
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
      style={[styles.button, outsetFor(minHeight)]}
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

function outsetFor(minHeight: number) {
  const vertical = Math.max(0, (minimumHitSize - minHeight) / 2);
  return { minHeight: minHeight + 2 * vertical, marginVertical: -vertical };
}

const styles = StyleSheet.create({
  button: {
    minWidth: drawnMinWidth + 2 * sideOutset,
    paddingHorizontal: drawnPadding + sideOutset,
    marginHorizontal: -sideOutset,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
});
