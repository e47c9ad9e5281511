import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { useIsCoveredByPage } from '../../foundation/navigation/route_context';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { AppText } from '../../foundation/ui/text/app_text';
import { type StopwatchClock, stopwatchDuration } from '../native_stopwatch_clock';
import type { StopwatchRule } from '../rules/stopwatch_rule';

/** How often a running readout redraws. */
const tickMillis = 100;

interface StopwatchReadoutProps {
  rule: StopwatchRule;
  clock: StopwatchClock;
  /** May tick: the readout's screen is shown. */
  live: boolean;
  fontSize: number;
  align: TextStyle['textAlign'];
}

/**
 * The running time of a stopwatch. Every draw computes it afresh from the rule and the
 * clock's reading, so a late or missed tick loses nothing; the 100 ms timer runs only
 * while the stopwatch runs, the app is in front and the screen is shown.
 */
export function StopwatchReadout({ rule, clock, live, fontSize, align }: StopwatchReadoutProps) {
  const { lifecycle } = usePlatform();
  const subscribe = useCallback(
    (onChange: () => void) => lifecycle.addListener(onChange),
    [lifecycle],
  );
  const inFront = useCallback(() => lifecycle.state === 'resumed', [lifecycle]);
  const foreground = useSyncExternalStore(subscribe, inFront, inFront);
  const [, redraw] = useState(0);
  const covered = useIsCoveredByPage();
  const stamp = clock.now();
  const ticking = live && foreground && !covered && rule.isRunning(stamp);

  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => redraw((count) => count + 1), tickMillis);
    return () => clearInterval(timer);
  }, [ticking]);

  return (
    // The tick is this element's own state: it redraws this text and nothing around it.
    <View style={styles.layer}>
      <AppText
        testID={`stopwatch-readout-${rule.id}`}
        size={fontSize}
        weight={700}
        align={align}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={styles.figures}
      >
        {stopwatchDuration(rule.elapsedAt(stamp))}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignSelf: 'stretch' },
  figures: { fontVariant: ['tabular-nums'] },
});
