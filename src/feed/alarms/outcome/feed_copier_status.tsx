/*
 * Shows the kind and state of one copier's copy of an alarm, with an icon and colour to match. The
 * status works out its state for the current device time, and the helpers here turn that state
 * into text and tone. The same status also yields the next moment at which the state may turn
 * over, and the hook rebuilds the line then. A missing or unnamed state falls back to a neutral
 * text, so the line is not blank.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { UtcTime } from '../../../foundation/time/utc_time';
import { CheckCircleFilledIcon } from '../../../foundation/ui/icons/check_circle_filled_icon';
import { GlyphIcon } from '../../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import type { AppColors } from '../../../foundation/ui/theme/palette';
import type { FeedAlarm } from '../feed_alarm';
import type { FeedCopierAlarmStatus } from '../feed_copier_status';
import { awaitingWindowMs, deviceNow, earliestAfter, instantMs } from './instants';
import { useBoundaryRebuild } from './use_boundary_rebuild';

/**
 * These are Korean sources, translated when the line is drawn. A kind without an entry is labelled
 * "알림".
 */
const kindLabels: Readonly<Record<string, string>> = {
  routine: '루틴',
  date: '지정일',
  price: '가격 알림',
};

/**
 * A routine's scheduled state is absent because its text depends on the times in the status. Other
 * states without an entry, such as unknown, get the fallback text.
 */
const stateTexts: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  routine: {
    completed: '오늘 완료',
    late: '오늘 늦게 완료',
    active: '오늘 완료 대기',
    unconfirmed: '오늘 완료 미확인',
    rest: '쉬는 날',
  },
  date: { scheduled: '예정', completed: '완료', unconfirmed: '완료 미확인' },
  price: { waiting: '목표가 달성 전', reached: '목표가 달성' },
};

/** The kind a copier's line speaks of: the status's own, else the post alarm's. */
function copierStatusKind(status: FeedCopierAlarmStatus | null, alarm: FeedAlarm): string {
  if (status !== null) return status.kind;
  if (alarm.kind === 'price') return 'price';
  // An alarm that repeats on at least one weekday is a routine; an empty list means a single date.
  return alarm.weekdays.length > 0 ? 'routine' : 'date';
}

/** The kind label and state text (Korean sources) of a copier's status at `now`. */
function copierStatusTexts(
  status: FeedCopierAlarmStatus | null,
  alarm: FeedAlarm,
  nowMs: number,
): { kind: string; state: string; kindLabel: string; stateText: string } {
  const kind = copierStatusKind(status, alarm);
  const state = status === null ? 'unknown' : status.stateAt(UtcTime.fromEpochMs(nowMs));
  // Stays undefined for an unlisted kind or state, and the fallback is applied once at the return.
  let stateText = stateTexts[kind]?.[state];
  // A ring before the end of validity is today's: 08:00 with validity until 15:00. One on the
  // following day, or a status lacking either time, reads as the next alarm.
  if (kind === 'routine' && state === 'scheduled' && status !== null) {
    const { scheduledAt, validUntil } = status;
    stateText =
      scheduledAt !== null && validUntil !== null && scheduledAt.isBefore(validUntil)
        ? '오늘 알람 예정'
        : '다음 알람 예정';
  }
  return {
    kind,
    state,
    kindLabel: kindLabels[kind] ?? '알림',
    stateText: stateText ?? '상태 확인 중',
  };
}

/** The next moment after `nowMs` at which the copier's state can change, or null. */
function nextCopierStatusBoundary(
  status: FeedCopierAlarmStatus | null,
  nowMs: number,
): number | null {
  // A price copy changes with the market and not with the clock, so it needs no timer.
  if (status === null || status.kind === 'price') return null;
  const scheduled = status.scheduledAt === null ? null : instantMs(status.scheduledAt);
  // A routine ringing at 08:00 and valid until 15:00 gives 08:00, 08:10 and 15:00, so at 08:05 the
  // answer is 08:10. A dated copy has no awaiting window, so that candidate is null.
  return earliestAfter(
    [
      status.validUntil === null ? null : instantMs(status.validUntil),
      scheduled,
      scheduled !== null && status.kind === 'routine' ? scheduled + awaitingWindowMs : null,
    ],
    nowMs,
  );
}

/**
 * A late completion shares the accent colour of an awaiting one; other states, including unknown,
 * are muted.
 */
function toneOf(state: string, colors: AppColors): string {
  if (state === 'completed' || state === 'reached') return colors.positive;
  if (state === 'active' || state === 'late') return colors.accent;
  return colors.muted;
}

/**
 * How one copier's copy of the alarm stands right now, in one line: its kind and state.
 * It rebuilds itself at the moments where the state can turn over.
 */
export function FeedCopierStatus({
  status,
  alarm,
  testID,
}: {
  status: FeedCopierAlarmStatus | null;
  alarm: FeedAlarm;
  /**
   * Also names the inner text, with "-text" appended; without it neither element gets an id.
   */
  testID?: string;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  // Rebuilds at the same moments the state is judged by. A state that changed at a time not among
  // the boundaries would stay stale on screen until another render.
  useBoundaryRebuild([status], (nowMs) => nextCopierStatusBoundary(status, nowMs));
  const texts = copierStatusTexts(status, alarm, deviceNow().epochMs);
  const color = toneOf(texts.state, colors);
  // Late is not counted as done here, so it keeps the clock icon.
  const done = texts.state === 'completed' || texts.state === 'reached';
  let icon: ReactElement;
  if (done) icon = <CheckCircleFilledIcon size={12} color={color} />;
  else
    icon = (
      <GlyphIcon name={texts.kind === 'price' ? 'flag' : 'clockFilled'} size={12} color={color} />
    );
  // The icon is hidden from screen readers with one property for Android and one for iOS, because
  // the text already says the state.
  return (
    <View testID={testID} style={styles.row}>
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {icon}
      </View>
      <AppText
        testID={testID === undefined ? undefined : `${testID}-text`}
        variant="caption"
        lineHeight={1.3}
        color={color}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={styles.text}
      >
        {`${l10n.text(texts.kindLabel)} · ${l10n.text(texts.stateText)}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 3, flexShrink: 1 },
});
