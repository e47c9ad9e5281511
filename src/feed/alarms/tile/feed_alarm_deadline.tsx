import type { ReactNode } from 'react';

import { transparent } from '../../../foundation/ui/theme/palette';
import { useAppResumed } from '../../../foundation/ui/theme/use_app_resumed';
import type { FeedAlarm } from '../feed_alarm';
import { deviceNow, instantMs } from '../outcome/instants';
import { useBoundaryRebuild } from '../outcome/use_boundary_rebuild';
import { TrendAlarmSurface } from './trend_alarm_surface';
import { useTickersEnabled } from './use_reduced_motion';

/** The highlight lights up this long before a dated alarm's time. */
const deadlineLeadMs = 3_600_000;
/** The longest single wait; a far alarm wakes once a day until its last hour. */
const longestWakeMs = 86_400_000;

function datedTime(alarm: FeedAlarm): number | null {
  if (alarm.kind !== 'time' || alarm.isRoutine) return null;
  const scheduledAt = alarm.scheduledAt;
  return scheduledAt === null ? null : instantMs(scheduledAt);
}

/** Whether the deadline highlight is on at `nowMs`: the last hour before a dated alarm. */
export function deadlineHighlighted(alarm: FeedAlarm, completed: boolean, nowMs: number): boolean {
  const at = datedTime(alarm);
  return !completed && at !== null && nowMs < at && nowMs >= at - deadlineLeadMs;
}

/** The moment the highlight should next be looked at again, or null when it never changes. */
export function nextDeadlineWake(
  alarm: FeedAlarm,
  completed: boolean,
  nowMs: number,
): number | null {
  const at = datedTime(alarm);
  if (completed || at === null || at <= nowMs) return null;
  const target = at - deadlineLeadMs > nowMs ? at - deadlineLeadMs : at;
  return nowMs + Math.min(target - nowMs, longestWakeMs);
}

/**
 * Wraps the tile of a post's dated time alarm and sweeps a highlight round it during the
 * last hour before the alarm's time. Its timer and animation run only while the tile is
 * active, the app is in front and the route is current.
 */
export function FeedAlarmDeadline({
  alarm,
  active,
  completed,
  children,
}: {
  alarm: FeedAlarm;
  active: boolean;
  completed: boolean;
  children: ReactNode;
}) {
  const { resumed } = useAppResumed();
  const tickers = useTickersEnabled();
  const visible = active && resumed && tickers;
  useBoundaryRebuild(
    [alarm, completed],
    (nowMs) => nextDeadlineWake(alarm, completed, nowMs),
    visible,
  );
  const highlight = deadlineHighlighted(alarm, completed, deviceNow().epochMs);
  return (
    <TrendAlarmSurface
      testID="feed-alarm-deadline"
      active={visible}
      trend={highlight}
      watermarkInset={0}
      radius={14}
      color={transparent}
    >
      {children}
    </TrendAlarmSurface>
  );
}
