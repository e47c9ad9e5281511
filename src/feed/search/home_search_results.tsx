/*
 * Draws the search results as one scrolling list: matching alarms, then matching posts, then a
 * single footer for the scan's progress, failure or end. It keeps no state; the parent passes in
 * the matches and the controller's state, and taps go back through callbacks. Reaching the end of
 * the list and pressing the older-posts button make the same request, a scan further back, whose
 * outcome returns as new props.
 */
import type { ReactNode } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import { stopwatchDuration } from '../../alarms/native_stopwatch_clock';
import type { DeviceAlertRule } from '../../alarms/rules/device_alert_rule';
import type { PriceAlertRule } from '../../alarms/rules/price_alert_rule';
import type { StopwatchRule } from '../../alarms/rules/stopwatch_rule';
import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { ChevronRightRoundedIcon } from '../../foundation/ui/icons/chevron_right_rounded_icon';
import { GlyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { SearchRoundedIcon } from '../../foundation/ui/icons/search_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { bidiIsolated } from '../../foundation/ui/text/bidi_isolated';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import { FeedAlarm } from '../alarms/feed_alarm';
import { FeedAlarmTile } from '../alarms/tile/feed_alarm_tile';
import { FeedAvatar } from '../elements/feed_avatar';
import { FeedLoading } from '../elements/feed_loading';
import type { FeedPost } from '../feed_post';
import type { HomeSearchState } from './home_search_controller';

/** Older posts load once a scroll leaves less than this to the end of the results. */
const loadMoreDistance = 240;

interface HomeSearchResultsProps {
  /**
   * Read here for the scan's progress, cursor and error.
   */
  readonly shown: HomeSearchState;
  readonly alarms: readonly DeviceAlertRule[];
  /**
   * The matches only. `shown.posts` holds every loaded post, so the list and the empty state must
   * go by this one.
   */
  readonly posts: readonly FeedPost[];
  /**
   * Used only for its clock, which stopwatch rows need to work out their elapsed time.
   */
  readonly alerts: DeviceAlertController;
  readonly onOpenAlarm: (rule: DeviceAlertRule) => void;
  /** Opens a price alarm's instrument. */
  readonly onInstrument: (rule: PriceAlertRule) => void;
  readonly onOpenPost: (post: FeedPost) => void;
  /** Scans the timeline again, or with `more` further back. */
  readonly onScan: (more: boolean) => void;
}

/** The alarms and posts matching the query, with the scan's progress or end below them. */
export function HomeSearchResults({
  shown,
  alarms,
  posts,
  alerts,
  onOpenAlarm,
  onInstrument,
  onOpenPost,
  onScan,
}: HomeSearchResultsProps) {
  // Asks for older posts near the end of the list. With content 2000 high, a view of 700 and an
  // offset of 1100, 200 remain, which is under 240, so a scan is asked for; at offset 1000, 300
  // remain and nothing happens. Many events can ask in a row, which does no harm because the
  // controller ignores a scan while one is running.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const remaining = contentSize.height - layoutMeasurement.height - contentOffset.y;
    // Written as a negation so that a NaN distance also returns. Content shorter than the view
    // gives a negative distance and passes.
    if (!(remaining < loadMoreDistance)) return;
    // A null cursor means there is nothing older to load. After an error, scrolling does not
    // retry; that is left to the button in the notice.
    if (shown.nextCursor !== null && shown.feedError === null) onScan(true);
  };
  // The order of the branches matters. "No results" comes last, so it is not claimed while a load
  // runs, after a failure, or while older pages remain. When the timeline has ended and something
  // matched, the footer stays null.
  let footer: ReactNode = null;
  // Also true before the first load has finished, even if no scan has started yet, which keeps the
  // empty state from flashing up.
  if (shown.loading) {
    footer = <FeedLoading />;
  } else if (shown.feedError !== null) {
    // The retry passes false, so it aims for 20 matches in total rather than 20 beyond those
    // already found.
    footer = (
      <Notice
        testID="home-search-error"
        message="피드를 불러오지 못했어요."
        actionLabel="다시 시도"
        actionTestID="home-search-retry"
        onAction={() => onScan(false)}
      />
    );
  } else if (shown.nextCursor !== null) {
    // Offers a way further back when the list is too short to scroll. With 7 matches now, the scan
    // aims for 27, but it stops after three page loads even if it falls short.
    footer = (
      <View style={styles.older}>
        <AppButton
          testID="home-search-older"
          variant="text"
          label="이전 게시글 검색"
          icon={SearchRoundedIcon}
          onPress={() => onScan(true)}
        />
      </View>
    );
  } else if (alarms.length === 0 && posts.length === 0) {
    // Reached only when the timeline has ended without error and neither an alarm nor a post
    // matches.
    footer = (
      <View testID="home-search-empty">
        <MascotEmptyState title="검색 결과가 없습니다." message="검색어를 바꿔 다시 찾아보세요." />
      </View>
    );
  }
  // With taps set to "handled", a row opens on the first tap while the keyboard is up; otherwise
  // that tap would only close the keyboard. Only price rules get an `onInstrument` callback, the
  // others get undefined.
  return (
    <ScrollView
      testID="home-search-results"
      alwaysBounceVertical
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      {alarms.length === 0 ? null : (
        <AppText label="알람" variant="subtitle" weight={700} style={styles.heading} />
      )}
      {alarms.map((rule) => (
        <AlarmResult
          key={rule.id}
          rule={rule}
          alerts={alerts}
          onOpen={() => onOpenAlarm(rule)}
          onInstrument={rule.kind === 'price' ? () => onInstrument(rule) : undefined}
        />
      ))}
      {posts.map((post) => (
        <PostResult key={post.id} post={post} onOpen={() => onOpenPost(post)} />
      ))}
      {footer}
    </ScrollView>
  );
}

