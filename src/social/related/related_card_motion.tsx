import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';

const motionMs = 300;
const entryRise = 8;
const easeOutCubic = Easing.out(Easing.cubic);
const easeInOutCubic = Easing.inOut(Easing.cubic);

/**
 * The card of a post or of the copy shown in its place: a copy fades in rising 8 px, and
 * every change of the card's height runs over 300 ms from the top; at once when the system
 * asks for less motion.
 */
export function RelatedCardMotion({
  copyId,
  children,
}: {
  /** The copy shown, or null for the post itself. */
  copyId: string | null;
  children: ReactNode;
}) {
  const reduceMotion = useReduceMotion();
  const duration = reduceMotion ? 0 : motionMs;
  return (
    <HeightMotion duration={duration}>
      {copyId === null ? (
        children
      ) : (
        <CopyEntry key={copyId} testID={`feed-related-entry-${copyId}`} duration={duration}>
          {children}
        </CopyEntry>
      )}
    </HeightMotion>
  );
}

function CopyEntry({
  testID,
  duration,
  children,
}: {
  testID: string;
  duration: number;
  children: ReactNode;
}) {
  const [shown] = useState(() => new Animated.Value(duration === 0 ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(shown, {
      toValue: 1,
      duration,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [shown, duration]);
  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [entryRise, 0] });
  return (
    <Animated.View testID={testID} style={{ opacity: shown, transform: [{ translateY: rise }] }}>
      {children}
    </Animated.View>
  );
}

/**
 * Holds its child's old height while it runs to the new one, clipped; otherwise its height
 * is the child's own, so nothing inside (a tooltip, a menu) is clipped at rest.
 */
function HeightMotion({ duration, children }: { duration: number; children: ReactNode }) {
  const [height] = useState(() => new Animated.Value(0));
  const [running, setRunning] = useState(false);
  const last = useRef<number | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const next = nativeEvent.layout.height;
    const previous = last.current;
    last.current = next;
    if (previous === null || previous === next || duration === 0) return;
    height.stopAnimation();
    height.setValue(previous);
    setRunning(true);
    Animated.timing(height, {
      toValue: next,
      duration,
      easing: easeInOutCubic,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) setRunning(false);
    });
  };
  return (
    <Animated.View style={running ? [styles.clip, { height }] : null}>
      <View onLayout={onLayout}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
