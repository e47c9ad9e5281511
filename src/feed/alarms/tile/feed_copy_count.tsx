/*
 * Turns a possibly unknown copy count into an icon with a number, a spoken label and a tooltip.
 * The label is built once and used twice, as the button's accessibility label and as the tooltip's
 * first line, so the two cannot drift apart. The icon and number are hidden from accessibility to
 * avoid reading the count twice.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { VimzuClockAddIcon } from '../../../foundation/ui/artwork/vimzu_clock_add_icon';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { useTooltip } from '../../../foundation/ui/tooltip/use_tooltip';
import { FeedMetricCount } from '../../elements/feed_metric_count';

/** The copy counter in a post card's footer; a press opens the copiers sheet. */
export function FeedCopyCount({
  postId,
  copyCount,
  onPress,
}: {
  postId: string;
  copyCount?: number | null;
  onPress?: () => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  // Zero is a known count and gets a number in the label; null and undefined do not, though the
  // visible counter receives 0 in all three cases.
  const counted = copyCount !== null && copyCount !== undefined;
  const label = counted ? l10n.text('알람 복사 {0}명', [copyCount]) : l10n.text('알람 복사');
  const { handlers, bubble } = useTooltip(
    `${label}\n${l10n.text('실제로 저장한 계정을 중복 없이 집계합니다.')}`,
    `feed-copies-tooltip-${postId}`,
  );
  return (
    <Pressable
      testID={`feed-copies-${postId}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      disabled={onPress === undefined}
      {...handlers}
      style={styles.button}
    >
      <View
        style={styles.row}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <VimzuClockAddIcon size={14} color={colors.muted} />
        <FeedMetricCount
          count={copyCount ?? 0}
          countKey={`feed-copy-count-${postId}`}
          color={colors.muted}
        />
      </View>
      {bubble}
    </Pressable>
  );
}

/**
 * The minimum size keeps the press area well above the 14-point icon inside it.
 */
const styles = StyleSheet.create({
  button: { minWidth: 36, minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