function PostResult({ post, onOpen }: { post: FeedPost; onOpen: () => void }) {
  const colors = useColors();
  const handle = post.author.handle?.trim() ?? '';
  return (
    <Pressable
      testID={`home-search-post-${post.id}`}
      accessibilityRole="button"
      onPress={onOpen}
      style={[styles.postRow, { borderBottomColor: colors.line }]}
    >
      <FeedAvatar author={post.author} size={36} />
      <View style={styles.postTexts}>
        <AppText variant="body" weight={700} numberOfLines={1}>
          {post.author.name}
        </AppText>
        {handle === '' ? null : (
          <AppText variant="footnote" color={colors.muted} numberOfLines={1}>
            {`@${handle}`}
          </AppText>
        )}
        <AppText variant="small" numberOfLines={3} ellipsizeMode="tail" style={styles.postBody}>
          {bidiIsolated(post.body)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Draws an alarm in one of three shapes: a stopwatch row, the feed's alarm tile, or a plain text
 * row when the rule has no tile form. All three open the alarm on a press and use the same test id
 * pattern.
 */
function AlarmResult({
  rule,
  alerts,
  onOpen,
  onInstrument,
}: {
  rule: DeviceAlertRule;
  alerts: DeviceAlertController;
  onOpen: () => void;
  /**
   * Reaches only the tile; the stopwatch row and the plain row have no use for it.
   */
  onInstrument?: () => void;
}) {
  const colors = useColors();
  const chevron = <ChevronRightRoundedIcon size={20} color={colors.muted} />;
  // Handled first, which also narrows the type: `StopwatchTexts` needs a stopwatch rule, and the
  // code below can rely on having a different kind.
  if (rule.kind === 'stopwatch') {
    return (
      <Pressable
        testID={`home-search-alarm-${rule.id}`}
        accessibilityRole="button"
        onPress={onOpen}
        style={styles.alarmRow}
      >
        <GlyphIcon name="timer" size={22} color={colors.accent} />
        <StopwatchTexts rule={rule} alerts={alerts} />
        {chevron}
      </Pressable>
    );
  }
  // Null means the rule cannot be drawn as a tile. The row then falls back to the label of a
  // morning alarm or the asset id of any other kind, so the match can still be seen and opened.
  const alarm = FeedAlarm.fromRule(rule);
  return (
    <Pressable
      testID={`home-search-alarm-${rule.id}`}
      accessibilityRole="button"
      onPress={onOpen}
      style={styles.tileRow}
    >
      {alarm === null ? (
        <View style={styles.alarmRow}>
          <AppText variant="body" weight={600} style={styles.alarmTexts}>
            {rule.kind === 'morning' ? rule.label : rule.assetId}
          </AppText>
          {chevron}
        </View>
      ) : (
        <FeedAlarmTile alarm={alarm} trailing={chevron} onInstrument={onInstrument} />
      )}
    </Pressable>
  );
}

/**
 * Shows the label, or a general title when it is empty, above the elapsed time. That time is
 * computed from the clock at each draw and no timer runs here, so the figure moves on only with a
 * redraw.
 */
function StopwatchTexts({ rule, alerts }: { rule: StopwatchRule; alerts: DeviceAlertController }) {
  const colors = useColors();
  return (
    <View style={styles.alarmTexts}>
      {rule.label === '' ? (
        <AppText label="스톱워치" variant="body" weight={600} numberOfLines={1} />
      ) : (
        <AppText variant="body" weight={600} numberOfLines={1}>
          {rule.label}
        </AppText>
      )}
      <AppText variant="footnote" color={colors.muted}>
        {stopwatchDuration(rule.elapsedAt(alerts.clock.now()))}
      </AppText>
    </View>
  );
}

/**
 * The text columns have `flex: 1`, so they take the width left beside the icon, avatar or chevron,
 * and long text is cut or wrapped instead of pushing those out.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 4 },
  alarmRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  tileRow: { paddingHorizontal: 16, paddingVertical: 6 },
  alarmTexts: { flex: 1, gap: 2 },
  postRow: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  postTexts: { flex: 1, gap: 2 },
  postBody: { marginTop: 4 },
  older: { alignItems: 'center', paddingVertical: 12 },
});
