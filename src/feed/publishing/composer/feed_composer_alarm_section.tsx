import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../../foundation/ui/controls/app_button';
import { ChevronRightRoundedIcon } from '../../../foundation/ui/icons/chevron_right_rounded_icon';
import { ScheduleRoundedIcon } from '../../../foundation/ui/icons/schedule_rounded_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import type { FeedAlarm } from '../../alarms/feed_alarm';
import { FeedAlarmSource } from '../../alarms/tile/feed_alarm_source';
import { FeedAlarmTile } from '../../alarms/tile/feed_alarm_tile';
import type { FeedSourcePost } from '../../feed_post';

/**
 * The attached alarm in the form: its tile with a chevron (or a box to choose one), and for
 * an alarm copied from another post the original's author below, or a thin bar while it loads.
 */
export function FeedComposerAlarmSection({
  selected,
  copied,
  original,
  onPick,
}: {
  selected: FeedAlarm | null;
  /** The alarm was copied from another user's post. */
  copied: boolean;
  original: FeedSourcePost | null;
  /** Without it the alarm cannot be changed here. */
  onPick: (() => void) | undefined;
}) {
  const colors = useColors();
  return (
    <View style={styles.section}>
      <AppText
        variant="footnote"
        color={colors.muted}
        label={copied ? '원본 알람' : '공유할 알람'}
      />
      <AppButton
        variant="plain"
        label={copied ? '원본 알람' : '공유할 알람'}
        // Named by the alarm it shows, apart from the toolbar's button of the same caption.
        namedByFace
        testID="feed-select-alarm"
        onPress={onPick}
        style={styles.area}
      >
        {selected === null ? (
          <View style={[styles.empty, { borderColor: colors.line }]}>
            <ScheduleRoundedIcon size={20} color={colors.muted} />
            <AppText variant="body" color={colors.muted} label="알람 선택" style={styles.grow} />
            <ChevronRightRoundedIcon size={20} color={colors.muted} />
          </View>
        ) : (
          <View style={styles.grow}>
            <FeedAlarmTile
              alarm={selected}
              trailing={<ChevronRightRoundedIcon size={20} color={colors.muted} />}
            />
          </View>
        )}
      </AppButton>
      {!copied ? null : original === null ? (
        <View
          testID="feed-original-loading"
          style={[styles.progress, { backgroundColor: colors.accent }]}
        />
      ) : (
        <FeedAlarmSource sourcePost={original} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 6 },
  area: { alignItems: 'stretch', justifyContent: 'flex-start' },
  empty: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    minHeight: 56,
  },
  grow: { flex: 1 },
  progress: { height: 2, borderRadius: 1 },
});
