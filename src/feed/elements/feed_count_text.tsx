import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { AppText } from '../../foundation/ui/text/app_text';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import { formatFeedCount } from '../feed_counters';

const rollMillis = 260;
const countSize = 12;
const countLineHeight = 16;

interface Roll {
  readonly previous: string;
  readonly direction: 1 | -1;
}

interface Shown {
  readonly count: number | null;
  readonly countKey: string | undefined;
  readonly text: string;
}

/**
 * A count in its short form. When the count of the same subject (same key) changes, the
 * old number rolls out and the new one rolls in: upwards for a rise, downwards for a fall.
 */
export function FeedCountText({
  count,
  countKey,
  color,
  style,
}: {
  count: number | null;
  countKey?: string;
  color?: string;
  /** The count's place beside its neighbours; it never changes the text's own look. */
  style?: StyleProp<ViewStyle>;
}) {
  const text = formatFeedCount(count);
  const { roll, progress } = useCountRoll(count, countKey, text);
  const current = (
    <AppText
      testID={countKey}
      size={countSize}
      weight={600}
      lineHeight={countLineHeight / countSize}
      color={color}
      style={roll === null ? [styles.figures, style] : styles.figures}
      numberOfLines={1}
    >
      {text}
    </AppText>
  );
  if (roll === null) return current;
  return (
    <View style={[styles.clip, style]}>
      <RollingCount roll={roll} progress={progress} color={color}>
        {current}
      </RollingCount>
    </View>
  );
}

/**
 * The roll under way, if any: a change of the count of the same subject rolls, unless
 * motion is off or the page is covered, which also settles a roll that runs.
 */
function useCountRoll(count: number | null, countKey: string | undefined, text: string) {
  const reduceMotion = useReduceMotion();
  const ticking = useIsCurrentRoute();
  const [progress] = useState(() => new Animated.Value(1));
  const [shown, setShown] = useState<Shown>({ count, countKey, text });
  const [roll, setRoll] = useState<Roll | null>(null);
  const still = reduceMotion || !ticking;

  if (shown.count !== count || shown.countKey !== countKey) {
    setShown({ count, countKey, text });
    const rolls =
      shown.countKey === countKey &&
      shown.count !== null &&
      count !== null &&
      shown.text !== text &&
      !still;
    setRoll(rolls ? { previous: shown.text, direction: shown.count! < count! ? 1 : -1 } : null);
  } else if (still && roll !== null) {
    // Motion switched off, or the page covered, while a roll runs: settle at once.
    setRoll(null);
  }

  useEffect(() => {
    progress.stopAnimation();
    if (roll === null) {
      progress.setValue(1);
      return;
    }
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: rollMillis,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) setRoll((running) => (running === roll ? null : running));
    });
    return () => run.stop();
  }, [roll, progress]);
  return { roll, progress };
}

/** The old number rolling out and the new one (`children`) rolling in. */
function RollingCount({
  roll,
  progress,
  color,
  children,
}: {
  roll: Roll;
  progress: Animated.Value;
  color: string | undefined;
  children: ReactNode;
}) {
  const outgoing = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -roll.direction * countLineHeight],
  });
  const incoming = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [roll.direction * countLineHeight, 0],
  });
  return (
    <>
      <Animated.View
        style={[styles.layer, { transform: [{ translateY: outgoing }] }]}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <AppText
          size={countSize}
          weight={600}
          lineHeight={countLineHeight / countSize}
          color={color}
          style={styles.figures}
          numberOfLines={1}
        >
          {roll.previous}
        </AppText>
      </Animated.View>
      <Animated.View style={{ transform: [{ translateY: incoming }] }}>{children}</Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  figures: { fontVariant: ['tabular-nums'] },
  clip: { overflow: 'hidden', height: countLineHeight },
  layer: { position: 'absolute', left: 0, top: 0 },
});
