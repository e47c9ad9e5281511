import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { monthDayTimeLabel } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { UtcTime } from '../../foundation/time/utc_time';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { useAppResumed } from '../../foundation/ui/theme/use_app_resumed';
import { feedTimestampLabel, feedTimestampNextUpdateMs } from '../feed_counters';
import { FeedTooltip } from './feed_tooltip';

const dayMs = 86_400_000;

/**
 * A post's or comment's relative time. It refreshes itself with one timer set for the
 * moment its label changes, and only while it can be seen: active, the app in front and
 * its page on top; when it can be seen again it catches up at once.
 */
export function FeedTimestamp({
  time,
  active = true,
  testID,
  align,
  size = 11,
  lineHeight,
  color,
}: {
  time: UtcTime;
  active?: boolean;
  testID?: string;
  align?: TextStyle['textAlign'];
  size?: number;
  lineHeight?: number;
  color?: string;
}) {
  const localizations = useLocalizations();
  const colors = useColors();
  const { resumed, generation } = useAppResumed();
  const current = useIsCurrentRoute();
  const eligible = active && resumed && current;
  const [now, setNow] = useState(() => UtcTime.fromEpochMs(Date.now()));

  useEffect(() => {
    if (!eligible) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const refresh = (first: boolean) => {
      const at = UtcTime.fromEpochMs(Date.now());
      // Catch up at once when the label may have moved on while it stood still.
      if (!first || at.epochMs !== now.epochMs) setNow(at);
      const delay = feedTimestampNextUpdateMs(time, at);
      if (delay !== null) timer = setTimeout(() => refresh(false), delay);
    };
    refresh(true);
    return () => clearTimeout(timer);
    // `now` is read only to skip a redundant first refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [eligible, time, generation]);

  const label = feedTimestampLabel(time, localizations, now);
  const text = (
    <AppText
      testID={testID}
      size={size}
      lineHeight={lineHeight}
      color={color ?? colors.muted}
      align={align}
      numberOfLines={1}
      ellipsizeMode="tail"
    >
      {label}
    </AppText>
  );
  if (now.epochMs - time.epochMs >= dayMs) return text;
  return (
    <FeedTooltip message={monthDayTimeLabel(time, localizations.localeTag)}>{text}</FeedTooltip>
  );
}
