/*
 * Renders a scrolling list with a heading and, below it, exactly one of four bodies: loading rows,
 * a failure notice, an empty state or the ranked trends. The component keeps no trend data of its
 * own. The caller passes the trends with a loading and a failed flag, and hears back through
 * onSelect with the pressed trend's query or through onRetry from the notice.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FeedCommentLoading } from '../../foundation/ui/artwork/feed_comment_loading';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { type IconProps, StrokeIcon } from '../../foundation/ui/icons/icon_frame';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import type { HomeSearchTrend } from '../home_search_index';

/** An arrow pointing up and right: a trend to search for. */
function NorthEastArrowIcon({ size, color }: IconProps) {
  return <StrokeIcon size={size} color={color} d="M7 17L17 7M9 7h8v8" strokeWidth={2} />;
}

/** The trending alarm names and hashtags the search shows while its query is empty. */
export function HomeSearchTrends({
  trends,
  loading,
  failed,
  onSelect,
  onRetry,
}: {
  trends: readonly HomeSearchTrend[];
  loading: boolean;
  failed: boolean;
  onSelect: (query: string) => void;
  onRetry: () => void;
}) {
  const colors = useColors();
  let body;
  // The flags are tested before the list, so loading wins over failed, and both win over any
  // trends still passed in. During a retry with failed still true, the loading rows show instead
  // of the notice.
  if (loading) {
    body = <FeedCommentLoading rows={4} testID="home-trends-loading" />;
  } else if (failed) {
    body = (
      <Notice
        testID="home-trends-error"
        message="피드를 불러오지 못했어요."
        actionLabel="다시 시도"
        actionTestID="home-trends-retry"
        onAction={onRetry}
      />
    );
  } else if (trends.length === 0) {
    body = (
      <View testID="home-trends-empty">
        <MascotEmptyState title="아직 트렌드가 없습니다." message="알람과 피드를 검색해 보세요." />
      </View>
    );
  } else {
    // The array order is the ranking: index 0 is shown as 1. The lowercased query serves as React
    // key and test id, so two trends whose queries differ only in case, such as "Run" and "run",
    // would collide.
    body = trends.map((trend, rank) => (
      <Pressable
        key={trend.query.toLowerCase()}
        testID={`home-trend-${trend.query.toLowerCase()}`}
        accessibilityRole="button"
        onPress={() => onSelect(trend.query)}
        style={styles.row}
      >
        <AppText variant="bodyLarge" weight={700} color={colors.accent} style={styles.rank}>
          {String(rank + 1)}
        </AppText>
        <View style={styles.texts}>
          <AppText variant="bodyLarge" weight={600} numberOfLines={1}>
            {trend.label}
          </AppText>
          <AppText
            variant="footnote"
            color={colors.muted}
            label={trend.count === 1 ? '게시글 1개' : '게시글 {0}개'}
            args={[trend.count]}
          />
        </View>
        <NorthEastArrowIcon size={18} color={colors.muted} />
      </Pressable>
    ));
  }
  // With "handled", a tap on a row selects the trend while the keyboard is still open; by default
  // the first tap would just close the keyboard.
  return (
    <ScrollView
      testID="home-search-trends"
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <AppText label="트렌드" variant="subtitle" weight={700} style={styles.heading} />
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  heading: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    gap: 12,
  },
  rank: { width: 20, textAlign: 'center' },
  texts: { flex: 1, gap: 2 },
});
