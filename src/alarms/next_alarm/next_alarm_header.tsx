import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import type { MorningAlarmRule } from '../rules/morning_alarm_rule';
import { countdownRuns, countdownText, minutesUntil } from './next_alarm_countdown';
import { nextAlarmOccurrence } from './next_alarm_occurrence';

/** Milliseconds from `time` to one millisecond past the next full minute. */
function delayPastNextMinute(time: Date): number {
  return 60_001 - (time.getSeconds() * 1000 + time.getMilliseconds());
}

/**
 * The one-line countdown to the time alarm that rings next. While `live`, it moves on just
 * after every minute boundary and can be tapped to open that alarm.
 */
export function NextAlarmHeader({
  rules,
  live,
  loading,
  onOpen,
}: {
  rules: readonly DeviceAlertRule[];
  live: boolean;
  loading: boolean;
  onOpen?: ((rule: MorningAlarmRule) => void) | null;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const { lifecycle } = usePlatform();
  const [resumed, setResumed] = useState(() => lifecycle.state === 'resumed');
  // The moment of the last refresh; the countdown is measured from it.
  const [current, setCurrent] = useState(() => new Date());
  // New arguments refresh the line in the same render, before it is painted.
  const [shownFor, setShownFor] = useState({ rules, live, loading });
  if (shownFor.rules !== rules || shownFor.live !== live || shownFor.loading !== loading) {
    setShownFor({ rules, live, loading });
    setCurrent(new Date());
  }

  useEffect(
    () =>
      lifecycle.addListener((state) => {
        const front = state === 'resumed';
        setResumed(front);
        if (front) setCurrent(new Date());
      }),
    [lifecycle],
  );

  useEffect(() => {
    if (!live || !resumed) return;
    const timer = setTimeout(() => setCurrent(new Date()), delayPastNextMinute(current));
    return () => clearTimeout(timer);
  }, [current, live, resumed]);

  const occurrence = useMemo(() => nextAlarmOccurrence(rules, current), [rules, current]);
  if (!loading && occurrence === null) return null;
  const text = loading ? '—' : countdownText(l10n, minutesUntil(current, occurrence!.at));
  const runs = loading ? { before: text, strong: '', after: '' } : countdownRuns(l10n, text);
  const tappable = live && !loading && occurrence !== null && typeof onOpen === 'function';
  const open = () => {
    const next = nextAlarmOccurrence(rules, new Date());
    if (next === null) setCurrent(new Date());
    else onOpen?.(next.rule);
  };
  return (
    <Pressable
      testID="home-next-alarm-open"
      accessible
      accessibilityRole={tappable ? 'button' : 'header'}
      accessibilityLabel={text}
      disabled={!tappable}
      onPress={tappable ? open : undefined}
      style={styles.target}
    >
      <AppText
        testID="home-alarm-countdown"
        variant="footnote"
        weight={500}
        color={colors.muted}
        numberOfLines={1}
      >
        {runs.before}
        {runs.strong === '' ? null : <Text style={{ color: colors.text }}>{runs.strong}</Text>}
        {runs.after}
      </AppText>
    </Pressable>
  );
}

// The line is as tall as the row it sits in, so a tap anywhere on it lands.
const styles = StyleSheet.create({
  target: { minHeight: 44, justifyContent: 'center' },
});
