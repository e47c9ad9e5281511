/*
 * Draws a time alarm's result as an icon with text and streak, or as an icon with a tooltip. On
 * each render the outcome is read against the device clock, and that reading supplies the icon,
 * tone, text and streak. The boundary hook causes the next render when the clock passes a moment
 * where the reading may change, so no result is kept in state here. Texts stay Korean sources
 * until they are shown, because the short forms are looked up by source text.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { CheckCircleFilledIcon } from '../../../foundation/ui/icons/check_circle_filled_icon';
import { GlyphIcon } from '../../../foundation/ui/icons/glyph_icon';
import type { IconProps } from '../../../foundation/ui/icons/icon_frame';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import type { AppColors } from '../../../foundation/ui/theme/palette';
import { FeedTooltip } from '../../../foundation/ui/tooltip/use_tooltip';
import type { FeedAlarm } from '../feed_alarm';
import type { FeedAlarmOutcome } from '../feed_alarm_outcome';
import { CalendarIcon, HelpIcon } from '../tile/alarm_glyphs';
import {
  nextOutcomeBoundary,
  type OutcomeIcon,
  type OutcomeTone,
  readTimeOutcome,
  shortOutcomeTexts,
} from './alarm_outcome_reading';
import { deviceNow } from './instants';
import { useBoundaryRebuild } from './use_boundary_rebuild';

/**
 * Defined at module level so that it stays the same component between renders; one created inside
 * the view would be remounted each time.
 */
const ClockFilledIcon = (props: IconProps) => <GlyphIcon name="clockFilled" {...props} />;

/**
 * Keyed by the icon type, so a new icon name does not compile until it has a component here.
 */
const icons: Readonly<Record<OutcomeIcon, (props: IconProps) => ReactElement>> = {
  check: CheckCircleFilledIcon,
  clock: ClockFilledIcon,
  calendar: CalendarIcon,
  help: HelpIcon,
};

function toneColor(tone: OutcomeTone, colors: AppColors): string {
  return tone === 'positive' ? colors.positive : tone === 'accent' ? colors.accent : colors.muted;
}

/**
 * How a post's time alarm stands right now: today's state and streak for a routine, the
 * one occurrence for a dated alarm. It corrects the server's result by the clock and
 * rebuilds itself at each moment its text can change. A price alarm shows nothing.
 */
export function FeedAlarmOutcomeView({
  alarm,
  outcome,
  shortLabels = false,
  iconOnly = false,
}: {
  alarm: FeedAlarm;
  outcome: FeedAlarmOutcome | null;
  shortLabels?: boolean;
  /**
   * Takes precedence over `shortLabels`: this form returns before the short text is chosen.
   */
  iconOnly?: boolean;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const price = alarm.kind === 'price';
  // Must stay above the price return, because React requires the same hooks on every render. The
  // last argument switches the timer off for a price alarm instead.
  useBoundaryRebuild([outcome], (nowMs) => nextOutcomeBoundary(outcome, nowMs), !price);
  if (price) return null;
  // Reads the clock anew on each render, which is what makes a rebuild without new props show a
  // different state.
  const reading = readTimeOutcome(outcome, deviceNow());
  const color = toneColor(reading.tone, colors);
  const Icon = icons[reading.icon];
  const text = l10n.text(reading.text);
  // Compares with null and not for truth, because a broken streak is 0 and must still read "연속
  // 0일".
  const streakText = reading.streak === null ? null : l10n.text('연속 {0}일', [reading.streak]);
  if (iconOnly) {
    return (
      <FeedTooltip message={streakText === null ? text : `${text} · ${streakText}`}>
        <View
          testID="feed-alarm-outcome-icon"
          accessible
          accessibilityRole="image"
          accessibilityLabel={streakText === null ? text : `${text} · ${streakText}`}
        >
          <Icon size={13} color={color} />
        </View>
      </FeedTooltip>
    );
  }
  // Looks up the Korean source, not the translated text, and falls back to the full text: "오늘 성공
  // 대기" becomes "완료 대기", while "쉬는 날" stays. Accessibility keeps the full text in either case.
  const shown = shortLabels ? (shortOutcomeTexts[reading.text] ?? reading.text) : reading.text;
  return (
    <View
      testID="feed-alarm-outcome"
      accessible
      accessibilityLabel={streakText === null ? text : `${text} ${streakText}`}
      style={styles.row}
    >
      <Icon size={13} color={color} />
      <AppText
        testID="feed-alarm-outcome-text"
        label={shown}
        accessibilityLabel={text}
        variant="caption"
        weight={500}
        color={color}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.text}
      />
      {streakText === null ? null : (
        <AppText
          testID="feed-alarm-outcome-streak"
          variant="caption"
          color={colors.muted}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.streak}
        >
          {streakText}
        </AppText>
      )}
    </View>
  );
}

/**
 * The zero minimum width and the shrinking texts let a narrow row cut its texts with an ellipsis
 * and not overflow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  text: { marginLeft: 3, flexShrink: 1 },
  streak: { marginLeft: 8, flexShrink: 1 },
});
