/*
 * Plays a 1.4 second payment animation, a ring closing around an icon, and tells its parent when
 * it ends. An Animated.Value runs from 0 to 1, a listener copies it into React state, and the
 * render derives the ring's arc and the box's scale from that state. With reduced motion the value
 * starts at 1 and the zero-length timing still reports the end.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppText } from '../../../foundation/ui/text/app_text';
import { useReduceMotion } from '../../../foundation/ui/theme/accessibility_preferences';
import { useColors } from '../../../foundation/ui/theme/app_color_context';

const durationMs = 1_400;
const ring = 72;
const stroke = 3;
/**
 * An SVG stroke is centred on its path, so half of it lies outside: 34.5 + 1.5 = 36, exactly half
 * of the 72 box, and the edge is not clipped.
 */
const radius = (ring - stroke) / 2;
/**
 * About 216.8, used as one dash as long as the circle. At t = 0.25 the offset is about 162.6,
 * which leaves a quarter of the ring drawn.
 */
const circumference = 2 * Math.PI * radius;

/** The short pretend payment; `onDone` runs once, when it ends. */
export function BoostPaymentMotion({ onDone }: { onDone: () => void }) {
  const colors = useColors();
  const reduceMotion = useReduceMotion();
  const [progress] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  const [t, setT] = useState(reduceMotion ? 1 : 0);
  // Holds the newest callback so the animation effect need not depend on it; a parent passing a
  // fresh arrow on each render would otherwise restart the timing.
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const listener = progress.addListener(({ value }) => setT(value));
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: reduceMotion ? 0 : durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // Stopping the animation in the cleanup also ends it, but with `finished` false, so leaving
    // early does not count as a completed payment.
    animation.start(({ finished }) => {
      if (finished) done.current();
    });
    return () => {
      animation.stop();
      progress.removeListener(listener);
    };
  }, [progress, reduceMotion]);
  return (
    <View testID="boost-payment-motion" style={styles.column}>
      <View style={[styles.box, { transform: [{ scale: 0.85 + 0.15 * t }] }]}>
        <Svg width={ring} height={ring} style={StyleSheet.absoluteFill}>
          <Circle
            cx={ring / 2}
            cy={ring / 2}
            r={radius}
            stroke={colors.accent}
            strokeWidth={stroke}
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - t)}
            strokeLinecap="round"
            transform={`rotate(-90 ${ring / 2} ${ring / 2})`}
          />
        </Svg>
        <Svg width={32} height={32} viewBox="0 0 24 24">
          <Path
            d="M4 7.5A2.5 2.5 0 0 1 6.5 5H18v3M4 7.5V17a2 2 0 0 0 2 2h13a1 1 0 0 0 1-1v-9a1 1 0 0 0-1-1H6.5A2.5 2.5 0 0 1 4 7.5zM16 13.5h1"
            stroke={colors.accent}
            strokeWidth={1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      </View>
      <AppText variant="body" weight={600} label="결제 처리 중" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16, paddingVertical: 24 },
  box: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
});
