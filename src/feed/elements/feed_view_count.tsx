import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { BarChartIcon } from './bar_chart_icon';
import { FeedMetricCount } from './feed_metric_count';
import { FeedTooltip } from './feed_tooltip';

/**
 * A post's views: a chart icon and the count, one accessibility node with the label alone.
 * Without a count it keeps its place and shows the icon alone.
 */
export function FeedViewCount({ postId, viewCount }: { postId: string; viewCount: number | null }) {
  const colors = useColors();
  const localizations = useLocalizations();
  const n = viewCount ?? 0;
  const label = localizations.text('조회수 {0}', [n]);
  const tooltip =
    viewCount === null
      ? label
      : `${label}\n${localizations.text('같은 계정의 조회는 하루에 한 번만 집계합니다.')}`;
  return (
    <FeedTooltip message={tooltip} longPress testID={`feed-views-tooltip-${postId}`}>
      <View
        testID={`feed-views-${postId}`}
        accessible
        // One picture of a count: a label on a plain view is never announced in the browser.
        accessibilityRole="image"
        accessibilityLabel={label}
        style={styles.row}
      >
        <View
          style={styles.inner}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <BarChartIcon size={14} color={colors.muted} />
          <FeedMetricCount count={n} countKey={`feed-view-count-${postId}`} color={colors.muted} />
        </View>
      </View>
    </FeedTooltip>
  );
}

const styles = StyleSheet.create({
  row: {
    minWidth: 36,
    minHeight: 48,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { flexDirection: 'row', alignItems: 'center' },
});
